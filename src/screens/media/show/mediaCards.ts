import { fileAddress, type MediaCard, posterAddress } from '@/protocol/mediaResult';

/** What one card shows and what its parts do. */
export type CardView =
  | { kind: 'empty' }
  | { kind: 'video'; poster: string; open: string; id: string }
  | { kind: 'image'; picture: string; open: string; id: string };

/**
 * A card by its file id: none gives the inert placeholder; a video shows its poster and opens the
 * clip; a picture shows itself and opens the zoomable view. Every address has one "/" after the
 * download base.
 */
export function cardView(card: MediaCard, video: boolean, fsBase: string): CardView {
  if (card.id === null) return { kind: 'empty' };
  const url = fileAddress(fsBase, card.id);
  return video
    ? { kind: 'video', poster: posterAddress(fsBase, card.id), open: url, id: card.id }
    : { kind: 'image', picture: url, open: url, id: card.id };
}

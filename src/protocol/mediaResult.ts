// The device's answer to a picture or clip request, and the record the uploaded-media panel shows.
// Shared by the app and the lab's terminal.

export type MediaFtype = 'image' | 'video';

/**
 * A "getpic" or "getvideo" answer, as the device sends it over IM: message id, addressees, 0 (the
 * acknowledgement type), the answer's time (ms since 1970), the result code, elements not read
 * here, and last the list of file-server ids of the uploaded files (one per camera, maybe "").
 */
export type MediaReply = [
  id: number,
  peers: unknown[],
  type: 0,
  time: number,
  code: number,
  ...rest: unknown[],
];

/** The payload of the App event "showResource". */
export interface MediaResult {
  /** The whole answer; typed loosely because it comes from the device. */
  data: unknown;
  ftype: MediaFtype;
  /** The camera asked for: 1 main, 2 sub, anything else all cameras (numbers or texts). */
  camera: number | string;
}

/** A picture or clip answer is complete only with more than six elements. */
export const MEDIA_REPLY_MIN_LENGTH = 7;

/** One card of the panel: its label key and the file id (null when the id is unusable). */
export interface MediaCard {
  label: 'main' | 'sub';
  id: string | null;
}

export interface MediaCards {
  video: boolean;
  /** The answer's time in ms, null when element 3 is not a time. */
  time: number | null;
  cards: MediaCard[];
}

/** The card label: by the camera asked for, else the first card is the main camera's. */
export function cardLabel(camera: unknown, index: number): 'main' | 'sub' {
  if (camera === 1 || camera === '1') return 'main';
  if (camera === 2 || camera === '2') return 'sub';
  return index === 0 ? 'main' : 'sub';
}

/**
 * A file id that can stand in an address: a non-empty text that is no path step. Anything else
 * (not a text, empty, "." or "..") gives the card's placeholder.
 */
export function usableFileId(id: unknown): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return id;
}

/**
 * What the panel shows of a `MediaResult`: null (the body's "upTip") when there is no answer list
 * or its last element is not a list of ids.
 */
export function readMediaResult(result: unknown): MediaCards | null {
  if (result === null || typeof result !== 'object') return null;
  const { data, ftype, camera } = result as Partial<Record<keyof MediaResult, unknown>>;
  if (!Array.isArray(data) || data.length === 0) return null;
  const ids: unknown = data[data.length - 1];
  if (!Array.isArray(ids)) return null;
  const time = data[3];
  return {
    video: ftype === 'video',
    time: typeof time === 'number' && Number.isFinite(time) ? time : null,
    cards: ids.map((id, i) => ({ label: cardLabel(camera, i), id: usableFileId(id) })),
  };
}

/**
 * A stored file's address: the download base (which ends with "/") and the id with exactly one
 * "/" between them; the id is encoded, so it cannot add path steps or a query.
 */
export function fileAddress(fsBase: string, id: string): string {
  return `${fsBase.replace(/\/+$/, '')}/${encodeURIComponent(id)}`;
}

/** A stored video's poster picture. */
export function posterAddress(fsBase: string, id: string): string {
  return `${fileAddress(fsBase, id)}?poster=1`;
}

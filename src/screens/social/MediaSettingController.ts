import { makeAutoObservable } from 'mobx';

import { ignored } from '@/lib/ignored';
import { editableTitle, type FeedItem, TITLE_MARKER } from '@/protocol/social';

export interface MediaSettingDeps {
  media: {
    getCurMeida(): FeedItem;
    setEvt(id: string, changes: { title: string; push: boolean }): Promise<unknown>;
  };
  translate(key: string): string;
  primary: string;
}

/**
 * The title to send: the edited text, then the marker and the old title's part after it when the
 * old title had one, so saving keeps what the screen does not show.
 */
export function titleToSend(oldTitle: unknown, typed: string): string {
  if (typeof oldTitle !== 'string') return typed;
  const at = oldTitle.indexOf(TITLE_MARKER);
  return at < 0 ? typed : typed + oldTitle.slice(at);
}

/** The current post's publish switch and title, and the save. */
export class MediaSettingController {
  push: boolean;
  title: string;
  private readonly post: FeedItem;

  constructor(
    private readonly d: MediaSettingDeps,
    private readonly nav: { goBack(): void },
  ) {
    this.post = d.media.getCurMeida();
    // On unless the post says it is unpublished.
    this.push = this.post.public !== false;
    this.title = editableTitle(this.post.title);
    makeAutoObservable<this, 'd' | 'nav' | 'post'>(
      this,
      { d: false, nav: false, post: false },
      { autoBind: true },
    );
  }

  setPush(on: boolean) {
    this.push = on;
  }

  setTitle(text: string) {
    this.title = text;
  }

  /** Sends the change and goes back at once; a failed change shows nothing. */
  save() {
    this.d.media
      .setEvt(this.post._id, { title: titleToSend(this.post.title, this.title), push: this.push })
      .catch(ignored('post change: the post keeps its title and flag'));
    this.nav.goBack();
  }
}

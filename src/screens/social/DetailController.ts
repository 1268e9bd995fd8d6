/*
 * Drives one post's screen from opening to closing. The mount step reads the post through the
 * media store; until that succeeds the screen works on the route's record, afterwards on the
 * store's current post. Menu choices pass a sign-in check before they share, report, hide, edit or
 * delete, while likes and comments do their own check. Requests, toasts and navigation go through
 * the injected dependencies. The unmount step has to run when the screen goes, as it cancels the
 * delayed back step and makes a late reply harmless to whatever is shown next.
 */
import { makeAutoObservable } from 'mobx';

import type { SheetItem } from '@/components/actionSheet/ActionSheet';
import type { MenuAnchor, MenuItem, MenuOptions } from '@/components/menu/Menu';
import { ignored } from '@/lib/ignored';
import type { AlertButton } from '@/platform/overlay/AlertView';
import type { WeChat } from '@/platform/wechat';
import type { MapPageMessage, MarkerOptions } from '@/protocol/mapPage';
import { COMMENT_MAX, type FeedComment, type FeedItem, firstFid } from '@/protocol/social';
import type { AppEventsAccess } from '@/services/appEvents';

import { postMarker } from './postMarker';
import { type PostMenuKey, postMenuKeys, REPORT_REASONS } from './postMenu';
import { fileUrl, posterUrl } from './postView';

export const FILTER_BACK_MS = 2000;
const COMMENT_TOAST_MS = 2000;

/** The post store as the post screen uses it. */
export interface DetailMedia {
  readonly likes: number;
  readonly views: number;
  /**
   * When true, like() only shows a notice and does not call addLikes.
   */
  readonly isAddLikes: boolean;
  readonly comments: readonly FeedComment[];
  getCurMeida(): FeedItem;
  getEvt(id: string): Promise<FeedItem | undefined>;
  addViews(): void;
  addLikes(): void;
  fetchMore(id?: string): Promise<void>;
  reportEvt(id: string | undefined, type: string): Promise<unknown>;
  replayEvt(id: string | undefined, text: string): Promise<{ results?: unknown }>;
  delMedia(id?: string): Promise<unknown>;
}

export interface DetailDeps {
  media: DetailMedia;
  app: {
    isLogin(): boolean;
    /** Runs `action` when signed in; otherwise toasts "usernologin". */
    checkLogin(action: () => void, needDevice: boolean): void;
    readonly hasWx: boolean;
    toast(text: string, duration?: number): void;
    translate(key: string): string;
    emit: AppEventsAccess['emit'];
    showModal?: (options: { title?: string; content?: string; btns?: AlertButton[] }) => unknown;
  };
  user: { readonly userinfo: { _id?: unknown } };
  /** The information toast. */
  info(text: string): void;
  wechat: Pick<WeChat, 'shareImage' | 'shareVideo'>;
  menu: { show(anchor: MenuAnchor, items: MenuItem[], options?: MenuOptions): unknown };
  sheet: { show(items: SheetItem[], cancel: SheetItem): unknown };
  keyboard: { dismiss(): void };
  fsBase: () => string;
  primary: string;
}

export interface DetailParams {
  media: FeedItem;
  /**
   * Called with the post's id when the hide entry is chosen; the screen goes back after the delay
   * even when this is absent.
   */
  onFilter?: (id: string) => void;
  mediaSrcType?: string;
  /** A list that reloads after the post is deleted. */
  store?: { refresh(): Promise<unknown> };
}

export interface DetailNav {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/** The post screen: opening, the menu, the like, comments and the map marker. */
export class DetailController {
  activeKey = '1';
  /** False until the post has been read; true once it is shown. */
  loading = false;
  /** The comment input's text. */
  text = '';
  /** Hides the keyboard's focus from the input; set by the screen. */
  blurInput: () => void = () => {};
  /**
   * Non-null only while a back step is pending.
   */
  private filterTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Read after the await in mount, so a post that arrives once the screen has gone neither counts
   * a view nor navigates.
   */
  private closed = false;

  constructor(
    private readonly d: DetailDeps,
    private readonly nav: DetailNav,
    readonly params: DetailParams,
  ) {
    // The type argument names the private members, which MobX's types would otherwise reject as
    // override keys. autoBind lets the screen pass methods such as like as bare callbacks.
    makeAutoObservable<this, 'd' | 'nav' | 'filterTimer' | 'closed'>(
      this,
      { d: false, nav: false, params: false, filterTimer: false, closed: false, blurInput: false },
      { autoBind: true },
    );
  }

  /**
   * An arrow field, so it can be handed on as a plain function, as onMapEvent does with
   * postMarker.
   */
  private t = (key: string) => this.d.app.translate(key);

  /** The current post once read, the route's record before. */
  get post(): FeedItem {
    return this.loading ? this.d.media.getCurMeida() : this.params.media;
  }

  get isOwner(): boolean {
    const me = this.d.user.userinfo._id;
    // The id must be a non-empty string. Without that check a user with no id would own a post
    // with no uid, since undefined === undefined.
    return typeof me === 'string' && me !== '' && this.post.uid === me;
  }

  get menuKeys(): PostMenuKey[] {
    return postMenuKeys(this.isOwner, this.params.mediaSrcType);
  }

  // Opening -----------------------------------------------------------------------

  async mount(): Promise<void> {
    // A rejected read and an undefined post differ: the first leaves the screen open, the second
    // means the post is gone and closes it.
    let post: FeedItem | undefined;
    try {
      post = await this.d.media.getEvt(this.params.media._id);
    } catch {
      // The indicator stays.
      this.d.app.toast(this.t('loaderror'));
      return;
    }
    if (this.closed) return;
    if (post) {
      this.setLoaded();
      this.d.media.addViews();
      return;
    }
    this.d.app.toast(this.t('noexists'));
    // With force set, a feed list of this type keeps its rows until the reply instead of emptying
    // first.
    this.d.app.emit('torefresh', { type: 'news', force: true });
    this.nav.goBack();
  }

  /**
   * A separate action, because code after an await no longer runs inside mount's own action and
   * would change observable state outside one.
   */
  private setLoaded() {
    this.loading = true;
  }

  unmount() {
    this.closed = true;
    // A late "filter" back step would close whatever screen is shown by then.
    if (this.filterTimer) clearTimeout(this.filterTimer);
    this.filterTimer = null;
  }

  setActiveKey(key: string) {
    this.activeKey = key;
  }

  setText(text: string) {
    this.text = text;
  }

  // The menu --------------------------------------------------------------------------

  openMenu(anchor: MenuAnchor) {
    const items = this.menuKeys.map((key) => ({
      title: this.t(key),
      onPress: () => this.choose(key),
    }));
    // Just under the button.
    const below = { ...anchor, height: anchor.height + 10 };
    this.d.menu.show(below, items, { showArrow: true, align: 'end' });
  }

  /** Every entry first checks sign-in, without asking for a device. */
  choose(key: PostMenuKey) {
    this.d.app.checkLogin(() => this.run(key), false);
  }

  private run(key: PostMenuKey) {
    switch (key) {
      case 'sharepyq':
        return this.share(1);
      case 'sendpy':
        return this.share(undefined);
      case 'report':
        return this.report();
      case 'filter':
        return this.filter();
      case 'set':
        return this.nav.navigate('MediaSetting');
      case 'del':
        return this.confirmDelete();
    }
  }

  /** Shares the route's post: scene 1 is the circle of friends, none a friend. */
  private share(scene: number | undefined) {
    if (!this.d.app.hasWx) {
      this.d.app.toast(this.t('nowechat'));
      return;
    }
    const media = this.params.media;
    const fid = firstFid(media);
    // Without a file id there is no address to build, so nothing is shared and nothing is shown.
    if (!fid) return;
    const base = this.d.fsBase();
    // Leaves the key out altogether when there is no scene: { title } stays { title }, while scene
    // 1 gives { title, scene: 1 }.
    const withScene = <T extends object>(r: T) => (scene === undefined ? r : { ...r, scene });
    const failed = ignored('WeChat share');
    if (media.ftype === 'image') {
      // Both the method and its result may be missing, hence the two optional calls; a post that
      // is neither image nor video shares nothing.
      this.d.wechat
        .shareImage?.(
          withScene({
            title: this.t('sharepic'),
            description: this.t('fromshare'),
            imageUrl: fileUrl(base, fid),
          }),
        )
        ?.catch(failed);
    } else if (media.ftype === 'video') {
      this.d.wechat
        .shareVideo?.(
          withScene({
            title: this.t('sharevideo'),
            description: this.t('fromshare'),
            thumbImageUrl: posterUrl(base, fid),
            videoUrl: fileUrl(base, fid),
          }),
        )
        ?.catch(failed);
    }
  }

  private report() {
    // Read once as the sheet opens, so a reason pressed later still reports this post if the
    // store's current one has changed.
    const id = this.post._id;
    const items = REPORT_REASONS.map((reason) => ({
      title: this.t(reason),
      onPress: () => {
        // The translated wording is sent as the type, not the key.
        this.d.media.reportEvt(id, this.t(reason)).catch(ignored('report: nothing is shown'));
      },
    }));
    this.d.sheet.show(items, { title: this.t('cancel') });
  }

  private filter() {
    this.params.onFilter?.(this.post._id);
    // Choosing the entry again restarts the wait, so goBack runs once rather than twice.
    if (this.filterTimer) clearTimeout(this.filterTimer);
    this.filterTimer = setTimeout(() => {
      this.filterTimer = null;
      this.nav.goBack();
    }, FILTER_BACK_MS);
  }

  private confirmDelete() {
    // Nothing is deleted until the second button is pressed; without showModal the entry does
    // nothing.
    this.d.app.showModal?.({
      title: this.t('tip'),
      content: this.t('delsource'),
      btns: [
        { text: this.t('cancel'), style: 'cancel' },
        { text: this.t('ok'), color: this.d.primary, onPress: () => void this.remove() },
      ],
    });
  }

  private async remove() {
    try {
      // Leaving and reloading wait for this to succeed, so a failed deletion keeps the post on
      // screen.
      await this.d.media.delMedia(this.post._id);
    } catch (e) {
      ignored('deletion failed: the screen stays')(e);
      return;
    }
    this.nav.goBack();
    // With no store the whole chain is skipped, including the catch.
    this.params.store?.refresh().catch(ignored('own list reload'));
  }

  // Like and comments -------------------------------------------------------------------

  like() {
    if (!this.d.app.isLogin()) {
      // The callback is empty, so a like is not repeated after sign-in, unlike a comment, which is
      // sent then.
      this.d.app.emit('showLogin', () => {});
      return;
    }
    if (this.d.media.isAddLikes) this.d.info(this.t('liked'));
    else this.d.media.addLikes();
  }

  comment() {
    this.d.keyboard.dismiss();
    // Taken before sign-in, so the text sent is the one present at the press even if the input
    // changes meanwhile.
    const text = this.text;
    if (!this.d.app.isLogin()) {
      // Sent once the sign-in succeeds.
      this.d.app.emit('showLogin', (ok: unknown) => {
        if (ok === true) this.send(text);
      });
      return;
    }
    this.send(text);
  }

  private send(text: string) {
    if (!text) {
      this.d.app.toast(this.t('nocom'), COMMENT_TOAST_MS);
      return;
    }
    // Counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as 1 where
    // text.length gives 2. Exactly COMMENT_MAX still passes.
    if (Array.from(text).length > COMMENT_MAX) {
      this.d.app.toast(this.t('replaytip'), COMMENT_TOAST_MS);
      return;
    }
    // Cleared before the reply, so a second press meanwhile finds an empty input and cannot send
    // the same text again.
    this.setText('');
    this.blurInput();
    this.d.media.replayEvt(this.post._id, text).then(
      (reply) => {
        // A fulfilled request is not enough: the reply must carry back the same text. A reply
        // without results, or none at all, is reported as a failure.
        const made = reply?.results as { text?: unknown } | undefined;
        this.d.info(this.t(made?.text === text ? 'replaysucc' : 'replayfail'));
      },
      () => this.d.info(this.t('replayfail')),
    );
  }

  moreComments() {
    this.d.media.fetchMore(this.post._id).catch(ignored('comment page'));
  }

  // The map ---------------------------------------------------------------------------------

  /** Once the page is ready, the marker at the post's place (none without one). */
  onMapEvent(m: MapPageMessage, map: { addMarker(o: MarkerOptions): void } | null) {
    if (m.type !== 'ready' || !map) return;
    // Uses the post as it stands now, which is the route's record if the map is ready before the
    // read ends.
    const marker = postMarker(this.post, this.t);
    if (marker) map.addMarker(marker);
  }
}

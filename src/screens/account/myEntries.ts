/** The entries of the "my" tab that react to a press. */
export type MyEntry =
  'gear' | 'user' | 'bind' | 'modpwd' | 'help' | 'about' | 'likes' | 'comments' | 'events' | 'foot';

export type MyRoute =
  | 'AppSetting'
  | 'Bind'
  | 'ModPwd'
  | 'Guide'
  | 'About'
  | 'MyLike'
  | 'MyCom'
  | 'MyEvt'
  | 'HIDevTest'
  | 'DevTest';

/**
 * What a press does. `guarded` ones go through the sign-in check (no device needed), which
 * toasts "usernologin" when signed out; `demoGate` asks for the parent organisations first.
 */
export type MyDecision =
  | { navigate: MyRoute; guarded?: true }
  | { demoGate: true; guarded: true }
  | { emit: 'showLogin' }
  | { logout: true }
  | null;

const GUARDED: Partial<Record<MyEntry, MyRoute>> = {
  gear: 'AppSetting',
  bind: 'Bind',
  modpwd: 'ModPwd',
  likes: 'MyLike',
  comments: 'MyCom',
  events: 'MyEvt',
};

/** A tap on an entry. */
export function tapDecision(entry: MyEntry, login: boolean): MyDecision {
  const guarded = GUARDED[entry];
  if (guarded) return { navigate: guarded, guarded: true };
  switch (entry) {
    case 'help':
      return { navigate: 'Guide' };
    case 'about':
      return { navigate: 'About' };
    case 'user':
      return login ? null : { emit: 'showLogin' };
    case 'foot':
      return login ? { logout: true } : { emit: 'showLogin' };
    default:
      return null;
  }
}

/** How long a row is held for its hidden entry, in ms. */
export const LONG_PRESS_MS = 3000;

/** The hidden entry of a row held for {@link LONG_PRESS_MS}; the test pages open on Android only, signed in or not. */
export function longPressDecision(
  entry: 'modpwd' | 'help' | 'about',
  android: boolean,
): MyDecision {
  if (entry === 'help') return { demoGate: true, guarded: true };
  if (!android) return null;
  return { navigate: entry === 'modpwd' ? 'HIDevTest' : 'DevTest' };
}

export interface MyRow {
  key: 'bind' | 'modpwd' | 'help' | 'about';
  /** The id of the theme's `linkicon` image. */
  icon: 'bind' | 'modpwd' | 'help' | 'about';
  longPress: boolean;
}

/** The rows in their order; the help row only in a Chinese locale. */
export function myRows(zh: boolean): MyRow[] {
  const rows: MyRow[] = [
    { key: 'bind', icon: 'bind', longPress: false },
    { key: 'modpwd', icon: 'modpwd', longPress: true },
    { key: 'help', icon: 'help', longPress: true },
    { key: 'about', icon: 'about', longPress: true },
  ];
  return zh ? rows : rows.filter((r) => r.key !== 'help');
}

/** The counters' labels (fixed Chinese texts) with their key in the counters map. */
export const COUNTERS = [
  { entry: 'likes', label: '喜欢' },
  { entry: 'comments', label: '评论' },
  { entry: 'events', label: '分享' },
] as const;

/** A counter's value; one the map lacks (or holds as no number) shows 0. */
export function counterValue(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

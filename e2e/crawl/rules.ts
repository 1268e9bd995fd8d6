import type { Control } from './page';

export interface Rule {
  /** The route the control is on; any route when absent. */
  screen?: string;
  /** Matches the control's id (its "#testID", else role and text). */
  id: RegExp;
  reason: string;
}

/** Controls that do nothing on purpose where the crawl presses them, each with why. */
export const INERT: Rule[] = [
  {
    screen: 'MyTab',
    id: /^#my\.user$/,
    reason: 'signed in: the user row opens the sign-in only for a signed-out user',
  },
  {
    screen: 'Updater',
    id: /^#update\.logo$/,
    reason: 'held, it checks the test channel; a tap does nothing',
  },
  {
    // The lab's stand-in pages carry buttons that feed the app faults; no user page has them.
    id: /^frame:#(cs\.notjson|play\.bad)$/,
    reason: "a lab page's malformed message, which the app ignores",
  },
  {
    id: /^frame:#cs\.missing$/,
    reason: "a lab page's download of a file the lab does not hold (a 404 on purpose)",
  },
  {
    id: /^frame:#play\.ready$/,
    reason: 'a lab page\'s repeated "ready" handshake, with nothing new to show',
  },
  {
    screen: 'DevInfo',
    id: /^div:/,
    reason: "the terminal's readings: rows that show a value and take no press",
  },
];

/**
 * Controls whose dialog asks before opening a screen: pressed a second time with the dialog
 * accepted, so the crawl goes on into that screen.
 */
export const ACCEPT: (Rule & { answer: RegExp })[] = [
  {
    screen: 'MainTab',
    id: /^#home\.item\.devfile$/,
    answer: /^(remote|远程)/i,
    reason: 'the choice of link to the terminal; "Remote" opens its files over the cloud',
  },
];

export function acceptRule(screen: string, c: Control) {
  return ACCEPT.find((r) => (!r.screen || r.screen === screen) && r.id.test(c.id));
}

/** Controls that lose state the crawl needs; pressed last on their screen. */
const DESTRUCTIVE =
  /format|reset|logout|log.?out|sign.?out|clear|deleteuser|unbind|debind|注销|退出|格式化|重置|清空|解绑/i;

/** Why the control is skipped: a rule of this crawl's state, else one that always holds. */
export function inertReason(screen: string, c: Control, extra: Rule[] = []): string | undefined {
  return [...extra, ...INERT].find((r) => (!r.screen || r.screen === screen) && r.id.test(c.id))
    ?.reason;
}

export function destructiveReason(c: Control): boolean {
  return DESTRUCTIVE.test(c.testId ?? '') || DESTRUCTIVE.test(c.text);
}

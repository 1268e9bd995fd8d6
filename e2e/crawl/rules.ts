import type { Control } from './page';

interface Rule {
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
    screen: 'DevInfo',
    id: /^div:/,
    reason: "the terminal's readings: rows that show a value and take no press",
  },
];

/** Controls that lose state the crawl needs; pressed last on their screen. */
const DESTRUCTIVE =
  /format|reset|logout|log.?out|sign.?out|clear|deleteuser|unbind|debind|注销|退出|格式化|重置|清空|解绑/i;

export function inertReason(screen: string, c: Control): string | undefined {
  return INERT.find((r) => (!r.screen || r.screen === screen) && r.id.test(c.id))?.reason;
}

export function destructiveReason(c: Control): boolean {
  return DESTRUCTIVE.test(c.testId ?? '') || DESTRUCTIVE.test(c.text);
}

import type { Control } from './page';

interface Rule {
  /** The route the control is on; any route when absent. */
  screen?: string;
  /** Matches the control's id (its "#testID", else role and text). */
  id: RegExp;
  reason: string;
}

/** Controls that do nothing on purpose where the crawl presses them, each with why. */
export const INERT: Rule[] = [];

/** Controls that lose state the crawl needs; pressed last on their screen. */
const DESTRUCTIVE =
  /format|reset|logout|log.?out|sign.?out|clear|deleteuser|unbind|debind|注销|退出|格式化|重置|清空|解绑/i;

export function inertReason(screen: string, c: Control): string | undefined {
  return INERT.find((r) => (!r.screen || r.screen === screen) && r.id.test(c.id))?.reason;
}

export function destructiveReason(c: Control): boolean {
  return DESTRUCTIVE.test(c.testId ?? '') || DESTRUCTIVE.test(c.text);
}

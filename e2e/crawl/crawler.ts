import type { Page } from '@playwright/test';

import {
  alertButtons,
  type Control,
  controls,
  currentRoute,
  currentTab,
  goBackByNavigator,
  locate,
  onTop,
  onTopNow,
  type Snapshot,
  snapshot,
  takeEffects,
  watchEffects,
} from './page';
import { acceptRule, destructiveReason, inertReason, type Rule } from './rules';

export type Effect =
  | 'navigation'
  | 'back'
  | 'dialog'
  | 'toast'
  | 'overlay'
  | 'change'
  | 'window'
  | 'file chooser'
  | 'download'
  | 'dead';

export interface Press {
  screen: string;
  control: string;
  text: string;
  effect: Effect;
  to?: string;
  /** What a toast or alert said. */
  note?: string;
}

export interface Skip {
  screen: string;
  control: string;
  reason: string;
}

export interface CrawlLog {
  pressed: Press[];
  skipped: Skip[];
  screens: string[];
  /** The tabs the crawl stood on. */
  tabs: string[];
  errors: string[];
}

export interface CrawlOptions {
  /** The tab this crawl starts on and comes back to; another tab's screens are other crawls'. */
  tab?: string;
  /** Milliseconds the crawl may run. */
  budget: number;
  /** How deep below the start it follows navigation. */
  maxDepth?: number;
  /** Signs in again when a press signed the user out. */
  signIn: (page: Page) => Promise<void>;
  /** Controls inert on purpose in this crawl's state only. */
  inert?: Rule[];
  /** Screens another crawl covers: a press that opens one counts, and the crawl goes back. */
  known?: string[];
}

// Rows of one list differ only in their numbers: a few of each kind stand for the rest.
const PER_KIND = 2;
const kindOf = (id: string) => id.replace(/\d+/g, '#');
const isBack = (c: Control) =>
  /(^|\.)back$/i.test(c.testId ?? '') ||
  (c.role === 'link' && /back/i.test(c.text)) ||
  /^#header-back$/.test(c.id);
// Controls that close their screen go after the rest of it.
const LEAVES = /(close|exit|back|cancel|return|stop|hangup)\b/i;
const CLOSES = /(close|cancel|dismiss)\b/i;
const CANCEL = /^(cancel|取消|no|否|close|关闭|ביטול)$/i;

export class Crawler {
  readonly log: CrawlLog = { pressed: [], skipped: [], screens: [], tabs: [], errors: [] };
  private readonly visited = new Set<string>();
  private readonly kinds = new Map<string, number>();
  private readonly explored = new Set<string>();
  private readonly started = Date.now();
  private events = { window: 0, chooser: 0, download: 0 };

  constructor(
    private readonly page: Page,
    private readonly options: CrawlOptions,
  ) {
    page.on('popup', (p) => {
      this.events.window++;
      void p.close().catch(() => undefined);
    });
    page.on('filechooser', () => this.events.chooser++);
    page.on('download', () => this.events.download++);
  }

  private get outOfTime() {
    return Date.now() - this.started > this.options.budget;
  }

  /** Crawls the screen in front and, through its presses, the screens it opens. */
  async crawl(depth = 0): Promise<void> {
    const page = this.page;
    const home = await currentRoute(page);
    const screen = home.name;
    const tab = await currentTab(page);
    if (tab && !this.log.tabs.includes(tab)) this.log.tabs.push(tab);
    if (!this.explored.has(screen)) {
      this.explored.add(screen);
      this.log.screens.push(screen);
    }
    const covered = new Set<string>();
    let settled = false;
    for (;;) {
      if (this.outOfTime) {
        if (process.env.CRAWL_DEBUG) console.log(`${screen}: out of time`);
        return;
      }
      if (!(await this.restore(home.key, tab))) {
        if (process.env.CRAWL_DEBUG) console.log(`${screen}: lost`, await currentRoute(page));
        return;
      }
      const list = await controls(page);
      const pick = await this.next(screen, list, covered, tab);
      if (process.env.CRAWL_DEBUG && !pick)
        console.log(
          `${screen}: done`,
          list.map((x) => x.id),
        );
      if (!pick) {
        if (covered.size && (await this.dismiss())) {
          covered.clear();
          continue;
        }
        // A sheet still sliding in covers what it shows: one more look once it stands.
        if (covered.size && !settled) {
          settled = true;
          await page.waitForTimeout(700);
          covered.clear();
          continue;
        }
        for (const id of covered) this.log.skipped.push({ screen, control: id, reason: 'covered' });
        return;
      }
      const c = pick;
      if (!(await onTop(page, c))) {
        if (covered.has(c.id)) {
          this.visit(screen, c);
          this.log.skipped.push({ screen, control: c.id, reason: 'covered' });
        } else covered.add(c.id);
        continue;
      }
      covered.delete(c.id);
      this.visit(screen, c);
      if (process.env.CRAWL_DEBUG) console.log(`${screen}: ${c.id}`);
      const pending = await onTopNow(
        page,
        list.filter((x) => x !== c && !this.visited.has(`${screen}/${x.id}`)),
      );
      let fx = await this.press(c);
      const accept = fx.effect === 'dialog' ? acceptRule(screen, c) : undefined;
      if (accept) {
        this.log.pressed.push({
          screen,
          control: c.id,
          text: c.text,
          effect: 'dialog',
          note: fx.note,
        });
        fx = await this.press(c, accept.answer);
      }
      const press: Press = { screen, control: c.id, text: c.text, effect: fx.effect };
      if (fx.to) press.to = fx.to;
      if (fx.note) press.note = fx.note;
      this.log.pressed.push(press);
      // What covered a control may have closed.
      if (fx.effect !== 'dead') covered.clear();
      if (fx.to === 'Login' && screen !== 'Login') {
        await this.options.signIn(page);
        continue;
      }
      const tabNow = await currentTab(page);
      const otherTab = !!tabNow && tabNow !== tab;
      const known = this.options.known?.includes(fx.to ?? '');
      if (fx.effect === 'navigation' && fx.to && !this.explored.has(fx.to) && !otherTab && !known) {
        if (depth < (this.options.maxDepth ?? 4)) await this.crawl(depth + 1);
      } else if (fx.effect === 'change' || fx.effect === 'overlay') {
        await this.undoIfHidden(c, pending);
      }
    }
  }

  private visit(screen: string, c: Control) {
    this.visited.add(`${screen}/${c.id}`);
    const k = `${screen}/${kindOf(c.id)}`;
    this.kinds.set(k, (this.kinds.get(k) ?? 0) + 1);
  }

  /** The first control not pressed yet; destructive ones once nothing else is left. */
  private async next(
    screen: string,
    list: Control[],
    covered: Set<string>,
    tab: string,
  ): Promise<Control | undefined> {
    const fresh = list.filter((c) => {
      if (this.visited.has(`${screen}/${c.id}`) || covered.has(c.id)) return false;
      if (isBack(c)) return false;
      const reason =
        c.testId === `tab.${tab}` || c.selected
          ? 'the tab in front: pressing it again keeps the screen'
          : c.disabled
            ? 'drawn disabled'
            : inertReason(screen, c, this.options.inert);
      if (reason) {
        this.visited.add(`${screen}/${c.id}`);
        this.log.skipped.push({ screen, control: c.id, reason });
        return false;
      }
      if ((this.kinds.get(`${screen}/${kindOf(c.id)}`) ?? 0) >= PER_KIND) {
        this.visited.add(`${screen}/${c.id}`);
        return false;
      }
      return true;
    });
    // A tab or segment hides the page in front: its controls go first.
    return (
      fresh.find((c) => !destructiveReason(c) && !LEAVES.test(c.id) && c.role !== 'tab') ??
      fresh.find((c) => !destructiveReason(c) && !LEAVES.test(c.id)) ??
      fresh.find((c) => !destructiveReason(c)) ??
      fresh[0]
    );
  }

  /** Presses once; a dialog it opens is answered with cancel, or with `accept` its other button. */
  private async press(
    c: Control,
    accept?: RegExp,
  ): Promise<{ effect: Effect; to?: string; note?: string }> {
    const page = this.page;
    const before = await snapshot(page);
    const ev = { ...this.events };
    await watchEffects(page);
    try {
      await locate(page, c).click({ timeout: 2000 });
    } catch (e) {
      this.log.errors.push(`press ${before.route}/${c.id}: ${(e as Error).message.split('\n')[0]}`);
    }
    let after: Snapshot = before;
    let fx: string[] = [];
    let note = '';
    const deadline = Date.now() + 1500;
    await page.waitForTimeout(250);
    for (;;) {
      after = await snapshot(page);
      const seen = await takeEffects(page);
      fx.push(...seen.fx);
      if (seen.fx.length) note ||= seen.note;
      const moved = after.key !== before.key || after.depth !== before.depth;
      if (moved || fx.length || after.body !== before.body || Date.now() > deadline) break;
      await page.waitForTimeout(150);
    }
    if (accept && (await alertButtons(page)).length) {
      if (process.env.CRAWL_DEBUG) console.log('accept', await alertButtons(page));
      await this.answerAlert(accept);
      await page.waitForTimeout(600);
      after = await snapshot(page);
    }
    if (after.key !== before.key || after.depth !== before.depth) {
      // Let a lazily loaded screen draw before the crawl reads it.
      await page.waitForTimeout(600);
      const now = await currentRoute(page);
      return { effect: now.depth < before.depth ? 'back' : 'navigation', to: now.name };
    }
    fx = [...new Set(fx)];
    if ((await alertButtons(page)).length) {
      note ||= (await takeEffects(page)).note;
      await this.answerAlert();
      return { effect: 'dialog', note };
    }
    if (this.events.window > ev.window) return { effect: 'window' };
    if (this.events.chooser > ev.chooser) return { effect: 'file chooser' };
    if (this.events.download > ev.download) return { effect: 'download' };
    if (fx.includes('toast')) return { effect: 'toast', note };
    if (fx.length) return { effect: 'overlay' };
    if (after.body !== before.body || after.url !== before.url) return { effect: 'change' };
    return { effect: 'dead' };
  }

  /** Answers an open alert with its cancel button (or its first), or the one `accept` names. */
  private async answerAlert(accept?: RegExp) {
    const texts = await alertButtons(this.page);
    const cancel = texts.findIndex((t) => CANCEL.test(t));
    const i = accept ? texts.findIndex((t) => accept.test(t)) : Math.max(0, cancel);
    await this.page
      .getByTestId(`alert.button.${i}`)
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await this.page.waitForTimeout(200);
  }

  /** Closes what covers the screen: an alert, a picker, a sheet. */
  private async dismiss(): Promise<boolean> {
    const page = this.page;
    if ((await alertButtons(page)).length) {
      await this.answerAlert();
      return true;
    }
    const dismiss = page.getByTestId('picker.dismiss');
    if (await dismiss.isVisible().catch(() => false)) {
      await dismiss.click({ timeout: 2000 }).catch(() => undefined);
      await page.waitForTimeout(250);
      return true;
    }
    // A close button on top (a viewer's, a sheet's); never the screen's own way back.
    for (const c of await controls(page)) {
      if (!CLOSES.test(c.id) || !(await onTop(page, c))) continue;
      await locate(page, c)
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await page.waitForTimeout(300);
      return true;
    }
    const before = await snapshot(page);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(250);
    if ((await snapshot(page)).body !== before.body) return true;
    const item = page.getByTestId('overlay.item').last();
    if (await item.isVisible().catch(() => false)) {
      await item.click({ position: { x: 5, y: 5 }, timeout: 2000 }).catch(() => undefined);
      await page.waitForTimeout(250);
      return (await snapshot(page)).body !== before.body;
    }
    return false;
  }

  /**
   * A press that hid controls not pressed yet (a full-screen mode, a selection mode) is undone
   * by pressing it again, or by closing what it opened.
   */
  private async undoIfHidden(c: Control, pending: string[]) {
    const list = await controls(this.page);
    const now = new Set(await onTopNow(this.page, list));
    if (!pending.some((id) => !now.has(id))) return;
    const again = list.find((x) => x.id === c.id);
    if (again && (await onTop(this.page, again))) {
      await locate(this.page, again)
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await this.page.waitForTimeout(300);
    } else await this.dismiss();
  }

  /** Back on the route with this key: alerts answered, sheets closed, screens left. */
  private async restore(key: string, tab: string): Promise<boolean> {
    const page = this.page;
    for (let i = 0; i < 8; i++) {
      const now = await currentRoute(page);
      if (now.key === key) return true;
      if ((await alertButtons(page)).length) {
        await this.answerAlert();
        continue;
      }
      const button = page.getByTestId(`tab.${tab}`);
      if (tab && now.tab && now.tab !== tab && (await button.isVisible().catch(() => false))) {
        await button.click({ timeout: 2000 }).catch(() => undefined);
        await page.waitForTimeout(300);
        continue;
      }
      const back = page.getByRole('link', { name: /back/i }).last();
      const pressed =
        (await back.isVisible().catch(() => false)) &&
        (await back
          .click({ timeout: 1500 })
          .then(() => true)
          .catch(() => false));
      if (!pressed && !(await this.dismiss()) && !(await goBackByNavigator(page))) return false;
      await page.waitForTimeout(400);
    }
    return false;
  }
}

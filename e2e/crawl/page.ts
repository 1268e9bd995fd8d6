import type { Frame, Locator, Page } from '@playwright/test';

/** A control the crawl can press, as the page shows it now. */
export interface Control {
  /** Stable within a screen: the testID, else role and text. */
  id: string;
  testId?: string;
  text: string;
  role: string;
  /** Marked as the chosen one of its row (a segment or tab in front). */
  selected: boolean;
  /** Drawn as not pressable now (a locked switch, an empty form's button). */
  disabled: boolean;
  /** Index in `page.frames()` of the page in a frame that holds it; the app's own page when absent. */
  frame?: number;
  /** The selector that finds this element again (a data-crawl mark set by `controls`). */
  mark: string;
}

/** What the screen shows: compared before and after a press. */
export interface Snapshot {
  route: string;
  /** The focused route's key; a new key of the same name is a navigation too. */
  key: string;
  /** How deep the root stack is. */
  depth: number;
  url: string;
  body: string;
}

type Drovik = {
  app: {
    navigator: {
      getCurrentRoute(): { name: string; key: string } | undefined;
      getRootState(): unknown;
      canGoBack(): boolean;
      goBack(): void;
    };
  };
};

/** The focused route as the app's navigator reports it, with the stacks' depth along its path. */
export async function currentRoute(
  page: Page,
): Promise<{ name: string; key: string; depth: number; tab: string }> {
  return page.evaluate(() => {
    type S = { type?: string; index?: number; routes: { name: string; key: string; state?: S }[] };
    const nav = (window as unknown as { __drovik?: Drovik }).__drovik?.app?.navigator;
    let state = nav?.getRootState?.() as S | undefined;
    let depth = 0;
    let tab = '';
    let leaf: { name: string; key: string } | undefined;
    while (state) {
      const i = state.index ?? 0;
      if (state.type === 'tab') tab = state.routes[i]?.name ?? '';
      else depth += i + 1;
      leaf = state.routes[i];
      state = state.routes[i]?.state;
    }
    return { name: leaf?.name ?? '', key: leaf?.key ?? '', depth, tab };
  });
}

export async function snapshot(page: Page): Promise<Snapshot> {
  const route = await currentRoute(page);
  const body = await page.evaluate(() => {
    const focus = document.activeElement as HTMLElement | null;
    const parts: string[] = [
      document.body.innerText,
      `focus:${Array.from(document.querySelectorAll('*')).indexOf(focus as Element)}`,
    ];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (!el.checkVisibility()) continue;
      const a = [
        el.dataset.testid,
        el.getAttribute('aria-checked'),
        el.getAttribute('aria-selected'),
        el.getAttribute('aria-expanded'),
        el.getAttribute('aria-label'),
        el instanceof HTMLImageElement ? el.currentSrc : null,
        el instanceof HTMLInputElement ? `${el.type}=${el.value}:${el.checked}` : null,
        el instanceof HTMLTextAreaElement ? el.value : null,
        el.style.backgroundImage || null,
      ].filter((v) => v);
      // The web build's styles are classes: a new class is a new look (a chosen segment's colour).
      if (el.className && typeof el.className === 'string') a.push(el.className);
      if (a.length) parts.push(a.join('|'));
    }
    return parts.join('\n');
  });
  // Pages the app shows in frames (the lab's web pages) count as the screen too.
  const frames = await Promise.all(
    page
      .frames()
      .filter((f) => f !== page.mainFrame())
      .map((f) =>
        f
          .evaluate(() => document.body?.innerText ?? '')
          .catch(() => '')
          .then((t) => `${f.url()}\n${t}`),
      ),
  );
  return {
    route: route.name,
    key: route.key,
    depth: route.depth,
    url: page.url(),
    body: [body, ...frames].join('\n'),
  };
}

const ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem', 'radio'];

/**
 * The controls a user can press now: focusable elements, pressable roles, and pointer-cursor
 * elements whose parent does not pass the cursor down; visible and of some size.
 */
export async function controls(page: Page): Promise<Control[]> {
  const frames = page.frames();
  const out = await findControls(page.mainFrame());
  // The web pages the app shows in frames (the lab's service pages) are pressed too.
  for (const [i, f] of frames.entries()) {
    if (f === page.mainFrame()) continue;
    const host = await f.frameElement().catch(() => null);
    if (!host || !(await host.isVisible().catch(() => false))) continue;
    const inner = await findControls(f).catch(() => [] as Control[]);
    out.push(...inner.map((c) => ({ ...c, id: `frame:${c.id}`, frame: i })));
  }
  return out;
}

/** The element a control names, in its own frame. */
export function locate(page: Page, c: Control): Locator {
  const f = c.frame === undefined ? page.mainFrame() : page.frames()[c.frame];
  return (f ?? page.mainFrame()).locator(c.mark);
}

async function findControls(frame: Frame): Promise<Control[]> {
  return frame.evaluate((roles) => {
    const out: Control[] = [];
    const seen = new Map<string, number>();
    let n = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-crawl]')))
      el.removeAttribute('data-crawl');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.tagName === 'INPUT' && (el as HTMLInputElement).type !== 'checkbox') continue;
      if (el.tagName === 'TEXTAREA' || el.isContentEditable) continue;
      const role = el.getAttribute('role') ?? '';
      const pointer = getComputedStyle(el).cursor === 'pointer';
      const parentPointer =
        el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer';
      const own =
        roles.includes(role) ||
        el.getAttribute('tabindex') === '0' ||
        (el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'checkbox') ||
        el.matches('a[href], button, input[type="button"], input[type="submit"]') ||
        (pointer && !parentPointer);
      if (!own) continue;
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const testId = el.dataset.testid;
      const text = (el.innerText || el.getAttribute('aria-label') || '')
        .trim()
        .replace(/\s+/g, ' ');
      let base = testId ? `#${testId}` : `${role || el.tagName.toLowerCase()}:${text.slice(0, 40)}`;
      if (!testId && !text) {
        const img = el.querySelector('img');
        base += img ? `img:${(img.getAttribute('src') ?? '').split('/').pop()?.slice(0, 40)}` : '';
      }
      const dup = seen.get(base) ?? 0;
      seen.set(base, dup + 1);
      const id = dup ? `${base}~${dup}` : base;
      const mark = String(n++);
      el.setAttribute('data-crawl', mark);
      const selected = el.getAttribute('aria-selected') === 'true';
      const disabled =
        !!el.closest('[aria-disabled="true"]') ||
        el.matches(':disabled') ||
        !!el.querySelector('input:disabled');
      out.push({
        id,
        testId,
        text: text.slice(0, 60),
        role,
        selected,
        disabled,
        mark: `[data-crawl="${mark}"]`,
      });
    }
    return out;
  }, ROLES);
}

/** Whether the element is on top at its centre once scrolled into view (no sheet over it). */
export async function onTop(page: Page, c: Control): Promise<boolean> {
  if (c.frame !== undefined)
    return locate(page, c)
      .isVisible()
      .catch(() => false);
  const mark = c.mark;
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return false;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  }, mark);
}

/** Counts the app's toasts, alerts and overlay items (sheets, pickers, pop-overs) as they appear. */
export async function watchEffects(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __crawlFx?: string[]; __crawlObs?: MutationObserver };
    w.__crawlFx = [];
    w.__crawlObs?.disconnect();
    const kinds = ['toast', 'alert', 'overlay.item', 'popover', 'picker.sheet'];
    w.__crawlObs = new MutationObserver((records) => {
      for (const r of records) {
        // A toast already up that takes a new text is a new toast.
        const at = r.target instanceof HTMLElement ? r.target : r.target.parentElement;
        if (at?.closest('[data-testid="toast"]')) w.__crawlFx!.push('toast');
        for (const node of Array.from(r.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          for (const k of kinds)
            if (node.dataset.testid === k || node.querySelector(`[data-testid="${k}"]`))
              w.__crawlFx!.push(k);
        }
      }
    });
    w.__crawlObs.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The effects seen since the last call, and what an open toast or alert says. */
export async function takeEffects(page: Page): Promise<{ fx: string[]; note: string }> {
  return page.evaluate(() => {
    const w = window as unknown as { __crawlFx?: string[] };
    const fx = w.__crawlFx ?? [];
    w.__crawlFx = [];
    const note = Array.from(
      document.querySelectorAll<HTMLElement>(
        fx.includes('alert') ? '[data-testid="alert"]' : '[data-testid="toast"]',
      ),
    )
      .map((n) => n.innerText.trim().replace(/\s+/g, ' '))
      .filter((t) => t)
      .join(' / ');
    return { fx: [...new Set(fx)], note: note.slice(0, 120) };
  });
}

/** The tab the home screen shows. */
export async function currentTab(page: Page): Promise<string> {
  return (await currentRoute(page)).tab;
}

/** An open alert's buttons' texts. */
export async function alertButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="alert.button."]'))
      .filter((b) => b.checkVisibility())
      .map((b) => b.innerText.trim()),
  );
}

export async function goBackByNavigator(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __drovik?: Drovik }).__drovik?.app?.navigator;
    if (!nav?.canGoBack()) return false;
    nav.goBack();
    return true;
  });
}

/** The ids of the marked controls that are on top at their centre, as the viewport is now. */
export async function onTopNow(page: Page, list: Control[]): Promise<string[]> {
  return page.evaluate(
    (items) => {
      return items
        .filter(({ mark }) => {
          const el = document.querySelector<HTMLElement>(mark);
          if (!el) return false;
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
          const hit = document.elementFromPoint(x, y);
          return !!hit && (hit === el || el.contains(hit));
        })
        .map(({ id }) => id);
    },
    list.map(({ id, mark }) => ({ id, mark })),
  );
}

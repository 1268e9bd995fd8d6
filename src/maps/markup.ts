// Label and info-box markup: the app's own markup is a `Markup`, every value put into it is
// escaped, and a plain text label is escaped by the page.
import type { InfoBox, MarkerOptions, Markup, PageText } from '@/protocol/mapPage';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

// Markup made here: a record from outside that merely looks like one ({html}) is still escaped.
const MARKUP = new WeakSet<object>();

/** The one place a `Markup` is made; callers go through the templates below. */
function made(html: string): Markup {
  const markup = { html } as Markup;
  MARKUP.add(markup);
  return markup;
}

function piece(value: unknown): string {
  if (Array.isArray(value)) return value.map(piece).join('');
  if (typeof value === 'object' && value !== null && MARKUP.has(value))
    return (value as Markup).html;
  return escapeHtml(value);
}

/**
 * A template of the app's markup whose values (addresses, alarm texts, names) are escaped:
 * html`<b>${address}</b>`. Values that are themselves `html` results, or lists of them, go in as
 * markup.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0] ?? '';
  values.forEach((v, i) => (out += piece(v) + (strings[i + 1] ?? '')));
  return made(out);
}

/** Lines of markup joined by "<br/>". */
export function htmlLines(lines: unknown[]): Markup {
  return made(lines.map(piece).join('<br/>'));
}

/**
 * An onclick attribute that posts a message of the label's own to the app (the find-the-car
 * screen's picture posts {type: "view", url}); every page offers `postMsg`.
 */
export function onTapPost(message: Record<string, unknown>): Markup {
  return made(`onclick="${escapeHtml(`postMsg(${JSON.stringify(message)})`)}"`);
}

/** Wraps markup in the element whose tap opens Google Maps at the marker ("gotolink"). */
export function gotoGmapLink(inner: unknown): Markup {
  return html`<span class="gotolink" onclick="gotoGmap()">${inner}</span>`;
}

/** The same markup with its HTML rewritten by `edit`, which must add no markup of its own. */
export function rewriteMarkup(markup: Markup, edit: (html: string) => string): Markup {
  return made(edit(markup.html));
}

/**
 * A label or info-box text as the map passes it to a page: the app's own markup as it is; any
 * other record, one that merely looks like markup ({html}) among them, goes as plain text.
 */
function boundaryText<T>(value: T): T | PageText {
  if (typeof value !== 'object' || value === null || MARKUP.has(value)) return value;
  const html = (value as { html?: unknown }).html;
  return typeof html === 'string' ? html : String(value);
}

/** Marker options whose texts have crossed the boundary as `boundaryText` says. */
export function boundaryMarker(options: MarkerOptions): MarkerOptions {
  const out: MarkerOptions = { ...options };
  if ('label' in options) out.label = boundaryText(options.label);
  const box = options.infobox;
  if (box && typeof box === 'object') {
    const infobox: InfoBox = { ...box };
    if ('title' in box) infobox.title = boundaryText(box.title);
    if ('content' in box) infobox.content = boundaryText(box.content);
    out.infobox = infobox;
  }
  return out;
}

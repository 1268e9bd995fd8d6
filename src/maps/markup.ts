// Label and info-box HTML: the app's own markup is HTML, every text from outside is escaped.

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

/** Markup the app wrote itself; `html` puts it in unescaped. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString() {
    return this.text;
  }
}

function piece(value: unknown): string {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  return escapeHtml(value);
}

/**
 * A template of the app's markup whose values (addresses, alarm texts, names) are escaped:
 * html`<b>${address}</b>`. Values that are themselves `html` results, or lists of them, go in as
 * markup. `String(result)` or `.text` is the label text.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((v, i) => (out += piece(v) + (strings[i + 1] ?? '')));
  return new SafeHtml(out);
}

/** Lines of markup joined by "<br/>". */
export function htmlLines(lines: unknown[]): SafeHtml {
  return new SafeHtml(lines.map(piece).join('<br/>'));
}

/**
 * An onclick attribute that posts a message of the label's own to the app (the find-the-car
 * screen's picture posts {type: "view", url}); every page offers `postMsg`.
 */
export function onTapPost(message: Record<string, unknown>): SafeHtml {
  return new SafeHtml(`onclick="${escapeHtml(`postMsg(${JSON.stringify(message)})`)}"`);
}

/** Wraps markup in the element whose tap opens Google Maps at the marker ("gotolink"). */
export function gotoGmapLink(inner: unknown): SafeHtml {
  return html`<span class="gotolink" onclick="gotoGmap()">${inner}</span>`;
}

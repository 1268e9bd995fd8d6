/**
 * Converts between Base64 text and bytes, held either as binary strings or as a Uint8Array. The
 * string pair can be installed as the global btoa and atob, while base64ToBytes insists on exact
 * padding and returns typed bytes. Both directions use CHARS as the table between 6-bit values and
 * characters.
 */
const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of a binary string (each char a byte). */
export function btoaPolyfill(input: string): string {
  let out = '';
  for (let i = 0; i < input.length; i += 3) {
    const a = input.charCodeAt(i);
    const b = input.charCodeAt(i + 1);
    const c = input.charCodeAt(i + 2);
    // Past the end charCodeAt gives NaN, which passes this comparison and counts as 0 below. For
    // "f" (102) n is 0x660000, giving "Zg==".
    if (a > 255 || b > 255 || c > 255) throw new Error('Invalid character');
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += CHARS[(n >> 18) & 63]! + CHARS[(n >> 12) & 63]!;
    out += i + 1 < input.length ? CHARS[(n >> 6) & 63]! : '=';
    out += i + 2 < input.length ? CHARS[n & 63]! : '=';
  }
  return out;
}

/**
 * Whitespace and "=" are dropped first, so padding is optional here; leftover bits short of a byte
 * are discarded.
 */
export function atobPolyfill(input: string): string {
  const clean = input.replace(/[\s=]+/g, '');
  if (/[^A-Za-z0-9+/]/.test(clean)) throw new Error('Invalid character');
  let out = '';
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    // On long input old bits fall off the 32-bit value, which does no harm: at most the low 12 are
    // still needed.
    value = (value << 6) | CHARS.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((value >> bits) & 255);
    }
  }
  return out;
}

/** Installs the codec where the runtime lacks `btoa` and `atob`. */
export function installBase64(g: { btoa?: unknown; atob?: unknown } = globalThis as never) {
  if (typeof g.btoa !== 'function') g.btoa = btoaPolyfill;
  if (typeof g.atob !== 'function') g.atob = atobPolyfill;
}

const BASE64_RE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** True for canonical padded Base64 text. */
export function isBase64(text: string): boolean {
  return typeof text === 'string' && BASE64_RE.test(text);
}

/** Decodes padded Base64 text; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (!isBase64(text)) throw new Error('not base64');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (CHARS.indexOf(text[i]!) << 18) |
      (CHARS.indexOf(text[i + 1]!) << 12) |
      ((CHARS.indexOf(text[i + 2]!) & 63) << 6) |
      (CHARS.indexOf(text[i + 3]!) & 63);
    // "=" is not in CHARS, so its -1 is masked to 63; the length check keeps the bytes made from
    // that filler out.
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

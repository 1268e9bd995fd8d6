const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of a binary string (each char a byte). */
export function btoaPolyfill(input: string): string {
  let out = '';
  for (let i = 0; i < input.length; i += 3) {
    const a = input.charCodeAt(i);
    const b = input.charCodeAt(i + 1);
    const c = input.charCodeAt(i + 2);
    if (a > 255 || b > 255 || c > 255) throw new Error('Invalid character');
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += CHARS[(n >> 18) & 63]! + CHARS[(n >> 12) & 63]!;
    out += i + 1 < input.length ? CHARS[(n >> 6) & 63]! : '=';
    out += i + 2 < input.length ? CHARS[n & 63]! : '=';
  }
  return out;
}

export function atobPolyfill(input: string): string {
  const clean = input.replace(/[\s=]+/g, '');
  if (/[^A-Za-z0-9+/]/.test(clean)) throw new Error('Invalid character');
  let out = '';
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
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

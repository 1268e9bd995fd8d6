// Which server addresses may be plain HTTP or WebSocket: only those on the phone itself. Every
// other cloud, file-server or IM address must be TLS, since the access token, the password
// grant and the IM key cross it.

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;
const PLAIN = new Set(['http', 'ws']);

/** The plain scheme and host of an address, or null for a TLS or non-network address. */
function plainHost(address: string): { scheme: string; host: string } | null {
  const m = SCHEME.exec(address);
  const scheme = m?.[1]?.toLowerCase();
  if (!m || !scheme || !PLAIN.has(scheme)) return null;
  // URL parsers take "\" for "/" and skip any user info: read the host the way they do.
  let rest = address.slice(m[0].length).replace(/^[/\\]*/, '');
  const end = rest.search(/[/\\?#]/);
  if (end >= 0) rest = rest.slice(0, end);
  const at = rest.lastIndexOf('@');
  if (at >= 0) rest = rest.slice(at + 1);
  const host = rest.startsWith('[')
    ? rest.slice(1, rest.indexOf(']') < 0 ? undefined : rest.indexOf(']'))
    : rest.replace(/:\d*$/, '');
  return { scheme, host: host.toLowerCase() };
}

/** 127.0.0.0/8 in plain dotted form, "localhost" or "::1". */
export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '::1') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255)
  );
}

/** An address that must not be used: plain HTTP or WebSocket to a host other than loopback. */
export class InsecureTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InsecureTransportError';
  }
}

/**
 * Why `address` (the setting or field `what`) may not be used, or null when it may: a plain
 * "http://" or "ws://" address is refused unless its host is loopback. The text names the
 * scheme and host only, never a path, query or user info.
 */
export function plainTransportProblem(what: string, address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const plain = plainHost(address);
  if (!plain || isLoopbackHost(plain.host)) return null;
  const tls = plain.scheme === 'http' ? 'https' : 'wss';
  return (
    `Refused: ${what} is plain ${plain.scheme}:// to "${plain.host}". Only loopback may ` +
    `be plain; use ${tls}:// so the token and password cross the network encrypted.`
  );
}

/** A digest as the version file writes it: lower-case hex, two digits a byte. */
export function digestHex(digest: ArrayBuffer | Uint8Array): string {
  const bytes = digest instanceof Uint8Array ? digest : new Uint8Array(digest);
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += bytes[i]!.toString(16).padStart(2, '0');
  return out;
}

/** SHA-256 by WebCrypto (the browser's, or Node's global one), over bytes held once. */
export async function webCryptoSha256(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('no WebCrypto digest here');
  return digestHex(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

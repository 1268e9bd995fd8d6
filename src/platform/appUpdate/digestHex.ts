import { bytesToHex } from '@/lib/hex';

/** A digest as the version file writes it: lower-case hex, two digits a byte. */
export const digestHex = bytesToHex;

/** SHA-256 by WebCrypto (the browser's, or Node's global one), over bytes held once. */
export async function webCryptoSha256(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('no WebCrypto digest here');
  return digestHex(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

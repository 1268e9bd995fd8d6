import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The sign-in proof: HMAC-SHA-256 of the server's nonce under the IM key, as hex. */
export function loginProof(key: string, nonce: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(nonce)));
}

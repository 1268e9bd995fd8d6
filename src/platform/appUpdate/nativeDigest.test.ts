import { createHash } from 'node:crypto';

import { Platform } from 'react-native';

import type { UpdatePlatform } from './types';

// expo-crypto's native module as the phones have it: a synchronous `digest` that fills the
// output buffer and refuses an algorithm name it does not know; its JS answers an ArrayBuffer.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { createHash: hash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const names: Record<string, string> = { 'SHA-1': 'sha1', 'SHA-256': 'sha256', MD5: 'md5' };
  return {
    __esModule: true,
    default: {
      calls: [] as string[],
      digest(algorithm: string, output: Uint8Array, data: Uint8Array) {
        const name = names[algorithm];
        if (!name) throw new Error(`Cannot convert '${algorithm}' to DigestAlgorithm`);
        if (!(data instanceof Uint8Array)) throw new TypeError('data is not a typed array');
        (this as { calls: string[] }).calls.push(algorithm);
        output.set(hash(name).update(data).digest());
      },
    },
  };
});

// expo-file-system's files over a map of URIs; reading a missing file rejects, as on the phone.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return files.has(this.uri);
    }
    async bytes() {
      const b = files.get(this.uri);
      if (!b) throw new Error(`File '${this.uri}' does not exist`);
      return b.slice();
    }
  }
  class Directory {
    exists = false;
  }
  return {
    files,
    File,
    Directory,
    DownloadTask: class {},
    Paths: { document: { uri: 'file:///docs/' } },
  };
});

const onPhone = Platform.OS === 'web' ? describe.skip : describe;

onPhone('the phone adapter digests an archive with expo-crypto', () => {
  const stored = () =>
    jest.requireMock<{ files: Map<string, Uint8Array> }>('expo-file-system').files;
  const native = () =>
    jest.requireMock<{ default: { calls: string[] } }>('expo-crypto/build/ExpoCrypto').default;
  const platform = () => jest.requireActual<{ updatePlatform: UpdatePlatform }>('./index.native');

  it.each([
    ['empty', new Uint8Array(0)],
    ['text', new TextEncoder().encode('jsandroid.zip')],
    // Bytes of 0x00-0x0f and above 0x7f: two lower-case hex digits each.
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  ])(
    '%s: SHA-256 as lower-case hex text, the digest the version file publishes',
    async (_n, bytes) => {
      stored().set('file:///docs/www.zip', bytes);
      const got = await platform().updatePlatform.files.sha256('/docs/www.zip');
      expect(got).toBe(createHash('sha256').update(bytes).digest('hex'));
      expect(native().calls.at(-1)).toBe('SHA-256');
    },
  );

  it('a missing archive rejects, so the check fails', async () => {
    await expect(platform().updatePlatform.files.sha256('/docs/none.zip')).rejects.toThrow();
  });
});

/**
 * A "file://" address for a plain phone path. Each segment is percent-encoded, so a name such as
 * "a%2Fb" or "a#1" stays one file name when the file layer decodes the address.
 */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The plain path of a "file://" address (decoded); anything else stays as it is. */
export function filePathOf(address: string): string {
  if (!address.startsWith('file://')) return address;
  const path = address.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * A "file://" address for a plain phone path. Each segment is percent-encoded, so a name such as
 * "a%2Fb" or "a#1" stays one file name when the file layer decodes the address.
 */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** An address as it is ("file://", "content://", "rtsp://", ...); a plain path as its `fileUri`. */
export function asFileUri(pathOrAddress: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(pathOrAddress) ? pathOrAddress : fileUri(pathOrAddress);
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

/**
 * The segments of a plain relative path ("a/b/c.js"), or null for anything that could leave the
 * folder it is joined to: not text, empty, absolute, a drive letter, a backslash, a NUL, or an
 * empty, "." or ".." segment. A trailing "/" (a folder entry) is allowed with `folderEntry`.
 */
export function relativeSegments(p: unknown, folderEntry = false): string[] | null {
  if (typeof p !== 'string' || p.length === 0) return null;
  if (p.startsWith('/') || /^[a-zA-Z]:/.test(p) || p.includes('\\') || p.includes('\0'))
    return null;
  const body = folderEntry && p.endsWith('/') ? p.slice(0, -1) : p;
  const parts = body.split('/');
  if (parts.some((s) => s === '' || s === '.' || s === '..')) return null;
  return parts;
}

/** `folder` (without a trailing "/") joined with a relative path, or null when the path is unsafe. */
export function joinInside(folder: string, p: unknown, folderEntry = false): string | null {
  const parts = relativeSegments(p, folderEntry);
  return parts ? `${folder}/${parts.join('/')}` : null;
}

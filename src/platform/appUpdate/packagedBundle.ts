const text = (s: string) => new TextEncoder().encode(s);

/** The browser's stand-in for the script bundle packaged with the app, by file name. */
export function packagedBundle(): Map<string, Uint8Array> {
  return new Map([
    ['index.bundle', text('// packaged bundle 0\n')],
    ['logo.png', text('packaged logo')],
    ['back.png', text('packaged back arrow')],
    ['icons.ttf', text('packaged icon font')],
  ]);
}

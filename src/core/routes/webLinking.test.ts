/*
 * Checks both directions of the browser linking: a navigation state becomes a path, while a path
 * never becomes a state.
 */
import { routePath, webLinking } from './webLinking';

describe('the browser addresses of screens', () => {
  it.each([
    [{ routes: [{ name: 'Login' }] }, '/Login'],
    [
      {
        index: 1,
        routes: [
          { name: 'Login' },
          {
            name: 'Home',
            state: {
              index: 1,
              routes: [{ name: 'Home' }, { name: 'DevSet', params: { onOK: () => 0 } }],
            },
          },
        ],
      },
      '/Home/DevSet',
    ],
    [{ routes: [{ name: 'Home', state: { routes: [{ name: 'a b/c' }] } }] }, '/Home/a%20b%2Fc'],
    // A nested state from a link has no index yet: its last route is the one shown.
    [{ routes: [{ name: 'Home' }, { name: 'Privacy' }] }, '/Privacy'],
  ])('%j is %s', (state, path) => {
    // In the nested case index 1 picks the outer "Home", then index 1 inside it picks "DevSet";
    // the repeated "Home" at inner index 0 is never visited and the callback in `params` is
    // ignored.
    expect(routePath(state as never)).toBe(path);
  });

  it('opens no screen from an address, as no address carries a route parameter', () => {
    for (const path of ['/Home/DevSet', '/Login?onOK=x', '/'])
      expect(webLinking.getStateFromPath?.(path, undefined)).toBeUndefined();
  });
});

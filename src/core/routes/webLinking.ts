import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** What an address is made of: a state's routes, the shown one, and their own states. */
interface State {
  index?: number;
  routes: readonly Route[];
}
interface Route {
  name: string;
  state?: State;
}

/** The address of a navigation state: the names of its focused routes, outermost first. */
export function routePath(state: State): string {
  const names: string[] = [];
  let at: State | undefined = state;
  while (at?.routes.length) {
    const route: Route = at.routes[at.index ?? at.routes.length - 1]!;
    // A navigator's first screen may share its parent's name ("Home" in "Home").
    if (names[names.length - 1] !== route.name) names.push(route.name);
    at = route.state;
  }
  return `/${names.map(encodeURIComponent).join('/')}`;
}

/**
 * The browser build's history: each screen pushes an entry, so the browser's back button goes to
 * the previous screen. The address names the screens only: some routes take callbacks or
 * records as parameters, which no address can carry, so an address opened on load opens the
 * start screen, as the phone does.
 */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => routePath(state as unknown as State),
};

/*
 * Translates between browser paths and the stack's single screen, in both directions. A path
 * becomes one page with fresh params; a state becomes the link of its focused page.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { newPageParams, PAGE_SCREEN, type PageParams } from './navigation';
import { buildRouteLink, splitRouteLink } from './query';

const decodeName = (name: string) => {
  try {
    return decodeURIComponent(name);
  } catch {
    // A malformed escape such as "%E0" makes decoding throw; the raw name is then used.
    return name;
  }
};

/** On web the route names are the URL paths and the arguments its query string. */
export const webLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: { screens: { [PAGE_SCREEN]: '*' } },
  getStateFromPath(path) {
    const { name, args } = splitRouteLink(path);
    const routeName = decodeName(name) || '/';
    return { routes: [{ name: PAGE_SCREEN, params: newPageParams(routeName, args) }] };
  },
  getPathFromState(state) {
    let current: NavigationState | PartialState<NavigationState> | undefined = state;
    let params: PageParams | undefined;
    // Walks down to the deepest focused route. A partial state may lack `index`, and then its last
    // route counts as focused.
    while (current) {
      const route = current.routes[current.index ?? current.routes.length - 1];
      params = route.params as PageParams | undefined;
      current = route.state as typeof current;
    }
    if (!params) return '/';
    const link = buildRouteLink(params.name, params.args);
    // A name without a leading slash gains one: "login" becomes "/login".
    return link.startsWith('/') ? link : `/${link}`;
  },
};

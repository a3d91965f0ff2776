import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { routeGuard } from './AppRouter';
import type { PageParams } from './navigation';
import { PageRouteContext } from './PageRouteContext';

/**
 * The one screen of the stack. The guard decides the page once, when the page opens: a sign-in
 * or sign-out changes the next navigation, not the pages already open.
 */
export function RoutePage({ route }: { route: RouteProp<ParamListBase> }) {
  const params = (route.params as PageParams | undefined) ?? { name: '/', args: {}, key: 'root' };
  const [page] = useState(() => routeGuard(params.name, params.args));
  return <PageRouteContext.Provider value={params}>{page}</PageRouteContext.Provider>;
}

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useContext, useState } from 'react';
import type { PageParams } from './navigation';
import { PageRouteContext } from './PageRouteContext';
import { routeGuard } from './routeGuard';
import { RouteTableContext } from './routeTable';

/**
 * The one screen of the stack. The guard decides the page once, when the page opens: a sign-in
 * or sign-out changes the next navigation, not the pages already open.
 */
export function RoutePage({ route }: { route: RouteProp<ParamListBase> }) {
  const params = (route.params as PageParams | undefined) ?? { name: '/', args: {}, key: 'root' };
  const table = useContext(RouteTableContext);
  const [page] = useState(() => routeGuard(table, params.name, params.args));
  return <PageRouteContext.Provider value={params}>{page}</PageRouteContext.Provider>;
}

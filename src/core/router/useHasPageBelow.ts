import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

/**
 * True when the page that calls it has a page below it in the stack, read from that page's own
 * place (not from the top of the stack), so a covered first page that rebuilds still shows no back
 * control. False outside a navigator.
 */
export function useHasPageBelow(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return false;
  const routes = navigation.getState()?.routes ?? [];
  return routes.findIndex((entry) => entry.key === route.key) > 0;
}

import { useEffect, useRef } from 'react';
import { AppGlobals } from '../AppGlobals';
import { usePageRoute } from '../router/PageRouteContext';

/**
 * Runs reloadOnReturn whenever this page becomes the top page again after the page above it
 * closed. The subscription ends when the page is released.
 */
export function useRouteAware(reloadOnReturn: () => void): void {
  const { key } = usePageRoute();
  const latest = useRef(reloadOnReturn);
  latest.current = reloadOnReturn;
  useEffect(() => AppGlobals.routeObserver.subscribe(key, { didPopNext: () => latest.current() }), [key]);
}

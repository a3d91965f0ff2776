import { StackActions } from '@react-navigation/native';
import { AppGlobals } from '../AppGlobals';
import { forgetOpenedStores } from './pageOpening';

/** The one screen of the stack: every page is this screen with its route name and arguments. */
export const PAGE_SCREEN = 'page';

export type PageParams = { name: string; args: Record<string, string>; key: string };

let nextKey = 1;
const resultCallbacks = new Map<string, () => void>();

const nav = () => AppGlobals.navigatorKey;

export function newPageParams(name: string, args: Record<string, string>): PageParams {
  return { name, args, key: `p${nextKey++}` };
}

export type OpenType = 'normal' | 'replace' | 'removeUntil';

/** Runs as a route opens; true when it has started the page's work (its first requests). */
export type RouteOpening = (params: PageParams) => boolean;

let routeOpening: RouteOpening | null = null;

/** What runs as a route opens, before its page renders (the app starts the page's state there). */
export function setRouteOpening(run: RouteOpening | null): void {
  routeOpening = run;
}

/** Opens a page by route name; the callback runs when that page later closes with a non-null result. */
export function openRoute(
  name: string,
  args: Record<string, string>,
  type: OpenType,
  callback?: () => void,
): void {
  if (!nav().isReady()) return;
  const params = newPageParams(name, args);
  if (callback) resultCallbacks.set(params.key, callback);
  const navigate = () => {
    if (type === 'replace') nav().dispatch(StackActions.replace(PAGE_SCREEN, params));
    else if (type === 'removeUntil') nav().reset({ index: 0, routes: [{ name: PAGE_SCREEN, params }] });
    else nav().dispatch(StackActions.push(PAGE_SCREEN, params));
  };
  // A page that has started its requests opens just after the tap's own work, so that they leave
  // before the new page renders (rendered within the tap, it would hold them back).
  if (routeOpening?.(params)) queueMicrotask(navigate);
  else navigate();
}

export const canPop = (): boolean => nav().isReady() && nav().canGoBack();

/** The page key of a route of the stack. */
export const pageKeyOf = (route: { key: string; params?: object }): string =>
  (route.params as PageParams | undefined)?.key ?? route.key;

/** The page keys of the stack, bottom first. */
export function stackPageKeys(): string[] {
  if (!nav().isReady()) return [];
  return (nav().getRootState()?.routes ?? []).map(pageKeyOf);
}

/** True when the page of this key has a page below it in the stack (its back control closes it). */
export const hasPageBelow = (key: string): boolean => stackPageKeys().indexOf(key) > 0;

/** True when the page of this key is the top page. */
export const isTopPage = (key: string): boolean => {
  const keys = stackPageKeys();
  return keys.length === 0 || keys[keys.length - 1] === key;
};

/**
 * Forgets the result callbacks of pages no longer in the stack, however they closed (system or
 * browser back, a replace, a reset). Their callbacks are not run.
 */
export function forgetClosedPages(liveKeys: readonly string[]): void {
  for (const key of [...resultCallbacks.keys()]) if (!liveKeys.includes(key)) resultCallbacks.delete(key);
  forgetOpenedStores(liveKeys);
}

/** Tests: whether a result callback waits for the page of this key. */
export const hasResultCallback = (key: string): boolean => resultCallbacks.has(key);

export function currentPageParams(): PageParams | undefined {
  if (!nav().isReady()) return undefined;
  return nav().getCurrentRoute()?.params as PageParams | undefined;
}

/** Closes the top page; nothing happens when it is the only page left. */
export function popPage(result?: unknown): void {
  if (!canPop()) return;
  const key = currentPageParams()?.key;
  // Taken before going back: the stack change forgets the callbacks of closed pages.
  const callback = key ? resultCallbacks.get(key) : undefined;
  if (key) resultCallbacks.delete(key);
  nav().goBack();
  if (callback && result !== null && result !== undefined) callback();
}

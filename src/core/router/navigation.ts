import { StackActions } from '@react-navigation/native';
import { AppGlobals } from '../AppGlobals';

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
  if (type === 'replace') nav().dispatch(StackActions.replace(PAGE_SCREEN, params));
  else if (type === 'removeUntil') nav().reset({ index: 0, routes: [{ name: PAGE_SCREEN, params }] });
  else nav().dispatch(StackActions.push(PAGE_SCREEN, params));
}

export const canPop = (): boolean => nav().isReady() && nav().canGoBack();

export function currentPageParams(): PageParams | undefined {
  if (!nav().isReady()) return undefined;
  return nav().getCurrentRoute()?.params as PageParams | undefined;
}

/** Closes the top page; nothing happens when it is the only page left. */
export function popPage(result?: unknown): void {
  if (!canPop()) return;
  const key = currentPageParams()?.key;
  nav().goBack();
  if (!key) return;
  const callback = resultCallbacks.get(key);
  resultCallbacks.delete(key);
  if (callback && result !== null && result !== undefined) callback();
}

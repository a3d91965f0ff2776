import { AppGlobals } from './AppGlobals';

/** Opens an in-app route text such as "/login" or "/zumb?id=3". */
export function openLink(link: string): void {
  const nav = AppGlobals.navigatorKey;
  if (!nav.isReady()) return;
  const [name, query] = link.split('?');
  const params = Object.fromEntries(new URLSearchParams(query ?? ''));
  nav.navigate(name, params);
}

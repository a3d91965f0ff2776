import { AppGlobals } from '../AppGlobals';
import { debugLog } from '../logger';
import { currentPageParams, type PageParams } from '../router/navigation';
import { emptyPopupList, type PopupModel, popupListFromJson } from './PopupModel';
import { apiCommonPopupQueryInfo } from './popupApi';
import { showPopupAt } from './showPopupAt';

const pageStillOpen = (key: string): boolean => {
  const nav = AppGlobals.navigatorKey;
  if (!nav.isReady()) return false;
  const routes = nav.getRootState()?.routes ?? [];
  return routes.some((route) => (route.params as PageParams | undefined)?.key === key);
};

/**
 * Asks the backend for the pop-ups of a page path (default: the current route's name) and shows
 * those that belong to it, one after another. Completes once the first one has opened, or when
 * there is none to show. Silent: a failed request or a reply that does not read shows nothing.
 */
export async function showPagePopups(pagePath?: string): Promise<void> {
  const page = currentPageParams();
  const path = pagePath ?? page?.name ?? '';

  let data: unknown;
  try {
    ({ data } = await apiCommonPopupQueryInfo({
      pagePath: path,
      deviceId: AppGlobals.deviceInfoMap.uuid ?? null,
    }));
  } catch {
    return;
  }
  debugLog(`当前路由是：${path}`);
  // The page that asked has closed meanwhile.
  if (page !== undefined && !pageStillOpen(page.key)) return;

  let queue = emptyPopupList;
  try {
    queue = popupListFromJson(data).filter((popup: PopupModel) => popup.bannerPosition === path);
  } catch (error) {
    debugLog(`pop-ups of ${path} unreadable: ${String(error)}`);
    return;
  }
  if (queue.length > 0) showPopupAt(queue, 0);
}

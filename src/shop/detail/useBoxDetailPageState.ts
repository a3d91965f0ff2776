import { AppGlobals } from '../../core/AppGlobals';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { debugLog } from '../../core/logger';
import { openLink } from '../../core/openLink';
import { PageStore, usePageStore } from '../../core/pageStore';
import { RefreshController } from '../../core/refresh';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { openPageStore, takeOpenedStore } from '../../core/router/pageOpening';
import type { RouteArgs } from '../../core/router/routeTable';
import { isEmptyOrNullText } from '../../core/text';
import { apiBoxQueryInfo, apiUserBoxTryPlayTimes } from '../shopApi';
import { type BoxDetailModel, boxDetailFromJson } from './BoxDetailModel';
import { buyBox as createBoxOrder } from './buyBox';

/** "not_login": nobody is signed in, so nothing was asked; otherwise whether "免费试玩" is offered. */
export type TryPlayCheck = 'not_login' | boolean;

/**
 * The box detail page's data: the box with its products and whether the free try is offered. It
 * loads both at start and on a pull-down, and asks about the free try again whenever the page is on
 * top again (after signing in, or after a try).
 */
export class BoxDetailPageStore extends PageStore {
  loading = true;
  detail: BoxDetailModel | undefined = undefined;
  canTryPlay = true;
  readonly refreshController = new RefreshController();
  private buying = false;

  constructor(readonly boxId: string) {
    super();
  }

  override start(): void {
    super.start();
    void this.loadBoxDetail();
  }

  /** Asks whether the free try is offered; rebuilds the view when `andRebuild` is true. */
  readonly checkTryPlay = async (andRebuild: boolean): Promise<TryPlayCheck> => {
    if (isEmptyOrNullText(AppGlobals.currentUser.accessToken)) return 'not_login';
    let canTryPlay: boolean;
    try {
      canTryPlay = (await apiUserBoxTryPlayTimes({ boxId: this.boxId })).code === 0;
    } catch (error) {
      debugLog(`tryPlayTimes: ${String(error)}`);
      canTryPlay = false;
    }
    this.canTryPlay = canTryPlay;
    if (andRebuild) this.notify();
    return canTryPlay;
  };

  readonly fetchBoxInfo = async (): Promise<void> => {
    try {
      const reply = await apiBoxQueryInfo({ id: this.boxId });
      this.detail = boxDetailFromJson(reply.data);
    } catch (error) {
      // The request has shown its message; the page keeps what it had.
      debugLog(`box queryInfo: ${String(error)}`);
    }
  };

  readonly loadBoxDetail = async (): Promise<void> => {
    await Promise.all([this.checkTryPlay(false), this.fetchBoxInfo()]);
    this.loading = false;
    this.notify();
  };

  readonly reloadOnReturn = (): void => {
    void this.checkTryPlay(true);
  };

  /** "购买": one order at a time, however often the button is tapped. */
  readonly buyBox = async (): Promise<boolean> => {
    const box = this.detail?.boxInfo;
    if (!box || this.buying) return false;
    this.buying = true;
    try {
      return await createBoxOrder(this.boxId, box);
    } finally {
      this.buying = false;
    }
  };

  /** "免费试玩": the opening page, trying this box. */
  readonly startTryPlay = async (): Promise<void> => {
    const boxName = this.detail?.boxInfo.boxName ?? '';
    // The name is encoded so blanks and "&" in it reach the opening page as they are.
    await openLink(
      `/openBox?action=tryPlay&id=${encodeURIComponent(this.boxId)}&boxName=${encodeURIComponent(boxName)}`,
    );
  };
}

/** As the page's route opens: its store starts loading the box, before the page renders. */
export function openBoxDetailPageState(args: RouteArgs, key: string): void {
  openPageStore(key, new BoxDetailPageStore(args.id ?? ''));
}

/**
 * The box detail page's store for the life of the page (the id it was opened with is kept): the
 * one its route started as it opened, else a new one.
 */
export function useBoxDetailPageState(id: string): BoxDetailPageStore {
  const { key } = usePageRoute();
  const page = usePageStore(() => takeOpenedStore(key, BoxDetailPageStore) ?? new BoxDetailPageStore(id));
  useRouteAware(page.reloadOnReturn);
  return page;
}

export type BoxDetailPageState = BoxDetailPageStore;

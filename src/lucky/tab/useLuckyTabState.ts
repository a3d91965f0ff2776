import { AppGlobals } from '../../core/AppGlobals';
import { EventBusKey, type EventCallback } from '../../core/eventBus';
import { debugLog } from '../../core/logger';
import { PageStore, usePageStore } from '../../core/pageStore';
import { type LoadResult, NO_MORE, newPagingState, PAGED_LISTS, PagingStore } from '../../core/paging';
import { showPagePopups } from '../../core/popups/showPagePopups';
import { RefreshController } from '../../core/refresh';
import { apiStageHorseRaceLamp, apiStageListPage, apiStageNavigation } from '../luckyApi';
import { type GridNavModel, gridNavFromJson } from '../models/GridNavModel';
import { type StageModel, stageFromJson } from '../models/StageModel';

/** The page path under which the backend keeps the lucky tab's pop-ups. */
export const LUCKY_POPUP_PATH = '/STAGE';

export type StagePagingStore = PagingStore<StageModel>;

/** The recommended stages, or those of one category (an empty type with recommend 1 for the recommended). */
export function newStagePagingStore(recommend: 0 | 1, stageType: string): StagePagingStore {
  const list = recommend === 1 ? PAGED_LISTS.luckyRecommend : PAGED_LISTS.luckyCategory;
  return new PagingStore<StageModel>(
    {
      request: (pageNum, pageSize) => apiStageListPage({ pageSize, pageNum, recommend, stageType }),
      pageSize: list.pageSize,
      readItem: stageFromJson,
      endTest: list.endTest,
    },
    newPagingState<StageModel>({ placeholders: true }),
  );
}

const listOf = (data: unknown): unknown[] => {
  if (!Array.isArray(data)) throw new TypeError('the reply data is not a list');
  return data;
};

/**
 * The lucky tab's data: the marquee texts, the icon row and the recommended stages. A refresh loads
 * the three at once; a second refresh while one runs is refused, and the flag is cleared however
 * the refresh ends. The stage list starts over through its paging store, so a page still on its way
 * from before the refresh never lands in the new list, and the stages shown stay until the new first
 * page has come (and when it fails).
 */
export class LuckyTabStore extends PageStore {
  readonly refreshController = new RefreshController();
  skeleton = true;
  refreshing = false;
  marqueeTexts: string[] = [];
  gridNavItems: GridNavModel[] = [];
  readonly stages: StagePagingStore = newStagePagingStore(1, '');
  private popupTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onTabRefresh: EventCallback;

  constructor(readonly tabIndex: number) {
    super();
    this.onTabRefresh = (payload) => {
      if ((payload as { index?: unknown } | null)?.index !== this.tabIndex) return;
      this.refreshLuckyTab().catch((error: unknown) => debugLog(`lucky tab refresh:: ${String(error)}`));
      debugLog('刷新幸运购');
    };
  }

  override start(): void {
    super.start();
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      if (!this.released) void showPagePopups(LUCKY_POPUP_PATH);
    }, 0);
    this.refreshLuckyTab().catch((error: unknown) => debugLog(`lucky tab refresh:: ${String(error)}`));
    AppGlobals.eventBus.subscribeEvent(EventBusKey.tabRefresh, this.onTabRefresh);
  }

  override release(): void {
    super.release();
    if (this.popupTimer) clearTimeout(this.popupTimer);
    this.popupTimer = null;
    AppGlobals.eventBus.unsubscribeEvent(EventBusKey.tabRefresh, this.onTabRefresh);
  }

  /** The three loads at once; fails when the stage page failed, after the other two have ended. */
  readonly refreshLuckyTab = async (): Promise<void> => {
    if (this.refreshing) return;
    this.refreshing = true;
    this.refreshController.resetLoadMore();
    let stagesFailed = false;
    let stageError: unknown;
    try {
      const [, , stagePage] = await Promise.allSettled([
        this.loadLuckyMarquee(),
        this.loadLuckyGridNav(),
        this.loadLuckyStagePage(true),
      ]);
      if (stagePage.status === 'rejected') {
        stagesFailed = true;
        stageError = stagePage.reason;
      }
    } finally {
      this.refreshing = false;
    }
    if (this.released) return;
    // The skeleton stays until a stage page has come; the refresh flag never does.
    if (!stagesFailed) this.skeleton = false;
    this.notify();
    if (stagesFailed) throw stageError;
  };

  readonly loadLuckyMarquee = async (): Promise<void> => {
    try {
      const reply = await apiStageHorseRaceLamp();
      if (this.released) return;
      this.marqueeTexts = [];
      for (const text of listOf(reply.data)) {
        if (typeof text !== 'string') throw new TypeError('a marquee text is not a text');
        this.marqueeTexts.push(text);
      }
    } catch (error) {
      debugLog(`_horseText::${String(error)}`);
    }
  };

  readonly loadLuckyGridNav = async (): Promise<void> => {
    try {
      const reply = await apiStageNavigation();
      if (this.released) return;
      this.gridNavItems = [];
      for (const item of listOf(reply.data)) this.gridNavItems.push(gridNavFromJson(item));
    } catch (error) {
      debugLog(`_gridNav::${String(error)}`);
    }
  };

  /** The next page of the recommended stages, or, for a refresh, page 1 of a list started over. */
  readonly loadLuckyStagePage = async (fromStart = false): Promise<LoadResult> => {
    const result = fromStart
      ? await this.stages.reload({ total: 0, isLoading: true })
      : await this.stages.loadNextPage();
    if (result !== NO_MORE) debugLog(`total ::::${this.stages.state.total}`);
    return result;
  };

  /** The pull-down: refused while a refresh runs. */
  readonly onLuckyTabRefresh = async (): Promise<void> => {
    if (this.refreshing) return;
    await this.refreshLuckyTab();
    if (this.skeleton) this.refreshController.resetLoadMore();
  };

  readonly onLuckyTabLoadMore = (): Promise<LoadResult> => this.loadLuckyStagePage();
}

/** The lucky tab's store for as long as the main tab page keeps the tab. */
export const useLuckyTabState = (tabIndex: number): LuckyTabStore =>
  usePageStore(() => new LuckyTabStore(tabIndex));

import { AppGlobals } from '../../core/AppGlobals';
import { EventBusKey, type EventCallback } from '../../core/eventBus';
import { debugLog } from '../../core/logger';
import { PageStore, usePageStore } from '../../core/pageStore';
import { type LoadResult, NO_MORE, newPagingState, PAGED_LISTS, PagingStore } from '../../core/paging';
import { showPagePopups } from '../../core/popups/showPagePopups';
import { RefreshController } from '../../core/refresh';
import { type BoxModel, boxFromJson } from '../models/BoxModel';
import {
  type BoxTypeModel,
  boxTypeFromJson,
  RECOMMEND_BOX_TYPE,
  recommendBoxType,
} from '../models/BoxTypeModel';
import { type GridNavModel, gridNavFromJson } from '../models/GridNavModel';
import { type MarqueeTextModel, marqueeTextFromJson } from '../models/MarqueeTextModel';
import {
  apiBoxQueryPage,
  apiBoxRecommendQueryPage,
  apiDictHorseRaceLamp,
  apiDictIndexBoxType,
  apiDictNavigation,
} from '../shopApi';
import { HomeTabController } from './HomeTabController';

/** Design height of the collapsing header (category row included) with marquee and icon row. */
export const HOME_HEADER_HEIGHT = 300;
/** What the header loses without marquee texts. */
export const MARQUEE_STRIP_HEIGHT = 25;
/** What the header loses without icon entries. */
export const GRID_NAV_ROW_HEIGHT = 100;
/** The page path under which the backend keeps the home tab's pop-ups. */
export const HOME_POPUP_PATH = '/BOX';

export type BoxPagingStore = PagingStore<BoxModel>;

/** The paging of one category's grid: its own boxType goes with every page it asks for. */
export function newBoxPagingStore(boxType: string): BoxPagingStore {
  const list = boxType === RECOMMEND_BOX_TYPE ? PAGED_LISTS.homeRecommend : PAGED_LISTS.homeBoxType;
  return new PagingStore<BoxModel>(
    {
      request: (pageNum, pageSize) =>
        boxType === RECOMMEND_BOX_TYPE
          ? apiBoxRecommendQueryPage({ pageSize, pageNum })
          : apiBoxQueryPage({ pageSize, boxType, pageNum }),
      pageSize: list.pageSize,
      readItem: boxFromJson,
      endTest: list.endTest,
    },
    newPagingState<BoxModel>({ name: boxType, placeholders: true }),
  );
}

const listOf = (data: unknown): unknown[] => {
  if (!Array.isArray(data)) throw new TypeError('the reply data is not a list');
  return data;
};

/**
 * The home tab's data: the header lists, the categories with one paging store each, the current
 * category, and the refresh. Plain fields, changed in place; `notify` rebuilds the view.
 */
export class HomeTabModel extends PageStore {
  controller: HomeTabController | null = null;
  readonly refreshController = new RefreshController();
  refreshing = false;
  /** The first load has finished; until then the skeleton shows. */
  loaded = false;
  selectedType = RECOMMEND_BOX_TYPE;
  homePaging = new Map<string, BoxPagingStore>([[RECOMMEND_BOX_TYPE, newBoxPagingStore(RECOMMEND_BOX_TYPE)]]);
  marqueeTexts: MarqueeTextModel[] = [];
  boxTypes: BoxTypeModel[] = [recommendBoxType()];
  gridNavItems: GridNavModel[] = [];
  // Whether the header keeps the marquee strip and the icon row. Set, not subtracted, by each load,
  // so two loads that overlap (the first one and a refresh) cannot shrink the header twice.
  private marqueeShown = true;
  private gridNavShown = true;
  private readonly onTabRefresh: EventCallback;
  private popupTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly tabIndex: number) {
    super();
    this.onTabRefresh = (payload) => {
      if ((payload as { index?: unknown } | null)?.index !== this.tabIndex) return;
      debugLog('刷新首页');
      void this.refreshHomeTab();
    };
  }

  /** The unscaled height of the collapsing header. */
  get headerHeight(): number {
    return (
      HOME_HEADER_HEIGHT -
      (this.marqueeShown ? 0 : MARQUEE_STRIP_HEIGHT) -
      (this.gridNavShown ? 0 : GRID_NAV_ROW_HEIGHT)
    );
  }

  /** The category whose grid is shown: the tab the controller is on (the recommended one before). */
  get shownType(): BoxTypeModel {
    return this.boxTypes[this.controller?.index ?? 0] ?? this.boxTypes[0];
  }

  override start(): void {
    super.start();
    // The tab's own pop-ups are asked for once its first content has shown (after the build that
    // shows it), so that neither their request nor their dialog holds the content back.
    void this.loadHomeTab().then(() => {
      if (this.released) return;
      this.popupTimer = setTimeout(() => {
        this.popupTimer = null;
        if (!this.released) void showPagePopups(HOME_POPUP_PATH);
      }, 0);
    });
    AppGlobals.eventBus.subscribeEvent(EventBusKey.tabRefresh, this.onTabRefresh);
  }

  override release(): void {
    super.release();
    if (this.popupTimer) clearTimeout(this.popupTimer);
    // Only this tab's own callback leaves the bus: a released tab must not refresh any more.
    AppGlobals.eventBus.unsubscribeEvent(EventBusKey.tabRefresh, this.onTabRefresh);
    this.controller?.removeListener(this.onHomeTabChanged);
    this.controller?.dispose();
    this.controller = null;
  }

  async loadHomeTab(): Promise<void> {
    // The first page of the current category goes out first, together with the header's three
    // lists; the tab still shows it only once all of them have answered.
    const firstPage = this.loadNextHomeBoxPage();
    firstPage.catch(() => undefined);
    await Promise.all([this.loadHomeMarquee(), this.loadHomeBoxTypes(), this.loadHomeGridNav()]);
    if (this.released) return;
    const previous = this.controller;
    const controller = new HomeTabController(this.boxTypes.length);
    this.controller = controller;
    if (previous) {
      previous.removeListener(this.onHomeTabChanged);
      previous.dispose();
    }
    this.notify();
    try {
      await firstPage;
      controller.removeListener(this.onHomeTabChanged);
      controller.addListener(this.onHomeTabChanged);
      this.loadShownIfWaiting(controller);
    } catch (error) {
      // postApi has shown the message; tab changes load nothing until a refresh loads a first page.
      debugLog(`home first page:: ${String(error)}`);
    }
    if (this.released) return;
    this.loaded = true;
    this.notify();
  }

  async loadHomeMarquee(): Promise<void> {
    try {
      const { data } = await apiDictNavigation();
      const texts: MarqueeTextModel[] = [];
      this.marqueeTexts = texts;
      for (const element of listOf(data)) texts.push(marqueeTextFromJson(element));
    } catch (error) {
      debugLog(`_horseText::${String(error)}`);
    }
    this.marqueeShown = this.marqueeTexts.length > 0;
  }

  async loadHomeGridNav(): Promise<void> {
    try {
      const { data } = await apiDictHorseRaceLamp();
      const items: GridNavModel[] = [];
      this.gridNavItems = items;
      for (const element of listOf(data)) items.push(gridNavFromJson(element));
    } catch (error) {
      debugLog(`_gridNav::${String(error)}`);
    }
    this.gridNavShown = this.gridNavItems.length > 0;
  }

  async loadHomeBoxTypes(): Promise<void> {
    try {
      const { data } = await apiDictIndexBoxType();
      const types = [recommendBoxType()];
      this.boxTypes = types;
      for (const element of listOf(data)) {
        const type = boxTypeFromJson(element);
        this.homePaging.set(type.boxType, newBoxPagingStore(type.boxType));
        types.push(type);
      }
    } catch (error) {
      debugLog(`indexBoxType::${String(error)}`);
    }
  }

  /**
   * The next page of a category (the current one unless given); "noMore" once it is at its end.
   * Fails when the page fails.
   */
  async loadNextHomeBoxPage(boxType = this.selectedType): Promise<LoadResult> {
    const store = this.homePaging.get(boxType);
    if (!store) return undefined;
    // The grid follows its paging store and rebuilds with each page; the rest of the tab stays.
    return store.loadNextPage();
  }

  /**
   * The load-more action of the grid shown: "noMore" ends the footer in its no-more state. It loads
   * the category on screen, also while a tap's move has not settled yet.
   */
  readonly onHomeLoadMore = async (): Promise<LoadResult> => {
    const result = await this.loadNextHomeBoxPage(this.shownType.boxType);
    return result === NO_MORE ? NO_MORE : undefined;
  };

  /** The tab controller's listener: each settled change loads the next page of the chosen category. */
  readonly onHomeTabChanged = (): void => {
    const controller = this.controller;
    if (!controller || controller.indexIsChanging || this.refreshing) return;
    const type = this.boxTypes[controller.index];
    if (!type) return;
    this.selectedType = type.boxType;
    this.loadNextHomeBoxPage().catch((error: unknown) => debugLog(`home tab page:: ${String(error)}`));
  };

  /**
   * A tab moved to while the first page was on its way (the listener was not attached yet, or a
   * refresh ignored the change) still waits for its first page: load it now. A move that has not
   * settled loads it when it settles.
   */
  private loadShownIfWaiting(controller: HomeTabController): void {
    if (controller.indexIsChanging) return;
    const type = this.boxTypes[controller.index]?.boxType;
    if (type === undefined || type === this.selectedType) return;
    if (!this.homePaging.get(type)?.state.isLoading) return;
    this.selectedType = type;
    this.loadNextHomeBoxPage(type).catch((error: unknown) => debugLog(`home tab page:: ${String(error)}`));
  }

  /** A tap on a category tab. */
  readonly selectCategory = (index: number): void => {
    const controller = this.controller;
    if (!controller || index === controller.index) return;
    controller.animateTo(index);
    // The footer follows the category shown: another grid may still have pages to load.
    this.refreshController.resetLoadMore();
    this.notify();
  };

  /** The pull-down action and the reaction to this tab's "tabRefresh"; refused while one runs. */
  readonly refreshHomeTab = async (): Promise<void> => {
    if (this.refreshing || this.released) return;
    this.refreshing = true;
    this.refreshController.resetLoadMore();
    this.marqueeShown = true;
    this.gridNavShown = true;
    this.selectedType = RECOMMEND_BOX_TYPE;
    this.homePaging = new Map([[RECOMMEND_BOX_TYPE, newBoxPagingStore(RECOMMEND_BOX_TYPE)]]);
    this.notify();
    try {
      await this.loadHomeTab();
    } finally {
      this.refreshing = false;
      if (this.loaded) this.refreshController.resetLoadMore();
      if (!this.released) this.notify();
    }
  };
}

/** The home tab's state for the life of the tab: started when it mounts, released when it goes. */
export function useHomeTabState(tabIndex: number): HomeTabModel {
  return usePageStore(() => new HomeTabModel(tabIndex));
}

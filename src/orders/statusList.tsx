import { type ReactNode, useCallback, useState } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { KeepAliveWrapper } from '../core/controls/KeepAliveWrapper';
import type { EventBusKey } from '../core/eventBus';
import { useRouteAware } from '../core/frame/useRouteAware';
import { debugLog } from '../core/logger';
import { PageStore, usePageStore } from '../core/pageStore';
import { type EndTest, type LoadResult, newPagingState, type PageRequest, PagingStore } from '../core/paging';
import { AppTabView, makeTabFromTitle } from '../core/tabs/AppTabBar';

export type StatusListOptions<T> = {
  /** The bus key whose payload names the status to reload. */
  eventKey: EventBusKey;
  /** This tab's status number. */
  status: number;
  request: PageRequest;
  pageSize: number;
  endTest: EndTest;
  readItem: (json: unknown) => T;
  /** The debug line written for every post of the key. */
  eventLog: string;
};

/**
 * One status tab of a paged list (my orders, coupons): it loads its first page when it starts,
 * and reloads when the bus names its status once that first page has answered. A reload drops a
 * load still running, so two reloads close together never show an entry twice.
 */
export class StatusListStore<T> extends PageStore {
  /** True until the first page has answered; posts of the bus are ignored until then. */
  loading = true;
  readonly paging: PagingStore<T>;

  constructor(private readonly options: StatusListOptions<T>) {
    super();
    this.paging = new PagingStore<T>(
      {
        request: options.request,
        pageSize: options.pageSize,
        readItem: options.readItem,
        endTest: options.endTest,
      },
      newPagingState<T>({ placeholders: true }),
    );
  }

  override start(): void {
    super.start();
    AppGlobals.eventBus.subscribeEvent(this.options.eventKey, this.onEvent);
    this.loadNextPage().catch(() => {});
  }

  override release(): void {
    super.release();
    AppGlobals.eventBus.unsubscribeEvent(this.options.eventKey, this.onEvent);
  }

  private readonly onEvent = (payload: unknown): void => {
    debugLog(this.options.eventLog);
    if (payload === this.options.status && !this.loading) this.reload().catch(() => {});
  };

  /** Pull-up: the next page. */
  readonly loadNextPage = async (): Promise<LoadResult> => {
    const result = await this.paging.loadNextPage();
    if (this.loading && !this.released) {
      this.loading = false;
      this.notify();
    }
    return result;
  };

  /** Pull-down and the bus: page 1 again, total 0. */
  readonly reload = async (): Promise<LoadResult> => {
    const result = await this.paging.reload({ total: 0 });
    if (this.loading && !this.released) {
      this.loading = false;
      this.notify();
    }
    return result;
  };
}

export function useStatusListStore<T>(make: () => StatusListOptions<T>): StatusListStore<T> {
  return usePageStore(() => new StatusListStore<T>(make()));
}

/**
 * The tab row of a status-tab page: the selected tab, and the bus post of tab index + 1 at a tap,
 * when the change of tab has settled, and when the page is on top again.
 */
function useStatusTabs(eventKey: EventBusKey) {
  const [index, setIndex] = useState(0);
  const post = useCallback((tab: number) => AppGlobals.eventBus.emitEvent(eventKey, tab + 1), [eventKey]);
  const onIndexChange = useCallback(
    (tab: number) => {
      setIndex(tab);
      post(tab);
    },
    [post],
  );
  useRouteAware(() => post(index));
  return { index, onIndexChange, onTap: post };
}

export type StatusTabViewProps = {
  eventKey: EventBusKey;
  /** The translated tab titles. */
  titles: readonly string[];
  /** The list of one tab (its index), built when the tab is first shown and kept. */
  renderTab: (index: number) => ReactNode;
  testID: string;
};

/** The tabs of a status-tab page over their lists, posting `eventKey` as tabs are chosen. */
export function StatusTabView({ eventKey, titles, renderTab, testID }: StatusTabViewProps) {
  const tabs = useStatusTabs(eventKey);
  return (
    <AppTabView
      tabs={titles.map(makeTabFromTitle)}
      index={tabs.index}
      onIndexChange={tabs.onIndexChange}
      onTap={tabs.onTap}
      renderPage={(i) => <KeepAliveWrapper>{renderTab(i)}</KeepAliveWrapper>}
      testID={testID}
    />
  );
}

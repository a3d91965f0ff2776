import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { EmptyView } from '../../core/controls/EmptyView';
import { KeepAliveWrapper } from '../../core/controls/KeepAliveWrapper';
import { listSkeleton } from '../../core/controls/skeleton';
import { EventBusKey } from '../../core/eventBus';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { usePagingState } from '../../core/paging';
import { s } from '../../core/styles';
import { AppTabView, makeTabFromTitle } from '../../core/tabs/AppTabBar';
import { stageToJson } from '../models/StageModel';
import { PagedStageList } from '../PagedStageList';
import { MyDrawCard } from './MyDrawCard';
import { useMyDrawsTabState } from './useMyDrawsTabState';

/** The tabs: title, the records' status asked for, and the text of an empty tab. */
export const MY_DRAWS_TABS = [
  { title: '参与记录', recordStatus: 0, emptyText: '当前无参与记录' },
  { title: '等待开奖', recordStatus: 1, emptyText: '当前无等待开奖记录' },
  { title: '已开奖', recordStatus: 2, emptyText: '无中奖记录' },
] as const;

const postTab = (index: number) => AppGlobals.eventBus.emitEvent(EventBusKey.updateLuckyJoin, index + 1);

/** "我的开奖": the user's join records in three tabs by status. */
export function MyDrawsPage() {
  useLocale();
  // Translated once, when the page is made.
  const [tabs] = useState(() => MY_DRAWS_TABS.map((tab) => makeTabFromTitle(translate(tab.title))));
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  useRouteAware(() => postTab(current.current));
  const select = (next: number) => {
    current.current = next;
    setIndex(next);
    // The change has settled on a tab: it reloads unless it is still on its first load.
    postTab(next);
  };
  return (
    <PageScaffold
      title={translate('我的开奖')}
      body={
        <View style={styles.fill}>
          <View style={[styles.centred, { paddingTop: s(8) }]}>
            <BannerCarousel position={BannerPositionModel.minelucky} />
          </View>
          <AppTabView
            tabs={tabs}
            index={index}
            onIndexChange={select}
            onTap={postTab}
            isScrollable
            renderPage={(at) => (
              <KeepAliveWrapper>
                <MyDrawsTab recordStatus={MY_DRAWS_TABS[at].recordStatus} />
              </KeepAliveWrapper>
            )}
            testID="my-draws-tabs"
          />
        </View>
      }
    />
  );
}

/** The text of an empty tab; a status outside the table gives the empty view's own text. */
const emptyTextOf = (recordStatus: number): string | undefined => {
  const tab = MY_DRAWS_TABS.find((entry) => entry.recordStatus === recordStatus);
  return tab ? translate(tab.emptyText) : undefined;
};

/** One tab: the user's records of one status, reloaded by its own "updateLuckyJoin" posts once loaded. */
export function MyDrawsTab({ recordStatus }: { recordStatus: number }) {
  useLocale();
  const store = useMyDrawsTabState(recordStatus);
  const paging = usePagingState(store.paging);
  debugLog(() => `my draws ${recordStatus}:: ${JSON.stringify(paging.list.map(stageToJson))}`);
  return (
    <PagedStageList
      store={store}
      renderStage={(stage) => <MyDrawCard stage={stage} isMine />}
      placeholder={listSkeleton()}
      empty={<EmptyView text={emptyTextOf(recordStatus)} />}
      contentStyle={{ paddingHorizontal: s(12), paddingTop: s(10) }}
      testID={`my-draws-list-${recordStatus}`}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
});

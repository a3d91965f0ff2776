/*
 * Shows the latest draws as a paged list under a banner. The page's store asks the backend for one
 * page at a time and PagedStageList draws what the store holds, with a skeleton or an empty text
 * in place of cards. Being uncovered by another page makes the store start again from page 1.
 */
import { StyleSheet, View } from 'react-native';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { EmptyView } from '../../core/controls/EmptyView';
import { listSkeleton } from '../../core/controls/skeleton';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useLocale } from '../../core/notifiers';
import { usePageStore } from '../../core/pageStore';
import { PAGED_LISTS } from '../../core/paging';
import { s } from '../../core/styles';
import { apiStageDrawListPage } from '../luckyApi';
import { PagedStageList } from '../PagedStageList';
import { newStagePaging, StageListStore } from '../StageListStore';
import { MyDrawCard } from './MyDrawCard';

/** "最新开奖": the latest draws in the backend's order; loaded again whenever the page is on top again. */
export function CurrentDrawsPage() {
  useLocale();
  // The store is built by a factory and kept for the page, so a new render does not lose the
  // loaded pages.
  const store = usePageStore(
    () =>
      new StageListStore(
        newStagePaging(PAGED_LISTS.currentDraws, (pageNum, pageSize) =>
          apiStageDrawListPage({ pageSize, pageNum, stageType: '' }),
        ),
      ),
  );
  // A failed reload is only logged: the cards already shown stay, and without the catch the
  // rejection would go unhandled.
  useRouteAware(() => {
    store.reload().catch((error: unknown) => debugLog(`current draws reload:: ${String(error)}`));
  });
  // With isMine false a card is no link; only "购买" on a waiting stage opens something, by the
  // stage's own id.
  return (
    <PageScaffold
      title={translate('最新开奖')}
      body={
        <PagedStageList
          store={store}
          renderStage={(stage) => <MyDrawCard stage={stage} isMine={false} />}
          header={
            <View style={[styles.centred, { marginBottom: s(10) }]}>
              <BannerCarousel position={BannerPositionModel.currentlucky} />
            </View>
          }
          placeholder={listSkeleton()}
          empty={<EmptyView text={translate('当前无等待开奖记录')} />}
          contentStyle={{ paddingHorizontal: s(12), paddingTop: s(8) }}
          testID="current-draws-list"
        />
      }
    />
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center' } });

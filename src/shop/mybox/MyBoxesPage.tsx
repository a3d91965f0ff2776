/*
 * Shows the user's boxes with one tab per status and hands the ticked ones on to the delivery page
 * or the recycle dialog. The page itself holds only the tab index; every tab has a store of its
 * own with the fetched list and the ticked ids. To refresh a tab, the page posts its status on the
 * event bus, and the store of that status reloads from page 1. A store ignores posts until its
 * first page has answered, so the first load comes from the store's own start.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppGlobals } from '../../core/AppGlobals';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { EmptyView } from '../../core/controls/EmptyView';
import { AppImages } from '../../core/controls/images';
import { KeepAliveWrapper } from '../../core/controls/KeepAliveWrapper';
import { SkeletonListRow } from '../../core/controls/SkeletonListRow';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { EventBusKey } from '../../core/eventBus';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { useRouteAware } from '../../core/frame/useRouteAware';
import { translate } from '../../core/i18n/translate';
import type { UserBoxModel } from '../../core/models/UserBoxModel';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { usePagingState } from '../../core/paging';
import { RefreshableList } from '../../core/refresh';
import { AppColors, AppStyles, s } from '../../core/styles';
import { AppTabView, makeTabFromTitle } from '../../core/tabs/AppTabBar';
import { openRecycleDialog } from '../recycle/RecycleDialog';
import { UserBoxDetailCard } from './UserBoxDetailCard';
import { type MyBoxesTabStore, useMyBoxesTabState } from './useMyBoxesTabState';
import {
  deliveryProgressTexts,
  USER_BOX_STATUSES,
  UserBoxStatus,
  userBoxStatusTitles,
} from './userBoxStatus';

/**
 * React Native reads the last two digits as opacity: 28 hex is 40 of 255, about 16 %.
 */
const SKELETON_HIGHLIGHT = '#17161928';
const SKELETON_ROWS = 8;

/**
 * Turns a tab index into the status the stores compare with: index 1 posts 2. This holds because
 * the statuses run from 1 to 5 in tab order; with another order the wrong tab would reload.
 */
const postUpdateBoxes = (tabIndex: number) =>
  AppGlobals.eventBus.emitEvent(EventBusKey.updateBoxes, tabIndex + 1);

/** The user's boxes in five status tabs: open the unopened ones, deliver or recycle the opened ones. */
export function MyBoxesPage() {
  // The result is not used. The titles below are translated during render, so they need a new
  // render to appear in another language.
  useLocale();
  const [index, setIndex] = useState(0);
  // Moving to a tab also asks it to reload, which clears its ticks. A tab whose store is not
  // started or still loading ignores the post and shows its own first load. No dependencies are
  // needed, since neither function called here changes between renders.
  const onIndexChange = useCallback((tab: number) => {
    setIndex(tab);
    postUpdateBoxes(tab);
  }, []);
  // Back from opening a box, from the delivery page or any page above: the tab on screen reloads.
  useRouteAware(() => postUpdateBoxes(index));
  // The titles follow the order of USER_BOX_STATUSES, and renderPage indexes the same array, so a
  // title and the list under it share one status.
  const titles = USER_BOX_STATUSES.map((status) => makeTabFromTitle(translate(userBoxStatusTitles[status])));
  return (
    <PageScaffold
      title={translate('我的盒子')}
      body={
        <AppTabView
          tabs={titles}
          index={index}
          onIndexChange={onIndexChange}
          onTap={postUpdateBoxes}
          isScrollable
          renderPage={(i) => (
            <KeepAliveWrapper>
              <MyBoxesTab status={USER_BOX_STATUSES[i]} />
            </KeepAliveWrapper>
          )}
          testID="my-boxes-tabs"
        />
      }
    />
  );
}

/**
 * Draws one status list from two states: the store for the ticks and its paging store for the
 * boxes. During loading the list is given an empty array, so that ListEmptyComponent can show the
 * skeleton whatever paging.list holds. Afterwards the empty view appears only when paging reports
 * isEmpty. An item key takes the id, else the order number, else the position, followed by the
 * page: box 12 at page 2 is "12@2".
 */
function MyBoxesTab({ status }: { status: number }) {
  const tab = useMyBoxesTabState(status);
  const paging = usePagingState(tab.paging);
  // Both parts matter: only opened boxes can be delivered or recycled, and a reload empties
  // selectedIds, which takes the bar away with it.
  const showBar = status === UserBoxStatus.opened && tab.selectedIds.length > 0;
  return (
    <View style={styles.fill} testID={`my-boxes-tab-${status}`}>
      <RefreshableList
        data={paging.isLoading ? [] : paging.list}
        keyExtractor={(box, i) => `${box.userBoxInfo?.id ?? box.userBoxInfo?.orderNo ?? i}@${paging.page}`}
        onRefresh={tab.reloadUserBoxes}
        onLoadMore={tab.loadUserBoxPage}
        paging={tab.paging}
        renderItem={({ item }) => <MyBoxItem box={item} tab={tab} />}
        ListEmptyComponent={
          paging.isLoading ? (
            loadingSkeleton(
              <View>
                {Array.from({ length: SKELETON_ROWS }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
                  <SkeletonListRow key={i} />
                ))}
              </View>,
              SKELETON_HIGHLIGHT,
            )
          ) : paging.isEmpty ? (
            <EmptyView />
          ) : null
        }
        testID={`my-boxes-list-${status}`}
      />
      {showBar ? <BottomBar selectedIds={tab.selectedIds} /> : null}
    </View>
  );
}

/**
 * Goes by the box's own status, not by the tab it stands in. A box without a record counts as
 * status 0, which gives a blank title, no progress and no checkbox.
 */
function MyBoxItem({ box, tab }: { box: UserBoxModel; tab: MyBoxesTabStore }) {
  const info = box.userBoxInfo;
  const status = info?.userBoxStatus ?? 0;
  const title = userBoxStatusTitles[status];
  // Delivery status 2 on a shipped box gives the "sent" text. The same 2 on an opened box gives
  // nothing, and so does a missing delivery status, read as 0.
  const progress =
    status === UserBoxStatus.deliveryRequested || status === UserBoxStatus.shipped
      ? deliveryProgressTexts[info?.deliveryStatus ?? 0]
      : undefined;
  const id = info?.id;
  // The test is against null, so an id of 0 would still count. A box without an id cannot be
  // ticked, as the id is all that the delivery link and the recycle dialog receive.
  const selected = id != null && tab.selectedIds.includes(id);
  return (
    <View
      testID="my-box-item"
      style={[styles.item, { marginLeft: s(7), marginRight: s(14), paddingTop: s(12), paddingBottom: s(17) }]}
    >
      <View style={[styles.header, { marginBottom: s(10) }]}>
        <AppText style={AppStyles.white14}>{title ? translate(title) : ''}</AppText>
        {progress ? (
          <AppText style={[AppStyles.white12, styles.progress]}>{translate(progress)}</AppText>
        ) : null}
      </View>
      <UserBoxDetailCard box={box} />
      {status === UserBoxStatus.opened && id != null ? (
        <Pressable
          testID={`my-box-check-${id}`}
          role="checkbox"
          aria-checked={selected}
          aria-label={box.productInfo?.productName ?? String(id)}
          hitSlop={10}
          style={[styles.check, { top: s(50) }]}
          onPress={() => tab.toggle(id)}
        >
          <AppImage
            source={AppImages[selected ? 'assets/images/checked.png' : 'assets/images/uncheck.png']}
            style={{ width: s(20), height: s(20) }}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both buttons pass the ids in the order ticked: ticking 15 and then 12 gives "15,12" in the link.
 * The dialog gets a copy, so it does not share the store's array. The ticks are not cleared here;
 * the tab's next reload does that.
 */
function BottomBar({ selectedIds }: { selectedIds: number[] }) {
  // The page body already keeps clear of the bottom inset: below the buttons, the bar adds what is
  // still short of 16, so that the inset or 16, whichever is larger, lies under them.
  const { bottom } = useSafeAreaInsets();
  // With an inset of 0 the bar adds 16, with 10 it adds 6, and with 34 it adds 0; taking the
  // maximum first keeps the padding from going negative.
  return (
    <View
      testID="my-boxes-bar"
      style={[styles.bar, { paddingTop: s(16), paddingBottom: Math.max(bottom, 16) - bottom }]}
    >
      <AppButton
        testID="my-boxes-deliver"
        outlined
        color={AppColors.orange}
        width={s(127)}
        height={s(36)}
        radius={18}
        onPressed={() => void openLink(`/createDelivery?boxIds=${selectedIds.join(',')}&from=myBoxes`)}
      >
        <AppText style={[styles.orange, { fontSize: s(16) }]}>{translate('发货')}</AppText>
      </AppButton>
      <AppButton
        testID="my-boxes-recycle"
        color={AppColors.orange}
        width={s(127)}
        height={s(36)}
        radius={18}
        onPressed={() => openRecycleDialog([...selectedIds])}
      >
        <AppText style={[AppStyles.white16, { fontSize: s(16) }]}>{translate('回收')}</AppText>
      </AppButton>
    </View>
  );
}

/**
 * These values are fixed when the module loads. Sizes that go through s() are given inline in the
 * components instead, so they are worked out at each render. The checkbox is positioned absolutely
 * and takes no room from the card beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.hairline },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progress: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  check: { position: 'absolute', right: 0 },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: AppColors.background },
  orange: { color: AppColors.orange },
});

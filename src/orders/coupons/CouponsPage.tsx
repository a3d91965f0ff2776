/*
 * Shows the user's coupons in three tabs, with one paged list for each status. StatusTabView asks
 * for a tab by its index, which becomes a status number and then the backend's status word in the
 * list request. Replies are read by couponFromJson, and the list draws cards, a skeleton or an
 * empty view from the tab's paging state. The tab view and the lists are given the same event key,
 * so the two must change together.
 */
import { Pressable, View } from 'react-native';
import { AppImage } from '../../core/controls/AppImage';
import { EmptyView } from '../../core/controls/EmptyView';
import { SkeletonBox } from '../../core/controls/SkeletonBox';
import { loadingSkeleton } from '../../core/controls/skeleton';
import { EventBusKey } from '../../core/eventBus';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { PAGED_LISTS, usePagingState } from '../../core/paging';
import { RefreshableList } from '../../core/refresh';
import { s } from '../../core/styles';
import { OrderImages } from '../images';
import { CouponUseStatus, couponFromJson } from '../models';
import { StatusTabView, useStatusListStore } from '../statusList';
import { CouponCard } from './CouponCard';
import { apiCouponQueryInfo } from './couponApi';

/**
 * The position sets the status: index 0 becomes status 1, which couponStatusWords turns into
 * 'ACTIVED'. Moving a title without its word would put one status under another's label. The texts
 * stay untranslated here and go through translate at each render.
 */
const TITLES = ['可用', '已使用', '过期'];

/** The backend's status word of each tab number. */
export const couponStatusWords: Readonly<Record<string, string>> = {
  '1': CouponUseStatus.active,
  '2': CouponUseStatus.used,
  '3': CouponUseStatus.expired,
};

const SKELETON_HIGHLIGHT = '#17161928';
const SKELETON_ROWS = 6;

/** The user's coupons: usable, used and expired. */
export function CouponsPage() {
  useLocale();
  return (
    <PageScaffold
      title={translate('优惠券')}
      trailing={
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={translate('优惠券规则')}
          hitSlop={8}
          onPress={() => void openLink('/coupon-rule')}
          testID="coupon-rules"
        >
          <AppImage
            source={OrderImages['assets/images/icon-rules.png']}
            style={{ width: s(20), height: s(20) }}
          />
        </Pressable>
      }
      body={
        <StatusTabView
          eventKey={EventBusKey.updateCoupons}
          titles={TITLES.map((title) => translate(title))}
          renderTab={(i) => <CouponListTab status={i + 1} />}
          testID="coupon-tabs"
        />
      }
    />
  );
}

const LIST = PAGED_LISTS.coupons;

function CouponListTab({ status }: { status: number }) {
  const tab = useStatusListStore(() => ({
    eventKey: EventBusKey.updateCoupons,
    status,
    // Status 2 is sent as 'USED'; a number without a word in the table is sent as null.
    request: (pageNum, pageSize) =>
      apiCouponQueryInfo({ couponStatus: couponStatusWords[String(status)] ?? null, pageNum, pageSize }),
    pageSize: LIST.pageSize,
    endTest: LIST.endTest,
    readItem: couponFromJson,
    eventLog: 'eventbus::  refresh-coupons',
  }));
  const paging = usePagingState(tab.paging);
  // The list gets no rows while loading, even if paging still holds some, so ListEmptyComponent
  // can show the skeleton. After loading, the empty view appears if paging says it is empty, and
  // otherwise nothing takes its place.
  return (
    <RefreshableList
      data={paging.isLoading ? [] : paging.list}
      keyExtractor={(coupon) => String(coupon.id)}
      onRefresh={tab.reload}
      onLoadMore={tab.loadNextPage}
      paging={tab.paging}
      renderItem={({ item }) => <CouponCard coupon={item} size="normal" showStatusAction />}
      ListEmptyComponent={
        paging.isLoading ? (
          loadingSkeleton(<CouponSkeleton />, SKELETON_HIGHLIGHT)
        ) : paging.isEmpty ? (
          <EmptyView text={translate('当前无可用优惠券')} />
        ) : null
      }
      testID={`coupon-list-${status}`}
    />
  );
}

function CouponSkeleton() {
  return (
    <View>
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
        <View key={i}>
          <SkeletonBox width={s(347)} height={s(84)} margin={{ left: 12, top: 10, bottom: 17 }} />
          <SkeletonBox width={s(150)} height={12} margin={{ left: 10 }} />
        </View>
      ))}
    </View>
  );
}

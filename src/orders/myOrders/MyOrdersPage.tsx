/*
 * Shows the user's box orders in three tabs, by status, and offers payment and cancelling for
 * unpaid ones. Each tab has its own list store, which requests pages for its status and reads the
 * rows with orderFromJson. A render of the tab takes the current time once and hands it to its
 * rows, where it decides whether a countdown shows and from where it starts. The buttons pass the
 * whole order to cancelOrder or payPendingOrder; the page itself changes no list.
 */
import { StyleSheet, View } from 'react-native';
import { CountdownText } from '../../core/CountdownText';
import { AppButton } from '../../core/controls/AppButton';
import { AppText } from '../../core/controls/AppText';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { EmptyView } from '../../core/controls/EmptyView';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { SkeletonListRows } from '../../core/controls/SkeletonListRow';
import { EventBusKey } from '../../core/eventBus';
import { formatTimestamp } from '../../core/formatTimestamp';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { PAGED_LISTS, usePagingState } from '../../core/paging';
import { RefreshableList } from '../../core/refresh';
import { AppColors, AppStyles, s } from '../../core/styles';
import { type OrderModel, OrderStatus, orderFromJson } from '../models';
import { StatusTabView, useStatusListStore } from '../statusList';
import { cancelOrder, payPendingOrder } from './orderActions';
import { apiOrderQueryPage } from './orderApi';

const EMPTY_IMAGE = 'assets/images/rovoZor_empty.png';

/** The label of each order status. */
export const orderStatusTexts: Readonly<Record<string, string>> = {
  '1': '待付款',
  '2': '已完成',
  '3': '已关闭',
};

/**
 * Titles and tab contents are both read from this array by index, so reordering it moves them
 * together: index 0 is status 1, with the label '待付款' and the unpaid orders below it.
 */
const STATUSES = [OrderStatus.awaitingPayment, OrderStatus.completed, OrderStatus.closed];

/** The user's box orders in three status tabs; unpaid ones can be paid or cancelled. */
export function MyOrdersPage() {
  // The result is not used; the call makes the page render again when the locale changes, so the
  // titles are translated anew.
  useLocale();
  return (
    <PageScaffold
      title={translate('我的订单')}
      body={
        <StatusTabView
          eventKey={EventBusKey.updateOrders}
          titles={STATUSES.map((status) => translate(orderStatusTexts[String(status)]))}
          renderTab={(i) => <OrderListTab status={STATUSES[i]} />}
          testID="order-tabs"
        />
      }
    />
  );
}

const LIST = PAGED_LISTS.myOrders;

function OrderListTab({ status }: { status: number }) {
  const tab = useStatusListStore(() => ({
    eventKey: EventBusKey.updateOrders,
    status,
    // The status goes out as text, so awaiting payment is sent as '1'.
    request: (pageNum, pageSize) => apiOrderQueryPage({ orderStatus: String(status), pageNum, pageSize }),
    pageSize: LIST.pageSize,
    endTest: LIST.endTest,
    readItem: orderFromJson,
    eventLog: 'eventbus::  refresh-orders',
  }));
  const paging = usePagingState(tab.paging);
  // The time is also part of each row's key. Order 4 drawn at 1700000000000 has the key
  // 4@1700000000000, and a render one millisecond later gives it another, so React mounts the row
  // again instead of updating it. The countdown then starts from the new time, and state held
  // inside a row is lost.
  const now = Date.now();
  return (
    <RefreshableList
      data={paging.isLoading ? [] : paging.list}
      keyExtractor={(order) => `${order.id}@${now}`}
      onRefresh={tab.reload}
      onLoadMore={tab.loadNextPage}
      paging={tab.paging}
      renderItem={({ item }) => <OrderItem order={item} now={now} />}
      ListEmptyComponent={paging.isLoading ? <SkeletonListRows /> : paging.isEmpty ? <EmptyView /> : null}
      testID={`order-list-${status}`}
    />
  );
}

function OrderItem({ order, now }: { order: OrderModel; now: number }) {
  // This alone decides on the buttons, but the countdown also needs expireTime to lie after now.
  // With expireTime 1700000900000 and now 1700000000000 it starts with 900000 ms, or 15 minutes,
  // left; at or past expireTime the row is drawn without it.
  const unpaid = order.status === OrderStatus.awaitingPayment;
  // A status outside 1 to 3 has no label; the row then prints an empty text and translate is not
  // called.
  const label = orderStatusTexts[String(order.status)];
  return (
    <View
      style={[styles.item, { paddingLeft: s(7), paddingRight: s(20), paddingVertical: s(20) }]}
      testID="order-item"
    >
      <View style={styles.spread}>
        <AppText style={AppStyles.white12}>{formatTimestamp(order.createTime)}</AppText>
        <AppText style={AppStyles.white12}>{label ? translate(label) : ''}</AppText>
      </View>
      <View style={[styles.row, { marginTop: s(10) }]}>
        <NetworkImageBox
          url={order.boxMasterImg}
          alt={order.boxName}
          width={s(80)}
          height={s(80)}
          fit="contain"
          errorAsset={EMPTY_IMAGE}
        />
        <View style={[styles.fill, { marginLeft: s(10) }]}>
          <CoinAmount
            amount={order.orderAmount}
            iconSize={s(14)}
            rowSize="max"
            rowAlignment="spread"
            leading={
              <AppText style={[AppStyles.white14, styles.fill]} numberOfLines={2}>
                {order.boxName}
              </AppText>
            }
          />
          <View style={{ height: s(19) }} />
          {unpaid && (
            <View style={styles.actions}>
              <AppButton
                outlined
                color={AppColors.orange}
                onPressed={() => cancelOrder(order)}
                width={100}
                height={s(30)}
                radius={15}
                testID={`order-cancel-${order.id}`}
              >
                <AppText style={[styles.orange, { fontSize: s(12) }]}>{translate('取消订单')}</AppText>
              </AppButton>
              <AppButton
                color={AppColors.orange}
                onPressed={() => payPendingOrder(order)}
                width={s(80)}
                height={s(30)}
                radius={15}
                margin={{ left: s(12) }}
                testID={`order-pay-${order.id}`}
              >
                <AppText style={AppStyles.white12}>{translate('支付')}</AppText>
              </AppButton>
            </View>
          )}
        </View>
      </View>
      {unpaid && now < order.expireTime && (
        <View style={{ marginLeft: s(9), marginTop: s(4) }}>
          <CountdownText
            endTime={order.expireTime}
            startTime={now}
            format="%s分后订单关闭"
            textStyle={[AppStyles.white12, styles.orange]}
          />
        </View>
      )}
      <AppText style={[AppStyles.white12, styles.faint, { marginLeft: s(9), marginTop: s(4) }]}>
        {`${translate('订单编号')}: ${order.orderNo}`}
      </AppText>
    </View>
  );
}

/**
 * Built once when the module loads. Sizes that go through s() are worked out in the rows at each
 * render instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { borderBottomColor: AppColors.hairline, borderBottomWidth: StyleSheet.hairlineWidth },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  orange: { color: AppColors.orange },
  faint: { color: '#FFFFFFB2' },
});

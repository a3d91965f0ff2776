/*
 * Draws the payment dialog of a box order and passes its taps on; the requests, the coupon choice
 * and the time-out are handled by the store from useBoxPaymentDialogState. showBoxPaymentDialog
 * clears the busy flag and opens the component as a sheet. The component takes its own handle from
 * the dialog context and gives it to the store, so both can close this dialog without touching
 * others. On each render the total and the chosen coupon are read from the store, and the rows,
 * the discount and the pay button follow from these two.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppGlobals } from '../../core/AppGlobals';
import { CountdownText } from '../../core/CountdownText';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { AppImages } from '../../core/controls/images';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { type DialogHandle, openDialog, useDialogHandle } from '../../core/dialogs';
import { BackChevron } from '../../core/frame/BackChevron';
import { translate } from '../../core/i18n/translate';
import type { BoxOrderModel } from '../../core/models/BoxOrderModel';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { usePagingState } from '../../core/paging';
import { AppColors, AppStyles, s } from '../../core/styles';
import { CouponImages } from '../couponImages';
import { boxPaymentBusy } from './boxPaymentBusy';
import { discountText, totalShownText } from './paymentTotals';
import { type BoxPaymentDialogStore, useBoxPaymentDialogState } from './useBoxPaymentDialogState';

/**
 * The bundler resolves require while building, so the path has to stay a literal string.
 */
const background = require('../../../assets/images/bg.png');
const RED = '#FF4547';

/**
 * Opens the payment dialog of an unpaid box order, over the current page; the handle closes this
 * dialog only. Opening it clears the box payment flag.
 */
export function showBoxPaymentDialog(order: BoxOrderModel): DialogHandle {
  // The flag belongs to a module and outlives any dialog; left set by an earlier payment, it would
  // make "支付" do nothing here.
  boxPaymentBusy.clear();
  return openDialog(<BoxPaymentDialog order={order} />, { kind: 'sheet' });
}

/** The dialog as a page of its own: title bar, the seven rows and "支付". */
export function BoxPaymentDialog({ order }: { order: BoxOrderModel }) {
  // The result is not used: the texts are translated during render, so a change of language shows
  // only when the component renders again.
  useLocale();
  // Can be missing when the component is not shown through openDialog, hence the optional call on
  // the back button.
  const dialog = useDialogHandle();
  // The store needs the handle because a time-out or a finished payment must close this dialog
  // even when another one lies on top.
  const page = useBoxPaymentDialogState(order, dialog);
  usePagingState(page.couponPage);
  // Text or null. While it is null the rows show the full order amount and a discount of 0, and
  // paying is disabled.
  const total = page.totalText;
  const coupon = page.selectedCoupon;
  // The first usable coupon is chosen when the coupons arrive, so paying earlier would send the
  // order without it. When this is false the button gets no handler, which is what disables it.
  const canPay = page.couponsLoaded && total !== null;

  // A windowHeight of 0 falls back to the full height of the parent. The empty view after the
  // title mirrors the back button, which keeps the title about centred. The price under the
  // picture is boxAmount, while total and discount are worked out from orderAmount, so the two can
  // differ. With an order of 10.00 and a coupon of 15, the total shows 0.00 and the discount
  // 10.00. The store's onCountdownEnd is passed without its object, so it must not depend on
  // "this".
  return (
    <View
      style={[styles.root, { height: AppGlobals.windowHeight || '100%' }]}
      testID="box-payment-dialog"
      role="dialog"
      aria-label={translate('确认支付')}
    >
      <AppImage source={background} style={styles.background} contentFit="cover" contentPosition="top" />
      <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.page}>
        <View style={[styles.bar, { height: s(44) }]}>
          <Pressable
            testID="payment-back"
            role="button"
            aria-label={translate('关闭')}
            hitSlop={8}
            style={styles.back}
            onPress={() => dialog?.close()}
          >
            <BackChevron />
          </Pressable>
          <AppText style={[styles.title, { fontSize: s(17) }]}>{translate('确认支付')}</AppText>
          <View style={styles.back} />
        </View>
        <ScrollView contentContainerStyle={styles.rows}>
          <View style={[styles.centre, { marginTop: s(40) }]}>
            <NetworkImageBox
              url={order.boxImg}
              alt={order.boxName}
              width={s(180)}
              height={s(180)}
              fit="contain"
              errorAsset="assets/images/rovoZor_empty.png"
            />
          </View>
          <AppText style={[AppStyles.white16Bold, styles.centredText, { marginTop: s(12) }]}>
            {order.boxName}
          </AppText>
          <View style={[styles.centre, { marginTop: s(8) }]}>
            <CoinAmount amount={order.boxAmount} iconSize={s(16)} textStyle={AppStyles.white16Bold} />
          </View>
          <CouponRow page={page} />
          <Row icon={CouponImages.iconCountdown}>
            <CountdownText
              endTime={order.endTime}
              startTime={order.startTime ?? undefined}
              format="%s分后订单关闭"
              textStyle={AppStyles.white14}
              onEnd={page.onCountdownEnd}
            />
          </Row>
          <View
            style={[
              styles.row,
              styles.ruled,
              styles.spread,
              { paddingHorizontal: s(16), paddingVertical: s(14) },
            ]}
          >
            <Pressable
              role="link"
              style={{ width: AppStyles.screenWidth / 2.5 }}
              onPress={() => void openLink('/coupon-rule')}
            >
              <AppText style={[styles.underlined, { fontSize: s(16) }]}>{translate('优惠券规则')}</AppText>
            </Pressable>
            <View testID="payment-discount">
              <CoinAmount
                leading={<AppText style={AppStyles.white14}>{translate('已优惠：')}</AppText>}
                amount={total === null ? '0' : discountText(order.orderAmount, coupon, total)}
              />
            </View>
          </View>
          <View testID="payment-total" style={[styles.totalRow, { paddingHorizontal: s(16) }]}>
            <CoinAmount
              leading={<AppText style={AppStyles.white16}>{translate('共计：')}</AppText>}
              amount={total === null ? order.orderAmount : totalShownText(total)}
              iconSize={s(16)}
              textStyle={AppStyles.white16Bold}
            />
          </View>
        </ScrollView>
        <View style={{ paddingHorizontal: s(24), paddingVertical: s(12) }}>
          <AppButton
            testID="payment-pay"
            color={AppColors.orange}
            disabledColor={`${AppColors.orange}80`}
            height={s(50)}
            radius={25}
            onPressed={canPay ? () => void page.payBoxOrder() : undefined}
          >
            <AppText style={AppStyles.white16Bold}>{translate('支付')}</AppText>
          </AppButton>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * An icon followed by its content. With onPress the row is a button, without it a plain view, so
 * the countdown row is not announced as something to tap. The test id is fixed to the coupon row,
 * so a second pressable row would need an id of its own.
 */
function Row({ icon, children, onPress }: { icon: number; children: ReactNode; onPress?: () => void }) {
  const content = (
    <>
      <AppImage source={icon} style={{ width: s(20), height: s(20), marginRight: s(8) }} />
      {children}
    </>
  );
  // Shared by both forms, so a row keeps its size and spacing whether or not it can be pressed.
  const style = [styles.row, { paddingHorizontal: s(16), paddingVertical: s(14), marginTop: s(8) }];
  return onPress ? (
    <Pressable testID="payment-coupon-row" role="button" style={style} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

/**
 * Shows the chosen coupon's value as a negative amount, or the server's hint such as "2 cupones
 * disponibles" when none is chosen. The value is the coupon's full one: 15 off an order of 10.00
 * reads -15 here, though the discount row says 10.00. Both forms carry the same test id, so it can
 * be found in either state.
 */
function CouponRow({ page }: { page: BoxPaymentDialogStore }) {
  const coupon = page.selectedCoupon;
  // The whole row opens the picker, also when no coupon is chosen. The handler is passed without
  // its object, so it has to work without "this".
  return (
    <Row icon={CouponImages.iconCoupon} onPress={page.openCouponPicker}>
      <AppText style={[AppStyles.white14, styles.grow]}>{translate('优惠券')}</AppText>
      <View style={[styles.couponValue, { width: s(120) }]}>
        {coupon ? (
          <View testID="payment-coupon-value">
            <CoinAmount amount={`-${coupon.reduceQuota}`} textStyle={{ color: RED, fontSize: s(14) }} />
          </View>
        ) : (
          <AppText testID="payment-coupon-value" style={[styles.hint, { color: RED, fontSize: s(12) }]}>
            {page.numDesc}
          </AppText>
        )}
        <AppImage
          source={AppImages['assets/images/arrowRight.png']}
          style={{ width: s(16), height: s(16) }}
        />
      </View>
    </Row>
  );
}

/**
 * These values are computed once, when the module loads. Sizes that go through s() are therefore
 * written inline in the components, where they are worked out on each render.
 */
const styles = StyleSheet.create({
  root: { width: '100%', backgroundColor: AppColors.background, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, minWidth: 40 },
  title: { flex: 1, textAlign: 'center', color: AppColors.primary, fontWeight: '600' },
  rows: { paddingBottom: 16 },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.hairline, marginTop: 8 },
  underlined: { color: AppColors.primary, textDecorationLine: 'underline' },
  spread: { justifyContent: 'space-between' },
  totalRow: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  couponValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // A long hint wraps within the row's end rather than being cut.
  hint: { flexShrink: 1, textAlign: 'right' },
});

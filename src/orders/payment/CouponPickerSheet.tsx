/*
 * Lets the user tick one coupon, or none, in a sheet and hands the choice back on confirming.
 * openCouponPicker wraps the list in a framed sheet dialog; the sheet keeps a draft choice of its
 * own, and taps change only that draft. The caller learns of it through onConfirm, so leaving the
 * sheet any other way drops the draft.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppText } from '../../core/controls/AppText';
import { EmptyView } from '../../core/controls/EmptyView';
import { openDialog, SheetFrame, useDialogHandle } from '../../core/dialogs';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { CouponCard } from '../coupons/CouponCard';
import type { CouponModel } from '../models/CouponModel';
import { toggledCoupon } from './paymentTotals';

export type CouponPickerSheetProps = {
  /** Usable coupons first, then the unusable ones. */
  coupons: CouponModel[];
  /**
   * The coupon ticked at opening; undefined means that none is.
   */
  selected: CouponModel | undefined;
  /** Runs after "确认" has closed the sheet, with the coupon chosen (none to clear). */
  onConfirm: (coupon: CouponModel | undefined) => void;
};

/** The coupon choice sheet over the payment dialog; closing it other than by "确认" changes nothing. */
export function openCouponPicker(props: CouponPickerSheetProps) {
  return openDialog(
    <SheetFrame sheetHeight={s(460)}>
      <CouponPickerSheet {...props} />
    </SheetFrame>,
    { kind: 'sheet' },
  );
}

export function CouponPickerSheet({ coupons, selected, onConfirm }: CouponPickerSheetProps) {
  useLocale();
  const dialog = useDialogHandle();
  // The prop only seeds the draft. A different selected value passed later would not move the
  // tick.
  const [chosen, setChosen] = useState(selected);

  // An undefined draft is passed on too, and that is how the caller's coupon gets cleared.
  const confirm = () => {
    dialog?.close();
    onConfirm(chosen);
  };

  // With no coupons there is no confirm button either, so onConfirm cannot run. Cards are matched
  // by id, so the tick survives if the list holds new objects for the same coupons. Tapping the
  // ticked card clears it: with 11 chosen, a tap on 11 leaves none. The toggle works from the
  // current state, so quick taps build on each other. The inline renderItem is new on each render,
  // which makes the list redraw its cards when the draft changes.
  return (
    <View style={styles.sheet} testID="coupon-picker">
      <AppText style={[AppStyles.white18Bold, styles.title]}>{translate('优惠券')}</AppText>
      {coupons.length === 0 ? (
        <EmptyView text={translate('当前无可用优惠券')} />
      ) : (
        <>
          <View style={[styles.row, { paddingHorizontal: s(14), marginTop: s(12) }]}>
            <AppText style={AppStyles.white14}>
              {translateWithArgs('可选%s张', [String(coupons.length)])}
            </AppText>
            <Pressable role="link" onPress={() => void openLink('/coupon-rule')}>
              <AppText style={[styles.rules, { fontSize: s(14) }]}>{translate('优惠券规则')}</AppText>
            </Pressable>
          </View>
          <FlatList
            style={styles.list}
            data={coupons}
            keyExtractor={(coupon) => String(coupon.id)}
            renderItem={({ item }) => (
              <CouponCard
                coupon={item}
                size="normal"
                showStatusAction={false}
                selected={item.id === chosen?.id}
                onTap={(tapped) => setChosen((current) => toggledCoupon(current, tapped))}
              />
            )}
          />
          <View style={[styles.confirm, { paddingVertical: s(12) }]}>
            <AppButton testID="coupon-confirm" width={s(327)} height={50} radius={25} onPressed={confirm}>
              <AppText style={[AppStyles.white16Bold, styles.dark]}>{translate('确认')}</AppText>
            </AppButton>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Sheet and list both stretch, so the list takes the height left over and scrolls while the
 * confirm button stays visible below it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rules: { color: AppColors.orange, textDecorationLine: 'underline' },
  list: { flex: 1 },
  confirm: { alignItems: 'center' },
  dark: { color: AppColors.background },
});

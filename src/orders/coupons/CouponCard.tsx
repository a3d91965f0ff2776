/*
 * Draws one coupon as a ticket whose controls depend on the props and on the coupon itself. The
 * size picks one column of a shared table of measures, which are then scaled to the screen.
 * Dimming, the check mark and the status button are decided separately: dimming looks at status
 * and the unused flag, the check mark at the callback and that flag, the button at the status. The
 * card holds no state, so the parent owns the selection and passes it back in.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { formatTimestamp } from '../../core/formatTimestamp';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { CouponImages } from '../couponImages';
import { type CouponModel, CouponUseStatus } from '../models/CouponModel';

export type CouponCardProps = {
  coupon: CouponModel;
  /** Given: choose mode, with a check mark that calls it with the coupon. */
  onTap?: (coupon: CouponModel) => void;
  /**
   * Matters only while the check mark is drawn; the card never changes it itself, so the parent
   * must update it after onTap.
   */
  selected?: boolean;
  /** Shows "去使用" or the status label under the ticket. */
  showStatusAction?: boolean;
  /** "normal" for the full ticket; any other value draws the small one. */
  size?: string;
};

const INK = '#261E1D';

/** The sizes of the two tickets: [normal, small]. */
const SIZES = {
  ticket: [
    [347, 84],
    [260, 63],
  ],
  amountBlock: [
    [105, 84],
    [80, 63],
  ],
  amount: [42, 32],
  type: [12, 9],
  side: [16, 10],
  name: [18, 14],
  limit: [12, 9],
} as const;

/**
 * The values are translation keys, put into the user's language when drawn. A status word not
 * listed gives undefined, and StatusAction then draws no button.
 */
const STATUS_LABEL: Record<string, string> = { USED: '已使用', EXPIRED: '过期' };

/** Whether the coupon is drawn dimmed: not usable, or not for the order at hand. */
export const isDimmedCoupon = (coupon: CouponModel): boolean =>
  coupon.useStatus !== CouponUseStatus.active || coupon.unused === true;

/** A coupon ticket: the amount, the name and condition, the end of validity, and a check or status action. */
export function CouponCard({
  coupon,
  onTap,
  selected = false,
  showStatusAction = false,
  size,
}: CouponCardProps) {
  // The result is not used; the call makes the card render again when the language changes, since
  // the texts are translated during rendering.
  useLocale();
  // Index into each pair in SIZES. "normal" gives 0, a ticket of 347 by 84 with a 105 wide amount
  // block; "sm" or no size at all gives 1, a ticket of 260 by 63 with an 80 wide block. The
  // numbers are design units until s() scales them.
  const i = size === 'normal' ? 0 : 1;
  const [ticketWidth, ticketHeight] = SIZES.ticket[i];
  const [blockWidth, blockHeight] = SIZES.amountBlock[i];
  // A missing unused flag counts as choosable; only an explicit true removes the check mark. The
  // status plays no part here. Keeping the test in a const also lets TypeScript treat onTap as
  // defined where the check mark calls it.
  const choosable = onTap !== undefined && coupon.unused !== true;
  // The opacity sits on the outermost view, so ticket, expiry line and status button fade
  // together. The amount is cut to whole units, not rounded: 50.9 shows as 50.
  return (
    <View
      testID={`coupon-card-${coupon.id}`}
      style={[
        styles.card,
        { paddingHorizontal: s(14), paddingTop: s(10), borderBottomWidth: AppStyles.hairlineBorder.width },
        isDimmedCoupon(coupon) && styles.dimmed,
      ]}
    >
      <ImageBackground
        source={CouponImages.couponBg}
        resizeMode="stretch"
        style={[styles.ticket, { width: s(ticketWidth), height: s(ticketHeight) }]}
      >
        <View style={[styles.center, { width: s(blockWidth), height: s(blockHeight) }]}>
          <AppText style={[styles.ink, styles.bold, { fontSize: s(SIZES.amount[i]) }]}>
            {String(Math.trunc(coupon.reduceQuota))}
          </AppText>
          <AppText style={[styles.ink, { fontSize: s(SIZES.type[i]) }]}>{coupon.couponType}</AppText>
        </View>
        <View style={[styles.middle, { paddingHorizontal: s(SIZES.side[i]) }]}>
          <AppText
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.ink, { fontSize: s(SIZES.name[i]) }]}
          >
            {coupon.couponAppName}
          </AppText>
          <AppText style={[styles.ink, { fontSize: s(SIZES.limit[i]) }]}>{coupon.limitQuotaDesc}</AppText>
        </View>
        {choosable ? (
          <Pressable
            testID={`coupon-check-${coupon.id}`}
            role="checkbox"
            aria-checked={selected}
            aria-label={coupon.couponAppName}
            hitSlop={10}
            onPress={() => onTap(coupon)}
            style={{ marginRight: s(14) }}
          >
            <AppImage
              source={selected ? CouponImages.couponChecked : CouponImages.couponCheck}
              style={{ width: s(20), height: s(20) }}
            />
          </Pressable>
        ) : null}
      </ImageBackground>
      <View style={[styles.footer, { marginVertical: s(6) }]}>
        <AppText style={[AppStyles.white12, styles.grow]}>
          {translateWithArgs('过期时间：%s', [formatTimestamp(coupon.validEnd)])}
        </AppText>
        {showStatusAction ? <StatusAction coupon={coupon} /> : null}
      </View>
    </View>
  );
}

function StatusAction({ coupon }: { coupon: CouponModel }) {
  const active = coupon.useStatus === CouponUseStatus.active;
  // An active coupon gets the link label, a used or expired one its status text. In the latter
  // case the button has no press handler and is therefore disabled; its disabled colour equals the
  // normal one, so the faded look comes from the card's opacity.
  const label = active ? '去使用' : STATUS_LABEL[coupon.useStatus];
  if (label === undefined) return null;
  return (
    <AppButton
      testID={`coupon-action-${coupon.id}`}
      color={AppColors.yellow}
      disabledColor={AppColors.yellow}
      width={100}
      height={s(30)}
      radius={25}
      padding={{ left: s(12), right: s(12) }}
      onPressed={active ? () => void openLink('/category') : undefined}
    >
      <AppText style={[styles.ink, { fontSize: s(12) }]}>{translate(label)}</AppText>
    </AppButton>
  );
}

/**
 * The middle block takes the width left beside the amount, which keeps the check mark at the right
 * edge. A long name wraps inside that space instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  card: { borderBottomColor: AppColors.hairline, alignItems: 'center' },
  dimmed: { opacity: 0.5 },
  ticket: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  ink: { color: INK },
  bold: { fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
});

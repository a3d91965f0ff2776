import { FlatList, ImageBackground, StyleSheet } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppText } from '../../core/controls/AppText';
import { type DialogHandle, openDialog, useDialogHandle } from '../../core/dialogs';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { AppColors, s } from '../../core/styles';
import { CouponImages } from '../couponImages';
import { CouponCard } from '../coupons/CouponCard';
import type { CouponModel } from '../models/CouponModel';

const CREAM = '#FEF1D4';

/**
 * The two hint sentences one after the other; a blank between them where the first ends in a Latin
 * letter or stop (the Spanish and English texts), none after Chinese punctuation.
 */
export function hintText(): string {
  const first = translate('提示： 购买盒子时，可使用以上优惠券；');
  const second = translate('可在我的-优惠券查看收到的优惠券。');
  return /[\x21-\x7E]$/.test(first) ? `${first} ${second}` : first + second;
}

/** Opens the new-coupon pop-up; its result settles when it closes. */
export function showCouponGiftPopup(coupons: CouponModel[], onClose: () => void): DialogHandle {
  return openDialog(<CouponGiftPopup coupons={coupons} onClose={onClose} />);
}

/** The gift card announcing new coupons, in small cards, with where to find them. */
export function CouponGiftPopup({ coupons, onClose }: { coupons: CouponModel[]; onClose: () => void }) {
  useLocale();
  const dialog = useDialogHandle();
  return (
    <ImageBackground
      source={CouponImages.couponGiftBg}
      resizeMode="stretch"
      testID="coupon-gift-popup"
      role="dialog"
      aria-label={translate('专属福利')}
      style={[styles.card, { width: s(330), height: s(455), padding: s(16) }]}
    >
      <AppText style={[styles.cream, styles.bold, { fontSize: s(24) }]}>{translate('专属福利')}</AppText>
      <AppText style={[styles.cream, { fontSize: s(14) }]}>{translate('恭喜，获得以下优惠券')}</AppText>
      <FlatList
        style={[styles.list, { marginVertical: s(12) }]}
        data={coupons}
        keyExtractor={(coupon) => String(coupon.id)}
        renderItem={({ item }) => <CouponCard coupon={item} size="sm" />}
      />
      <AppText style={[styles.cream, styles.centred, { fontSize: s(14) }]}>{hintText()}</AppText>
      <AppButton
        testID="coupon-gift-accept"
        color={AppColors.yellow}
        width={s(203)}
        height={s(38)}
        radius={19}
        margin={{ top: s(12) }}
        onPressed={() => {
          dialog?.close();
          onClose();
        }}
      >
        <AppText style={[styles.white, styles.bold, { fontSize: s(16) }]}>{translate('收下')}</AppText>
      </AppButton>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  cream: { color: CREAM },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  white: { color: AppColors.primary },
});

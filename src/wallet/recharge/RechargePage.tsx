/*
 * Lets the user choose an amount and a payment channel for a recharge. The page store owns the
 * amount text, the bonus, the presets and the config; the components here read it while rendering
 * and hand presses and edits back to it. RechargeBody is the one that listens to the amount
 * controller, and its render carries the new text down to the rate row, the presets and the
 * channel buttons. While the store is loading, an empty view stands in for the body.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { BalanceBadge } from '../../core/balance/BalanceBadge';
import { BannerCarousel } from '../../core/banner/BannerCarousel';
import { BannerPositionModel } from '../../core/banner/BannerPositionModel';
import { withAlpha } from '../../core/colour';
import { AgreementCheck } from '../../core/controls/AgreementCheck';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { InputField } from '../../core/controls/InputField';
import { AppImages } from '../../core/controls/images';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { useCurrentBalance, useListen, useLocale } from '../../core/notifiers';
import { AppColors, AppStyles, s } from '../../core/styles';
import { readTypedAmount } from '../amountText';
import { Heading, WideButton } from '../WalletControls';
import { bonusText, rechargeTotalText } from './rechargeBonus';
import { type RechargePageStore, useRechargePageState } from './useRechargePageState';

/**
 * deferValue is the one key read here; when present it can prefill the amount, as "10.0" does.
 */
export type RechargePageProps = { args: Record<string, string> };

/**
 * The alpha runs from 0 to 255, so 10 is a faint tint of about 4 percent, 0A in hex.
 */
const PRESET_IDLE = withAlpha(AppColors.primary, 10);

/** Tops up the wallet: an amount (typed or a preset), its bonus, the agreement and one channel button. */
export function RechargePage({ args }: RechargePageProps) {
  // Neither result is used. Both hooks are called so that the page renders again when the language
  // or the balance changes, and translate() then runs anew.
  useLocale();
  useCurrentBalance();
  const page = useRechargePageState(args.deferValue);
  // The loading view and the loaded scroll view share a test id, so finding "recharge-page" does
  // not prove that loading has ended.
  return (
    <PageScaffold
      trailing={<BalanceBadge tappable={false} />}
      body={page.loading ? <View testID="recharge-page" /> : <RechargeBody page={page} />}
    />
  );
}

/**
 * The default of 14 matches the font size of the yellow texts beside it.
 */
function Coin({ size = 14 }: { size?: number }) {
  return (
    <AppImage
      source={AppImages['assets/images/coin.png']}
      contentFit="contain"
      style={{ width: s(size), height: s(size), marginHorizontal: s(3) }}
    />
  );
}

/**
 * Has no subscription of its own: it is right only because RechargeBody creates it anew on each
 * change of the amount. The bonus is read from the store, while the total is worked out here, so
 * 155 with a bonus of 15 shows 170.00. The bonus column must stay hidden when the rule is not in
 * force, because rechargeBonus then returns the previous bonus for a non-zero amount.
 */
function RateRow({ page }: { page: RechargePageStore }) {
  const yellow = [styles.yellow, { fontSize: s(14) }];
  const text = page.amountController.text;
  return (
    <View style={[styles.rateRow, { marginTop: s(10) }]}>
      <View style={styles.inline}>
        <AppText style={yellow}>$1=</AppText>
        <Coin />
        <AppText style={yellow}>1</AppText>
      </View>
      {page.rechargeConfig?.recharge_give_config.effective ? (
        <View style={styles.bonusColumn} testID="recharge-bonus">
          <View style={styles.inline}>
            <AppText style={yellow}>{translate('额外赠送')}</AppText>
            <Coin />
            <AppText style={yellow} testID="recharge-bonus-amount">
              {bonusText(page.bonus)}
            </AppText>
          </View>
          <View style={[styles.inline, { marginTop: s(4) }]}>
            <AppText style={yellow}>{translate('共计到账')}</AppText>
            <Coin />
            <AppText style={yellow} testID="recharge-total">
              {rechargeTotalText(text, page.bonus)}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Presets({ page }: { page: RechargePageStore }) {
  const text = page.amountController.text;
  // null means nothing to highlight, for an empty field as for an unreadable text. Otherwise the
  // comparison is numeric, so "10.0" lights the preset 10, and two presets of the same amount
  // light up together.
  const typed = text === '' ? null : readTypedAmount(text);
  return (
    <View style={[styles.wrap, { gap: s(23) }]}>
      {page.presetAmounts.map((amount, index) => {
        // The first dollar sign is literal and the second opens the placeholder: 500 gives "$500".
        const label = `$${amount}`;
        return (
          <AppButton
            // biome-ignore lint/suspicious/noArrayIndexKey: two presets may hold the same amount
            key={`${amount}-${index}`}
            width={s(94)}
            height={s(63)}
            radius={10}
            color={typed?.equals(amount) ? AppColors.orange : PRESET_IDLE}
            onPressed={() => page.pickPreset(amount)}
            testID={`recharge-preset-${amount}`}
          >
            <AppText style={[AppStyles.white16Bold, { fontSize: s(22) }]}>{label}</AppText>
          </AppButton>
        );
      })}
    </View>
  );
}

/**
 * Mounted only after loading, so the listener below starts with the store already filled.
 */
function RechargeBody({ page }: { page: RechargePageStore }) {
  // The total, the preset highlight and the channel buttons follow every key at once.
  useListen(page.amountController);
  // May be missing; the channel list then falls back to an empty array and no button is drawn.
  const config = page.rechargeConfig;
  // Tests for an empty text and nothing more. An undefined onPressed disables the channel buttons;
  // any other text, even one that is not a number, enables them and leaves the decision to
  // submitRecharge.
  const empty = page.amountController.text === '';
  // With "handled", a tap on a preset or channel works at once while the keyboard is open, instead
  // of being spent on closing it. The banner's negative side margin cancels the 20 of content
  // padding, so the carousel spans the full width.
  return (
    <ScrollView
      testID="recharge-page"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: s(20), paddingBottom: s(30) }}
    >
      <Heading text={translate('充值金额')} style={{ marginTop: s(8) }} />
      <InputField
        controller={page.amountController}
        hint={translate('请输入你要充值的金额')}
        keyboardType="number-pad"
        onChanged={page.updateRechargeBonus}
        footer={<RateRow page={page} />}
        testID="recharge-amount"
      />
      <Heading text={translate('推荐')} />
      <Presets page={page} />
      <View style={[styles.banner, { marginTop: s(20), marginHorizontal: -s(20) }]}>
        <BannerCarousel position={BannerPositionModel.recharge} />
      </View>
      <AgreementCheck alignment="left" onChanged={page.setAgreed} />
      <View style={styles.channels}>
        {(config?.support_channel ?? []).map((channel, index) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: channel names may repeat
            key={`${channel}-${index}`}
            style={{ marginTop: s(8) }}
          >
            <WideButton
              label={translateWithArgs('使用%s付款', [channel])}
              onPressed={empty ? undefined : () => void page.submitRecharge(channel)}
              testID={`recharge-channel-${channel}`}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * rateRow aligns to the top so that the exchange rate stays level with the first line of the
 * two-line bonus column. wrap lets the fixed-width presets flow onto further rows.
 */
const styles = StyleSheet.create({
  yellow: { color: AppColors.yellow },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  bonusColumn: { alignItems: 'flex-end' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  channels: { alignItems: 'center' },
  banner: { alignItems: 'center' },
});

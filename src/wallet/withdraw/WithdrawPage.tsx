/*
 * Draws the withdrawal request screen: the available balance, the amount and contact fields, and
 * the button that sends them. WithdrawPage obtains the store and hands the same instance to
 * WithdrawForm, whose inputs work directly on the store's text controllers, so what the user types
 * is what gets validated and sent. Tapping the button runs submitWithdrawal, which checks the
 * contact details, sends the request and, on success, replaces this screen with the result page.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { InputField } from '../../core/controls/InputField';
import { AppImages } from '../../core/controls/images';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { useCurrentBalance, useListen, useLocale } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { AppColors, AppStyles, s } from '../../core/styles';
import { Heading, WideButton } from '../WalletControls';
import { useWithdrawPageState, type WithdrawPageStore } from './useWithdrawPageState';

const CARD = '#272833';

function RecordsLink() {
  const label = translate('提现记录');
  // The press handler awaits nothing, so a failed navigation has to be caught here or it would
  // surface as an unhandled promise rejection.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openLink('/mine/draw/record').catch((error) => debugLog(String(error)))}
      hitSlop={8}
      testID="withdrawal-records-link"
    >
      <AppText style={[AppStyles.white12, { marginRight: s(8) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The button gets a handler only while canSubmit() holds and no request is running; otherwise
 * onPressed is undefined. With an amount and a mobile number but an empty email, canSubmit() is
 * false. The form of the contact details is checked only after the tap, where a problem shows as a
 * toast.
 */
function WithdrawForm({ page }: { page: WithdrawPageStore }) {
  // The typed text lives in the controllers, not in React state, yet this render reads it for the
  // button and the "=" line. All three subscriptions are needed to keep the button in step with
  // the fields.
  useListen(page.amountController);
  useListen(page.mobileController);
  useListen(page.emailController);
  // The balance also serves as the amount field's hint. A hint is not a value: until the user
  // types or taps "全部提现", the amount stays empty and the request cannot be sent.
  const balance = useCurrentBalance();
  // This is the raw text, so typing 50 shows "=50" below the field, and an empty field shows no
  // line.
  const amount = page.amountController.text;
  return (
    <View style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: s(24), paddingBottom: s(20) }}
      >
        <View style={[styles.card, { borderRadius: s(18), padding: s(18), marginTop: s(10) }]}>
          <AppText style={AppStyles.white18Bold}>{translate('当前可提现金额')}</AppText>
          <View style={[styles.inline, { marginTop: s(12) }]}>
            <AppImage
              source={AppImages['assets/images/coin.png']}
              style={{ width: s(23), height: s(22), marginRight: s(6) }}
            />
            <AppText style={AppStyles.white20Bold} testID="withdraw-balance">
              {balance.availableBalanceStr}
            </AppText>
          </View>
        </View>
        <Heading text={translate('提现金额')} />
        <InputField
          controller={page.amountController}
          hint={balance.availableBalanceStr}
          keyboardType="number-pad"
          testID="withdraw-amount"
          trailing={
            <Pressable accessibilityRole="button" onPress={page.fillAll} hitSlop={8} testID="withdraw-all">
              <AppText style={[AppStyles.white16Bold, { color: AppColors.yellow }]}>
                {translate('全部提现')}
              </AppText>
            </Pressable>
          }
          belowRow={
            amount !== '' ? (
              <AppText style={[AppStyles.white16Bold, { paddingBottom: s(10) }]}>{`=${amount}`}</AppText>
            ) : null
          }
        />
        <Heading text={translate('手机号')} />
        <InputField
          controller={page.mobileController}
          hint={translate('你的手机号码')}
          keyboardType="phone-pad"
          testID="withdraw-mobile"
        />
        <Heading text={translate('邮箱')} />
        <InputField
          controller={page.emailController}
          hint={translate('你的邮箱')}
          keyboardType="email-address"
          testID="withdraw-email"
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingVertical: s(29) }]}>
        <WideButton
          label={translate('申请提现')}
          onPressed={page.canSubmit() && !page.submitting ? () => void page.submitWithdrawal() : undefined}
          testID="withdraw-apply"
        />
      </View>
    </View>
  );
}

/** The withdrawal request: the balance, the amount and how the support team can reach the user. */
export function WithdrawPage() {
  useLocale();
  const page = useWithdrawPageState();
  return (
    <PageScaffold title={translate('提现')} trailing={<RecordsLink />} body={<WithdrawForm page={page} />} />
  );
}

/**
 * The button row lies outside the ScrollView, so it stays at the bottom while the fields scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: CARD },
  inline: { flexDirection: 'row', alignItems: 'center' },
  bottom: { alignItems: 'center' },
});

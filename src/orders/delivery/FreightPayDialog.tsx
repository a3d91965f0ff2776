/*
 * Shows the freight of one delivery order and hands the tap on its pay button to `payFreight`. The
 * opening function keeps the current balance request in a closure and gives the component two
 * callbacks instead of a promise, so a later request can replace the first without a new render.
 * `payFreight` awaits that balance before it compares amounts, and has it dropped just before it
 * sends the user to recharge. The dialog's own handle travels in the same payment object, so a
 * successful payment closes exactly this dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { DialogFrame, type DialogHandle, openDialog, useDialogHandle } from '../../core/dialogs';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { AppColors, AppStyles, s } from '../../core/styles';
import { OrderImages } from '../images';
import type { AddressModel } from '../models';
import { askFreightBalance, type FreightPayment, payFreight, startFreightDialog } from './freightPayment';

/**
 * `freight` is a decimal text such as "65.00"; it goes to the display unchanged and is checked as
 * an amount only at the tap.
 */
export type FreightDialogOrder = { orderNo: string; address: AddressModel; freight: string };

/**
 * Opens the freight payment dialog for a freight order; `onPaid` runs once the payment has
 * succeeded, its message has ended and the dialog is closed.
 */
export function showFreightPayDialog(order: FreightDialogOrder, onPaid: () => void): DialogHandle {
  // Asked for when the dialog opens, and again at the first tap after a trip to the recharge page.
  let balanceReady: Promise<void> | null = startFreightDialog();
  const balance: FreightBalance = {
    // Calls share one promise while it is set, so a tap soon after opening waits for the refresh
    // already running instead of starting a second one.
    balance: () => {
      balanceReady ??= askFreightBalance();
      return balanceReady;
    },
    // Only drops the promise: a balance asked for here would be read before the user has had time
    // to recharge.
    rechargeOpened: () => {
      balanceReady = null;
    },
  };
  return openDialog(
    <DialogFrame>
      <FreightPayDialog order={order} balance={balance} onPaid={onPaid} />
    </DialogFrame>,
  );
}

type FreightBalance = Pick<FreightPayment, 'balance' | 'rechargeOpened'>;

type FreightPayDialogProps = { order: FreightDialogOrder; balance: FreightBalance; onPaid: () => void };

function FreightPayDialog({ order, balance, onPaid }: FreightPayDialogProps) {
  useLocale();
  const dialog = useDialogHandle();
  // Built once by the state initialiser, so later taps pass the same order, handle and callbacks.
  // Without a dialog handle it is undefined, and the button then gets no press handler.
  const [payment] = useState(() => (dialog ? { ...order, dialog, ...balance, onPaid } : undefined));
  return (
    <View
      style={[styles.column, { height: s(337) }]}
      testID="freight-dialog"
      role="dialog"
      aria-label={translate('确认支付')}
    >
      <AppText style={[AppStyles.white20Bold, styles.title, { fontSize: s(22) }]}>
        {translate('确认支付')}
      </AppText>
      <View style={{ height: s(8) }} />
      <View style={styles.picture}>
        <AppImage
          source={OrderImages['assets/images/delivery.png']}
          contentFit="contain"
          style={{ width: s(119), height: s(154), maxHeight: '100%' }}
        />
      </View>
      <CoinAmount
        amount={order.freight}
        iconSize={s(14)}
        rowAlignment="center"
        leading={<AppText style={AppStyles.white14}>{`${translate('运费')} `}</AppText>}
      />
      <AppButton
        onPressed={payment ? () => void payFreight(payment) : undefined}
        color={AppColors.yellow}
        width={s(205)}
        height={s(38)}
        radius={19}
        margin={{ top: s(20) }}
        testID="freight-pay"
      >
        <AppText style={AppStyles.white16Bold}>{translate('支付')}</AppText>
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontStyle: 'italic' },
  picture: { flex: 1, justifyContent: 'center' },
});

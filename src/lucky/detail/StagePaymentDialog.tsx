import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/controls/AppText';
import { CoinAmount } from '../../core/controls/CoinAmount';
import { NetworkImageBox } from '../../core/controls/NetworkImageBox';
import { DialogFrame, type DialogHandle, openDialog } from '../../core/dialogs';
import { translate } from '../../core/i18n/translate';
import { ChangeNotifier } from '../../core/notifier';
import { useLocale } from '../../core/notifiers';
import { AppColors, s } from '../../core/styles';
import { EMPTY_IMAGE } from '../luckyImages';
import type { StageModel } from '../models/StageModel';
import { askStageBalance, payStageOrder, type StageOrder, startStagePayment } from './stagePayment';

export type StagePaymentRequest = StageOrder & {
  stage: StageModel;
  reloadStage: () => Promise<void>;
  /** After a refusal for too few shares left: the stage anew and a count within it, or null. */
  recount: (shareCount: number) => Promise<StageOrder | null>;
  pageIsOpen: () => boolean;
};

/** The order the dialog shows and pays: the one it opened with, until a refusal recounts it. */
class DialogOrder extends ChangeNotifier {
  constructor(public order: StageOrder) {
    super();
  }

  set(order: StageOrder): void {
    this.order = order;
    this.notifyListeners();
  }
}

/** Opens the payment dialog of the chosen shares and returns its handle at once. */
export function showStagePaymentDialog(request: StagePaymentRequest): DialogHandle {
  // Asked for when the dialog opens, and again at the first tap after a trip to the recharge page.
  let balanceReady: Promise<void> | null = startStagePayment();
  const current = new DialogOrder({
    stageId: request.stageId,
    shareCount: request.shareCount,
    amountText: request.amountText,
  });
  // The content needs its own handle, which exists only once the dialog is open.
  const holder: { dialog?: DialogHandle } = {};
  const sharesShort = async () => {
    const next = await request.recount(current.order.shareCount);
    const dialog = holder.dialog;
    if (!dialog?.isOpen) return;
    if (next === null) dialog.close();
    else current.set(next);
  };
  const pay = () => {
    if (!holder.dialog) return;
    void payStageOrder(current.order, {
      dialog: holder.dialog,
      balance: () => {
        balanceReady ??= askStageBalance();
        return balanceReady;
      },
      rechargeOpened: () => {
        balanceReady = null;
      },
      reloadStage: request.reloadStage,
      sharesShort,
      pageIsOpen: request.pageIsOpen,
    });
  };
  holder.dialog = openDialog(
    <DialogFrame>
      <StagePaymentContent stage={request.stage} order={current} onPay={pay} />
    </DialogFrame>,
  );
  return holder.dialog;
}

type ContentProps = { stage: StageModel; order: DialogOrder; onPay: () => void };

/** "确认支付": the product, the amount to pay and "支付". */
function StagePaymentContent({ stage, order, onPay }: ContentProps) {
  useLocale();
  useSyncExternalStore(order.subscribe, order.getVersion, order.getVersion);
  const { amountText } = order.order;
  return (
    <View style={[styles.column, { width: '100%' }]} testID="stage-payment-dialog">
      <AppText style={[styles.title, { fontSize: s(22) }]}>{translate('确认支付')}</AppText>
      <View style={{ height: s(8) }} />
      <NetworkImageBox
        url={stage.productImg2 ?? stage.productImg1}
        width={s(144)}
        height={s(154)}
        fit="contain"
        errorAsset={EMPTY_IMAGE}
      />
      <AppText style={[styles.name, { fontSize: s(14) }]} numberOfLines={2}>
        {stage.stageName}
      </AppText>
      <View style={{ height: s(8) }} />
      <CoinAmount
        amount={amountText}
        leading={
          <AppText style={[styles.label, { fontSize: s(14) }]}>{`${translate('待支付金额')}: `}</AppText>
        }
        iconSize={s(14)}
        textStyle={[styles.label, { fontSize: s(14) }]}
        rowSize="max"
        rowAlignment="center"
      />
      <Pressable
        onPress={onPay}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.pay,
          { width: s(205), height: s(38), borderRadius: s(19), marginTop: s(20), opacity: pressed ? 0.4 : 1 },
        ]}
        testID="stage-pay"
      >
        <AppText style={[styles.payText, { fontSize: s(16) }]}>{translate('支付')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only colours, alignment and font style; sizes
 * scaled with s() are computed inline at render.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { color: AppColors.primary, fontWeight: '700', fontStyle: 'italic' },
  name: { color: AppColors.primary, textAlign: 'center' },
  label: { color: AppColors.orange },
  pay: { backgroundColor: AppColors.yellow, alignItems: 'center', justifyContent: 'center' },
  payText: { color: AppColors.background, fontWeight: '700' },
});

/*
 * Holds what the recharge page shows and carries a submission from the tap to the opened address.
 * start() loads the settings and presets together; after that a changed amount goes through
 * updateRechargeBonus, and submitRecharge checks the amount, sends it and opens the address in the
 * reply. rechargeConfig is the gate between these stages: until it is set, bonus updates and
 * submissions do nothing. After a successful request the store checks released, so a reply that
 * comes too late changes nothing.
 */
import { TextController } from '../../core/controls/TextController';
import { translate, translateWithArgs } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { showToast } from '../../core/overlay';
import { PageStore, usePageStore } from '../../core/pageStore';
import { amountForRequest, isAmountText, readTypedAmount } from '../amountText';
import { openBackendAddress } from '../openBackendAddress';
import { apiAccountRechargeApply, apiDictRechargeAmountLimit, apiDictRechargeConfig } from '../walletApi';
import {
  presetAmountsFromJson,
  type RechargeApplyModel,
  type RechargeConfigModel,
  rechargeApplyFromJson,
  rechargeConfigFromJson,
} from './RechargeModels';
import { rechargeBonus } from './rechargeBonus';

/**
 * The recharge page: the settings and presets, the typed amount with its bonus, and the request of
 * one channel. `deferValue` (absent: none) is the amount to prefill.
 */
export class RechargePageStore extends PageStore {
  agreed = false;
  readonly amountController = new TextController();
  rechargeConfig: RechargeConfigModel | undefined;
  presetAmounts: number[] = [];
  bonus = 0;
  rechargeReply: RechargeApplyModel | undefined;
  loading = true;
  /** A recharge request is on its way: further taps send nothing. */
  submitting = false;
  /**
   * Lets a repeated start() pass without a second load, which would append the same presets again.
   */
  private started = false;

  constructor(readonly deferValue?: string) {
    super();
  }

  override start(): void {
    super.start();
    if (this.started) return;
    this.started = true;
    void this.loadRechargeSettings();
  }

  readonly loadRechargeSettings = async (): Promise<void> => {
    try {
      // Both requests run at once and either failure rejects the pair, so the page never holds
      // settings without presets or the reverse. Each loader parses its own reply, so a malformed
      // one ends in the same catch.
      const [config, presets] = await Promise.all([this.loadRechargeConfig(), this.loadRechargeAmounts()]);
      if (this.released) return;
      this.rechargeConfig = config;
      this.presetAmounts = [...this.presetAmounts, ...presets];
    } catch (error) {
      // The request layer has shown why; the body stays empty until the page is opened again.
      debugLog(`recharge settings: ${String(error)}`);
      return;
    }
    this.loading = false;
    if (this.deferValue !== undefined) {
      this.amountController.text = this.deferValue;
      // This call also notifies the page, because rechargeConfig was set above; only the other
      // branch has to call notify() itself.
      this.updateRechargeBonus(this.amountController.text);
    } else {
      this.notify();
    }
  };

  private async loadRechargeConfig(): Promise<RechargeConfigModel> {
    return rechargeConfigFromJson((await apiDictRechargeConfig()).data);
  }

  private async loadRechargeAmounts(): Promise<number[]> {
    return presetAmountsFromJson((await apiDictRechargeAmountLimit()).data);
  }

  readonly updateRechargeBonus = (amountText: string): void => {
    // The bonus rule is part of the settings, so before they arrive the bonus stays as it is and
    // no listener hears of the text.
    if (!this.rechargeConfig) return;
    this.bonus = rechargeBonus(amountText, this.rechargeConfig.recharge_give_config, this.bonus);
    this.notify();
  };

  readonly setAgreed = (agreed: boolean): void => {
    this.agreed = agreed;
  };

  /** A preset tap: its amount goes into the field and the bonus follows at once. */
  readonly pickPreset = (amount: number): void => {
    this.amountController.text = String(amount);
    this.updateRechargeBonus(this.amountController.text);
  };

  readonly submitRecharge = async (channel: string): Promise<void> => {
    const config = this.rechargeConfig;
    if (!config || this.submitting) return;
    const text = this.amountController.text;
    if (!this.agreed) {
      showToast(translate('请先勾选同意协议'));
      return;
    }
    const amount = readTypedAmount(text);
    // Runs before the format check. With a minimum of 50, '20' is stopped and '50' passes, since
    // only a smaller amount is refused; text that yields no amount skips this check and is left to
    // the next one.
    if (amount?.lessThan(config.min_recharge_amount)) {
      showToast(translateWithArgs('最低充值$%s', [String(config.min_recharge_amount)]));
      return;
    }
    if (!isAmountText(text)) {
      showToast(`${translate('充值金额')} ${translate('格式错误')}`);
      return;
    }
    // Set before the first await, so a second tap right after this one already finds it.
    this.submitting = true;
    let data: unknown;
    try {
      data = (await apiAccountRechargeApply({ amount: amountForRequest(text), channel })).data;
    } catch (error) {
      // The request layer has shown why; the page keeps its input.
      debugLog(`recharge: ${String(error)}`);
      return;
    } finally {
      // Runs on success and on the early return above, so a failed request does not block the next
      // tap.
      this.submitting = false;
    }
    if (this.released) return;
    let reply: RechargeApplyModel;
    try {
      reply = rechargeApplyFromJson(data);
    } catch (error) {
      debugLog(`recharge: unreadable reply ${String(error)}`);
      showToast(translate('系统错误'));
      return;
    }
    this.rechargeReply = reply;
    // One flag decides which address counts, with no fallback to the other: platformSwitch true
    // without platformUrlInfo gives undefined, and nothing opens.
    const address = reply.platformSwitch ? reply.platformUrlInfo?.url : reply.url;
    if (address) openBackendAddress(address);
  };
}

export const useRechargePageState = (deferValue?: string) =>
  usePageStore(() => new RechargePageStore(deferValue));

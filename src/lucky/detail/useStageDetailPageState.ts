import { translate } from '../../core/i18n/translate';
import { debugLog } from '../../core/logger';
import { multiplyToMoneyText } from '../../core/money';
import { showToast } from '../../core/overlay';
import { usePageStore } from '../../core/pageStore';
import { usePageRoute } from '../../core/router/PageRouteContext';
import { openPageStore, takeOpenedStore } from '../../core/router/pageOpening';
import type { RouteArgs } from '../../core/router/routeTable';
import { apiStageDetail } from '../luckyApi';
import { isStageJoinable, type StageModel } from '../models/StageModel';
import { StagePageStore } from '../StagePageStore';
import type { StepperLimits } from './QuantityStepper';
import { showStagePaymentDialog } from './StagePaymentDialog';
import type { StageOrder } from './stagePayment';

export const OVER_LIMIT_MESSAGE = '购买份数超过当前剩余份数，请重新选择';

/**
 * The price of the shares, exact and cut to two decimals; null when the stage's share price is
 * absent or not a decimal text, so the page shows without offering to buy.
 */
export function stageAmountText(stage: StageModel | undefined, shareCount: number): string | null {
  if (!stage?.singleAmount) return null;
  try {
    return multiplyToMoneyText(stage.singleAmount, shareCount);
  } catch {
    return null;
  }
}

/** The stepper's limits on this stage: from min(minBuyNum, left) to min(left, maxBuyNum). */
export function stepperLimitsOf(stage: StageModel): StepperLimits {
  const left = Math.max(0, stage.residueNum ?? 0);
  return {
    minimum: Math.min(stage.minBuyNum ?? 1, left),
    maximum: Math.min(left, stage.maxBuyNum ?? left),
    overLimitMessage: translate(OVER_LIMIT_MESSAGE),
    underMinimumMessage: stage.minJoinLimitStr,
  };
}

/** The stage detail page's data: the stage, its buyers and the chosen number of shares. */
export class StageDetailPageStore extends StagePageStore {
  shareCount = 0;

  protected requestStage() {
    return apiStageDetail({ stageId: this.id });
  }

  protected override loadStarts(): void {
    this.shareCount = 0;
  }

  protected override stageRead(stage: StageModel): void {
    this.shareCount = stage.minBuyNum ?? 0;
  }

  /** Run on start, on a pull-down and after a paid order. */
  get loadStageDetail() {
    return this.load;
  }

  /** True while a load runs. */
  get reloading(): boolean {
    return this.buyersHidden;
  }

  get amountText(): string | null {
    return stageAmountText(this.stage, this.shareCount);
  }

  get isStageClosed(): boolean {
    return !this.stage || !isStageJoinable(this.stage);
  }

  /** The buy button is enabled: on sale, shares chosen and a readable share price. */
  get canBuy(): boolean {
    return !this.isStageClosed && this.shareCount !== 0 && this.amountText !== null;
  }

  /** The stepper's change: the count that the buy button pays for. */
  readonly setShareCount = (value: number): void => {
    this.shareCount = value;
    this.notify();
    debugLog(`更新 ${value}`);
  };

  /**
   * After an order refused for more shares than are left: the stage is loaded again, and the count
   * becomes the one asked for as far as what is left now allows (the stepper's limits), on the page
   * and in the dialog. Null when nothing can be bought any more.
   */
  readonly recountAfterShortage = async (count: number): Promise<StageOrder | null> => {
    await this.loadStageDetail();
    const stage = this.stage;
    if (this.released || !stage || stage.id === null || this.isStageClosed) return null;
    const { minimum, maximum } = stepperLimitsOf(stage);
    const next = Math.max(minimum, Math.min(count, maximum));
    const amountText = stageAmountText(stage, next);
    if (next <= 0 || amountText === null) return null;
    this.setShareCount(next);
    return { stageId: stage.id, shareCount: next, amountText };
  };

  /** The buy button: more shares than are left is refused; otherwise the payment dialog opens. */
  readonly openStagePayment = (): void => {
    const stage = this.stage;
    const amountText = this.amountText;
    if (!stage || stage.id === null || amountText === null || !this.canBuy) return;
    if ((stage.residueNum ?? 0) < this.shareCount) {
      showToast(translate(OVER_LIMIT_MESSAGE));
      return;
    }
    showStagePaymentDialog({
      stageId: stage.id,
      shareCount: this.shareCount,
      amountText,
      stage,
      reloadStage: this.loadStageDetail,
      recount: this.recountAfterShortage,
      pageIsOpen: () => !this.released,
    });
  };
}

/** As the page's route opens: its store starts loading the stage, before the page renders. */
export function openStageDetailPageState(args: RouteArgs, key: string): void {
  openPageStore(key, new StageDetailPageStore(args.id ?? ''));
}

/**
 * The stage detail page's store for the life of the page (the id it was opened with is kept): the
 * one its route started as it opened, else a new one.
 */
export function useStageDetailPageState(id: string): StageDetailPageStore {
  const { key } = usePageRoute();
  return usePageStore(() => takeOpenedStore(key, StageDetailPageStore) ?? new StageDetailPageStore(id));
}

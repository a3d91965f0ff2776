import Decimal from 'decimal.js';
import { multiplyToMoneyText } from '../../core/money';
import { readTypedAmount } from '../amountText';
import type { RechargeGiftConfigModel } from './RechargeModels';

/**
 * The bonus coins of a typed amount: amount x rate cut to cents, then to whole coins, at most the
 * cap (none without a cap), nothing below the rule's minimum. A rule not in force keeps the
 * previous bonus (the page hides it then); an empty text or one that is not a number gives 0.
 */
export function rechargeBonus(amountText: string, rule: RechargeGiftConfigModel, previous: number): number {
  const amount = amountText === '' ? new Decimal(0) : readTypedAmount(amountText);
  if (amount === null || amount.isZero()) return 0;
  if (!rule.effective) return previous;
  if (amount.lessThan(rule.rechargeMinAmount ?? 0)) return 0;
  const coins = Math.floor(Number(multiplyToMoneyText(amount.toString(), rule.giftRate ?? 0)));
  return Math.min(coins, rule.giftMaxAmount ?? 0);
}

/** The bonus with exactly two decimals: 15 gives "15.00". */
export const bonusText = (bonus: number): string => new Decimal(bonus).toFixed(2);

/** What arrives: bonus + the typed amount, exactly, with two decimals; "0.00" for an empty or unreadable text. */
export function rechargeTotalText(amountText: string, bonus: number): string {
  const amount = readTypedAmount(amountText);
  return amount === null ? '0.00' : amount.plus(bonus).toFixed(2);
}

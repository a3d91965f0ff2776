import Decimal from 'decimal.js';
import { AppStyles } from '../core/styles';

/** A plain decimal as people type it: "12", "12.5", "12." or ".5"; no sign, no exponent. */
const TYPED_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The typed amount as an exact decimal ("12." reads as 12), or null when it is not a number. */
export function readTypedAmount(text: string): Decimal | null {
  return TYPED_DECIMAL.test(text) ? new Decimal(text) : null;
}

/** The amount pattern of the app: no leading zeros, at most two decimals; "12." passes. */
export const isAmountText = (text: string): boolean => AppStyles.amountPattern.test(text);

/** The text sent for a typed amount: a trailing point is dropped, so "12." goes out as "12". */
export const amountForRequest = (text: string): string => (text.endsWith('.') ? text.slice(0, -1) : text);

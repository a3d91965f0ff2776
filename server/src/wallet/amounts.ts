/** An amount as the app types it: a whole number without leading zeros, or 0, with at most two decimals. */
const EXACT_AMOUNT = /^(0|[1-9][0-9]{0,11})(?:\.([0-9]{1,2}))?$/;

/** The amount text in whole centavos, or undefined when it is not an exact amount. */
export function exactAmountCents(text: string): number | undefined {
  const match = EXACT_AMOUNT.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

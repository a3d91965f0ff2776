/**
 * Amounts are kept as whole centavos (integers) and only turned into texts or JSON numbers on the
 * way out, so no amount ever goes through float arithmetic.
 */

const AMOUNT_PATTERN = /^(-)?([0-9]{1,12})(?:\.([0-9]{1,2}))?$/;

/** "1999", "1999.5" or "1999.50" as centavos; throws on anything else. */
export function centsOf(text: string): number {
  const match = AMOUNT_PATTERN.exec(text);
  if (!match) throw new Error(`Not an amount: "${text}"`);
  const [, minus, whole, fraction = ''] = match;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return minus ? -cents : cents;
}

function parts(cents: number): { sign: string; whole: string; fraction: string } {
  if (!Number.isSafeInteger(cents)) throw new Error(`Not a whole number of centavos: ${cents}`);
  const abs = Math.abs(cents);
  return {
    sign: cents < 0 ? '-' : '',
    whole: String(Math.floor(abs / 100)),
    fraction: String(abs % 100).padStart(2, '0'),
  };
}

/** The decimal text the app computes with: 199900 → "1999.00". */
export function amountText(cents: number): string {
  const { sign, whole, fraction } = parts(cents);
  return `${sign}${whole}.${fraction}`;
}

/** The text shown to people, with thousands separators: 125050 → "1,250.50". */
export function displayAmount(cents: number): string {
  const { sign, whole, fraction } = parts(cents);
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}

/** The amount as a JSON number, read from its exact decimal text: 125050 → 1250.5. */
export const amountNumber = (cents: number): number => Number(amountText(cents));

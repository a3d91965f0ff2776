import Decimal from 'decimal.js';

/**
 * Exact decimals for money. The precision is high enough that no sum, difference or product of
 * two double-sized amounts is ever rounded; the library's own default (20 digits) would be.
 */
const Exact = Decimal.clone({ precision: 1000 });

export type AmountValue = number | string;

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads an amount as the exact decimal of its text (a number by its shortest text). */
function readAmount(value: AmountValue): Decimal {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Not a decimal amount: ${value}`);
    return new Exact(value);
  }
  if (!DECIMAL_TEXT.test(value)) throw new RangeError(`Not a decimal amount: "${value}"`);
  return new Exact(value);
}

function toFiniteNumber(value: Decimal): number {
  const result = value.toNumber();
  if (!Number.isFinite(result)) throw new RangeError(`Amount out of range: ${value.toString()}`);
  return result;
}

/** a - b computed exactly on decimals, returned as a double (10.10 - 0.20 gives 9.9). */
export function subtractAmounts(a: AmountValue, b: AmountValue): number {
  return toFiniteNumber(readAmount(a).minus(readAmount(b)));
}

/**
 * a x b computed exactly, then written with exactly two decimals by cutting, never rounding,
 * as the product's double shows it: 1.999 gives "1.99", 5 gives "5.00".
 */
export function multiplyToMoneyText(a: AmountValue, b: AmountValue): string {
  const product = toFiniteNumber(readAmount(a).times(readAmount(b)));
  // Reading the double back goes through its shortest text; toFixed never switches to exponent form.
  const text = new Exact(product).toFixed(2, Decimal.ROUND_DOWN);
  return text === '-0.00' ? '0.00' : text;
}

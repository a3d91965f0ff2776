/**
 * The product a box gives when it is opened: drawn at random from the box's products, weighted by
 * the inverse of their value, so the dearer a product the rarer it is. The random source is seeded,
 * so tests can repeat a run; they may also fix the next draws outright.
 */

import { randomInt } from 'node:crypto';
import type { ProductRecord } from '../catalog';
import { seededSource } from '../random';

export type DrawState = {
  /** Numbers in [0, 1) from the seeded source. */
  next: () => number;
  /** Product ids the next draws give, in order, before the random source is asked again. */
  fixed: number[];
};

export type DrawSlice = { draws: DrawState };

export const emptyDraws = (seed: number = randomInt(2 ** 31)): DrawSlice => ({
  draws: { next: seededSource(seed), fixed: [] },
});

/** Picks one of the products; each weighs 1 / value (a product of no value weighs as one centavo). */
export function drawProduct(state: DrawSlice, products: ProductRecord[]): ProductRecord {
  if (products.length === 0) throw new Error('A box without products cannot be opened');
  const fixedId = state.draws.fixed.shift();
  const fixed = products.find((product) => product.id === fixedId);
  if (fixed) return fixed;
  const weights = products.map((product) => 1 / Math.max(1, product.valueCents));
  let point = state.draws.next() * weights.reduce((sum, weight) => sum + weight, 0);
  for (let index = 0; index < products.length; index += 1) {
    point -= weights[index];
    if (point < 0) return products[index];
  }
  return products[products.length - 1];
}

import { randomBytes } from 'node:crypto';
import { ApiError, BizCode } from '../envelope';
import { type Books, credit, TradeType } from '../ledger';
import { displayAmount } from '../money';
import { exactAmountCents } from './amounts';
import { newClabe } from './clabe';

/** A bank transfer to a CLABE, or a card paid on the checkout page. */
export type ChannelKind = 'transfer' | 'card';

export type RechargeChannel = { name: string; kind: ChannelKind };

/** The bonus rule, in centavos; the rate in basis points (1000 = 0.1 coin per peso). */
export type GiftRule = {
  effective: boolean;
  giftRateBasisPoints?: number;
  rechargeMinCents?: number;
  giftMaxCents?: number;
};

export type RechargeConfig = {
  minCents: number;
  maxCents: number;
  channels: RechargeChannel[];
  gift: GiftRule;
  /** The preset amounts the page offers, in centavos. */
  presetCents: number[];
};

export type RechargeOrder = {
  id: number;
  orderNo: string;
  userId: number;
  channel: string;
  amountCents: number;
  bonusCents: number;
  status: 'pending' | 'paid';
  createTime: number;
  paidTime?: number;
  /** Transfers only: the account the user pays into. */
  clabe?: string;
  /** Card only: the secret part of the checkout page's address. */
  checkoutToken?: string;
};

export type RechargeState = {
  config: RechargeConfig;
  orders: RechargeOrder[];
  nextId: number;
  /** Every CLABE ever handed out, so none is handed out twice. */
  clabes: Set<string>;
};

export type RechargeSlice = { recharges: RechargeState };

export const emptyRecharges = (): RechargeSlice => ({
  recharges: {
    config: { minCents: 0, maxCents: 0, channels: [], gift: { effective: false }, presetCents: [] },
    orders: [],
    nextId: 1,
    clabes: new Set(),
  },
});

/**
 * The bonus coins of an amount: amount x rate, cut to whole coins, at most the cap; nothing below
 * the rule's minimum, and nothing when the rule has no cap.
 */
export function bonusCents(amountCents: number, gift: GiftRule): number {
  if (!gift.effective || amountCents < (gift.rechargeMinCents ?? 0)) return 0;
  // cents x basis points / (100 cents x 10000 points) = whole coins, rounded down
  const coins = Math.floor((amountCents * (gift.giftRateBasisPoints ?? 0)) / 1_000_000);
  return Math.min(coins * 100, gift.giftMaxCents ?? 0);
}

export type RechargeApplied = { order: RechargeOrder; kind: ChannelKind };

/** Checks the amount and the channel and opens a recharge order that waits for its payment. */
export function applyRecharge(
  state: RechargeSlice & Books,
  userId: number,
  amountText: string,
  channelName: string,
): RechargeApplied {
  const recharges = state.recharges;
  const { config } = recharges;
  const channel = config.channels.find((entry) => entry.name === channelName);
  if (!channel) throw new ApiError(BizCode.refused, 'Este canal de pago no está disponible');
  const amountCents = exactAmountCents(amountText);
  if (amountCents === undefined)
    throw new ApiError(BizCode.badRequest, '参数错误: amount has a wrong format');
  if (amountCents < config.minCents)
    throw new ApiError(BizCode.refused, `La recarga mínima es de $${displayAmount(config.minCents)}`);
  if (amountCents > config.maxCents)
    throw new ApiError(BizCode.refused, `La recarga máxima es de $${displayAmount(config.maxCents)}`);

  const id = recharges.nextId;
  recharges.nextId += 1;
  const order: RechargeOrder = {
    id,
    orderNo: `RC${String(id).padStart(8, '0')}`,
    userId,
    channel: channel.name,
    amountCents,
    bonusCents: bonusCents(amountCents, config.gift),
    status: 'pending',
    createTime: state.clock(),
  };
  if (channel.kind === 'transfer') {
    order.clabe = newClabe(recharges.clabes);
    recharges.clabes.add(order.clabe);
  } else {
    order.checkoutToken = randomBytes(18).toString('base64url');
  }
  recharges.orders.push(order);
  return { order, kind: channel.kind };
}

/** Credits the amount and the bonus of a paid recharge, once; false when it was paid before. */
export function settleRecharge(state: RechargeSlice & Books, order: RechargeOrder): boolean {
  if (order.status !== 'pending') return false;
  order.status = 'paid';
  order.paidTime = state.clock();
  credit(state, order.userId, order.amountCents, TradeType.recharge, `Recarga ${order.channel}`);
  credit(state, order.userId, order.bonusCents, TradeType.rechargeBonus, 'Bono de recarga');
  return true;
}

export type TransferOutcome = 'settled' | 'unknownClabe' | 'alreadySettled' | 'wrongAmount';

/**
 * A bank transfer arrived at a CLABE. Each CLABE is paid once, with exactly the amount of its
 * order; any other amount is refused and the order keeps waiting.
 */
export function settleTransfer(
  state: RechargeSlice & Books,
  clabe: string,
  amountText: string,
): TransferOutcome {
  const order = state.recharges.orders.find((entry) => entry.clabe === clabe);
  if (!order) return 'unknownClabe';
  if (order.status !== 'pending') return 'alreadySettled';
  if (exactAmountCents(amountText) !== order.amountCents) return 'wrongAmount';
  settleRecharge(state, order);
  return 'settled';
}

export const rechargeByCheckoutToken = (state: RechargeSlice, token: string): RechargeOrder | undefined =>
  state.recharges.orders.find((order) => order.checkoutToken !== undefined && order.checkoutToken === token);

/*
 * Serves the wallet's JSON calls: recharge settings, opening a recharge, asking for a withdrawal,
 * and the two paged lists of deals and withdrawals. The handlers read and check the request
 * fields, leave the money rules to the wallet and ledger modules, and shape the result for the
 * app. Calls about a user's own money require a signed-in user before anything else is read.
 * Amounts are kept in centavos and converted only in the reply.
 */
import { ApiError, BizCode } from '../envelope';
import { EMAIL_PATTERN, MOBILE_PATTERN } from '../fields';
import { dealsOf, signedAmountText } from '../ledger';
import { amountNumber, amountText } from '../money';
import { applyRecharge } from '../wallet/recharge';
import { applyWithdrawal, type WithdrawalRecord, withdrawalsOf } from '../wallet/withdrawal';
import { CHECKOUT_PREFIX } from './checkoutPage';
import type { ApiContext } from './context';
import { pageReply } from './paging';
import type { Router } from './router';

/** The recharge settings: minimum, channels and the bonus rule, as the recharge page reads them. */
function rechargeConfig(ctx: ApiContext) {
  const { config } = ctx.state.recharges;
  const { gift } = config;
  return {
    min_recharge_amount: Math.ceil(config.minCents / 100),
    support_channel: config.channels.map((channel) => channel.name),
    recharge_give_config: {
      effective: gift.effective,
      ...(gift.giftMaxCents === undefined ? {} : { giftMaxAmount: amountNumber(gift.giftMaxCents) }),
      ...(gift.rechargeMinCents === undefined
        ? {}
        : { rechargeMinAmount: amountNumber(gift.rechargeMinCents) }),
      ...(gift.giftRateBasisPoints === undefined ? {} : { giftRate: gift.giftRateBasisPoints / 10000 }),
    },
  };
}

const rechargePresets = (ctx: ApiContext) => ctx.state.recharges.config.presetCents.map(amountNumber);

/**
 * Opens a recharge order. A bank transfer answers with the landing page's route and its CLABE;
 * a card answers with the sandbox checkout page on this server.
 */
function applyForRecharge(ctx: ApiContext) {
  const user = ctx.requireUser();
  // The length limits just bound the input here; whether the amount and channel are acceptable is
  // decided in `applyRecharge`.
  const { order, kind } = applyRecharge(
    ctx.state,
    user.id,
    ctx.text('amount', { maxLength: 20 }),
    ctx.text('channel', { maxLength: 40 }),
  );
  if (kind === 'transfer') {
    // The `!` relies on a transfer order having a CLABE. The app gets it twice, as a field and
    // inside the landing route.
    const query = new URLSearchParams({ clabe: order.clabe!, channel: order.channel });
    return {
      interactiveFlag: 0,
      platformSwitch: false,
      clabe: order.clabe,
      url: `/rechargeLanding?${query.toString()}`,
    };
  }
  // `platformSwitch` tells the two replies apart. For a card `url` stays empty and the page to
  // open is in `platformUrlInfo`; its address holds the checkout token, which is enough to open
  // and pay the order without signing in.
  return {
    interactiveFlag: 1,
    platformUrlInfo: { url: ctx.url(`${CHECKOUT_PREFIX}${order.checkoutToken}`) },
    platformSwitch: true,
    url: '',
  };
}

function applyForWithdrawal(ctx: ApiContext) {
  const user = ctx.requireUser();
  const record = applyWithdrawal(ctx.state, user, {
    amountText: ctx.text('withdrawalAmount', { maxLength: 20 }),
    mobile: ctx.text('mobile', { pattern: MOBILE_PATTERN }),
    email: ctx.text('email', { pattern: EMAIL_PATTERN, maxLength: 100 }),
  });
  return { id: record.id, tradeNo: record.tradeNo, status: record.status };
}

/** The deal list: every balance movement, newest first, with a signed amount text. */
function queryDeals(ctx: ApiContext) {
  const user = ctx.requireUser();
  return pageReply(ctx, dealsOf(ctx.state, user.id), (deal) => ({
    tradeAmount: signedAmountText(deal.amountCents),
    directionType: deal.directionType,
    createTime: deal.createTime,
    remark: deal.remark,
    id: deal.id,
    tradeType: deal.tradeType,
  }));
}

/** Withdrawals are trade type 0 of the withdrawal list. */
const WITHDRAWAL_TRADE_TYPE = 0;

/**
 * Fields this server has no value for are sent as null, so the record keeps the same keys in any
 * state. `complateTime` is filled from `completeTime`, and `applyTime` serves as `createTime` too.
 * The trade type goes out as text although the request reads it as a number.
 */
const withdrawalJson = (record: WithdrawalRecord) => ({
  tradeFee: '0.00',
  applyAccountId: record.userId,
  errMsg: record.errMsg ?? null,
  payerAccountId: null,
  applyUserId: record.userId,
  processTime: record.processTime ?? null,
  payeePerson: null,
  otherPayeeInfo: JSON.stringify({ mobile: record.mobile, email: record.email }),
  complateTime: record.completeTime ?? null,
  id: record.id,
  applyTime: record.applyTime,
  tradeType: String(WITHDRAWAL_TRADE_TYPE),
  channelCode: 'SPEI',
  otherPayerInfo: null,
  payerBank: null,
  payeeAccountId: null,
  tradeNo: record.tradeNo,
  payerPerson: null,
  updateTime: record.updateTime,
  payerAccount: null,
  tradeAmount: amountText(record.amountCents),
  exchangeRatio: 1,
  createTime: record.applyTime,
  errCode: null,
  payeeBank: null,
  channelName: 'Transferencia SPEI',
  payeeAccount: null,
  status: record.status,
});

function queryWithdrawals(ctx: ApiContext) {
  const user = ctx.requireUser();
  const tradeType = ctx.optionalInt('tradeType') ?? WITHDRAWAL_TRADE_TYPE;
  // Another trade type is refused with an error rather than answered with an empty list; leaving
  // it out means withdrawals.
  if (tradeType !== WITHDRAWAL_TRADE_TYPE) throw new ApiError(BizCode.badRequest, '参数错误: tradeType');
  return pageReply(ctx, withdrawalsOf(ctx.state, user.id), withdrawalJson);
}

export function registerWalletRoutes(router: Router): void {
  router.add('/api/dict/rechargeConfig', rechargeConfig);
  router.add('/api/dict/rechargeAmountLimit', rechargePresets);
  router.add('/api/account/recharge/apply', applyForRecharge);
  router.add('/api/account/withdrawal/apply', applyForWithdrawal);
  router.add('/api/account/consume/queryPage', queryDeals);
  router.add('/api/account/withdrawal/queryPage', queryWithdrawals);
}

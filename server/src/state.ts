import type { CatalogSlice } from './catalog';
import { emptyCatalog } from './catalog';
import type { Clocked } from './clock';
import { emptyLedger, type LedgerSlice } from './ledger';
import { emptyLuckyState, type LuckySlice } from './lucky/stages';
import { type AddressSlice, emptyAddresses } from './orders/addresses';
import { emptyFreight, type FreightSlice } from './orders/freight';
import { type BoxOrderSlice, emptyBoxOrders } from './purchase/boxOrders';
import { type CouponSlice, emptyCoupons } from './purchase/coupons';
import { type DrawSlice, emptyDraws } from './purchase/draws';
import { emptyFreeTries, type FreeTrySlice } from './purchase/freeTries';
import { emptyUserBoxes, type UserBoxSlice } from './purchase/userBoxes';
import { emptySessions, type SessionSlice } from './signIn/sessions';
import { emptySignInLimits, type SignInLimitsSlice } from './signIn/signInLimits';
import { type CodeSlice, emptyCodes } from './signIn/verificationCodes';
import { emptyUsers, type UsersSlice } from './users';
import { emptyRecharges, type RechargeSlice } from './wallet/recharge';
import { emptySupport, type SupportSlice } from './wallet/support';
import { emptyUploads, type UploadSlice } from './wallet/uploads';
import { emptyWithdrawals, type WithdrawalSlice } from './wallet/withdrawal';

/**
 * The server's in-memory state, filled by the seed: the slices of every domain side by side, with
 * the clock, the users, the catalogue and the ledger they share. Each slice is typed and emptied in
 * the module that owns it; a domain's functions take only the slices they work on.
 */
export type ServerState = Clocked &
  UsersSlice &
  CatalogSlice &
  LedgerSlice &
  // sign-in
  SessionSlice &
  CodeSlice &
  SignInLimitsSlice &
  // purchase
  BoxOrderSlice &
  UserBoxSlice &
  CouponSlice &
  DrawSlice &
  FreeTrySlice &
  // orders (delivery)
  AddressSlice &
  FreightSlice &
  // wallet
  RechargeSlice &
  WithdrawalSlice &
  UploadSlice &
  SupportSlice &
  // lucky draws
  LuckySlice;

export function emptyState(clock: () => number = Date.now): ServerState {
  return {
    clock,
    ...emptyUsers(),
    ...emptyCatalog(),
    ...emptyLedger(),
    ...emptySessions(),
    ...emptyCodes(),
    ...emptySignInLimits(),
    ...emptyBoxOrders(),
    ...emptyUserBoxes(),
    ...emptyCoupons(),
    ...emptyDraws(),
    ...emptyFreeTries(),
    ...emptyAddresses(),
    ...emptyFreight(),
    ...emptyRecharges(),
    ...emptyWithdrawals(),
    ...emptyUploads(),
    ...emptySupport(),
    ...emptyLuckyState(),
  };
}

import type { LedgerState } from './ledger';
import { emptyLuckyState, type LuckyState } from './lucky/stages';
import { type AddressState, emptyAddresses } from './orders/addresses';
import { emptyFreight, type FreightState } from './orders/freight';
import { type CouponState, emptyCoupons } from './purchase/coupons';
import { type DrawState, emptyDraws } from './purchase/draws';
import { emptyUserBoxes, type UserBoxState } from './purchase/userBoxes';
import { emptySignInLimits, type SignInLimitsState } from './signInLimits';
import { emptyRecharges, type RechargeState } from './wallet/recharge';
import { emptySupport, type SupportState } from './wallet/support';
import { emptyUploads, type UploadState } from './wallet/uploads';
import { emptyWithdrawals, type WithdrawalState } from './wallet/withdrawal';

/** The server's in-memory state. Each subsystem keeps its own part here, filled by the seed. */

export type UserRecord = {
  id: number;
  inviteCode: string;
  mobile?: string;
  /** Stored in lower case. */
  email?: string;
  /** scrypt hash; absent until the user sets a password. */
  passwordHash?: string;
  withdrawTag: number;
  createdAt: number;
};

export type Session = { userId: number; expiresAt: number };

export type PendingCode = { code: string; expiresAt: number; wrongTries: number; spent: boolean };

export type PopupRecord = {
  id: number;
  /** The page path the pop-up belongs to, such as "/BOX". */
  pagePath: string;
  /** Path of the image on this server, such as "/static/popups/box-welcome.svg". */
  imagePath: string;
  redirectUrl?: string;
  /** 1 = a tap on the image opens redirectUrl. */
  redirectTag: number;
  createTime: number;
};

export type BoxTypeRecord = {
  id: number;
  /** The category's key, such as "CELULARES". */
  boxType: string;
  boxTypeName: string;
  /** Shown as a tab of the home tab; every category shows on the category page. */
  onHome: boolean;
};

export type ProductRecord = {
  id: number;
  productCode: string;
  productName: string;
  /** The product's value in centavos. */
  valueCents: number;
  inventory: number;
  /** Path of the image on this server, such as "/static/shop/products/CEL01.svg". */
  imagePath: string;
};

export type BoxRecord = {
  id: number;
  boxCode: string;
  boxType: string;
  boxName: string;
  mainDesc: string;
  labelText: string;
  labelBottomText: string;
  priceCents: number;
  /** The list price before the discount. */
  originCents: number;
  /** Whole percent taken off the list price. */
  discountRate: number;
  /** The card picture and the larger picture of the detail page. */
  imagePath: string;
  detailImagePath: string;
  /** The products the box can hold, in the order shown. */
  productIds: number[];
  /** Free tries a user may make of this box; 0 = none offered. */
  tryFreePlayNum: number;
};

export type BannerRecord = {
  id: number;
  /** The position number, such as "1" for the home tab. */
  position: string;
  imagePath: string;
  redirectUrl?: string;
  /** 1 = a tap on the banner opens redirectUrl. */
  redirectTag: number;
  createTime: number;
};

export type NavEntryRecord = { logoText: string; logoPath: string; logoLink: string };

export type FloatingIconRecord = {
  showIcon: boolean;
  iconLink: string;
  iconPath: string;
  version: string;
  /** When the configuration last changed, as the text the console writes. */
  update: string;
};

export type OrderStatusCode = 1 | 2 | 3;

/** A box order. Status 1 waits for payment until expireTime, 2 is paid, 3 is closed. */
export type OrderRecord = {
  id: number;
  orderNo: string;
  userId: number;
  boxId: number;
  /** What the box was when ordered: name, picture and price. */
  boxName: string;
  boxImagePath: string;
  amountCents: number;
  status: OrderStatusCode;
  createTime: number;
  expireTime: number;
  paymentTime?: number;
};

/** A user's wallet in centavos; total = available + frozen. */
export type AccountRecord = { availableCents: number; frozenCents: number };

export type ServerState = {
  /** Milliseconds since the epoch; tests may move it. */
  clock: () => number;
  users: Map<number, UserRecord>;
  nextUserId: number;
  /** By access token. */
  sessions: Map<string, Session>;
  /** Verification codes by mobile number or lower-case e-mail address, the last one sent. */
  codes: Map<string, PendingCode>;
  /** The main tab names the navigation path answers. */
  tabNames: string[];
  popups: PopupRecord[];
  boxTypes: BoxTypeRecord[];
  /** By id; a Map keeps the catalogue's order. */
  boxes: Map<number, BoxRecord>;
  products: Map<number, ProductRecord>;
  /** Box ids of the recommended list, in its order. */
  recommendedBoxIds: number[];
  banners: BannerRecord[];
  /** The icon row of the home tab. */
  homeNav: NavEntryRecord[];
  /** The marquee texts of the home tab. */
  marqueeTexts: string[];
  floatingIcon: FloatingIconRecord;
  orders: Map<number, OrderRecord>;
  nextOrderId: number;
  /** By user id; a user without one has an empty wallet. */
  accounts: Map<number, AccountRecord>;
  /** Free tries left, by user id; a user without an entry has NEW_USER_FREE_TRIES. */
  freeTries: Map<number, number>;
  /** Deal records of every balance movement (see ledger.ts). */
  ledger: LedgerState;
  // Each wing adds one field below for its own state, typed in its own module.
  /** The lucky draws: categories, products and their stages (see lucky/). */
  lucky: LuckyState;
  /** Counts of code requests and wrong codes and passwords (see signInLimits.ts). */
  signInLimits: SignInLimitsState;
  /** Recharge settings and orders (wallet/recharge.ts). */
  recharges: RechargeState;
  /** Withdrawal requests (wallet/withdrawal.ts). */
  withdrawals: WithdrawalState;
  /** Uploaded screenshots (wallet/uploads.ts). */
  uploads: UploadState;
  /** The contact details and the feedbacks received (wallet/support.ts). */
  support: SupportState;
  /** Delivery addresses of every user (orders/addresses.ts). */
  addresses: AddressState;
  /** Freight orders of deliveries (orders/freight.ts). */
  freight: FreightState;
  /** Bought boxes, opened or not (see purchase/userBoxes.ts). */
  userBoxes: UserBoxState;
  /** Users' coupons (see purchase/coupons.ts). */
  coupons: CouponState;
  /** The random source of opening boxes (see purchase/draws.ts). */
  draws: DrawState;
};

/** Free tries every new account gets. */
export const NEW_USER_FREE_TRIES = 1;

export function emptyState(clock: () => number = Date.now): ServerState {
  return {
    clock,
    users: new Map(),
    nextUserId: 1,
    sessions: new Map(),
    codes: new Map(),
    tabNames: [],
    popups: [],
    boxTypes: [],
    boxes: new Map(),
    products: new Map(),
    recommendedBoxIds: [],
    banners: [],
    homeNav: [],
    marqueeTexts: [],
    floatingIcon: { showIcon: false, iconLink: '', iconPath: '', version: '0', update: '' },
    orders: new Map(),
    nextOrderId: 1,
    accounts: new Map(),
    freeTries: new Map(),
    ledger: { deals: [], nextDealId: 1 },
    // Each wing adds one field below, filled from its own module.
    lucky: emptyLuckyState(),
    signInLimits: emptySignInLimits(),
    recharges: emptyRecharges(),
    withdrawals: emptyWithdrawals(),
    uploads: emptyUploads(),
    support: emptySupport(),
    addresses: emptyAddresses(),
    freight: emptyFreight(),
    userBoxes: emptyUserBoxes(),
    coupons: emptyCoupons(),
    draws: emptyDraws(),
  };
}

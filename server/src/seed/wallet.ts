/*
 * Writes starting values into the server state it is given and returns nothing. Configuration
 * objects are replaced whole, then a user is created, allowed to withdraw and given a balance. The
 * user comes before its balance because accounts are keyed by the id that createUser returns.
 */
import { hashPassword } from '../passwords';
import type { ServerState } from '../state';
import { createUser } from '../users';
import { MAY_WITHDRAW_TAG } from '../wallet/withdrawal';

/** A second demo account, one that may ask for withdrawals. */
export const WITHDRAWAL_ACCOUNT = {
  mobile: '5587654321',
  email: 'retiros@rovozor.mx',
  password: '123456',
  balanceCents: 80_000,
} as const;

/** Recharges, withdrawals and the support contact of a fresh server. */
export async function seedWallet(state: ServerState): Promise<void> {
  // Amounts are in cents and the gift rate in basis points: 1_000 is 10 %, and 10 % of 50_000 is
  // 5_000, the same as giftMaxCents.
  state.recharges.config = {
    minCents: 5_000,
    maxCents: 50_000_000,
    channels: [
      { name: 'SPEI', kind: 'transfer' },
      { name: 'STP', kind: 'transfer' },
      { name: 'Tarjeta', kind: 'card' },
    ],
    gift: { effective: true, giftRateBasisPoints: 1_000, rechargeMinCents: 10_000, giftMaxCents: 5_000 },
    presetCents: [5_000, 10_000, 20_000, 50_000, 100_000, 200_000],
  };
  state.withdrawals.minCents = 1_000;
  state.support.contact = {
    whatsApp: '+52 55 1234 5678',
    whatsApp_link: 'https://wa.me/525512345678',
    email: 'soporte@rovozor.mx',
    timeRange: 'Lunes a viernes 9:00 a 18:00\nSábados 10:00 a 14:00',
  };

  const user = createUser(state, {
    mobile: WITHDRAWAL_ACCOUNT.mobile,
    email: WITHDRAWAL_ACCOUNT.email,
    passwordHash: await hashPassword(WITHDRAWAL_ACCOUNT.password),
  });
  user.withdrawTag = MAY_WITHDRAW_TAG;
  // 80_000 cents is 800.00, all of it available and none frozen.
  state.accounts.set(user.id, { availableCents: WITHDRAWAL_ACCOUNT.balanceCents, frozenCents: 0 });
}

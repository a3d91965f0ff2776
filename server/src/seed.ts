/*
 * Builds the state a server starts from: it makes an empty one on the given clock, then hands that
 * same object to one seed step after another, each adding its part. The demo user comes first
 * because later steps look up its id by mobile, and the shop comes before the orders, which pick
 * their boxes from it.
 */
import { hashPassword } from './passwords';
import { seedLucky } from './seed/lucky';
import { seedDemoOrders } from './seed/orders';
import { seedDemoPurchases } from './seed/purchase';
import { seedDemoWallet, seedShop } from './seed/shop';
import { seedWallet } from './seed/wallet';
import { emptyState, type ServerState } from './state';
import { createUser, findUserByMobile } from './users';

/** The demo account every newcomer can sign in with. */
export const DEMO_ACCOUNT = {
  mobile: '5512345678',
  email: 'demo@rovozor.mx',
  password: '123456',
  inviteCode: 'RVZ8MX',
} as const;

async function seedCore(state: ServerState): Promise<void> {
  createUser(state, {
    mobile: DEMO_ACCOUNT.mobile,
    email: DEMO_ACCOUNT.email,
    inviteCode: DEMO_ACCOUNT.inviteCode,
    passwordHash: await hashPassword(DEMO_ACCOUNT.password),
  });

  state.tabNames = ['BOX', 'STAGE'];

  // Read once, so the three popups share one createTime.
  const created = state.clock();
  state.popups = [
    {
      id: 1,
      pagePath: '/BOX',
      imagePath: '/static/popups/box-welcome.svg',
      redirectUrl: '/rule',
      redirectTag: 1,
      createTime: created,
    },
    {
      id: 2,
      pagePath: '/BOX',
      imagePath: '/static/popups/box-coupon.svg',
      redirectTag: 0,
      createTime: created,
    },
    {
      id: 3,
      pagePath: '/MINE',
      imagePath: '/static/popups/mine-lucky.svg',
      redirectTag: 0,
      createTime: created,
    },
  ];
}

/** The state a fresh server starts from. Later subsystems add their seed steps here. */
export async function createSeededState(clock: () => number = Date.now): Promise<ServerState> {
  const state = emptyState(clock);
  await seedCore(state);
  seedShop(state);
  seedLucky(state);
  // The `!` holds because seedCore has just created a user with this mobile.
  seedDemoWallet(state, findUserByMobile(state, DEMO_ACCOUNT.mobile)!.id);
  seedDemoOrders(state, findUserByMobile(state, DEMO_ACCOUNT.mobile)!.id);
  // Has to follow the order seed: its paid orders become the boxes here, and new ones are made if
  // fewer than nine are found.
  seedDemoPurchases(state, findUserByMobile(state, DEMO_ACCOUNT.mobile)!.id);
  await seedWallet(state);
  return state;
}

/** Free tries of boxes: how many each user has left. */

/** Free tries every new account gets. */
export const NEW_USER_FREE_TRIES = 1;

/** Free tries left, by user id; a user without an entry has NEW_USER_FREE_TRIES. */
export type FreeTrySlice = { freeTries: Map<number, number> };

export const emptyFreeTries = (): FreeTrySlice => ({ freeTries: new Map() });

export const freeTriesLeft = (state: FreeTrySlice, userId: number): number =>
  state.freeTries.get(userId) ?? NEW_USER_FREE_TRIES;

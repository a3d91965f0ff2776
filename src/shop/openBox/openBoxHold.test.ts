/*
 * Checks that background work stays held from the opening page's start until the page is released,
 * or until its last movie has ended and a further delay has passed. Each case supplies only its
 * ending; the shared body starts a store, expects the hold, runs that ending and expects the hold
 * gone. Requests and movie loading are mocked and the timers are faked, so time moves only through
 * `settle`.
 */
import { isBackgroundWorkHeld } from '../../core/backgroundWork';
import { apiBoxOpenMybox, apiBoxQueryInfo, apiUserBoxRecycleCount } from '../shopApi';
import { loadMovieAsset } from '../svga/loadMovie';
import { BACKGROUND_LINGER_MS } from '../svga/SvgaPlayer';
import { movie, offer, opened } from './testReplies';
import { OpenBoxPageStore } from './useOpenBoxPageState';

// A file of its own: a player or page left holding background work by another test would hold it here.
jest.mock('../shopApi', () => ({
  apiBoxQueryInfo: jest.fn(),
  apiBoxOpenMybox: jest.fn(),
  apiUserBoxTryPlay: jest.fn(),
  apiUserBoxRecycleCount: jest.fn(),
}));
jest.mock('../svga/loadMovie', () => ({ loadMovieAsset: jest.fn() }));
jest.mock('./prefetchPicture', () => ({ prefetchPicture: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  // Never settles, so neither case depends on this reply.
  (apiBoxQueryInfo as jest.Mock).mockReturnValue(new Promise(() => {}));
  (apiBoxOpenMybox as jest.Mock).mockResolvedValue(opened());
  (apiUserBoxRecycleCount as jest.Mock).mockResolvedValue(offer);
  (loadMovieAsset as jest.Mock).mockResolvedValue(movie(10));
});
afterEach(() => jest.useRealTimers());

/**
 * Advances in 16 ms steps, yielding after each so that promise callbacks can run between timers.
 * The total rounds up: 50 takes 4 steps, 64 ms.
 */
const settle = async (ms: number) => {
  for (let left = ms; left > 0; left -= 16) {
    jest.advanceTimersByTime(16);
    await Promise.resolve();
  }
};

test.each([
  ['the page closes before "开盒"', async (page: OpenBoxPageStore) => page.release()],
  [
    'the movie has ended, a moment after',
    async (page: OpenBoxPageStore) => {
      await page.openBox();
      await settle(100);
      expect(page.stage).toBe(2);
      // Held through step 2.
      await settle(900);
      expect(isBackgroundWorkHeld()).toBe(true);
      await settle(200);
      expect(page.stage).toBe(0);
      // Returning to stage 0 does not end the hold by itself.
      expect(isBackgroundWorkHeld()).toBe(true);
      await settle(BACKGROUND_LINGER_MS);
    },
  ],
])('background work waits from the page opening until %s', async (_case, end) => {
  const page = new OpenBoxPageStore({ id: '3', action: '', orderNo: 'O1', boxName: 'Caja' });
  page.start();
  await settle(50);
  expect(isBackgroundWorkHeld()).toBe(true);
  await end(page);
  expect(isBackgroundWorkHeld()).toBe(false);
  page.release();
});

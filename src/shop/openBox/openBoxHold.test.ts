import { whenBackgroundFree } from '../../core/backgroundWork';
import { apiBoxOpenMybox, apiBoxQueryInfo, apiUserBoxRecycleCount } from '../shopApi';
import { loadMovieAsset } from '../svga/loadMovie';
import type { Movie } from '../svga/movie';
import { BACKGROUND_LINGER_MS } from '../svga/SvgaPlayer';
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

// 1 s a run of either step.
const movie: Movie = {
  version: '2.0.0',
  width: 750,
  height: 1334,
  fps: 10,
  frameCount: 10,
  images: {},
  sprites: [],
};
const product = {
  productAmount: '350.00',
  productCode: 'P1',
  countryCode: 'mexico',
  id: 1,
  inventory: 5,
  productImg1: 'https://img.test/p1.png',
  productImg2: 'https://img.test/p1b.png',
  productName: 'Audífonos',
};
const userBoxInfo = {
  id: 41,
  orderNo: 'O1',
  boxInfoId: 3,
  originBoxAmount: '149.00',
  userBoxStatus: 2,
  productAmount: '350.00',
  createTime: 1_700_000_000_000,
  curBoxAmount: '99.00',
  deliveryStatus: 1,
};
const opened = {
  code: 0,
  data: { boxInfo: null, productInfo: product, recycleCount: null, userBoxInfo },
  ts: 0,
};
const offer = { code: 0, data: { dataVoList: [opened.data], recycleTotalAmount: '280.00' }, ts: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  (apiBoxQueryInfo as jest.Mock).mockReturnValue(new Promise(() => {}));
  (apiBoxOpenMybox as jest.Mock).mockResolvedValue(opened);
  (apiUserBoxRecycleCount as jest.Mock).mockResolvedValue(offer);
  (loadMovieAsset as jest.Mock).mockResolvedValue(movie);
});
afterEach(() => jest.useRealTimers());

/** Whether background work asked for now runs at once. */
const free = () => {
  let ran = false;
  whenBackgroundFree(() => {
    ran = true;
  });
  return ran;
};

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
      expect(free()).toBe(false);
      await settle(200);
      expect(page.stage).toBe(0);
      expect(free()).toBe(false);
      await settle(BACKGROUND_LINGER_MS);
    },
  ],
])('background work waits from the page opening until %s', async (_case, end) => {
  const page = new OpenBoxPageStore({ id: '3', action: '', orderNo: 'O1', boxName: 'Caja' });
  page.start();
  await settle(50);
  expect(free()).toBe(false);
  await end(page);
  expect(free()).toBe(true);
  page.release();
});

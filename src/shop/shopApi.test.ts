/*
 * Checks what the shop's request functions, and the banner one, hand to `postApi`: path, body and
 * flags. `postApi` is mocked, so no request leaves the test. Each table row calls one function,
 * then compares the last recorded post with what the row expects. All rows get the same empty
 * reply, so only the outgoing side is under test.
 */
import { apiCommonBannerQueryInfo } from '../core/banner/bannerApi';
import { lastPost } from '../test/lastPost';
import {
  apiBoxOpenMybox,
  apiBoxQueryInfo,
  apiBoxQueryPage,
  apiBoxRecommendQueryPage,
  apiDictAllBoxType,
  apiDictHorseRaceLamp,
  apiDictIndexBoxType,
  apiDictIndexPopup,
  apiDictNavigation,
  apiOrderCreate,
  apiUserBoxRecycleCount,
  apiUserBoxTryPlay,
  apiUserBoxTryPlayTimes,
  boxPageRequest,
} from './shopApi';

// Jest lifts this above the imports, so the API modules load with the mock already in place of the
// real `postApi`.
jest.mock('../core/api/postApi', () => ({
  postApi: jest.fn(() => Promise.resolve({ code: 0, data: null, ts: 0 })),
}));

/**
 * Written out here instead of shared with `SILENT` in shopApi.ts, so changing a flag there makes
 * these rows fail.
 */
const silent = { showError: false, showLoading: false };
const page = { pageNum: 1, pageSize: 6, boxType: 'HOT' };

// Empty flags stand for a call that adds none, and `undefined` data for one without a body. The
// two `boxPageRequest` rows cover both of its branches: "RECOMMEND" drops the box type, "HOT"
// sends it on.
test.each([
  ['/api/box/queryPage', () => apiBoxQueryPage(page), page, {}],
  [
    '/api/box/recommend/queryPage',
    () => apiBoxRecommendQueryPage({ pageNum: 2, pageSize: 6 }),
    { pageNum: 2, pageSize: 6 },
    {},
  ],
  ['/api/box/recommend/queryPage', () => boxPageRequest('RECOMMEND')(3, 6), { pageSize: 6, pageNum: 3 }, {}],
  ['/api/box/queryPage', () => boxPageRequest('HOT')(1, 6), page, {}],
  ['/api/box/queryInfo', () => apiBoxQueryInfo({ id: '7' }), { id: '7' }, {}],
  ['/api/dict/indexBoxType', apiDictIndexBoxType, undefined, {}],
  ['/api/dict/allBoxType', apiDictAllBoxType, undefined, {}],
  ['/api/dict/navigation', apiDictNavigation, undefined, silent],
  ['/api/dict/horseRaceLamp', apiDictHorseRaceLamp, undefined, silent],
  ['/api/dict/indexPopup', apiDictIndexPopup, undefined, silent],
  ['/api/common/banner/queryInfo', () => apiCommonBannerQueryInfo('1'), { bannerPosition: '1' }, silent],
  ['/api/order/create', () => apiOrderCreate({ boxId: '7' }), { boxId: '7' }, { loadingNow: true }],
  ['/api/user/box/tryPlayTimes', () => apiUserBoxTryPlayTimes({ boxId: '7' }), { boxId: '7' }, silent],
  [
    '/api/box/queryInfo',
    () => apiBoxQueryInfo({ id: '7' }, { showLoading: false }),
    { id: '7' },
    { showLoading: false },
  ],
  ['/api/box/openMybox', () => apiBoxOpenMybox({ orderNo: 'O1' }), { orderNo: 'O1' }, { showLoading: false }],
  ['/api/user/box/tryPlay', () => apiUserBoxTryPlay({ boxId: '7' }), { boxId: '7' }, { loadingNow: true }],
  [
    '/api/user/box/recycleCount',
    () => apiUserBoxRecycleCount({ boxId: [3], recycleCheckAmount: 0 }, { showLoading: false }),
    { boxId: [3], recycleCheckAmount: 0 },
    { showLoading: false },
  ],
  [
    '/api/user/box/recycleCount',
    () => apiUserBoxRecycleCount({ boxId: [3, 4], recycleCheckAmount: 0 }),
    { boxId: [3, 4], recycleCheckAmount: 0 },
    {},
  ],
] as const)('%s', async (path, call, data, flags) => {
  await call();
  expect(lastPost()).toEqual({ path, data, flags });
});

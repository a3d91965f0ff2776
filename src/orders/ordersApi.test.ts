/*
 * Checks what the endpoint wrappers hand to postApi, with postApi itself replaced by a double, so
 * no request leaves the test. The table test runs one wrapper per row and compares the path, body
 * and flags that lastPost() reports with the expected ones. The coupon notice check has its own
 * test, because its flags hold a fresh object that no fixed row could equal.
 */
import { postApi } from '../core/api/postApi';
import { lastPost } from '../test/lastPost';
import {
  apiAddressAddOrUpdateInfo,
  apiAddressDel,
  apiAddressQueryDefault,
  apiAddressQueryInfo,
  apiAddressQueryPage,
} from './address/addressApi';
import { apiCouponNoticeApp } from './couponNotice/couponNoticeApi';
import { apiCouponQueryInfo } from './coupons/couponApi';
import { apiOrderCreateFreight, apiOrderDeliveryCount, apiOrderPaymentFreight } from './delivery/deliveryApi';
import { apiOrderCancel, apiOrderQueryPage } from './myOrders/orderApi';
import { apiCouponPayment, apiOrderPaymentBox } from './payment/boxPaymentApi';

// jest lifts this call above the imports, so the wrappers already receive the double when their
// modules load. It resolves to a success envelope, which lets a test await a wrapper as usual.
jest.mock('../core/api/postApi', () => ({
  postApi: jest.fn(() => Promise.resolve({ code: 0, data: null, ts: 0 })),
}));

// What each endpoint of the orders wing sends and with which flags; {} is the request layer's
// default: errors shown, the spinner after 1 s.
const now = { loadingNow: true };
/**
 * Used twice: as the whole body when an address is saved, and spread beside orderNo when freight
 * is paid.
 */
const address = { id: 12, receiveName: 'Ana', isDefault: 1 };

// Each row is path, call, expected body, expected flags; the path also becomes the test's name
// through %s.
test.each([
  [
    '/api/address/queryPage',
    () => apiAddressQueryPage({ pageNum: 2, pageSize: 10 }),
    { pageNum: 2, pageSize: 10 },
    {},
  ],
  ['/api/address/del', () => apiAddressDel({ id: 12 }), { id: 12 }, now],
  ['/api/address/addOrUpdateInfo', () => apiAddressAddOrUpdateInfo(address), address, now],
  ['/api/address/queryInfo', () => apiAddressQueryInfo({ id: '12' }), { id: '12' }, {}],
  ['/api/address/queryDefault', apiAddressQueryDefault, undefined, {}],
  [
    '/api/coupon/queryInfo',
    () => apiCouponQueryInfo({ couponStatus: 'ACTIVED', pageNum: 1, pageSize: 10 }),
    { couponStatus: 'ACTIVED', pageNum: 1, pageSize: 10 },
    {},
  ],
  [
    '/api/order/delivery/count',
    () => apiOrderDeliveryCount({ boxId: ['41', '42'] }),
    { boxId: ['41', '42'] },
    {},
  ],
  ['/api/order/createFreight', () => apiOrderCreateFreight({ userBoxIds: [41] }), { userBoxIds: [41] }, now],
  [
    '/api/order/payment/freight',
    () => apiOrderPaymentFreight({ orderNo: 'F1', ...address }),
    { orderNo: 'F1', ...address },
    now,
  ],
  [
    '/api/order/queryPage',
    () => apiOrderQueryPage({ orderStatus: '1', pageNum: 1, pageSize: 10 }),
    { orderStatus: '1', pageNum: 1, pageSize: 10 },
    {},
  ],
  ['/api/order/cancel', () => apiOrderCancel({ id: 7 }), { id: 7 }, now],
  [
    '/api/coupon/payment',
    () => apiCouponPayment({ orderNo: 'O1', pageNum: 1, pageSize: 10 }),
    { orderNo: 'O1', pageNum: 1, pageSize: 10 },
    {},
  ],
  [
    '/api/order/payment/box',
    () => apiOrderPaymentBox({ orderNo: 'O1', couponId: null }),
    { orderNo: 'O1', couponId: null },
    now,
  ],
] as const)('%s', async (path, call, data, flags) => {
  // The call has to come first, since lastPost() reads what the double has recorded.
  await call();
  expect(lastPost()).toEqual({ path, data, flags });
});

test('the new-coupon check is silent and brings its own cancel token, a new one each call', async () => {
  await apiCouponNoticeApp();
  await apiCouponNoticeApp();
  // Only the last two calls are taken, so calls recorded by the rows above cannot be mistaken for
  // these.
  const [[path, first], [, second]] = (postApi as jest.Mock).mock.calls.slice(-2);
  expect(path).toBe('/api/coupon/noticeApp');
  expect(first).toEqual({ cancelToken: expect.any(AbortController), showError: false, showLoading: false });
  // Identity is what counts here: an aborted AbortController stays aborted, so a shared one would
  // cancel later checks too.
  expect(second.cancelToken).not.toBe(first.cancelToken);
});

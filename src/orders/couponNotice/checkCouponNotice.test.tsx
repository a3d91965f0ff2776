/*
 * Runs the check against the real pop-up with the request replaced, so what is tested is the path
 * from a list of coupons to the cards on screen and the button that closes them. A second table
 * checks the hint text by itself, without rendering a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { resetDialogs } from '../../core/dialogs';
import { overlayStore } from '../../core/overlay';
import { renderPage, signedIn } from '../../test/renderApp';
import { hintText } from './CouponGiftPopup';
import { checkCouponNotice } from './checkCouponNotice';
import { apiCouponNoticeApp } from './couponNoticeApi';

jest.mock('./couponNoticeApi', () => ({ apiCouponNoticeApp: jest.fn() }));

const notice = apiCouponNoticeApp as jest.Mock;

const coupon = (id: number) => ({
  createTime: 0,
  couponType: 'Regalo',
  reduceQuota: 10 * id,
  validBegin: 0,
  limitQuota: 0,
  validEnd: 1_700_000_000_000,
  limitQuotaDesc: 'Sin monto mínimo',
  id,
  couponAppName: `Cupón de regalo ${id}`,
  useStatus: 'ACTIVED',
});

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  overlayStore.reset();
});

test('three new coupons show one pop-up of three small cards; "收下" closes it', async () => {
  notice.mockResolvedValue({ code: 0, data: [coupon(1), coupon(2), coupon(3)], ts: 0 });
  renderPage(<View />, { user: signedIn });
  // act waits for the check and lets React render the pop-up it opened, so the queries below can
  // find it.
  await act(() => checkCouponNotice());
  expect(screen.getAllByTestId('coupon-gift-popup')).toHaveLength(1);
  expect(screen.getAllByTestId(/^coupon-card-/)).toHaveLength(3);
  expect(screen.queryByTestId(/^coupon-check-/)).toBeNull();
  fireEvent.press(screen.getByTestId('coupon-gift-accept'));
  expect(screen.queryByTestId('coupon-gift-popup')).toBeNull();
});

test.each([
  ['es_MX', 'cajas. Encuentra'],
  ['zh_CN', '优惠券；可在'],
])('in %s the two hint sentences read as one text: "%s"', (locale, joint) => {
  AppGlobals.savedLocale = locale;
  // The expected text spans the end of one sentence and the start of the next, so a missing space
  // in Spanish or an added one in Chinese fails here.
  expect(hintText()).toContain(joint);
});

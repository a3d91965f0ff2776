/*
 * Renders the coupon ticket in its three uses: with a status button on the coupons page, with a
 * check mark in the picker, and plain in the pop-up. Each case varies the coupon or the props,
 * then looks at opacity, the controls present and what a press does. Link opening is replaced, so
 * a press is judged by the path it asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { openLink } from '../../core/openLink';
import type { CouponModel } from '../models/CouponModel';
import { CouponCard } from './CouponCard';

jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const coupon = (overrides: Partial<CouponModel> = {}): CouponModel => ({
  createTime: 0,
  couponType: 'Descuento',
  reduceQuota: 50,
  validBegin: 0,
  limitQuota: 299,
  validEnd: 1_700_000_000_000,
  limitQuotaDesc: 'En compras desde $299',
  id: 4,
  couponAppName: 'Descuento de temporada',
  useStatus: 'ACTIVED',
  ...overrides,
});

/**
 * Nested style arrays are flattened and the last opacity found wins, as in React Native; without
 * one the result is 1. Entries such as the false left by an unmet condition are skipped by the
 * optional access.
 */
const opacityOf = () => {
  const style = [screen.getByTestId('coupon-card-4').props.style].flat(3);
  return style.reduce((value, part) => part?.opacity ?? value, 1);
};

beforeEach(() => {
  // The expected labels are Spanish, so the locale must be set before rendering.
  AppGlobals.savedLocale = 'es_MX';
  jest.clearAllMocks();
});

test.each([
  ['an active coupon', coupon(), 1, 'Usar', true],
  ['a used coupon', coupon({ useStatus: 'USED' }), 0.5, 'Usado', false],
  ['an expired coupon', coupon({ useStatus: 'EXPIRED' }), 0.5, 'Vencido', false],
])('%s on the coupons page', (_what, shown, opacity, label, enabled) => {
  render(<CouponCard coupon={shown} size="normal" showStatusAction />);
  expect(opacityOf()).toBe(opacity);
  const action = screen.getByTestId('coupon-action-4');
  expect(screen.getByText(label)).toBeTruthy();
  expect(action).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
  fireEvent.press(action);
  if (enabled) expect(openLink).toHaveBeenCalledWith('/category');
  else expect(openLink).not.toHaveBeenCalled();
});

test('in the picker a check mark chooses the coupon; one not for this order is dimmed and has none', () => {
  const onTap = jest.fn();
  const { rerender } = render(<CouponCard coupon={coupon()} size="normal" onTap={onTap} selected />);
  expect(screen.getByRole('checkbox', { name: 'Descuento de temporada' })).toBeChecked();
  fireEvent.press(screen.getByTestId('coupon-check-4'));
  expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));

  // onTap is still passed here, so the check mark can be missing only because of the unused flag.
  // The status stays active, which proves that the flag alone is enough to dim the card.
  rerender(<CouponCard coupon={coupon({ unused: true })} size="normal" onTap={onTap} />);
  expect(screen.queryByTestId('coupon-check-4')).toBeNull();
  expect(opacityOf()).toBe(0.5);
});

test('the small card of the pop-up has neither check mark nor button', () => {
  render(<CouponCard coupon={coupon()} size="sm" />);
  expect(screen.getByText('Descuento de temporada')).toBeTruthy();
  expect(screen.queryByTestId('coupon-check-4')).toBeNull();
  expect(screen.queryByTestId('coupon-action-4')).toBeNull();
});

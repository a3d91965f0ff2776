/*
 * Checks that `payFreight` stops when its dialog closes during the balance request. The test holds
 * that request open, marks the dialog closed and only then lets the request finish, so the
 * `isOpen` check after the await decides the outcome.
 */
import { AppGlobals } from '../../core/AppGlobals';
import type { DialogHandle } from '../../core/dialogs';
import { openLink } from '../../core/openLink';
import type { AddressModel } from '../models';
import { apiOrderPaymentFreight } from './deliveryApi';
import { isFreightPaymentBusy, payFreight } from './freightPayment';

jest.mock('./deliveryApi');
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const payRequest = apiOrderPaymentFreight as jest.Mock;

// Against a freight of 65.00, 500 would lead to the payment request and 1 to the recharge link, so
// the rows cover both ways past that check.
test.each([
  ['enough money', 500],
  ['too little money', 1],
])(
  'a dialog closed while the balance is asked for pays nothing and opens nothing (%s)',
  async (_name, available) => {
    AppGlobals.currentBalance = {
      availableBalanceStr: String(available),
      totalBalance: available,
      availableBalance: available,
    };
    const dialog = { isOpen: true, close: jest.fn() } as unknown as { isOpen: boolean } & DialogHandle;
    // Set before `payFreight` returns its promise, because it runs synchronously as far as the
    // `balance()` call.
    let answer!: () => void;
    const balance = () =>
      new Promise<void>((resolve) => {
        answer = resolve;
      });

    const paying = payFreight({
      orderNo: 'FR1',
      address: { id: 21 } as AddressModel,
      freight: '65.00',
      dialog,
      balance,
      rechargeOpened: jest.fn(),
      onPaid: jest.fn(),
    });
    (dialog as { isOpen: boolean }).isOpen = false;
    answer();
    await paying;

    expect(payRequest).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
    expect(isFreightPaymentBusy()).toBe(false);
  },
);

/**
 * Every payment from the balance waits for the balance after "支付"; a dialog closed meanwhile
 * pays nothing and opens nothing, whether the balance then covers the amount or not.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { AppGlobals } from '../core/AppGlobals';
import type { ApiResult } from '../core/api/envelope';
import { postApi } from '../core/api/postApi';
import { initialAccount } from '../core/balance/AccountModel';
import { type DialogHandle, resetDialogs } from '../core/dialogs';
import { setDebugLogEnabled } from '../core/logger';
import { currentPageParams } from '../core/router/navigation';
import { showStagePaymentDialog } from '../lucky/detail/StagePaymentDialog';
import { stageFromJson } from '../lucky/models/StageModel';
import { showFreightPayDialog } from '../orders/delivery/FreightPayDialog';
import type { AddressModel } from '../orders/models';
import { showBoxPaymentDialog } from '../orders/payment/BoxPaymentDialog';
import { deferred } from '../test/deferred';
import { renderPage, signedIn } from '../test/renderApp';

// Only postApi is replaced; the rest of the module stays real, so code that imports its other
// exports runs unchanged.
jest.mock('../core/api/postApi', () => ({
  ...jest.requireActual('../core/api/postApi'),
  postApi: jest.fn(),
}));
jest.mock('../core/version/checkAppUpdate');
jest.mock('../core/popups/showPagePopups');

/**
 * A shared number for the fixtures and replies only: the clock is not faked here, so Date.now()
 * still gives real time.
 */
const NOW = 1_750_000_000_000;
const BALANCE = '/api/account/queryInfo';

/**
 * The path is the payment request that must not be sent, pay is the testID of the button to press,
 * and open is called inside act because it shows a dialog.
 */
type Row = { payment: string; path: string; pay: string; open: () => DialogHandle };

const rows: Row[] = [
  {
    payment: 'a box order',
    path: '/api/order/payment/box',
    pay: 'payment-pay',
    // Each row costs 65.00, which lies between the two balances tried below (1 and 500), so one
    // table serves both cases.
    open: () =>
      showBoxPaymentDialog({
        orderNo: 'BX1',
        endTime: NOW + 600_000,
        startTime: NOW,
        id: 7,
        orderAmount: '65.00',
        boxAmount: '65.00',
        boxName: 'Caja',
        boxImg: '',
      }),
  },
  {
    payment: 'a freight',
    path: '/api/order/payment/freight',
    pay: 'freight-pay',
    open: () =>
      showFreightPayDialog(
        { orderNo: 'FR1', address: { id: 21 } as AddressModel, freight: '65.00' },
        () => {},
      ),
  },
  {
    payment: 'shares of a draw',
    path: '/api/stage/order',
    pay: 'stage-pay',
    open: () =>
      showStagePaymentDialog({
        stageId: 4,
        shareCount: 26,
        amountText: '65.00',
        reloadStage: async () => {},
        recount: async () => null,
        // The page counts as open throughout, so closing the dialog is the only thing that can
        // hold the payment back.
        pageIsOpen: () => true,
        stage: stageFromJson({
          id: 4,
          stageStatus: 1,
          drawTime: NOW + 3_600_000,
          productName: 'Consola',
          productImg1: '',
          stageName: 'Consola · Ronda 4',
        }),
      }),
  },
];

const post = postApi as jest.Mock;
const account = (available: number) => ({
  code: 0,
  data: { availableBalanceStr: String(available), totalBalance: available, availableBalance: available },
  ts: NOW,
});

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

// clearAllMocks forgets the recorded calls but keeps implementations, so each test sets its own
// for postApi. The dialogs and the balance are shared module state and would otherwise carry over.
beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  AppGlobals.currentBalance = initialAccount();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});

describe.each([
  ['covers the amount', 500],
  ['falls short', 1],
])('the balance %s', (_case, available) => {
  test.each(rows)(
    '$payment: a dialog closed while the balance is asked for pays nothing',
    async ({ path, pay, open }) => {
      // Holds the balance reply back until the test resolves it, which leaves room to close the
      // dialog in between. Any other path is answered at once with empty lists.
      const balance = deferred<ApiResult>();
      post.mockImplementation(async (apiPath: string) =>
        apiPath === BALANCE
          ? balance.promise
          : { code: 0, data: { list: [], unList: [], numDesc: '' }, ts: NOW },
      );
      renderPage(<View testID="page-below" />, { user: signedIn });
      await screen.findByTestId('page-below');
      let handle: DialogHandle | undefined;
      await act(async () => {
        handle = open();
      });

      // Three separate acts keep the order: the press starts waiting for the balance, the dialog
      // closes, and only then does the reply arrive. Resolving first would let the payment go
      // ahead.
      await act(async () => fireEvent.press(screen.getByTestId(pay)));
      await act(async () => handle?.close());
      await act(async () => balance.resolve(account(available)));

      // Compares whole paths, so the balance request itself is allowed and only the row's payment
      // request fails the test.
      expect(post.mock.calls.map(([apiPath]) => apiPath)).not.toContain(path);
      // The root page is still on top, so no other page was opened, even with a balance of 1
      // against 65.00.
      expect(currentPageParams()?.name).toBe('/');
    },
  );
});

/*
 * Renders the recharge page and the bank-transfer page with the network, clipboard and pop-up
 * modules mocked, then checks what a user sees. The first two tests follow an amount from a preset
 * or the route into the field, the highlight and the bonus; the last two check which rows and
 * steps a channel selects. Shared globals are set before each test, and the overlay store is reset
 * before and after it because the toast lives there.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppGlobals } from '../../core/AppGlobals';
import { apiAccountQueryInfo } from '../../core/balance/balanceApi';
import { createAppNotifiers, NotifiersProvider } from '../../core/notifiers';
import { overlayStore } from '../../core/overlay';
import { settings } from '../../core/settings';
import { signedOutUser } from '../../core/user';
import { apiDictRechargeAmountLimit, apiDictRechargeConfig } from '../walletApi';
import { RechargeLandingPage } from './RechargeLandingPage';
import { RechargePage } from './RechargePage';

// Jest lifts these mocks above the imports, so the pages receive them too. The bare jest.fn()
// calls return undefined until a test or beforeEach gives them a reply; no test here submits a
// recharge.
jest.mock('../walletApi', () => ({
  apiDictRechargeConfig: jest.fn(),
  apiDictRechargeAmountLimit: jest.fn(),
  apiAccountRechargeApply: jest.fn(),
}));
jest.mock('../../core/balance/balanceApi', () => ({ apiAccountQueryInfo: jest.fn() }));
// Without a factory, Jest takes the manual mock beside the module if there is one and generates
// one otherwise.
jest.mock('../../core/banner/bannerApi');
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Wraps data in the reply envelope with code 0, as an already resolved promise.
 */
const reply = (data: unknown) => Promise.resolve({ code: 0, data, ts: 0 });
/**
 * With the rule in force, 500 x 0.1 = 50 lands exactly on the cap of 50. The amounts 10 and 100
 * sit below and at the bonus minimum.
 */
const config = (effective: boolean) => ({
  min_recharge_amount: 50,
  support_channel: ['SPEI', 'Tarjeta'],
  recharge_give_config: { effective, giftRate: 0.1, rechargeMinAmount: 100, giftMaxAmount: 50 },
});

beforeEach(() => {
  // The expected texts below are the Chinese source texts, so the locale must be fixed.
  AppGlobals.savedLocale = 'zh_CN';
  AppGlobals.currentUser = { ...signedOutUser(), accessToken: 'tok' };
  overlayStore.reset();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  jest
    .mocked(apiAccountQueryInfo)
    .mockImplementation(() =>
      reply({ availableBalanceStr: '80.00', totalBalance: 80, availableBalance: 80 }),
    );
  // The tests look up presets by these amounts, so changing the list breaks their test ids.
  jest.mocked(apiDictRechargeAmountLimit).mockImplementation(() => reply([10, 100, 500]));
});

afterEach(() => overlayStore.reset());

/**
 * New notifiers for each render keep one test's state from reaching the next.
 */
const show = (ui: React.ReactElement) =>
  render(<NotifiersProvider notifiers={createAppNotifiers()}>{ui}</NotifiersProvider>);

test('a preset fills the field at once: highlighted, with its bonus and total; channels wake up', async () => {
  jest.mocked(apiDictRechargeConfig).mockImplementation(() => reply(config(true)));
  show(<RechargePage args={{}} />);
  // The body replaces the empty loading view only after the mocked replies resolve, hence the
  // waiting query.
  const spei = await screen.findByTestId('recharge-channel-SPEI');
  expect(spei).toBeDisabled();
  // Orange at alpha 30 of 255, and white at alpha 10 of 255 for a preset not chosen.
  expect(spei).toHaveStyle({ backgroundColor: '#FF81301E' });
  expect(screen.getByTestId('recharge-preset-500')).toHaveStyle({ backgroundColor: '#FFFFFF0A' });
  expect(screen.getByText('使用SPEI付款')).toBeOnTheScreen();
  // The press lands on the label and bubbles up to the button around it.
  fireEvent.press(screen.getByText('$500'));
  expect(screen.getByTestId('recharge-bonus-amount')).toHaveTextContent('50.00');
  // The total is the typed amount plus the bonus: 500 + 50 = 550.00.
  expect(screen.getByTestId('recharge-total')).toHaveTextContent('550.00');
  expect(screen.getByTestId('recharge-preset-500')).toHaveStyle({ backgroundColor: '#FF8130' });
  expect(screen.getByTestId('recharge-preset-100')).not.toHaveStyle({ backgroundColor: '#FF8130' });
  expect(spei).toBeEnabled();
  expect(screen.getByTestId('balance-badge')).toBeOnTheScreen();
});

test('a deferred 10.0 shows in the field and lights the preset of 10; a rule not in force shows no bonus', async () => {
  jest.mocked(apiDictRechargeConfig).mockImplementation(() => reply(config(false)));
  show(<RechargePage args={{ deferValue: '10.0' }} />);
  expect(await screen.findByDisplayValue('10.0')).toBeOnTheScreen();
  // The field keeps "10.0" as text, but the highlight compares numbers, so it equals the preset
  // 10.
  expect(screen.getByTestId('recharge-preset-10')).toHaveStyle({ backgroundColor: '#FF8130' });
  expect(screen.queryByTestId('recharge-bonus')).toBeNull();
});

describe('the bank-transfer landing page', () => {
  test('SPEI in capitals: the bank of the build, amount and concept rows, the SPEI steps', async () => {
    show(<RechargeLandingPage args={{ clabe: '646180110400000007', channel: 'SPEI' }} />);
    expect(await screen.findByText(settings.transferBankName)).toBeOnTheScreen();
    expect(screen.getByText('CLABE ：')).toBeOnTheScreen();
    expect(screen.getByText('Concepto ：')).toBeOnTheScreen();
    expect(screen.getByText('1.00~500000.00')).toBeOnTheScreen();
    // The range row is not copyable, so its button must be missing.
    expect(screen.queryByTestId('copy-Importe del pago')).toBeNull();
    expect(screen.getByTestId('spei-instructions')).toBeOnTheScreen();
    expect(screen.getByText(settings.transferSupportEmail)).toBeOnTheScreen();
    expect(screen.queryByTestId('stp-steps')).toBeNull();
  });

  test('STP: bank "STP", no amount or concept, the STP steps; copying gives exactly the CLABE', async () => {
    show(<RechargeLandingPage args={{ clabe: '646180110400000007', channel: 'stp' }} />);
    expect(await screen.findByText('STP')).toBeOnTheScreen();
    expect(screen.queryByText('Concepto ：')).toBeNull();
    expect(screen.getByTestId('stp-steps')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('copy-CLABE'));
    // Lets the pending copy promise settle inside act, so the toast is set before it is read.
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('646180110400000007');
    expect(overlayStore.state.toast?.text).toBe('已复制');
  });
});

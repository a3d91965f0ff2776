/*
 * Checks how a modal follows the page it was opened over, with the app rendered through renderApp
 * and real route changes. A dialog opened over one page is hidden by a page pushed above it, comes
 * back when that page is popped, and closes when its own page is replaced. The store is a
 * module-level singleton, so it is emptied before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { renderApp, signedIn } from '../../test/renderApp';
import { AppText } from '../controls/AppText';
import { openRoute, popPage } from '../router/navigation';
import { resetDialogs } from './dialogStore';
import { showSheet } from './sheets';

jest.mock('../popups/popupApi', () => ({
  apiCommonPopupQueryInfo: jest.fn(async () => ({ code: 0, data: [], ts: 0 })),
}));
jest.mock('../version/versionApi', () => ({
  apiCommonAppVersion: jest.fn(async () => {
    throw new Error('offline');
  }),
}));

const dialogShown = () => screen.queryByText('Pay 20') !== null;
/**
 * A covered dialog stays mounted with display none, which the default query skips; including
 * hidden elements tells covered from closed.
 */
const dialogMounted = () => screen.queryByText('Pay 20', { includeHiddenElements: true }) !== null;

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  resetDialogs();
});

test('a page opened from a dialog covers it until it closes; closing the dialog page closes the dialog', async () => {
  renderApp({ link: '/404', user: signedIn });
  await screen.findByTestId('error-page-404');
  const closed = jest.fn();
  act(() => {
    showSheet(<AppText>Pay 20</AppText>).then(closed);
  });
  expect(dialogShown()).toBe(true);

  // Not enough balance: the recharge page opens above the payment dialog.
  await act(async () => openRoute('/500', {}, 'normal'));
  await screen.findByTestId('error-page-500');
  expect(dialogShown()).toBe(false);
  expect(dialogMounted()).toBe(true);

  await act(async () => popPage());
  expect(dialogShown()).toBe(true);
  expect(closed).not.toHaveBeenCalled();

  // Replacing takes the dialog's page key out of the stack, so closePagesOutside closes the dialog
  // without a value.
  await act(async () => openRoute('/500', {}, 'replace'));
  expect(dialogMounted()).toBe(false);
  expect(closed).toHaveBeenCalledWith(undefined);
});

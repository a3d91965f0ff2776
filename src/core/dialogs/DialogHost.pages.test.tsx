/*
 * Renders the app at a start link, opens a modal through the store and reads the screen to see how
 * modals follow the page stack. The first test moves a dialog through covered, uncovered and
 * closed by page changes alone. Each test waits for its page before opening the modal, because the
 * entry takes the current page's key at that moment.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { onPhone } from '../../test/phone';
import { renderApp, signedIn } from '../../test/renderApp';
import { AppText } from '../controls/AppText';
import { openRoute, popPage } from '../router/navigation';
import { dialogBlurTarget } from './DialogBlurTarget';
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
 * Hidden elements count here, so a dialog that is mounted but not shown is covered, while one that
 * is neither has closed.
 */
const dialogMounted = () => screen.queryByText('Pay 20', { includeHiddenElements: true }) !== null;

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  // The store outlives a single test, and the blur tests leave their dialog open.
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

  // Replacing takes the dialog's own page off the stack, so the host's navigation listener closes
  // the entry without a value and the promise resolves with undefined.
  await act(async () => openRoute('/500', {}, 'replace'));
  expect(dialogMounted()).toBe(false);
  expect(closed).toHaveBeenCalledWith(undefined);
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  onPhone(os);

  test('the backdrop blurs the pages below it, with the blur Android needs a target for', async () => {
    renderApp({ link: '/404', user: signedIn });
    await screen.findByTestId('error-page-404');
    act(() => {
      showSheet(<AppText>Pay 20</AppText>);
    });
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props.blurMethod).toBe('dimezisBlurView');
    // expo-blur's Android blur draws its target's content: the pages, and not the modals above.
    const target = screen.getByTestId('dialog-blur-target');
    expect(blur.props.blurTarget).toBe(dialogBlurTarget);
    expect(dialogBlurTarget.current).toBeTruthy();
    expect(within(target).getByTestId('error-page-404')).toBeTruthy();
    expect(within(target).queryByText('Pay 20')).toBeNull();
  });
});

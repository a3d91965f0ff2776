/*
 * Runs the real check and dialog against a mocked version request. The first group calls
 * checkAppUpdate directly and reads its two results, the offered flag and the dialog store; the
 * second renders a page and lets the check start from there. Flag and store are module state
 * shared by the tests, so beforeEach puts both back before each one.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';
import { renderApp, signedIn } from '../../test/renderApp';
import { AppGlobals } from '../AppGlobals';
import { dialogStore, resetDialogs } from '../dialogs/dialogStore';
import { checkAppUpdate } from './checkAppUpdate';
import { updateState } from './updateState';
import { apiCommonAppVersion } from './versionApi';

jest.mock('./versionApi', () => ({ apiCommonAppVersion: jest.fn() }));
// Popup queries answer with an empty list, so no popup from this request joins the update dialog.
jest.mock('../popups/popupApi', () => ({
  apiCommonPopupQueryInfo: jest.fn(async () => ({ code: 0, data: [], ts: 0 })),
}));

const api = apiCommonAppVersion as jest.Mock;
const FILE_URL = 'https://download.rovozor.mx/app.apk';

/**
 * By default there is no isUpdate, which makes the offer forced, and no updateContent, which
 * brings the standard text.
 */
const version = (appVersion: string, extra: Record<string, unknown> = {}) => ({
  appVersion,
  currentAppVersion: '1.0.9',
  fileUrl: FILE_URL,
  ...extra,
});

function reply(data: unknown) {
  // An Error is thrown inside the async function, so the caller sees a rejected request, not a
  // reply.
  api.mockImplementation(async () => {
    if (data instanceof Error) throw data;
    return { code: 0, data, ts: 0 };
  });
}

const ownVersion = (value: string) => {
  AppGlobals.packageInfo = { packageName: 'mx.rovozor', version: value, buildNumber: '9' };
};

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Drops the previous test's reply, so a test that needs one has to set it through reply().
  api.mockReset();
  resetDialogs();
  updateState.updateDialogShown = false;
  ownVersion('1.0.9');
});

// Only the 300 ms test switches to fake timers; the other tests that get an offer wait in real
// time.
afterEach(() => jest.useRealTimers());

describe('the check', () => {
  // In the second row 1.2 equals 1.2.0, so nothing is offered. 'Unknown' and '1.0.x' make
  // compareVersions throw, while the missing appVersion and the string updateContent already fail
  // in the schema; both kinds end in the same catch.
  test.each([
    ['1.0.9', version('1.0.10'), true],
    ['1.2.0', version('1.2'), false],
    ['1.0.10', version('1.0.9'), false],
    ['Unknown', version('1.0.10'), false],
    ['1.0.9', version('1.0.x'), false],
    ['1.0.9', { currentAppVersion: '1.0.9', fileUrl: FILE_URL }, false],
    ['1.0.9', version('1.0.10', { updateContent: 'a' }), false],
    ['1.0.9', undefined, false],
    ['1.0.9', new Error('cancelled'), false],
  ])('own version %j with reply %j offers an update: %s', async (own, data, offered) => {
    ownVersion(own);
    reply(data);
    await checkAppUpdate();
    expect(updateState.updateDialogShown).toBe(offered);
    expect(dialogStore.entries).toHaveLength(offered ? 1 : 0);
  });

  test('the flag is set at once and the dialog opens 300 ms later', async () => {
    jest.useFakeTimers();
    reply(version('1.0.10'));
    const done = checkAppUpdate();
    // Advancing by 0 lets the pending promises settle, so the flag is set while the 300 ms wait
    // has only just begun.
    await jest.advanceTimersByTimeAsync(0);
    expect(updateState.updateDialogShown).toBe(true);
    await jest.advanceTimersByTimeAsync(299);
    expect(dialogStore.entries).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(dialogStore.entries).toHaveLength(1);
  });
});

describe('the dialog', () => {
  /** Opens a framed page whose first-content hook finds the given newer version. */
  async function openPageOffering(data: Record<string, unknown>) {
    reply(data);
    renderApp({ link: '/404', user: signedIn });
    return screen.findByTestId('update-dialog', {}, { timeout: 3000 });
  }

  test('a postponable update shows both buttons; "later" closes it', async () => {
    await openPageOffering(version('1.0.10', { isUpdate: 'false', updateContent: ['a', 'b'] }));
    expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
    expect(screen.getByTestId('update-content').props.children).toBe('a\r\nb');
    expect(screen.getByText('Actualizar ahora')).toBeTruthy();
    fireEvent.press(screen.getByText('Más tarde'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Postponing closes the dialog but leaves the flag set.
    expect(updateState.updateDialogShown).toBe(true);
  });

  test('"update now" on a postponable update closes it and opens the address outside the app', async () => {
    await openPageOffering(version('1.0.10', { isUpdate: 'false' }));
    await act(async () => fireEvent.press(screen.getByText('Actualizar ahora')));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(Linking.openURL).toHaveBeenCalledWith(FILE_URL);
  });

  test('a forced update offers only "update now", stays open after it and ignores the back gesture', async () => {
    const backHandlers: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => {} };
    });
    await openPageOffering(version('1.0.10'));
    expect(screen.queryByText('Más tarde')).toBeNull();
    expect(screen.getByTestId('update-content').props.children).toBe(
      'La nueva versión trae más funciones y beneficios exclusivos. ¡Actualiza ahora para seguir usando la app!',
    );
    await act(async () => fireEvent.press(screen.getByText('Actualizar ahora')));
    expect(Linking.openURL).toHaveBeenCalledWith(FILE_URL);
    await waitFor(() => expect(backHandlers.length).toBeGreaterThan(0));
    act(() => {
      // React Native calls the latest back handler first, and true tells it the gesture was
      // handled, so nothing further happens.
      expect(backHandlers[backHandlers.length - 1]()).toBe(true);
    });
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });
});

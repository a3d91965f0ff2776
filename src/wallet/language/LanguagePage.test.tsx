/*
 * Runs the app from a link and a saved locale and checks what pressing the confirm button does to
 * the locale in memory, the stored preference, the locale listeners and the page on screen. The
 * preference store is replaced before each test by a stub that records its writes. One helper
 * drives the first start up to the press and hands back its listener, while the last test opens
 * the page by its own route.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import type { PreferenceStore } from '../../core/preferences';
import { renderApp } from '../../test/renderApp';

jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

let setString: jest.Mock;

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  setString = jest.fn(async () => {});
  // The cast lets two methods stand in for the whole store. setString has to return a promise,
  // because saveAppLocale chains a catch onto its result.
  AppGlobals.preferences = { getString: async () => null, setString } as PreferenceStore;
});

const checked = () => screen.getByTestId('language-option-es_MX').props.accessibilityState.checked;

async function confirmOnFirstStart() {
  const view = renderApp({ link: '/', locale: '' });
  await screen.findByTestId('language-page');
  expect(screen.getByText('México--Español')).toBeTruthy();
  expect(checked()).toBe(true);
  const listener = jest.fn();
  // Subscribed once the page is on screen, so notifications during start-up are not counted and
  // the single call expected later comes from the press.
  view.notifiers.locale.subscribe(listener);
  await act(async () => fireEvent.press(screen.getByTestId('language-confirm')));
  return listener;
}

test('a first start shows Mexico checked; "确认" stores es_MX and notifies the locale listeners', async () => {
  const listener = await confirmOnFirstStart();
  expect(AppGlobals.savedLocale).toBe('es_MX');
  expect(setString).toHaveBeenCalledWith('BB_LOCALE', 'es_MX');
  expect(listener).toHaveBeenCalledTimes(1);
});

test('after "确认" on a first start, "/" gives way to the main tab page without navigating', async () => {
  await confirmOnFirstStart();
  expect(await screen.findByTestId('main-tabs-page')).toBeTruthy();
  expect(screen.queryByTestId('language-page')).toBeNull();
  // A single route means the main tabs took the place of the language page inside "/" and were not
  // pushed on top of it.
  expect(AppGlobals.navigatorKey.getRootState()?.routes).toHaveLength(1);
});

test('opened as "/language" with another saved locale: nothing checked, "确认" keeps that locale and the page stays', async () => {
  renderApp({ link: '/language', locale: 'zh_CN' });
  await screen.findByTestId('language-page');
  expect(screen.getByText('请选择你的国家及语言')).toBeTruthy();
  // zh_CN matches no option, so no row is checked, yet the selection still holds it and confirming
  // writes it back.
  expect(checked()).toBe(false);

  await act(async () => fireEvent.press(screen.getByTestId('language-confirm')));
  expect(setString).toHaveBeenCalledWith('BB_LOCALE', 'zh_CN');
  expect(screen.getByTestId('language-page')).toBeTruthy();

  fireEvent.press(screen.getByText('México--Español'));
  expect(checked()).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('language-confirm')));
  expect(AppGlobals.savedLocale).toBe('es_MX');
  // Shown texts follow the new locale at once.
  expect(await screen.findByText('Elige tu país e idioma')).toBeTruthy();
  expect(screen.getByTestId('language-page')).toBeTruthy();
});

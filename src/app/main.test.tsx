/*
 * Runs the app's entry with start-up, host registration and the root view mocked, so each test
 * decides when and how start-up ends. The first test holds `initApp` open and checks what is
 * registered and shown before and after it settles. The second runs the callback that `main` hands
 * to `initApp` and counts the warm-ups made by the time it resolves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { AppGlobals } from '../core/AppGlobals';
import { initApp } from '../core/initApp';
import { warmUpMainTabs } from './AppRoot';
import { App, main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../core/initApp', () => ({ initApp: jest.fn(), onAppLifecycleChanged: jest.fn() }));
jest.mock('./AppRoot', () => {
  const { AppText } = jest.requireActual('../core/controls/AppText');
  return { AppRoot: () => <AppText>first page</AppText>, warmUpMainTabs: jest.fn() };
});

type Settle = { finish(): void; fail(error: Error): void };

test.each([
  ['finishes', (settle: Settle) => settle.finish()],
  ['fails', (settle: Settle) => settle.fail(new Error('keystore changed'))],
])('the entry registers "main" at once and shows the first page once start-up %s', async (_how, end) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Placeholders only: the promise executor runs as soon as `initApp` is called and puts the real
  // resolve and reject here.
  const settle: Settle = { finish() {}, fail() {} };
  jest.mocked(initApp).mockReturnValue(
    new Promise<void>((resolve, reject) => {
      settle.finish = resolve;
      settle.fail = reject;
    }),
  );
  jest.mocked(registerRootComponent).mockClear();
  // Not awaited: `main` runs up to its wait for `initApp`, which stays pending until `end` settles
  // it.
  const started = main();
  // Before start-up has done anything asynchronous, the component the host asks for exists.
  expect(registerRootComponent).toHaveBeenCalledWith(App);
  render(<App />);
  expect(screen.getByTestId('start-up')).toBeOnTheScreen();
  expect(screen.queryByText('first page')).toBeNull();

  await act(async () => {
    end(settle);
    await started;
  });
  expect(screen.getByText('first page')).toBeOnTheScreen();
});

test.each([
  ['a locale is stored: the main tabs are warmed up', 'es_MX', 1, false],
  ['no locale is stored: the language page comes first, nothing is warmed up', '', 0, false],
  ['a warm-up that fails leaves the pause to run its course', 'es_MX', 1, true],
])('while start-up pauses, %s', async (_case, savedLocale, warmUps, fails) => {
  // A reset also drops the throwing implementation, which clearing the calls would keep.
  jest.mocked(warmUpMainTabs).mockReset();
  if (fails) {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(warmUpMainTabs).mockImplementation(() => {
      throw new Error('no card');
    });
  }
  // Stays -1 if the callback rejects, so a failed warm-up that escaped could not pass as a count.
  let warmedInPause = -1;
  jest.mocked(initApp).mockImplementation(async (duringPause) => {
    AppGlobals.savedLocale = savedLocale;
    // The pause ends only when this has finished; a rejection here would end it at once.
    await duringPause?.(() => 1000);
    warmedInPause = jest.mocked(warmUpMainTabs).mock.calls.length;
  });
  render(<App />);
  await act(() => main());
  expect(warmedInPause).toBe(warmUps);
  expect(warmUpMainTabs).toHaveBeenCalledTimes(warmUps);
  expect(screen.getByText('first page')).toBeOnTheScreen();
});

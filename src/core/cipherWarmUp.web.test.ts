/*
 * Drives the browser warm-up with fake timers and a spy on `warmUpCipher`. Both tests take a hold
 * on background work before scheduling, so the delay can run out while the work must still wait.
 */
import * as cipher from './api/cipher';
import { holdBackgroundWork } from './backgroundWork';
import { warmUpCipherInBackground } from './cipherWarmUp.web';
import { PRELOAD_AFTER_MS } from './router/lazyPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the warm-up runs once, after the delay and only while nothing holds background work back', () => {
  const warmUp = jest.spyOn(cipher, 'warmUpCipher');
  const release = holdBackgroundWork();
  warmUpCipherInBackground();
  jest.advanceTimersByTime(PRELOAD_AFTER_MS + 5000);
  expect(warmUp).not.toHaveBeenCalled();
  release();
  jest.advanceTimersByTime(1000);
  expect(warmUp).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(10000);
  expect(warmUp).toHaveBeenCalledTimes(1);
});

test('a warm-up cancelled before it began never runs, even once its idle moment comes', () => {
  const warmUp = jest.spyOn(cipher, 'warmUpCipher');
  const release = holdBackgroundWork();
  const cancel = warmUpCipherInBackground();
  jest.advanceTimersByTime(PRELOAD_AFTER_MS);
  // The timer has already fired here, so `clearTimeout` comes too late: the `cancelled` flag alone
  // keeps the waiting callback from running the cipher.
  cancel();
  release();
  jest.advanceTimersByTime(2000);
  expect(warmUp).not.toHaveBeenCalled();
});

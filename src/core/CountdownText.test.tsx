/*
 * Checks the countdown view and its two formatting helpers on fake timers, so that seconds pass
 * only when a test advances them. Most view tests render, move the clock and read the text shown;
 * the timer count shows whether a timer is still pending. Real timers and mocked functions are put
 * back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppGlobals } from './AppGlobals';
import { CountdownText, formatCountdown, padTwoDigits } from './CountdownText';
import * as i18n from './i18n/translate';
import { getAppNotifiers } from './notifiers';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One second per act: the component starts its next timer in an effect after the re-render, which
 * act flushes. Advancing 58 seconds inside a single act would count only one.
 */
const tick = () =>
  act(() => {
    jest.advanceTimersByTime(1000);
  });

// The rows sit on both sides of the hour: 3599 is the last value without an hours part, 3600 the
// first with one, and 100 hours shows that hours are neither wrapped nor cut to two digits.
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [125, '02:05'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [2 * 3600 + 5 * 60 + 7, '02:05:07'],
  [100 * 3600, '100:00:00'],
])('formatCountdown(%p) is %p', (seconds, expected) => {
  expect(formatCountdown(seconds)).toBe(expected);
});

test.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [123, '123'],
])('padTwoDigits(%p) is %p', (n, expected) => {
  expect(padTwoDigits(n)).toBe(expected);
});

test('61.5 s counts down a second per tick to 00:00 and reports the end once', () => {
  const onEnd = jest.fn();
  // The span is 61,500 ms, truncated to 61 whole seconds, hence 01:01 first; rounding up would
  // show 01:02.
  render(<CountdownText startTime={1_000_000} endTime={1_061_500} format="%s" onEnd={onEnd} />);
  expect(screen.getByText('01:01')).toBeTruthy();
  tick();
  expect(screen.getByText('01:00')).toBeTruthy();
  tick();
  expect(screen.getByText('00:59')).toBeTruthy();
  // From 59 left, 58 ticks leave 1, so the end must not have been reported yet.
  for (let i = 0; i < 58; i += 1) tick();
  expect(screen.getByText('00:01')).toBeTruthy();
  expect(onEnd).not.toHaveBeenCalled();
  tick();
  expect(screen.getByText('00:00')).toBeTruthy();
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(onEnd).toHaveBeenCalledWith(true);
  // At zero the effect takes its reporting branch and starts no further timer.
  expect(jest.getTimerCount()).toBe(0);
  tick();
  tick();
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('without startTime the count starts from now', () => {
  // The fake clock also holds Date.now() still, so the component reads the same moment as this
  // line and no second is lost.
  render(<CountdownText endTime={Date.now() + (2 * 3600 + 5 * 60 + 7) * 1000} format="%s" />);
  expect(screen.getByText('02:05:07')).toBeTruthy();
});

test('a deadline already past shows 00:00 and reports the end once across rebuilds', () => {
  const onEnd = jest.fn();
  // The difference is -4 seconds; anything below 1 is shown as 00:00 and reported straight after
  // the first render.
  const { rerender } = render(<CountdownText startTime={5000} endTime={1000} format="%s" onEnd={onEnd} />);
  expect(screen.getByText('00:00')).toBeTruthy();
  rerender(<CountdownText startTime={5000} endTime={1000} format="%s" onEnd={onEnd} />);
  // Ninety seconds would be left by these props, but the count was fixed at the first render, so
  // they change nothing.
  rerender(<CountdownText startTime={0} endTime={90_000} format="%s" onEnd={onEnd} />);
  tick();
  expect(screen.getByText('00:00')).toBeTruthy();
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(onEnd).toHaveBeenCalledWith(true);
  expect(jest.getTimerCount()).toBe(0);
});

test('a rebuild restarts the current second', () => {
  const { rerender } = render(<CountdownText startTime={0} endTime={10_000} format="%s" />);
  act(() => {
    jest.advanceTimersByTime(900);
  });
  // This render clears the timer at 900 ms and starts a new full second. After 900 ms more, 1800
  // ms have passed in all and the text is still 00:10; the next 100 ms complete the second.
  rerender(<CountdownText startTime={0} endTime={10_000} format="%s" />);
  act(() => {
    jest.advanceTimersByTime(900);
  });
  expect(screen.getByText('00:10')).toBeTruthy();
  act(() => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.getByText('00:09')).toBeTruthy();
});

test('fills the translated sentence with the time text', () => {
  render(<CountdownText startTime={0} endTime={125_000} format="%s分后订单关闭" />);
  expect(screen.getByText(i18n.translate('%s分后订单关闭').replace('%s', '02:05'))).toBeTruthy();
});

test('shows the new language as soon as the locale changes', () => {
  const saved = AppGlobals.savedLocale;
  jest
    .spyOn(i18n, 'translateWithArgs')
    .mockImplementation((_text, args = []) => `${AppGlobals.savedLocale}:${args.join()}`);
  AppGlobals.savedLocale = 'zh_CN';
  render(<CountdownText startTime={0} endTime={30_000} format="开奖倒计时: %s" />);
  expect(screen.getByText('zh_CN:00:30')).toBeTruthy();
  act(() => {
    AppGlobals.savedLocale = 'en';
    // Assigning savedLocale tells nobody; this notification is what makes the view render again.
    getAppNotifiers().locale.notify();
  });
  expect(screen.getByText('en:00:30')).toBeTruthy();
  AppGlobals.savedLocale = saved;
});

test('leaving the screen stops the timer', () => {
  const { unmount } = render(<CountdownText startTime={0} endTime={60_000} format="%s" />);
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

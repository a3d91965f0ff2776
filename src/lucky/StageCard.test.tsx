/*
 * Renders a stage card under a fake clock and checks its texts, how far its bar fills and whether
 * a tap reaches the mocked openLink. Each test builds its record from one base stage on sale plus
 * overrides, so a case names just the fields it changes. The countdown tests keep a reference to
 * that record, because the card changes it in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppGlobals } from '../core/AppGlobals';
import { openLink } from '../core/openLink';
import { s } from '../core/styles';
import { stageFromJson } from './models/StageModel';
import { StageCard } from './StageCard';

// The card calls .catch on what openLink returns, so the mock has to return a promise; a bare
// jest.fn() would throw inside the press handler.
jest.mock('../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const NOW = 1_750_000_000_000;
const stage = (overrides: Record<string, unknown> = {}) =>
  stageFromJson({
    id: 7,
    stageStatus: 1,
    joinNum: 3,
    totalNum: 10,
    residueNum: 7,
    drawTime: NOW + 61_500,
    stageProductAmount: '1899.00',
    productName: 'Audífonos',
    productImg1: 'https://img.test/a.svg',
    minJoinLimitStr: 'Mínimo 1 unidad',
    stageName: 'Audífonos · Ronda 3',
    ...overrides,
  });

/** The filled share of the track's inner width, once the track is laid out. */
function filledShare(): number {
  // The bar takes s(2) of padding off each side, so this layout width leaves exactly 200 inside; 3
  // of 10 sold then gives a fill of 60, and 60 / 200 is 0.3.
  const inner = 200;
  fireEvent(screen.getByTestId('progress-bar'), 'layout', {
    nativeEvent: { layout: { width: inner + 2 * s(2) } },
  });
  return (StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width as number) / inner;
}

const card = () => screen.getByTestId('stage-card');

beforeEach(() => {
  AppGlobals.savedLocale = 'zh_CN';
  // Date.now() starts at NOW as well, so a draw time of NOW + 61_500 leaves 61 whole seconds,
  // shown as 01:01.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('a stage on sale: countdown, counts, a 30 % bar, and a tap opens its detail', () => {
  render(<StageCard stage={stage()} />);
  expect(screen.getByText('开奖倒计时: 01:01')).toBeTruthy();
  expect(screen.getByText('参与份数3')).toBeTruthy();
  expect(screen.getByText('剩余份数7')).toBeTruthy();
  expect(screen.getByText('$1899.00')).toBeTruthy();
  expect(filledShare()).toBeCloseTo(0.3);
  fireEvent.press(card());
  expect(openLink).toHaveBeenCalledWith('/lucky?id=7');
});

test.each([
  ['totalNum 0', 0, { totalNum: 0 }],
  ['no totalNum', 0, { totalNum: null }],
  ['no joinNum', 0, { joinNum: null }],
  ['more sold than the total', 1, { joinNum: 12 }],
])('with %s the bar is filled to %d of its width, never NaN', (_what, share, counts) => {
  render(<StageCard stage={stage(counts)} />);
  expect(filledShare()).toBe(share);
});

// The sold-out case keeps stageStatus 1, so it shows that the status alone does not make a stage
// joinable.
test.each([
  ['sold out', { joinNum: 10, residueNum: 0 }],
  ['being drawn', { stageStatus: 2 }],
  ['void', { stageStatus: 4 }],
])('a stage %s takes no tap', (_what, change) => {
  render(<StageCard stage={stage(change)} />);
  fireEvent.press(card());
  expect(openLink).not.toHaveBeenCalled();
  expect(card().props.accessibilityState).toMatchObject({ disabled: true });
});

test('the countdown reaching 0 marks the list record as being drawn; 500 ms later the card takes no tap', async () => {
  const record = stage({ drawTime: NOW + 2000 });
  render(<StageCard stage={record} />);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('开奖倒计时: 00:00')).toBeTruthy();
  expect(record.stageStatus).toBe(2);
  // The status is already 2 here, but the card reads it again on its delayed rebuild, which
  // another 500 ms is sure to cover.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(card().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(card());
  expect(openLink).not.toHaveBeenCalled();
});

test('a draw time already past shows "00:00" and the card is not joinable from the start', async () => {
  const record = stage({ drawTime: NOW - 5000 });
  render(<StageCard stage={record} />);
  expect(screen.getByText('开奖倒计时: 00:00')).toBeTruthy();
  // The end has to be reported at mount for the 500 ms rebuild timer to be due within this step.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(record.stageStatus).toBe(2);
  expect(card().props.accessibilityState).toMatchObject({ disabled: true });
});

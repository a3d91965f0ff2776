/*
 * Checks the floating icon from the backend's reply through to the tap that opens its link, and
 * the two pure functions that place it. The rendered tests set the mocked request's answer first,
 * mount the icon, wait for it and then fire responder, accessibility or key events at it. Results
 * are read from its style and from the recorded calls of the mocked openLink. The closing tables
 * call dragOffset and releaseOffset directly with fixed bounds, so neither rendering nor scaling
 * enters them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { openLink } from '../../core/openLink';
import { s } from '../../core/styles';
import { apiDictIndexPopup } from '../shopApi';
import { dragOffset, type FloatBounds, releaseOffset } from './DraggableFloat';
import { FloatingIcon } from './FloatingIcon';

jest.mock('../shopApi', () => ({ apiDictIndexPopup: jest.fn() }));
// Has to return a promise: the icon's tap handler chains `.catch` on the result and would throw on
// undefined.
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const indexPopup = apiDictIndexPopup as jest.Mock;
const config = {
  version: '1.0.0',
  update: '2025-01-01',
  showIcon: true,
  iconLink: '/zumb?id=3',
  iconLinkEnv: 0,
  iconImg: 'https://img.test/icon.png',
};
const answer = (data: unknown) => ({ code: 0, data, ts: 0 });

let log: jest.SpyInstance;
beforeEach(() => {
  // Drops recorded calls but keeps implementations, so openLink still returns its promise and call
  // counts start at zero.
  jest.clearAllMocks();
  AppGlobals.windowWidth = 375;
  AppGlobals.windowHeight = 812;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

// A missing "iconLink" and a list both fail the schema's parse, so they end in the same catch as a
// rejected request.
test.each([
  ['showIcon true', true, answer(config)],
  ['showIcon false', false, answer({ ...config, showIcon: false })],
  ['a configuration without "iconLink"', false, answer({ ...config, iconLink: undefined })],
  ['a list instead of a configuration', false, answer([config])],
  ['a failed request', false, new Error('Error de red')],
])('%s: icon shown %p', async (_case, shown, reply) => {
  if (reply instanceof Error) indexPopup.mockRejectedValue(reply);
  else indexPopup.mockResolvedValue(reply);
  render(<FloatingIcon />);
  await waitFor(() => expect(indexPopup).toHaveBeenCalled());
  // waitFor only proves that the request was sent; this empty act lets the reply's promise chain
  // and state update finish, without which the hidden cases could pass too early.
  await act(async () => {});
  expect(screen.queryByTestId('floating-icon') !== null).toBe(shown);
  if (!shown)
    expect(StyleSheet.flatten(screen.getByTestId('floating-icon-none').props.style)).toEqual({
      width: 0,
      height: 0,
    });
});

const position = () => {
  const { left, top } = StyleSheet.flatten(screen.getByTestId('floating-icon').props.style);
  return { x: left, y: top };
};
const touch = (name: string, pageX: number, pageY: number) =>
  fireEvent(screen.getByTestId('floating-icon'), name, { nativeEvent: { pageX, pageY } });

test('the icon starts against the right edge; a drag moves it without opening, a tap opens its link', async () => {
  indexPopup.mockResolvedValue(answer(config));
  render(<FloatingIcon />);
  await screen.findByTestId('floating-icon');
  const start = { x: 375 - s(64), y: 812 / 1.5 };
  expect(position()).toEqual(start);

  // The move covers about 141 points, well over TAP_SLOP, so it becomes a drag. Its first step is
  // measured from the touch-down point, giving the full -100, -100.
  touch('responderGrant', 300, 600);
  touch('responderMove', 200, 500);
  expect(position()).toEqual({ x: start.x - 100, y: start.y - 100 });
  touch('responderRelease', 200, 500);
  // Let go in the right half: back to the right edge.
  expect(position()).toEqual({ x: start.x, y: start.y - 100 });
  expect(openLink).not.toHaveBeenCalled();

  touch('responderGrant', 300, 500);
  // The release handler ignores these coordinates; it is a tap because no move event came between
  // to start a drag.
  touch('responderRelease', 301, 501);
  expect(openLink).toHaveBeenCalledWith('/zumb?id=3');
});

test("a screen reader's activate action opens the link", async () => {
  indexPopup.mockResolvedValue(answer(config));
  render(<FloatingIcon />);
  fireEvent(await screen.findByRole('button', { name: 'Promoción' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  expect(openLink).toHaveBeenCalledWith('/zumb?id=3');
});

describe('in the browser', () => {
  const os = Platform.OS;
  beforeAll(() => {
    // The icon reads Platform.OS while rendering, so setting it before render is enough to add the
    // key handler.
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  test.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
  ])('the key %p opens the link: %p', async (key, opens) => {
    indexPopup.mockResolvedValue(answer(config));
    render(<FloatingIcon />);
    const icon = await screen.findByTestId('floating-icon');
    expect(icon.props.focusable).toBe(true);
    fireEvent(icon, 'keyDown', { key, preventDefault: () => {} });
    expect((openLink as jest.Mock).mock.calls.length).toBe(opens ? 1 : 0);
  });
});

test('without "iconImg" the circle shows the empty picture', async () => {
  indexPopup.mockResolvedValue(answer({ ...config, iconImg: null }));
  render(<FloatingIcon />);
  expect(await screen.findByTestId('floating-icon-image-error')).toBeOnTheScreen();
});

/**
 * The child's top-left point can reach at most x = 375 - 64 = 311 and y = 700 - 64 = 636.
 */
const bounds: FloatBounds = { areaWidth: 375, areaHeight: 700, childWidth: 64, childHeight: 64 };

test.each([
  ['past the left edge', { x: 20, y: 300 }, -50, 0, { x: 0, y: 300 }],
  ['past the right edge', { x: 300, y: 300 }, 50, 0, { x: 311, y: 300 }],
  ['past the top', { x: 100, y: 10 }, 0, -40, { x: 100, y: 0 }],
  ['past the bottom', { x: 100, y: 600 }, 0, 80, { x: 100, y: 636 }],
  ['inside the area', { x: 100, y: 300 }, 15, -25, { x: 115, y: 275 }],
])('a drag %s stays within the area', (_case, offset, dx, dy, expected) => {
  expect(dragOffset(offset, dx, dy, bounds)).toEqual(expected);
});

// The child's centre decides the side against 375 / 2 = 187.5: x 150 gives 182 and goes left, x
// 160 gives 192 and goes right to 311.
test.each([
  ['centre in the left half', { x: 150, y: 300 }, { x: 0, y: 300 }],
  ['centre in the right half', { x: 160, y: 300 }, { x: 311, y: 300 }],
  ['centre left, above the area', { x: 10, y: -5 }, { x: 0, y: 0 }],
])('letting go, %s: to the nearer edge', (_case, offset, expected) => {
  expect(releaseOffset(offset, bounds)).toEqual(expected);
});

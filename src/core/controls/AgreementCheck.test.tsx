/*
 * Covers the two kinds of tap on the agreement row: one on the row flips the box and reports the
 * new value, one on a link text opens a page and leaves the box alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../AppGlobals';
import { openLink } from '../openLink';
import { AgreementCheck } from './AgreementCheck';

// The mock has to return a promise, because the component calls catch on the result; a bare
// jest.fn() would give undefined and throw on the tap.
jest.mock('../openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

// The link texts are looked up in Chinese, so the locale is set before each render.
beforeEach(() => {
  AppGlobals.savedLocale = 'zh_CN';
});
afterEach(() => jest.clearAllMocks());

test('starts unchecked; a tap on the row flips it and reports each new value', () => {
  const onChanged = jest.fn();
  render(<AgreementCheck alignment="center" onChanged={onChanged} />);
  expect(screen.getByTestId('agreement-check-unchecked')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('agreement-check'));
  expect(screen.getByTestId('agreement-check-checked')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('agreement-check'));
  expect(onChanged.mock.calls).toEqual([[true], [false]]);
  expect(screen.getByTestId('agreement-check-unchecked')).toBeOnTheScreen();
});

test.each([
  ['《用户协议》', '/service'],
  ['《隐私条款》', '/privacy'],
])('a tap on %s only opens %s', (text, link) => {
  const onChanged = jest.fn();
  render(<AgreementCheck alignment="left" onChanged={onChanged} />);
  fireEvent.press(screen.getByText(text));
  expect(openLink).toHaveBeenCalledWith(link);
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByTestId('agreement-check-unchecked')).toBeOnTheScreen();
});

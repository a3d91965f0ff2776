/*
 * Checks that a tap copies the text and that the toast depends on the clipboard's answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppGlobals } from '../AppGlobals';
import { overlayStore } from '../overlay';
import { CopyButton } from './CopyButton';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

beforeEach(() => {
  AppGlobals.savedLocale = 'zh_CN';
  // The overlay store is shared, so a toast left by the first case would fail the second, which
  // expects none.
  overlayStore.reset();
});

test.each([
  [true, '已复制'],
  [false, undefined],
])('a tap copies the text; the clipboard answering %p shows the toast %p', async (copied, toast) => {
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(copied);
  render(<CopyButton text="RZ8K2" />);
  fireEvent.press(screen.getByText('RZ8K2'));
  // The toast comes after an awaited clipboard call; this lets the pending promises settle first.
  await act(async () => {});
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('RZ8K2');
  expect(overlayStore.state.toast?.text).toBe(toast);
});

/*
 * Checks when an input field reports its text: after a quiet 300 ms while typing, at once when
 * cleared. Fake timers drive the clock, so the tests can stop just before and exactly at the
 * moment a report is due. The delay is shared by all fields, which is why one test types into two
 * of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { translate } from '../i18n/translate';
import { InputField } from './InputField';
import { TextController } from './TextController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reports may update React state, so the clock is moved inside act.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

test('typing "abc" quickly reports once, 300 ms after the last key; the clear button reports "" at once', () => {
  const onChanged = jest.fn();
  const controller = new TextController();
  render(<InputField controller={controller} onChanged={onChanged} />);
  const field = screen.getByTestId('input-field');

  // The keys fall at 0, 100 and 200 ms, and the loop ends at 300. The last key makes the report
  // due at 500, so the waits of 199 and 1 below stop at 499 and then reach it.
  for (const text of ['a', 'ab', 'abc']) {
    fireEvent.changeText(field, text);
    wait(100);
  }
  expect(onChanged).not.toHaveBeenCalled();
  wait(199);
  expect(onChanged).not.toHaveBeenCalled();
  wait(1);
  expect(onChanged.mock.calls).toEqual([['abc']]);

  // The clear button is a named button, so a screen reader (and a test) can find it.
  fireEvent.press(screen.getByRole('button', { name: translate('删除') }));
  expect(onChanged.mock.calls).toEqual([['abc'], ['']]);
  expect(controller.text).toBe('');
  expect(screen.queryByTestId('input-field-clear')).toBeNull();
  wait(1000);
  // Emptying the field through its controller starts no new delay, so the "" is not reported a
  // second time.
  expect(onChanged).toHaveBeenCalledTimes(2);
});

test('one app-wide timer: a change in another field postpones both reports, and neither is lost', () => {
  const onMobile = jest.fn();
  const onCode = jest.fn();
  render(
    <View>
      <InputField testID="mobile" controller={new TextController()} onChanged={onMobile} />
      <InputField testID="code" controller={new TextController()} onChanged={onCode} />
    </View>,
  );
  fireEvent.changeText(screen.getByTestId('mobile'), '5512345678');
  wait(200);
  // This change at 200 ms moves the shared deadline from 300 to 500. At 400 nothing has been
  // reported; at 500 both fields report their own text.
  fireEvent.changeText(screen.getByTestId('code'), '123456');
  wait(200);
  expect(onMobile).not.toHaveBeenCalled();
  wait(100);
  expect(onMobile.mock.calls).toEqual([['5512345678']]);
  expect(onCode.mock.calls).toEqual([['123456']]);
});

test('a field closed within 300 ms of a change still reports it', () => {
  const onChanged = jest.fn();
  const view = render(<InputField controller={new TextController()} onChanged={onChanged} />);
  fireEvent.changeText(screen.getByTestId('input-field'), 'feedback');
  // Unmounting does not cancel the pending report, so text typed just before a page closes still
  // reaches its callback.
  view.unmount();
  wait(300);
  expect(onChanged).toHaveBeenCalledWith('feedback');
});

test('a counter field shows 0/200 while empty; a read-only field has no clear button', () => {
  render(
    <View>
      <InputField controller={new TextController()} showCounter maxLength={200} />
      <InputField testID="fixed" controller={new TextController('CLABE 0123')} readOnly />
    </View>,
  );
  expect(screen.getByText('0/200')).toBeOnTheScreen();
  expect(screen.getByTestId('fixed').props.editable).toBe(false);
  // This field holds text, so it is readOnly that hides the clear button, not emptiness.
  expect(screen.queryByTestId('fixed-clear')).toBeNull();
});

/*
 * Checks the stepper in two layers. Tables run the pure functions for typed text and for the step
 * buttons; then the component is rendered in a harness that owns the count, as a controlled input
 * needs. The component tests type or press and read the entry's value prop back, so they cover the
 * whole way from edit to count to shown text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { overlayStore } from '../../core/overlay';
import {
  applyStepperText,
  canStepDown,
  canStepUp,
  QuantityStepper,
  type StepperLimits,
} from './QuantityStepper';

const OVER = 'más de lo que queda';
const UNDER = 'Mínimo 3 unidades';
/**
 * A null passed for under stays null, since a default fills in only for undefined; that gives the
 * row with the silent raise.
 */
const limits = (minimum: number, maximum: number, under: string | null = UNDER): StepperLimits => ({
  minimum,
  maximum,
  overLimitMessage: OVER,
  underMinimumMessage: under,
});

// The last row has the minimum above the maximum: 9 is cut to 3 with OVER, then 3 is raised to 5
// with UNDER. So the minimum wins and the toasts keep that order.
test.each([
  ['', limits(3, 10), { text: '', value: 0, toasts: [], blur: false }],
  ['7', limits(3, 10), { text: '7', value: 7, toasts: [], blur: false }],
  ['007', limits(3, 10), { text: '7', value: 7, toasts: [], blur: false }],
  ['12', limits(3, 10), { text: '10', value: 10, toasts: [OVER], blur: true }],
  ['1', limits(3, 10), { text: '3', value: 3, toasts: [UNDER], blur: true }],
  ['1', limits(3, 10, null), { text: '3', value: 3, toasts: [], blur: false }],
  ['9', limits(5, 3), { text: '5', value: 5, toasts: [OVER, UNDER], blur: true }],
])('typing %j with the limits %o gives %o', (raw, within, edit) => {
  expect(applyStepperText(raw, within)).toEqual(edit);
});

// The last sample is a full-width digit: only ASCII 0 to 9 pass.
test.each(['-1', '2.5', '3a', ' 4', '１'])('%j is not a whole number and is refused', (raw) => {
  expect(applyStepperText(raw, limits(1, 10))).toBeNull();
});

// An emptied entry counts 0: with 1 to 10, minus would give -1 and is off, plus gives 1 and is on.
test.each([
  [3, limits(3, 3), false, false],
  [0, limits(1, 10), false, true],
  [5, limits(1, 10), true, true],
  [10, limits(1, 10), true, false],
])('at %i with the limits %o: minus %s, plus %s', (value, within, down, up) => {
  expect(canStepDown(value, within)).toBe(down);
  expect(canStepUp(value, within)).toBe(up);
});

/** The stepper as the stage page drives it: the page owns the count, a reload may set it anew. */
function Harness({ initial, within }: { initial: number; within: StepperLimits }) {
  const [count, setCount] = useState(initial);
  return (
    <>
      <QuantityStepper value={count} onChange={setCount} {...within} />
      {/* A reload that sets the count from the stage, as the page does. */}
      <Pressable testID="reload" onPress={() => setCount(1)} />
    </>
  );
}

const entry = () => screen.getByTestId('stepper-entry');

// The overlay store is shared by the tests; a toast left over could satisfy the next check.
beforeEach(() => overlayStore.reset());

test('the entry always shows the count that will be paid, also after a reload sets it', () => {
  render(<Harness initial={1} within={limits(1, 10)} />);
  fireEvent.changeText(entry(), '7');
  expect(entry().props.value).toBe('7');
  fireEvent.press(screen.getByTestId('reload'));
  expect(entry().props.value).toBe('1');
  fireEvent.press(screen.getByTestId('stepper-plus'));
  expect(entry().props.value).toBe('2');
});

test('typing past the maximum shows the maximum with the over-limit toast; letters change nothing', () => {
  render(<Harness initial={2} within={limits(1, 8)} />);
  fireEvent.changeText(entry(), '20');
  expect(entry().props.value).toBe('8');
  expect(overlayStore.state.toast?.text).toBe(OVER);
  fireEvent.changeText(entry(), '8x');
  expect(entry().props.value).toBe('8');
});

// Plus also ends the emptied state; the step goes from 0 to 1.
test('an emptied entry counts 0: minus off, plus on, and plus then gives 1', () => {
  render(<Harness initial={3} within={limits(1, 8)} />);
  fireEvent.changeText(entry(), '');
  expect(entry().props.value).toBe('');
  expect(screen.getByTestId('stepper-minus').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByTestId('stepper-plus'));
  expect(entry().props.value).toBe('1');
});

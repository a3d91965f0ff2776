/*
 * Checks how a button looks and reacts with and without onPressed, in its filled and outlined
 * forms. Each test rerenders the same button with the action added or taken away, so it also shows
 * that the disabled state follows the props and is not fixed at mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

/**
 * The button's style is a nested list with false entries for parts that do not apply; flattening
 * merges it into one object whose fields can be compared.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('button').props.style);

test('a filled button without onPressed is drawn in the disabled colour and ignores taps', () => {
  const { rerender } = render(
    <AppButton testID="button" color="#FFCC30">
      <AppText>Pay</AppText>
    </AppButton>,
  );
  expect(buttonStyle().backgroundColor).toBe('#9E9E9E');
  expect(screen.getByTestId('button')).toBeDisabled();

  const onPressed = jest.fn();
  rerender(
    <AppButton testID="button" color="#FFCC30" onPressed={onPressed}>
      <AppText>Pay</AppText>
    </AppButton>,
  );
  expect(buttonStyle().backgroundColor).toBe('#FFCC30');
  fireEvent.press(screen.getByTestId('button'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('an outlined button without onPressed keeps its border, has no fill and ignores taps', () => {
  const onPressed = jest.fn();
  const { rerender } = render(
    <AppButton testID="button" outlined color="#FF8130" onPressed={onPressed}>
      <AppText>Later</AppText>
    </AppButton>,
  );
  fireEvent.press(screen.getByTestId('button'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The action taken away: the same button now ignores taps.
  rerender(
    <AppButton testID="button" outlined color="#FF8130">
      <AppText>Later</AppText>
    </AppButton>,
  );
  expect(buttonStyle()).toMatchObject({ borderWidth: 1, borderColor: '#FF8130' });
  // The disabled colour belongs to filled buttons only, so an outlined one has no background at
  // all, even when disabled.
  expect(buttonStyle().backgroundColor).toBeUndefined();
  expect(screen.getByTestId('button')).toBeDisabled();
  fireEvent.press(screen.getByTestId('button'));
  // The one call is from the press made while the button was enabled; the second press added none.
  expect(onPressed).toHaveBeenCalledTimes(1);
});

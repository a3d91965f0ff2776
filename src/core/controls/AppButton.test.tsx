/*
 * Renders the button and reads back its flattened style, its disabled state and its `hitSlop`. The
 * first two tests take `onPressed` away or add it by a rerender, to show that the look and the
 * taps follow the current props. The rest pin down how the drawn size and the touch area relate: a
 * small button keeps its size and only its touch area grows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppStyles, setScreenWidth } from '../styles';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { RoundCloseButton } from './RoundCloseButton';

/**
 * The button's style is a list in which some entries are `false` or repeat a key; flattening gives
 * the one object that is drawn, with later entries winning.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('button').props.style);

test('a filled button without onPressed is drawn in the disabled colour and ignores taps', () => {
  const { rerender } = render(
    <AppButton testID="button" color="#FFCC30">
      <AppText>Pay</AppText>
    </AppButton>,
  );
  // The default `disabledColor` replaces the yellow passed in, which comes back once a handler is
  // given.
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
  // `disabledColor` goes only to the fill, so an outlined button looks the same with or without a
  // handler.
  expect(buttonStyle()).toMatchObject({ borderWidth: 1, borderColor: '#FF8130' });
  expect(buttonStyle().backgroundColor).toBeUndefined();
  expect(screen.getByTestId('button')).toBeDisabled();
  fireEvent.press(screen.getByTestId('button'));
  // Still 1, the press made before the rerender: the second press reached nothing.
  expect(onPressed).toHaveBeenCalledTimes(1);
});

// The drawn box is the size given, with a minimum of 44 only where none is given; the touch area adds hitSlop.
test.each([
  [
    '80 x 30 (the "开箱" of my boxes)',
    80,
    30,
    { minHeight: undefined, minWidth: undefined },
    { left: 0, top: 7 },
  ],
  [
    '130 x 34 (the "是" and "否" of a confirmation)',
    130,
    34,
    { minHeight: undefined, minWidth: undefined },
    { left: 0, top: 5 },
  ],
  ['36 x 36 (a stepper button)', 36, 36, { minHeight: undefined, minWidth: undefined }, { left: 4, top: 4 }],
  ['327 x 50 (a wide button)', 327, 50, { minHeight: undefined, minWidth: undefined }, { left: 0, top: 0 }],
  ['full width x 50', '100%', 50, { minHeight: undefined, minWidth: undefined }, { left: 0, top: 0 }],
  [
    'no size (drawn at least 44 each way)',
    undefined,
    undefined,
    { minHeight: 44, minWidth: 44 },
    { left: 0, top: 0 },
  ],
] as const)(
  'a button of %s is drawn at that size and touched within 44',
  (_, width, height, minimums, slop) => {
    render(
      <AppButton testID="button" width={width} height={height} onPressed={() => {}}>
        <AppText>Go</AppText>
      </AppButton>,
    );
    const button = screen.getByTestId('button');
    expect({ minHeight: buttonStyle().minHeight, minWidth: buttonStyle().minWidth }).toEqual(minimums);
    // Each side gets half of what is missing to 44: a height of 30 gives (44 - 30) / 2 = 7 above
    // and below, while a width of 80 needs nothing. A width in percent or left unset adds no slop
    // either.
    expect(button.props.hitSlop).toEqual({
      left: slop.left,
      right: slop.left,
      top: slop.top,
      bottom: slop.top,
    });
  },
);

test('the round close button, 34 x 34 on a 375-wide screen, takes touches up to 44 around it', () => {
  // The screen width is shared by the whole module, so it is put back in `finally`; otherwise a
  // failed expectation would leave later tests with another scale.
  const width = AppStyles.screenWidth;
  setScreenWidth(375);
  try {
    render(<RoundCloseButton onPressed={() => {}} testID="close" />);
    expect(screen.getByTestId('close').props.hitSlop).toEqual({ left: 5, right: 5, top: 5, bottom: 5 });
  } finally {
    setScreenWidth(width);
  }
});

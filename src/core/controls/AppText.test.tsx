/*
 * Checks on both mobile platforms that the text and field wrappers keep font scaling off.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { AppText, AppTextInput } from './AppText';

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test('texts and fields never scale with the device text size, whatever the caller asks', () => {
    // Both elements ask for scaling, so the test passes only while the wrappers set their false
    // after spreading the caller's props.
    render(
      <>
        <AppText testID="text" allowFontScaling style={{ fontSize: 14 }}>
          a
        </AppText>
        <AppTextInput testID="field" allowFontScaling />
      </>,
    );
    expect(screen.getByTestId('text').props).toMatchObject({
      allowFontScaling: false,
      style: { fontSize: 14 },
    });
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });
});

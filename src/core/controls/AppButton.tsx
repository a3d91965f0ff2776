import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View } from 'react-native';
import { AppColors, s } from '../styles';
import { type Insets, marginStyle, paddingStyle } from './insets';
import { useGatedPress } from './LoginGate';
import { MIN_TOUCH_SIZE, touchSlop } from './touchSlop';

export type AppButtonProps = {
  /** Absent: the button is disabled (a filled one is drawn in `disabledColor`). */
  onPressed?: () => void;
  /** The label (a view: pages pass their own text). */
  children?: ReactNode;
  /** Not filled: the content sits in a box with a 1 px border of `color`. */
  outlined?: boolean;
  color?: string;
  disabledColor?: string;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius, multiplied by the screen scale. */
  radius?: number;
  margin?: Insets;
  padding?: Insets;
  testID?: string;
};

const PRESSED_OPACITY = 0.4;

/**
 * The app's push button: filled or outlined, dimmed while pressed, disabled without `onPressed`
 * (inside an intercepting `LoginGate` it is drawn as it is and its tap opens the sign-in page).
 * It is drawn at the `width` and `height` its page gives; a side left unset is at least 44. A
 * button drawn smaller than 44 takes touches up to 44 around it without moving anything.
 */
export function AppButton({
  onPressed,
  children,
  outlined = false,
  color = AppColors.yellow,
  disabledColor = AppColors.disabledGrey,
  width,
  height,
  radius = 0,
  margin,
  padding,
  testID,
}: AppButtonProps) {
  // Behind a sign-in gate a button without `onPressed` still looks disabled, but its tap signs in.
  const press = useGatedPress(onPressed);
  const disabled = press === undefined;
  const drawnDisabled = onPressed === undefined;
  const borderRadius = s(radius);
  return (
    <View style={[{ width, height }, marginStyle(margin)]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={press}
        hitSlop={touchSlop(width, height)}
        style={({ pressed }) => [
          styles.button,
          width === undefined && styles.minWidth,
          height === undefined && styles.minHeight,
          { borderRadius },
          !outlined && { backgroundColor: drawnDisabled ? disabledColor : color },
          outlined && { borderWidth: 1, borderColor: color },
          paddingStyle(padding),
          pressed && { opacity: PRESSED_OPACITY },
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  minWidth: { minWidth: MIN_TOUCH_SIZE },
  minHeight: { minHeight: MIN_TOUCH_SIZE },
});

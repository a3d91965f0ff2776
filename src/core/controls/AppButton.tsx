import type { ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View } from 'react-native';
import { AppColors, s } from '../styles';
import { type Insets, marginStyle, paddingStyle } from './insets';
import { useGatedPress } from './LoginGate';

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

/** The smallest comfortable touch target, and the drawn size of a button whose page gives none. */
const MIN_SIZE = 44;
const PRESSED_OPACITY = 0.4;

/**
 * How far the touch area reaches beyond a button drawn smaller than the touch target: half the
 * missing size on each side, so the area is centred on the button. A size given as a percentage
 * or left to the content adds nothing (a button without a size is drawn at least 44 anyway).
 */
export function touchSlop(width: DimensionValue | undefined, height: DimensionValue | undefined) {
  const reach = (size: DimensionValue | undefined) =>
    typeof size === 'number' ? Math.max(0, (MIN_SIZE - size) / 2) : 0;
  const across = reach(width);
  const down = reach(height);
  return { left: across, right: across, top: down, bottom: down };
}

/**
 * The app's push button: filled or outlined, dimmed while pressed, disabled without `onPressed`.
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
  const press = useGatedPress(onPressed);
  const disabled = press === undefined;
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
          !outlined && { backgroundColor: disabled ? disabledColor : color },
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
  minWidth: { minWidth: MIN_SIZE },
  minHeight: { minHeight: MIN_SIZE },
});

import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { PlainPressableProps } from './PlainPressable';

/**
 * A pressable area whose look does not change as it is pressed, hovered or focused. In the browser
 * it keeps none of those states, so a tap, the focus it gives and its loss render nothing; it keeps
 * the pressable's pointer, touch handling and tab stop.
 */
export function PlainPressable({
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  delayLongPress,
  disabled,
  style,
  children,
  ...rest
}: PlainPressableProps) {
  const off = disabled === true;
  return (
    <TouchableWithoutFeedback
      onPress={onPress ?? undefined}
      onLongPress={onLongPress ?? undefined}
      onPressIn={onPressIn ?? undefined}
      onPressOut={onPressOut ?? undefined}
      delayLongPress={delayLongPress ?? undefined}
      disabled={off}
    >
      <View
        {...rest}
        aria-disabled={off}
        tabIndex={off ? -1 : 0}
        style={[off ? styles.disabled : styles.active, style]}
      >
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});

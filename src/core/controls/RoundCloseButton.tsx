import { Pressable, StyleSheet } from 'react-native';
import { translate } from '../i18n/translate';
import { s } from '../styles';
import { CloseIcon } from './CloseIcon';
import { touchSlop } from './touchSlop';

export type RoundCloseButtonProps = {
  onPressed: () => void;
  /** What the button closes or removes, for screen readers. */
  label?: string;
  testID?: string;
};

/**
 * The round close button under dialogs: a 34 x scale translucent white circle with a cross, taking
 * touches up to 44 around it.
 */
export function RoundCloseButton({ onPressed, label, testID = 'round-close-button' }: RoundCloseButtonProps) {
  const size = s(34);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? translate('关闭')}
      testID={testID}
      onPress={onPressed}
      hitSlop={touchSlop(size, size)}
      style={[styles.button, { width: size, height: size, borderRadius: s(60) }]}
    >
      <CloseIcon size={s(20)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF14' },
});

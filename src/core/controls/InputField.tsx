import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { translate } from '../i18n/translate';
import { AppColors, AppStyles, s } from '../styles';
import { AppText, AppTextInput } from './AppText';
import { CloseIcon } from './CloseIcon';
import { type Insets, paddingStyle } from './insets';
import type { TextController } from './TextController';
import { cancelTextChange, scheduleTextChange } from './textChangeDebounce';

export type InputFieldProps = {
  /** Owned by the page, which reads and sets the text through it. */
  controller: TextController;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Called 300 ms after the last change (app-wide), and at once with "" by the clear button. */
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  /** At the end of the input row. */
  trailing?: ReactNode;
  /** Under the input row, inside the box. */
  belowRow?: ReactNode;
  /** Under the box. */
  footer?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /** Around the text field. */
  fieldPadding?: Insets;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  /** Shows "length/maxLength" under the row. */
  showCounter?: boolean;
  /** The box's look; default a one-pixel bottom hairline. */
  decoration?: StyleProp<ViewStyle>;
  testID?: string;
};

const HINT_COLOR = '#FFFFFF33';
const COUNTER_COLOR = '#FFFFFF32';
const LINE_HEIGHT_FACTOR = 1.2;

const defaultDecoration = (): ViewStyle => ({
  borderBottomWidth: AppStyles.hairlineBorder.width,
  borderBottomColor: AppStyles.hairlineBorder.color,
});

/** A text input row: the field, a clear button while it holds text, and optional extras around it. */
export function InputField({
  controller,
  hint,
  keyboardType,
  onChanged,
  readOnly = false,
  trailing,
  belowRow,
  footer,
  textStyle,
  fieldPadding,
  maxLength,
  maxLines = 1,
  minLines = 1,
  showCounter = false,
  decoration,
  testID = 'input-field',
}: InputFieldProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const text = controller.text;

  // The debounced report reads the latest callback and the controller's text when it fires.
  const field = useRef({});
  const latest = useRef({ onChanged, controller });
  useEffect(() => {
    latest.current = { onChanged, controller };
  });

  const onChangeText = (next: string) => {
    controller.text = next;
    scheduleTextChange(field.current, () => {
      const { onChanged: report, controller: source } = latest.current;
      report?.(source.text);
    });
  };

  const clear = () => {
    cancelTextChange(field.current);
    controller.text = '';
    onChanged?.('');
  };

  const style: TextStyle = StyleSheet.flatten([styles.text, { fontSize: s(16) }, textStyle]);
  const lineHeight = style.lineHeight ?? (style.fontSize ?? s(16)) * LINE_HEIGHT_FACTOR;
  const verticalPadding = showCounter ? 0 : s(14);
  const multiline = maxLines > 1 || minLines > 1;

  return (
    <View>
      <View style={[decoration ?? defaultDecoration(), showCounter && { padding: s(6) }]}>
        <View style={styles.row}>
          <View style={[styles.fieldBox, paddingStyle(fieldPadding)]}>
            <AppTextInput
              testID={testID}
              value={text}
              onChangeText={onChangeText}
              placeholder={hint}
              placeholderTextColor={HINT_COLOR}
              keyboardType={keyboardType}
              maxLength={maxLength}
              multiline={multiline}
              numberOfLines={multiline ? maxLines : undefined}
              editable={!readOnly}
              underlineColorAndroid="transparent"
              style={[
                style,
                { lineHeight, paddingTop: verticalPadding, paddingBottom: verticalPadding },
                multiline && {
                  minHeight: minLines * lineHeight + 2 * verticalPadding,
                  maxHeight: maxLines * lineHeight + 2 * verticalPadding,
                  textAlignVertical: 'top',
                },
                // The hint keeps its own look whatever the text style says.
                text === '' && { fontSize: s(14), fontWeight: '400' },
              ]}
            />
          </View>
          {!readOnly && text !== '' && (
            <Pressable
              testID={`${testID}-clear`}
              accessibilityRole="button"
              accessibilityLabel={translate('删除')}
              onPress={clear}
              hitSlop={8}
              style={styles.clear}
            >
              <CloseIcon size={s(18)} color="#FFFFFF99" />
            </Pressable>
          )}
          {trailing}
        </View>
        {belowRow}
        {showCounter && (
          <AppText style={[styles.counter, { fontSize: s(14) }]}>
            {`${text.length}/${maxLength ?? ''}`}
          </AppText>
        )}
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fieldBox: { flex: 1 },
  text: { color: AppColors.primary, paddingHorizontal: 0, outlineWidth: 0 },
  clear: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  counter: { alignSelf: 'stretch', textAlign: 'right', color: COUNTER_COLOR },
});

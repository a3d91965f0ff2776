import { useRef, useState } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput, type AppTextInputHandle } from '../../core/controls/AppText';
import { AssetImage } from '../../core/controls/AssetImage';
import { touchSlop } from '../../core/controls/touchSlop';
import { translateWithArgs } from '../../core/i18n/translate';
import { showToast } from '../../core/overlay';
import { AppStyles, s } from '../../core/styles';
import { LuckyImages } from '../luckyImages';

export type StepperLimits = {
  minimum: number;
  maximum: number;
  overLimitMessage: string;
  /** Shown as it comes; without one, a count below the minimum is raised silently. */
  underMinimumMessage?: string | null;
};

/** What a change of the entry text becomes: the text to show, the count, a toast, whether the keyboard goes. */
export type StepperEdit = { text: string; value: number; toasts: string[]; blur: boolean };

const WHOLE_NUMBER = /^[0-9]+$/;

/**
 * A typed entry text: empty counts as 0; anything but digits is refused (null: the text stays as it
 * was); a count above the maximum becomes the maximum, one below the minimum the minimum, each with
 * its message.
 */
export function applyStepperText(raw: string, limits: StepperLimits): StepperEdit | null {
  if (raw === '') return { text: '', value: 0, toasts: [], blur: false };
  if (!WHOLE_NUMBER.test(raw)) return null;
  let value = Number.parseInt(raw, 10);
  const toasts: string[] = [];
  let blur = false;
  if (value > limits.maximum) {
    toasts.push(limits.overLimitMessage);
    blur = true;
    value = limits.maximum;
  }
  if (value < limits.minimum) {
    if (limits.underMinimumMessage) {
      toasts.push(limits.underMinimumMessage);
      blur = true;
    }
    value = limits.minimum;
  }
  return { text: String(value), value, toasts, blur };
}

export const canStepDown = (value: number, limits: StepperLimits): boolean => value - 1 >= limits.minimum;
export const canStepUp = (value: number, limits: StepperLimits): boolean => value + 1 <= limits.maximum;

export type QuantityStepperProps = StepperLimits & {
  /** The count that will be paid; the entry always shows it. */
  value: number;
  onChange: (value: number) => void;
};

/**
 * Minus, the entry and plus. The entry shows the page's count: a count set from outside (a reload)
 * shows at once. Only whole numbers go in.
 */
export function QuantityStepper({ value, onChange, ...limits }: QuantityStepperProps) {
  const input = useRef<AppTextInputHandle>(null);
  // Empty only while the user has emptied the entry and the count is 0 because of it.
  const [emptied, setEmptied] = useState(false);
  // A count above what can be bought (a stage minimum above the shares left) shows as the most
  // that can; the buy tap then refuses the page's count with the over-limit message.
  const shown = Math.min(value, Math.max(limits.maximum, 0));
  const text = emptied && value === 0 ? '' : String(shown);

  const step = (by: number) => {
    setEmptied(false);
    onChange(shown + by);
  };
  const onChangeText = (raw: string) => {
    const edit = applyStepperText(raw, limits);
    if (!edit) return;
    for (const toast of edit.toasts) showToast(toast);
    if (edit.blur) input.current?.blur();
    setEmptied(edit.text === '');
    onChange(edit.value);
  };
  const downEnabled = canStepDown(shown, limits);
  const upEnabled = canStepUp(shown, limits);
  return (
    <View style={styles.row} testID="quantity-stepper">
      <StepButton
        enabled={downEnabled}
        image={downEnabled ? LuckyImages.minus : LuckyImages.minusDisabled}
        label="-1"
        onPress={() => step(-1)}
        testID="stepper-minus"
      />
      <View style={{ width: s(24) }} />
      <AppTextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        numberOfLines={1}
        accessibilityLabel={translateWithArgs('购买份数：%s份', [String(shown)])}
        aria-label={translateWithArgs('购买份数：%s份', [String(shown)])}
        style={[
          AppStyles.white16,
          styles.entry,
          { width: s(96), height: s(32), borderRadius: s(8), padding: s(7) },
        ]}
        testID="stepper-entry"
      />
      <View style={{ width: s(24) }} />
      <StepButton
        enabled={upEnabled}
        image={upEnabled ? LuckyImages.plus : LuckyImages.plusDisabled}
        label="+1"
        onPress={() => step(1)}
        testID="stepper-plus"
      />
    </View>
  );
}

type StepButtonProps = {
  enabled: boolean;
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
};

function StepButton({ enabled, image, label, onPress, testID }: StepButtonProps) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-label={label}
      aria-disabled={!enabled}
      hitSlop={touchSlop(s(36), s(36))}
      style={({ pressed }) => ({ opacity: pressed ? 0.4 : 1 })}
      testID={testID}
    >
      <AssetImage source={image} contentFit="contain" style={{ width: s(36), height: s(36) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { backgroundColor: '#FFFFFF28', textAlign: 'center' },
});

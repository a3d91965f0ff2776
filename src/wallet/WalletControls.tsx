import type { ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { withAlpha } from '../core/colour';
import { AppButton } from '../core/controls/AppButton';
import { AppImage } from '../core/controls/AppImage';
import { AppText } from '../core/controls/AppText';
import { AppColors, AppStyles, s } from '../core/styles';

/** The wallet pages' filled orange at alpha 30 of 255: a button without an action. */
export const DIMMED_ORANGE = withAlpha(AppColors.orange, 30);

export type WideButtonProps = {
  label: string;
  /** Absent: the button is dimmed and does nothing. */
  onPressed?: () => void;
  color?: string;
  outlined?: boolean;
  width?: number | '100%';
  testID?: string;
};

/** The wide round button of the wallet pages: 327 x 50, white bold label on orange. */
export function WideButton({
  label,
  onPressed,
  color = AppColors.orange,
  outlined = false,
  width = s(327),
  testID,
}: WideButtonProps) {
  return (
    <AppButton
      onPressed={onPressed}
      color={color}
      disabledColor={DIMMED_ORANGE}
      outlined={outlined}
      width={width}
      height={s(50)}
      radius={44}
      testID={testID}
    >
      <AppText style={[AppStyles.white16Bold, styles.center, outlined && { color }]}>{label}</AppText>
    </AppButton>
  );
}

/** A white bold heading of a form: 16 x scale. */
export function Heading({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ marginTop: s(20), marginBottom: s(10) }, style]}>
      <AppText accessibilityRole="header" style={AppStyles.white16Bold}>
        {text}
      </AppText>
    </View>
  );
}

/** A full-width row with the hairline under it. */
export function HairlineRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[
        {
          borderBottomWidth: AppStyles.hairlineBorder.width,
          borderBottomColor: AppStyles.hairlineBorder.color,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A box with a picture stretched over its whole area behind its content, whatever the picture's own size. */
export function StretchedBackground({
  source,
  style,
  children,
  testID,
}: {
  source: ImageSource | number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      <AppImage source={source} contentFit="fill" style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });

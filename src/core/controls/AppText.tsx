/**
 * The app's text and text field. Every text renders through these: the font scale is pinned to 1.0
 * (the device's text-size setting does not scale the design), whatever the caller passes. The
 * linter bans `Text` and `TextInput` imported straight from react-native anywhere else.
 */
import type { Ref } from 'react';
// biome-ignore lint/style/noRestrictedImports: the one place that wraps them
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/** The type of a text field's handle (`useRef<AppTextInputHandle>(null)`). */
export type AppTextInputHandle = TextInput;

export function AppText({ ref, ...props }: TextProps & { ref?: Ref<Text> }) {
  return <Text ref={ref} {...props} allowFontScaling={false} />;
}

export function AppTextInput({ ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  return <TextInput ref={ref} {...props} allowFontScaling={false} />;
}

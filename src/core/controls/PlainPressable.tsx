import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** What a plain pressable takes: a press, its accessibility and a style that does not follow its state. */
export type PlainPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/**
 * A pressable area whose look does not change as it is pressed, hovered or focused. On phones it
 * is the app's pressable.
 */
export function PlainPressable(props: PlainPressableProps) {
  return <Pressable {...props} />;
}

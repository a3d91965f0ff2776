import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StyleProp, ViewStyle } from 'react-native';

/** The options of every page of the stack: no header, the page's content in `frame`. */
export function pageScreenOptions(frame: StyleProp<ViewStyle>): NativeStackNavigationOptions {
  return { headerShown: false, contentStyle: frame };
}

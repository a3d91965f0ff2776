/*
 * Compares the phone and browser versions of the page options in one run, importing the browser
 * one by its full `.web` path. Both are reduced to plain option objects for a focused or a covered
 * page, then compared.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';
import { pageScreenOptions as phoneOptions } from './pageScreenOptions';
import { pageScreenOptions as browserOptions } from './pageScreenOptions.web';

const frame = { flex: 1, backgroundColor: '#171619' };
type Options =
  | NativeStackNavigationOptions
  | ((props: { navigation: { isFocused(): boolean } }) => NativeStackNavigationOptions);
/**
 * The phone version is a plain object, so `focused` changes nothing there; the browser version is
 * a function and reads `focused` through `isFocused`.
 */
const optionsOf = (options: Options, focused: boolean) =>
  typeof options === 'function' ? options({ navigation: { isFocused: () => focused } }) : options;

test.each(['android', 'ios'] as const)('on %s the stack covers and uncovers pages its own way', (os) => {
  Platform.OS = os;
  for (const focused of [true, false]) {
    expect(optionsOf(phoneOptions(frame), focused)).toEqual({ headerShown: false, contentStyle: frame });
  }
});

test('in the browser a covered page stays in the layout, hidden, and shows again when on top', () => {
  const top = optionsOf(browserOptions(frame), true);
  const covered = optionsOf(browserOptions(frame), false);
  // The stack takes no page out of the layout for lying beneath this presentation.
  for (const options of [top, covered]) {
    expect(options).toMatchObject({ headerShown: false, presentation: 'containedTransparentModal' });
  }
  // The browser style is an array, `[frame, false]` on top and `[frame, covered]` beneath;
  // flattening skips the `false` and merges the rest.
  expect(StyleSheet.flatten(top.contentStyle)).toEqual(frame);
  expect(StyleSheet.flatten(covered.contentStyle)).toEqual({ ...frame, contentVisibility: 'hidden' });
});

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StyleProp, ViewStyle } from 'react-native';

// Its views are neither drawn nor laid out again while covered, and keep their sizes; unlike a
// hidden visibility, which every view inherits, it changes the style of one view alone.
const covered = { contentVisibility: 'hidden' } as ViewStyle;

/**
 * The options of every page of the stack: no header, the page's content in `frame`. In the
 * browser a page that another covers keeps its place in the layout, unseen, instead of leaving
 * it: leaving the layout changes the size of every view in it, and each then measures itself
 * again (twice: as the page above opens and as it closes), in the moments the page above needs
 * for its first content. Every page is opaque, so only the top one is seen either way.
 */
export function pageScreenOptions(
  frame: StyleProp<ViewStyle>,
): (props: { navigation: { isFocused(): boolean } }) => NativeStackNavigationOptions {
  return ({ navigation }) => ({
    headerShown: false,
    // Beneath a page of this presentation the stack leaves every page in the layout.
    presentation: 'containedTransparentModal',
    contentStyle: [frame, !navigation.isFocused() && covered],
  });
}

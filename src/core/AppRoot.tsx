/*
 * Lays a full-screen press area that dismisses the keyboard under the overlay host, which comes
 * later and so is drawn on top.
 */
import { useEffect } from 'react';
import { AppState, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { onAppLifecycleChanged } from './initApp';
import { OverlayHost } from './OverlayHost';
import { AppColors, setScreenWidth } from './styles';

/** The root of the app: screen scale, keyboard dismissal, lifecycle and the overlay host. */
export function AppRoot() {
  const { width } = useWindowDimensions();
  // Set while rendering, before OverlayHost renders, so sizes worked out below already use the new
  // width; an effect would run after them.
  setScreenWidth(width);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', onAppLifecycleChanged);
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.frame} testID="app-root">
      <Pressable style={styles.frame} onPress={Keyboard.dismiss} accessible={false} />
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.background },
});

import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the on-screen keyboard covers the window from its bottom edge, 0 while it is closed.
 * With the app drawn edge to edge the window does not shrink by itself on either platform, so the
 * pages make room for it. iOS tells before the keyboard moves ("will"), with its whole height.
 * Android tells once it is up ("did"), with its height less the system bars' bottom inset (the
 * navigation bar it lies over), so the navigation bar is added back.
 */
export function useKeyboardInset(): number {
  const [reported, setReported] = useState(0);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
    const ios = Platform.OS === 'ios';
    const onShow = (event: KeyboardEvent) => setReported(event.endCoordinates.height);
    const onHide = () => setReported(0);
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  if (reported <= 0) return 0;
  return Platform.OS === 'android' ? reported + insets.bottom : reported;
}

/**
 * The room a page leaves at its bottom: the bottom safe area (the navigation bar, the home
 * indicator), or the keyboard while it is open and reaches higher.
 */
export function usePageBottomInset(): number {
  const insets = useSafeAreaInsets();
  return Math.max(insets.bottom, useKeyboardInset());
}

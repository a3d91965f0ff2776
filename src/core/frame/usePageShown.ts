import { NavigationContext } from '@react-navigation/native';
import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** False inside a tab page that its tab bar does not show (the main tab page provides it). */
export const TabShownContext = createContext(true);

/**
 * Whether the view that calls it can be seen: its page is the top page, its tab (if any) is the
 * one shown, and the app is in the foreground. Timers of moving views (carousels, marquees) pause
 * while it is false.
 */
export function usePageShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');

  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    // A page covered or uncovered pauses or resumes its moving views once the page that opens or
    // closes has had its turn: the change renders after it and gives way to what is waiting.
    const follow = (shown: boolean) => () => startTransition(() => setFocused(shown));
    const stopFocus = navigation.addListener('focus', follow(true));
    const stopBlur = navigation.addListener('blur', follow(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);

  return tabShown && focused && foreground;
}

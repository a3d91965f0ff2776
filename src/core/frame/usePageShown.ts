import { NavigationContext } from '@react-navigation/native';
import { createContext, startTransition, useCallback, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { whenIdle } from '../whenIdle';

/** The longest a covered page's moving views run on before they pause. */
const PAUSE_WAIT_MS = 1000;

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
    // A page uncovered resumes its moving views once the page that closed has had its turn: the
    // change renders after it and gives way to what is waiting. A page covered pauses them once the
    // app is idle, after the opening page has shown its first content: unseen, they may run on until then.
    let stopWaiting: (() => void) | null = null;
    const waitNoMore = () => {
      stopWaiting?.();
      stopWaiting = null;
    };
    const stopFocus = navigation.addListener('focus', () => {
      waitNoMore();
      startTransition(() => setFocused(true));
    });
    const stopBlur = navigation.addListener('blur', () => {
      waitNoMore();
      stopWaiting = whenIdle(() => {
        stopWaiting = null;
        startTransition(() => setFocused(false));
      }, PAUSE_WAIT_MS);
    });
    return () => {
      waitNoMore();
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

/**
 * Whether the view's page is shown at this moment, for a timer's turn to ask: a covered page's
 * carousel skips its turns (unseen, each would only render) before its pause has come.
 */
export function usePageShownNow(): () => boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  return useCallback(
    () => tabShown && (navigation?.isFocused() ?? true) && AppState.currentState !== 'background',
    [tabShown, navigation],
  );
}

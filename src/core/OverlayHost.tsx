/*
 * Subscribes to the overlay store and draws at most one box, centred on a transparent mask that
 * covers the pages. When a loading state and a toast are both set, the loading box wins and the
 * toast shows only if it is still set once loading ends.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from './controls/AppText';
import { overlayStore } from './overlay';
import { s } from './styles';

/** Draws the loading overlay and the toast over every page; both take every touch while shown. */
export function OverlayHost() {
  // React compares snapshots by identity, so a change shows only if the store replaces its state
  // object; altering it in place would go unnoticed.
  const state = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.state);
  // With nothing to show the mask must not be mounted at all, since even transparent it would
  // catch the touches meant for the page.
  if (!state.loading && !state.toast) return null;
  const styles = overlayStyles();
  return (
    <View style={styles.mask} pointerEvents="auto" testID="overlay-mask">
      {state.loading ? (
        <View style={styles.box} testID="loading-overlay">
          <ActivityIndicator color="#ffffff" size="large" />
        </View>
      ) : (
        <View style={[styles.box, styles.toast]} testID="toast">
          <AppText style={styles.toastText}>{state.toast?.text}</AppText>
        </View>
      )}
    </View>
  );
}

// Sizes follow the screen scale of the moment they are drawn.
const overlayStyles = () =>
  StyleSheet.create({
    mask: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
      zIndex: 1000,
    },
    box: {
      backgroundColor: 'rgba(0,0,0,0.85)',
      borderRadius: s(8),
      padding: s(16),
      minWidth: s(64),
      alignItems: 'center',
    },
    toast: { maxWidth: '80%', paddingHorizontal: s(18), paddingVertical: s(12) },
    toastText: { color: '#ffffff', fontSize: s(14), textAlign: 'center' },
  });

import { BlurTargetView } from 'expo-blur';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';

/** The view the modals' backdrop blurs on Android: the pages, below the modals. */
export const dialogBlurTarget = createRef<View>();

/**
 * Wraps the pages, so that the modals' backdrop can blur them on Android too (expo-blur's
 * Android blur draws what this view holds; without it the backdrop is only tinted).
 */
export function DialogBlurTarget({ children }: { children?: ReactNode }) {
  return (
    <BlurTargetView ref={dialogBlurTarget} style={styles.fill} testID="dialog-blur-target">
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Wraps one tab page. The app's tab views keep every page they have shown mounted, so a page keeps
 * its state and scroll position while another tab is shown; this marks the page as such a scene.
 */
export function KeepAliveWrapper({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

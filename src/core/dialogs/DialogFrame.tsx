import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RoundCloseButton } from '../controls/RoundCloseButton';
import { AppColors, AppStyles, s } from '../styles';
import { useDialogHandle } from './dialogStore';

/** Gap between the dialog box and its close button. */
const CLOSE_GAP = 30;

/**
 * The centred dialog box: 85 % of the screen width, 391 x scale high (kept within 337..391 x scale),
 * the content scrolling inside, and the round close button below the box.
 */
export function DialogFrame({ children }: { children?: ReactNode }) {
  // The close button closes this dialog, never whatever else happens to lie on top by then.
  const dialog = useDialogHandle();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View
        testID="dialog-frame"
        style={[
          styles.box,
          {
            width: AppStyles.screenWidth * 0.85,
            height: s(391),
            minHeight: s(337),
            maxHeight: s(391),
            borderRadius: s(16),
            padding: s(20),
          },
        ]}
      >
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      </View>
      <View style={{ height: CLOSE_GAP }} />
      <RoundCloseButton testID="dialog-close" onPressed={() => dialog?.close()} />
    </View>
  );
}

/**
 * The bottom sheet box: full width, `sheetHeight` (default 420 x scale) for its content, top
 * corners rounded. The app is drawn edge to edge, so the box reaches on under the navigation bar
 * (or the home indicator) and keeps its content above it.
 */
export function SheetFrame({ children, sheetHeight }: { children?: ReactNode; sheetHeight?: number }) {
  const radius = s(16);
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="sheet-frame"
      style={[
        styles.sheet,
        {
          height: (sheetHeight ?? s(420)) + bottom,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          paddingTop: s(20),
          paddingBottom: bottom,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: AppColors.dialogSurface, overflow: 'hidden' },
  content: { alignItems: 'center' },
  sheet: { width: '100%', maxHeight: '100%', backgroundColor: AppColors.dialogSurface, overflow: 'hidden' },
});

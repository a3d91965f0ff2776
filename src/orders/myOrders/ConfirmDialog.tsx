/*
 * Asks a yes/no question in a dialog and runs a callback on yes. The opening function returns the
 * handle at once, while the component gets the handle of the dialog it is drawn in and closes it
 * with true or false. A caller can therefore act in the callback or on the handle's result.
 */
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppText } from '../../core/controls/AppText';
import { type DialogHandle, openDialog, useDialogHandle } from '../../core/dialogs';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { AppColors, AppStyles, s } from '../../core/styles';

/**
 * A yes/no question over the blurred page. "是" closes it and then runs `onConfirm`; "否" only
 * closes it. The handle's result is true after "是".
 */
export function showConfirmDialog(message: string, onConfirm: () => void): DialogHandle {
  return openDialog(<ConfirmDialog message={message} onConfirm={onConfirm} />);
}

function ConfirmDialog({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  useLocale();
  // May be undefined, hence the `?.` in both buttons: closing is then skipped, yet "是" still runs
  // `onConfirm`.
  const dialog = useDialogHandle();
  return (
    <View
      style={[
        styles.box,
        { width: AppStyles.screenWidth * 0.85, minHeight: s(134), borderRadius: s(16), padding: s(20) },
      ]}
      role="alertdialog"
      aria-label={message}
      testID="confirm-dialog"
    >
      <AppText style={[AppStyles.white16Bold, styles.message]}>{message}</AppText>
      <View style={[styles.buttons, { marginTop: s(34) }]}>
        <AppButton
          outlined
          onPressed={() => {
            // Closing comes first, so the question is already answered when the callback opens
            // something of its own, and an error thrown by the callback cannot keep the dialog
            // open.
            dialog?.close(true);
            onConfirm();
          }}
          width={s(130)}
          height={s(34)}
          radius={17}
          testID="confirm-yes"
        >
          <AppText style={[styles.yes, { fontSize: s(12) }]}>{translate('是')}</AppText>
        </AppButton>
        <AppButton
          onPressed={() => dialog?.close(false)}
          width={s(130)}
          height={s(34)}
          radius={17}
          testID="confirm-no"
        >
          <AppText style={[AppStyles.white12]}>{translate('否')}</AppText>
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.dialogSurface },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  yes: { color: AppColors.yellow },
});

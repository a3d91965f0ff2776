import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { NetworkImageBox } from '../controls/NetworkImageBox';
import { RoundCloseButton } from '../controls/RoundCloseButton';
import { useDialogHandle } from '../dialogs/dialogStore';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { openLink } from '../openLink';
import type { PopupModel } from './PopupModel';

export type PopupDialogProps = {
  popup: PopupModel;
  /** Runs right after the dialog has closed (it opens the next pop-up of the queue). */
  onClose: () => void;
};

const ERROR_ASSET = 'assets/images/rovoZor_empty.png';
const IMAGE_RADIUS = 8;
const CLOSE_GAP = 30;

/** One pop-up: its square image at the window's width, and the round close button below. */
export function PopupDialog({ popup, onClose }: PopupDialogProps) {
  // A second tap landing before the dialog has gone must not close the next pop-up too.
  const closed = useRef(false);
  const dialog = useDialogHandle();
  const close = (): boolean => {
    if (closed.current) return false;
    closed.current = true;
    dialog?.close();
    onClose();
    return true;
  };

  const onImagePressed = () => {
    if (!close()) return;
    const link = popup.redirectUrl;
    if (popup.redirectTag !== 1 || link === undefined || link === null || link === '') return;
    openLink(link).catch((error: unknown) => debugLog(`pop-up link ${link}: ${String(error)}`));
  };

  const side = AppGlobals.windowWidth;
  return (
    <View style={styles.column} pointerEvents="box-none">
      <Pressable
        testID={`popup-${popup.id}`}
        accessibilityRole="button"
        accessibilityLabel={translate('活动')}
        onPress={onImagePressed}
      >
        <NetworkImageBox
          url={popup.bannerDetail}
          width={side}
          height={side}
          radius={IMAGE_RADIUS}
          errorAsset={ERROR_ASSET}
          testID="popup-image"
        />
      </Pressable>
      <View style={{ height: CLOSE_GAP }} />
      <RoundCloseButton testID="popup-close" onPressed={() => close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
});

import * as Clipboard from 'expo-clipboard';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { translate } from '../i18n/translate';
import { debugLog } from '../logger';
import { showToast } from '../overlay';
import { AppStyles, s } from '../styles';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { AppImages } from './images';

export type CopyButtonProps = {
  /** Shown, and put on the clipboard when tapped. */
  text: string;
  /** Default white 14 x scale. */
  textStyle?: StyleProp<TextStyle>;
  /** Side of the copy icon; default 14 x scale. */
  iconSize?: number;
  testID?: string;
};

/** Copies `text` to the clipboard, then says "已复制". */
export async function copyText(text: string): Promise<void> {
  try {
    if (await Clipboard.setStringAsync(text)) showToast(translate('已复制'));
  } catch (error) {
    debugLog(`copy failed: ${String(error)}`);
  }
}

/** A text with the copy icon after it; a tap copies the text. */
export function CopyButton({ text, textStyle, iconSize = s(14), testID = 'copy-button' }: CopyButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => copyText(text)} style={styles.row}>
      <AppText style={[AppStyles.white14, textStyle]}>{text}</AppText>
      <View style={{ width: s(5) }} />
      <AppImage
        source={AppImages['assets/images/icon_copy.png']}
        contentFit="cover"
        style={{ width: iconSize, height: iconSize }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

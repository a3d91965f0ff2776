import { StyleSheet, View } from 'react-native';
import { translate } from '../i18n/translate';
import { useLocale } from '../notifiers';
import { AppStyles, s } from '../styles';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { AppImages } from './images';

export type EmptyViewProps = {
  /** Shown as given (pages pass translated texts); the default is translated here. */
  text?: string;
};

const EMPTY_IMAGE = AppImages['assets/images/no_order.png'];
/** no_order.png is drawn 400 x 320. */
const EMPTY_IMAGE_RATIO = 400 / 320;

/** The empty-list view: the empty picture above a short text, centred. */
export function EmptyView({ text }: EmptyViewProps) {
  useLocale();
  return (
    <View style={[styles.column, { paddingHorizontal: s(80) }]} testID="empty-view">
      <AppImage source={EMPTY_IMAGE} contentFit="contain" style={styles.image} />
      <AppText style={[AppStyles.white12, styles.text]}>{text ?? translate('当前无内容')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', maxWidth: 400, aspectRatio: EMPTY_IMAGE_RATIO },
  text: { textAlign: 'center' },
});

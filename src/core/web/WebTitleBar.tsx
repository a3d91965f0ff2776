/*
 * Draws a single row below the top safe area: the back button, the title and an empty box. It
 * holds no state; the caller passes the title and decides what a press on back does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../controls/AppText';
import { BackChevron } from '../frame/BackChevron';
import { translate } from '../i18n/translate';
import { AppColors, s } from '../styles';
import { WEB_BACKGROUND } from './AppWebView.types';

/** The web pages' own title bar: a back chevron and the page's title. */
export function WebTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The empty box on the right is as wide as the back button, which keeps the title centred on the
  // bar. A long title is cut to one line.
  return (
    <SafeAreaView edges={['top']} style={styles.area}>
      <View style={[styles.bar, { height: s(44) }]}>
        <Pressable
          onPress={onBack}
          testID="web-back-button"
          accessibilityRole="button"
          accessibilityLabel={translate('返回')}
          hitSlop={8}
          style={[styles.side, styles.back]}
        >
          <BackChevron />
        </Pressable>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: s(17) }]}
          testID="web-title"
        >
          {title}
        </AppText>
        <View style={styles.side} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The 56 wide side includes the button's padding of 8 on both edges, leaving 40 for the chevron.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: WEB_BACKGROUND },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: WEB_BACKGROUND },
  side: { width: 56 },
  back: { padding: 8 },
  title: { flex: 1, textAlign: 'center', color: AppColors.primary, fontWeight: '600' },
});

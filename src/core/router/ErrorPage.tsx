/*
 * Shows a full page for one of two error codes: the code picks the title, message and picture from
 * two tables, and the texts are translated at render.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { AppText } from '../controls/AppText';
import { PageScaffold } from '../frame/PageScaffold';
import { translate } from '../i18n/translate';
import { useLocale } from '../notifiers';

/**
 * Keys must match those of `images` and the `code` prop, so a new code needs an entry in all
 * three.
 */
const texts = {
  '404': { title: '页面未找到', message: '页面未找到' },
  '500': { title: '服务异常', message: '服务繁忙，请稍后再试~' },
} as const;

/**
 * Each path is written out because the bundler resolves `require` at build time and cannot follow
 * a path built from the code.
 */
const images = {
  '404': require('../../../assets/images/error-404.png'),
  '500': require('../../../assets/images/error-500.png'),
};

/** The not-found page ("/404" and unknown names) and the server-error page ("/500"). */
export function ErrorPage({ code }: { code: '404' | '500' }) {
  useLocale();
  // Half the window width for both sides: 375 gives a square of 187.5.
  const size = AppGlobals.windowWidth / 2;
  return (
    <PageScaffold
      title={translate(texts[code].title)}
      body={
        <View style={styles.column} testID={`error-page-${code}`}>
          <Image source={images[code]} style={{ width: size, height: size }} resizeMode="contain" />
          <AppText style={styles.message}>{translate(texts[code].message)}</AppText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  message: { marginTop: 10, fontSize: 18, color: '#BDC3CE' },
});

/*
 * Draws one radio row per language option in a scrolling list, with a confirm button that stays
 * below the scroll area. The hook owns the selection: pressing a row changes only that state and
 * the check mark, and confirming saves it as the app's locale. Saving notifies the locale
 * listeners, this page among them, so its own texts change language too. Nothing here navigates,
 * so leaving the page is up to whatever displays it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppButton } from '../../core/controls/AppButton';
import { AppImage } from '../../core/controls/AppImage';
import { AppText } from '../../core/controls/AppText';
import { AppImages } from '../../core/controls/images';
import { PageScaffold } from '../../core/frame/PageScaffold';
import { translate } from '../../core/i18n/translate';
import { useLocale } from '../../core/notifiers';
import { AppColors, AppStyles, s } from '../../core/styles';
import { useLanguagePageState } from './useLanguagePageState';

/** The choice of country and language; the first page of a new installation. */
export function LanguagePage() {
  // Called for its subscription, not its result. Confirming changes no state of this component, so
  // without it nothing here would prompt the heading and the button to be translated again.
  useLocale();
  const { languageOptions, selectedLocale, selectLocale, confirmLanguage } = useLanguagePageState();
  return (
    <PageScaffold
      hideAppBar
      body={
        <View style={styles.page} testID="language-page">
          <ScrollView contentContainerStyle={{ paddingHorizontal: s(24) }}>
            <AppText style={[styles.heading, { fontSize: s(34), lineHeight: s(34) * 1.2, marginTop: s(95) }]}>
              {translate('请选择你的国家及语言')}
            </AppText>
            <View style={{ height: s(31) }} />
            {languageOptions.map((option, index) => {
              // Follows the hook's selection. With a saved locale of zh_CN the es_MX row gives
              // false and no row is checked, until a press makes the two values equal.
              const checked = option.value === selectedLocale;
              return (
                <Pressable
                  key={option.value}
                  testID={`language-option-${option.value}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onPress={() => selectLocale(option.value)}
                  style={[
                    styles.option,
                    { borderRadius: s(16), padding: s(16), marginTop: index === 0 ? 0 : s(16) },
                  ]}
                >
                  <AppImage
                    source={AppImages[checked ? 'assets/images/checked.png' : 'assets/images/uncheck.png']}
                    style={{ width: s(18), height: s(18) }}
                  />
                  <AppText style={[AppStyles.white16, { marginLeft: s(16) }]}>{option.label}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
          <AppButton
            testID="language-confirm"
            onPressed={confirmLanguage}
            color={AppColors.yellow}
            height={s(50)}
            radius={44}
            margin={s(24)}
          >
            <AppText style={AppStyles.white16Bold}>{translate('确认')}</AppText>
          </AppButton>
        </View>
      }
    />
  );
}

/**
 * Holds the fixed parts only. Sizes that go through s() are worked out inline on each render,
 * whereas this sheet is built once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { color: AppColors.primary, fontWeight: '700' },
  option: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF0A' },
});

import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../core/controls/AppText';
import { translate } from '../core/i18n/translate';
import { useLocale } from '../core/notifiers';
import { AppColors, s } from '../core/styles';
import { BOX_TAB, STAGE_TAB } from './useMainTabsPageState';

type TabLook = { label: string; icon: ImageSourcePropType; activeIcon: ImageSourcePropType };

const boxLook: TabLook = {
  label: '首页',
  icon: require('../../assets/images/home.png'),
  activeIcon: require('../../assets/images/home_active.png'),
};
const stageLook: TabLook = {
  label: '幸运购',
  icon: require('../../assets/images/lucky.png'),
  activeIcon: require('../../assets/images/lucky_active.png'),
};
const mineLook: TabLook = {
  label: '我的',
  icon: require('../../assets/images/mine.png'),
  activeIcon: require('../../assets/images/mine_active.png'),
};

/** Label (a source text) and icons of a tab name; "MINE" and any unknown name look like the profile tab. */
export function tabLook(name: string): TabLook {
  if (name === BOX_TAB) return boxLook;
  if (name === STAGE_TAB) return stageLook;
  return mineLook;
}

/** The bar's height above the bottom safe area. */
export const MAIN_TAB_BAR_HEIGHT = 50;
/** The platform's inactive grey of tab bar items. */
const INACTIVE_COLOR = '#999999';
/** Selected items take the theme's primary colour, white. */
export const ACTIVE_COLOR = AppColors.primary;
const LABEL_SIZE = 10;

export type MainTabBarProps = {
  tabNames: readonly string[];
  index: number;
  onTap: (index: number) => void;
};

/** The main tab page's bottom bar: one item per tab name, icon above its translated label. */
export function MainTabBar({ tabNames, index, onTap }: MainTabBarProps) {
  useLocale();
  const { bottom } = useSafeAreaInsets();
  // The 40-square icons shrink to fit above the label on narrow screens.
  const iconSide = Math.min(s(40), MAIN_TAB_BAR_HEIGHT - LABEL_SIZE * 1.2 - 4);
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="main-tab-bar" accessibilityRole="tablist">
      {tabNames.map((name, i) => {
        const look = tabLook(name);
        const selected = i === index;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the bar
            key={i}
            testID={`main-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(i)}
            style={styles.item}
          >
            <Image
              source={selected ? look.activeIcon : look.icon}
              style={{ width: iconSide, height: iconSide }}
              resizeMode="contain"
            />
            <AppText
              numberOfLines={1}
              style={[styles.label, { color: selected ? ACTIVE_COLOR : INACTIVE_COLOR }]}
            >
              {translate(look.label)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.background,
    borderTopWidth: 1,
    borderTopColor: AppColors.background,
  },
  item: { flex: 1, height: MAIN_TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, lineHeight: LABEL_SIZE * 1.2 },
});

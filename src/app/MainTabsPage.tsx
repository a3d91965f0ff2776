import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageScaffold } from '../core/frame/PageScaffold';
import { TabShownContext } from '../core/frame/usePageShown';
import { useLocale } from '../core/notifiers';
import { LuckyTab } from '../lucky/tab/LuckyTab';
import { HomeTab } from '../shop/home/HomeTab';
import { ProfileTab } from '../wallet/profile/ProfileTab';
import { MainTabBar } from './MainTabBar';
import { BOX_TAB, STAGE_TAB, useMainTabsPageState } from './useMainTabsPageState';

/**
 * The page of one tab. Each name shows its page on its first place in the list only; the profile
 * tab takes the last place.
 */
function tabPage(tabNames: readonly string[], index: number): ReactNode {
  const name = tabNames[index];
  const first = tabNames.indexOf(name) === index;
  if (name === BOX_TAB && first) return <HomeTab tabIndex={index} />;
  if (name === STAGE_TAB && first) return <LuckyTab tabIndex={index} />;
  if (index === tabNames.length - 1) return <ProfileTab tabIndex={index} />;
  return <View style={styles.fill} testID="tab-empty" />;
}

/**
 * The page of route "/" once a language is chosen: the tabs the backend names plus the profile tab,
 * in a bottom bar. It tells the tab shown to refresh when the names have loaded, on every tap of a
 * tab and when it is the top page again.
 */
export function MainTabsPage() {
  useLocale();
  const state = useMainTabsPageState();
  let content: ReactNode;
  if (state.loading) {
    content = <PageScaffold pageId="/tabIndex" body={<View style={styles.fill} />} />;
  } else if (state.index === null) {
    content = <ProfileTab tabIndex={0} />;
  } else {
    content = <TabScaffold tabNames={state.tabNames} index={state.index} onTap={state.selectTab} />;
  }
  return (
    <View style={styles.fill} testID="main-tabs-page">
      {content}
    </View>
  );
}

type TabScaffoldProps = { tabNames: readonly string[]; index: number; onTap: (index: number) => void };

/** The tab pages over the bottom bar. A page is built when its tab is first shown and then kept. */
function TabScaffold({ tabNames, index, onTap }: TabScaffoldProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabNames.map((_, i) =>
          built.has(i) || i === index ? (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab page is its place in the bar
              key={i}
              style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
              testID={`main-tab-page-${i}`}
            >
              <TabShownContext.Provider value={i === index}>{tabPage(tabNames, i)}</TabShownContext.Provider>
            </View>
          ) : null,
        )}
      </View>
      <MainTabBar tabNames={tabNames} index={index} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

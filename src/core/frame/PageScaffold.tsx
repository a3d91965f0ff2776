import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppGlobals } from '../AppGlobals';
import { holdSilentCallsUntilIdle } from '../api/sendTurns';
import { AppText } from '../controls/AppText';
import { translate } from '../i18n/translate';
import { useReleased } from '../pageStore';
import { showPagePopups } from '../popups/showPagePopups';
import { hasPageBelow, isTopPage, popPage } from '../router/navigation';
import { usePageRoute } from '../router/PageRouteContext';
import { useHasPageBelow } from '../router/useHasPageBelow';
import { AppColors, s } from '../styles';
import { checkAppUpdate } from '../version/checkAppUpdate';
import { updateState } from '../version/updateState';
import { BackChevron } from './BackChevron';
import { FloatingIconSlot } from './FloatingIconSlot';
import { NetworkCheckView } from './NetworkCheckView';
import { useKeyboardInset } from './useKeyboardInset';

const background = require('../../../assets/images/bg.png');
// bg.png is drawn 750 x 1000: it keeps that shape at the page width.
const BACKGROUND_ASPECT = 750 / 1000;

export type PageScaffoldProps = {
  body: ReactNode;
  title?: string;
  trailing?: ReactNode;
  hideAppBar?: boolean;
  hideFloatingIcon?: boolean;
  /** Set by pages that ask for their own pop-ups: the frame then asks for none. */
  pageId?: string;
};

/** The frame of nearly every page: background, title bar, network gate, first-content hook. */
export function PageScaffold({
  body,
  title,
  trailing,
  hideAppBar = false,
  hideFloatingIcon = false,
  pageId,
}: PageScaffoldProps) {
  const route = usePageRoute();
  const [contentReady, setContentReady] = useState(false);
  // Set at the first answer that finds a connection, so a second quick answer runs nothing.
  const ready = useRef(false);
  const isReleased = useReleased();
  const stopWaiting = useRef<(() => void) | null>(null);
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();

  useEffect(() => () => stopWaiting.current?.(), []);

  // The first-content hook: once per frame, and only while its page is shown. A page closed before
  // the check answered runs nothing; a page covered by then runs it when it is on top again.
  const runFirstContentHook = () => {
    if (isReleased() || updateState.updateDialogShown) return;
    void checkAppUpdate();
    if (pageId === undefined) void showPagePopups(route.name);
  };

  const onNetworkReady = () => {
    if (ready.current || isReleased()) return;
    ready.current = true;
    setContentReady(true);
    if (isTopPage(route.key)) {
      // A page opening over another renders its content in the same run as the stack's change: the
      // background calls its first content starts (the version check, the pop-ups, the floating
      // icon) are built and sent once the app is idle, after the page's own first reply.
      if (hasPageBelow(route.key)) holdSilentCallsUntilIdle();
      runFirstContentHook();
      return;
    }
    const stop = AppGlobals.routeObserver.subscribe(route.key, {
      didPopNext: () => {
        stop();
        stopWaiting.current = null;
        runFirstContentHook();
      },
    });
    stopWaiting.current = stop;
  };

  return (
    <View style={styles.root}>
      <Image
        source={background}
        style={[styles.backgroundImage, { aspectRatio: BACKGROUND_ASPECT }]}
        resizeMode="cover"
      />
      <View style={styles.page}>
        {hideAppBar ? null : <TitleBar title={title} trailing={trailing} />}
        <View
          // The body keeps the bottom safe area itself: the content rises by what the keyboard covers beyond it.
          style={[styles.content, keyboard > insets.bottom && { paddingBottom: keyboard - insets.bottom }]}
          testID="page-content"
        >
          {contentReady ? (
            <>
              <SafeAreaView
                style={styles.page}
                testID="page-body"
                edges={hideAppBar ? ['top', 'bottom', 'left', 'right'] : ['bottom', 'left', 'right']}
              >
                {body}
              </SafeAreaView>
              {hideFloatingIcon ? null : <FloatingIconSlot />}
            </>
          ) : (
            <NetworkCheckView onReady={onNetworkReady} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Both side slots stay in the row even when empty and share a minimum width of 56, so the title
 * remains centred without a back control, as long as the trailing content fits that width.
 */
function TitleBar({ title, trailing }: { title?: string; trailing?: ReactNode }) {
  const showBack = useHasPageBelow();
  // Sizes from s() are worked out at each render, whereas the style sheet below is built once,
  // when the module loads.
  return (
    <SafeAreaView edges={['top']} style={styles.barArea}>
      <View style={[styles.bar, { height: s(44) }]} testID="title-bar">
        <View style={styles.barSide}>
          {showBack ? (
            <Pressable
              onPress={() => popPage()}
              testID="back-button"
              accessibilityRole="button"
              accessibilityLabel={translate('返回')}
              hitSlop={8}
              style={styles.back}
            >
              <BackChevron />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.barMiddle}>
          {title !== undefined ? (
            <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: s(17) }]}>
              {title}
            </AppText>
          ) : null}
        </View>
        <View style={[styles.barSide, styles.barTrailing]}>{trailing}</View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The undefined height of backgroundImage overrides the image's own height, so the aspect ratio
 * decides: a width of 375 gives 375 / 0.75 = 500.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  page: { flex: 1, backgroundColor: 'transparent' },
  backgroundImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined },
  content: { flex: 1, overflow: 'hidden' },
  barArea: { backgroundColor: 'transparent' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  barTrailing: { justifyContent: 'flex-end' },
  barMiddle: { flex: 1, alignItems: 'center' },
  back: { padding: 8 },
  title: { color: AppColors.primary, fontWeight: '600' },
});

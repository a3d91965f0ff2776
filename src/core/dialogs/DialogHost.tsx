import { BlurView } from 'expo-blur';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppGlobals } from '../AppGlobals';
import { currentPageParams, type PageParams } from '../router/navigation';
import { dialogBlurTarget } from './DialogBlurTarget';
import { type DialogEntry, DialogHandleContext, dialogHandleFor, dialogStore } from './dialogStore';

/** expo-blur's web blur is intensity x 0.2 px: 25 gives the 5 px (sigma 5) backdrop blur. */
const BLUR_INTENSITY = 25;
/** The platform's default modal barrier: black at 54 %. */
const BARRIER_COLOR = 'rgba(0,0,0,0.54)';
const useNativeDriver = Platform.OS !== 'web';

const nav = () => AppGlobals.navigatorKey;

const subscribeToNavigation = (onChange: () => void) => nav().addListener('state', onChange);

const topPageKey = (): string | undefined => currentPageParams()?.key;

const livePageKeys = (): string[] | null => {
  if (!nav().isReady()) return null;
  const routes = nav().getRootState()?.routes ?? [];
  return routes.flatMap((route) => {
    const key = (route.params as PageParams | undefined)?.key;
    return key ? [key] : [];
  });
};

/**
 * Draws the open modals above the pages, each over its own dimmed, blurred backdrop. A tap on the
 * backdrop of a centred dialog does nothing; on a bottom sheet it closes the sheet. The Android back
 * button closes the top modal unless it blocks back. Mounted once, inside the navigation container.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStore.subscribe, () => dialogStore.entries);
  const pageKey = useSyncExternalStore(subscribeToNavigation, topPageKey, topPageKey);

  // A modal whose page has left the stack goes with it.
  useEffect(
    () =>
      subscribeToNavigation(() => {
        const keys = livePageKeys();
        if (keys) dialogStore.closePagesOutside(keys);
      }),
    [],
  );

  const shown = (entry: DialogEntry) =>
    entry.pageKey === undefined || pageKey === undefined || entry.pageKey === pageKey;
  const topShown = [...entries].reverse().find(shown);

  // Registered again whenever the top modal changes, so it runs before the navigator's own handler.
  useEffect(() => {
    if (!topShown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!topShown.blockBack) dialogStore.close(topShown.id);
      return true;
    });
    return () => subscription.remove();
  }, [topShown]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-host">
      {entries.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} hidden={!shown(entry)} />
      ))}
    </View>
  );
}

function ModalLayer({ entry, hidden }: { entry: DialogEntry; hidden: boolean }) {
  const sheet = entry.kind === 'sheet';
  const insets = useSafeAreaInsets();
  const shownFor = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(shownFor, {
      toValue: 1,
      duration: sheet ? 250 : 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [shownFor, sheet]);

  const contentMotion = sheet
    ? {
        transform: [
          {
            translateY: shownFor.interpolate({
              inputRange: [0, 1],
              outputRange: [AppGlobals.windowHeight, 0],
            }),
          },
        ],
      }
    : { opacity: shownFor };

  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents="box-none"
      testID={sheet ? 'sheet-layer' : 'dialog-layer'}
    >
      <Pressable
        testID={sheet ? 'sheet-barrier' : 'dialog-barrier'}
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={sheet ? () => dialogStore.close(entry.id) : () => {}}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shownFor }]} pointerEvents="none">
          <View style={[StyleSheet.absoluteFill, styles.barrier]} />
          <BlurView
            intensity={BLUR_INTENSITY}
            tint="dark"
            // Android blurs only with this method and a target (the pages); by default it only tints.
            blurMethod="dimezisBlurView"
            blurTarget={dialogBlurTarget}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          // A centred dialog centres within the safe area; a sheet's frame keeps its own bottom inset.
          sheet ? styles.bottom : [styles.center, { paddingTop: insets.top, paddingBottom: insets.bottom }],
          contentMotion,
        ]}
        pointerEvents="box-none"
        testID={sheet ? 'sheet-content' : 'dialog-content'}
      >
        <DialogHandleContext.Provider value={dialogHandleFor(entry)}>
          {entry.content}
        </DialogHandleContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  barrier: { backgroundColor: BARRIER_COLOR },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});

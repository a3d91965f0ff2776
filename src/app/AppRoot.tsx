import { DarkTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppGlobals } from '../core/AppGlobals';
import { setBoxPaymentDialogOpener } from '../core/boxPaymentSlot';
import { warmUpCipherInBackground } from '../core/cipherWarmUp';
import { DialogBlurTarget } from '../core/dialogs/DialogBlurTarget';
import { DialogHost } from '../core/dialogs/DialogHost';
import { type FrameSlots, FrameSlotsContext } from '../core/frame/FloatingIconSlot';
import { onAppLifecycleChanged } from '../core/initApp';
import {
  BalanceNotifier,
  LocaleNotifier,
  NotifiersProvider,
  UserNotifier,
  useLocale,
} from '../core/notifiers';
import { OverlayHost } from '../core/OverlayHost';
import { preloadInBackground } from '../core/router/lazyPage';
import { webLinking } from '../core/router/linking';
import {
  forgetClosedPages,
  newPageParams,
  PAGE_SCREEN,
  type PageParams,
  setRouteOpening,
} from '../core/router/navigation';
import { pageScreenOptions } from '../core/router/pageScreenOptions';
import { splitRouteLink } from '../core/router/query';
import { RoutePage } from '../core/router/RoutePage';
import { openRoutePage } from '../core/router/routeGuard';
import { type RouteTable, RouteTableContext } from '../core/router/routeTable';
import { warmUpRender } from '../core/router/warmUp';
import { AppColors, setScreenWidth } from '../core/styles';
import { APP_TITLE } from '../core/web/webRules';
import { luckyTabWarmUpViews } from '../lucky/tab/LuckyTab';
import { showBoxPaymentDialog } from '../orders/payment/BoxPaymentDialog';
import { FloatingIcon } from '../shop/floating/FloatingIcon';
import { AppRouter, wingPages } from './AppRouter';

const Stack = createNativeStackNavigator();

/** What fills the page frame's slots: the shop's floating promotion icon. */
const frameSlots: FrameSlots = { floatingIcon: FloatingIcon };

// The shop's "购买" and "再来一次" open the orders wing's payment dialog through core.
setBoxPaymentDialogOpener(showBoxPaymentDialog);

/**
 * Both spreads matter: the inner one keeps the DarkTheme colours that are not named here, which a
 * bare `colors` object would drop.
 */
const theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.background,
    text: AppColors.primary,
    border: 'transparent',
  },
};

const initialParams = (link: string) => {
  const { name, args } = splitRouteLink(link);
  return newPageParams(name, args);
};

/**
 * Keys in stack order, bottom page first. A route whose params carry no key falls back to the
 * navigator's own, and an undefined state gives an empty list.
 */
const pageKeys = (state: NavigationState | undefined): string[] =>
  state?.routes.map((route) => (route.params as PageParams | undefined)?.key ?? route.key) ?? [];

export type AppRootProps = {
  initialLink?: string;
  /** The route table; tests may lay a page of their own over a route. */
  routes?: RouteTable;
};

/** The root of the app: screen scale, keyboard dismissal, lifecycle, navigation and the overlays. */
export function AppRoot({ initialLink = '/', routes = AppRouter }: AppRootProps) {
  const { width } = useWindowDimensions();
  setScreenWidth(width);
  useLocale();
  const previousKeys = useRef<string[]>([]);
  const [firstPage] = useState(() => initialParams(initialLink));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', onAppLifecycleChanged);
    return () => subscription.remove();
  }, []);

  // The first page is up: the other pages' code loads while the app is idle, and the reply cipher
  // is run once ahead.
  useEffect(() => preloadInBackground(wingPages), []);
  useEffect(() => warmUpCipherInBackground(), []);

  // A route that opens starts its page's state at once, before the page renders.
  useEffect(() => {
    setRouteOpening((params) => openRoutePage(routes, params));
    return () => setRouteOpening(null);
  }, [routes]);

  // A page is back on top when the stack got shorter and its key was already there.
  const onStateChange = (state: NavigationState | undefined) => {
    const keys = pageKeys(state);
    const before = previousKeys.current;
    previousKeys.current = keys;
    forgetClosedPages(keys);
    const top = keys[keys.length - 1];
    if (top !== undefined && keys.length < before.length && before.includes(top)) {
      AppGlobals.routeObserver.notifyPopNext(top);
    }
  };

  return (
    <RouteTableContext.Provider value={routes}>
      <FrameSlotsContext.Provider value={frameSlots}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <View
            style={styles.frame}
            testID="app-root"
            onStartShouldSetResponder={() => {
              Keyboard.dismiss();
              return false;
            }}
          >
            <NavigationContainer
              ref={AppGlobals.navigatorKey}
              theme={theme}
              linking={webLinking}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={() => {
                previousKeys.current = pageKeys(AppGlobals.navigatorKey.getRootState());
              }}
              onStateChange={onStateChange}
            >
              <DialogBlurTarget>
                <Stack.Navigator screenOptions={pageScreenOptions(styles.frame)}>
                  <Stack.Screen
                    name={PAGE_SCREEN}
                    component={RoutePage}
                    initialParams={firstPage}
                    getId={({ params }) => (params as PageParams | undefined)?.key}
                  />
                </Stack.Navigator>
              </DialogBlurTarget>
              <DialogHost />
            </NavigationContainer>
            <OverlayHost />
          </View>
        </SafeAreaProvider>
      </FrameSlotsContext.Provider>
    </RouteTableContext.Provider>
  );
}

/**
 * Renders the lucky tab's views once, unseen, over sample stages (see `warmUpRender`), so that the
 * tab the app opens on with the backend's usual tab names shows without paying for code and styles
 * run the first time; the home tab shares its list and skeleton. The views render one after the
 * other, each in a task of its own, and none starts once start-up's pause is over (`pauseLeft` 0):
 * from then on the first page needs the time, and its own views run that code anyway. They listen to
 * notifiers of their own: the app's are made only when start-up has finished.
 */
export function warmUpMainTabs(pauseLeft: () => number = () => Number.POSITIVE_INFINITY): void {
  const notifiers = {
    user: new UserNotifier(),
    balance: new BalanceNotifier(),
    locale: new LocaleNotifier(),
  };
  const views = luckyTabWarmUpViews();
  const next = (index: number) => {
    if (index >= views.length || pauseLeft() <= 0) return;
    warmUpRender(
      () => <NotifiersProvider notifiers={notifiers}>{views[index]}</NotifiersProvider>,
      () => next(index + 1),
    );
  };
  next(0);
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.background },
});

import { type ComponentType, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppGlobals } from '../core/AppGlobals';
import { initApp, type PauseClock } from '../core/initApp';
import { debugLog } from '../core/logger';
import { ChangeNotifier } from '../core/notifier';
import { type AppNotifiers, createAppNotifiers, NotifiersProvider } from '../core/notifiers';
import { AppColors } from '../core/styles';
import type { LoadedPages } from './pages';
import { registerAtOnce } from './registerAtOnce';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): ErrorHandler; setGlobalHandler(handler: ErrorHandler): void };

/** Passes every framework error on to the handler that was installed before ours. */
function installErrorHook(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => previous(error, isFatal));
}

/** The notifiers and the app's root once start-up has finished; until then the start-up view. */
const startUp = new (class extends ChangeNotifier {
  notifiers: AppNotifiers | null = null;
  root: ComponentType | null = null;

  begin() {
    this.notifiers = null;
    this.notifyListeners();
  }

  finish(notifiers: AppNotifiers, root: ComponentType) {
    this.notifiers = notifiers;
    this.root = root;
    this.notifyListeners();
  }
})();

let pages: Promise<LoadedPages> | null = null;

/**
 * The app's root with all it shows, loaded once: while start-up makes its pause, so that its code
 * runs then (the web build fetches it as a chunk of its own; native bundles hold it inline).
 */
const loadPages = () => {
  pages ??= import('./pages').then((loaded) => loaded.preparePages());
  return pages;
};

/**
 * What start-up does in its pause: it loads the pages and, when a locale is stored (so that the
 * first page is the main tab page), warms up the main tabs' views without waiting for them, for
 * what is left of the pause. A warm-up that fails is only logged: it must not end the pause early.
 */
const duringPause = async (pauseLeft: PauseClock) => {
  const loaded = await loadPages();
  if (AppGlobals.savedLocale === '') return;
  try {
    loaded.warmUpMainTabs(pauseLeft);
  } catch (error) {
    debugLog(() => `warm-up: ${error instanceof Error ? error.message : String(error)}`);
  }
};

/** A plain screen in the app's background colour while start-up runs. */
function StartUpView() {
  return <View testID="start-up" style={styles.startUp} />;
}

export function App() {
  useSyncExternalStore(startUp.subscribe, startUp.getVersion);
  const { notifiers, root: AppRoot } = startUp;
  if (!notifiers || !AppRoot) return <StartUpView />;
  return (
    <NotifiersProvider notifiers={notifiers}>
      <AppRoot />
    </NotifiersProvider>
  );
}

/**
 * The entry. On phones the host runs the "main" component as soon as the bundle has run, so it is
 * registered at once and shows the start-up view until start-up has finished, then the first page;
 * the browser asks for nothing, and there it is registered with the pages (`registerAtOnce`).
 */
export async function main(): Promise<void> {
  startUp.begin();
  const registered = registerAtOnce(App);
  try {
    await initApp(duringPause);
  } catch (error) {
    // Whatever start-up could not do, the app still opens (signed out, with what it has).
    debugLog(() => `start-up: ${error instanceof Error ? error.message : String(error)}`);
  }
  installErrorHook();
  const loaded = await loadPages();
  startUp.finish(createAppNotifiers(), loaded.root);
  if (!registered) loaded.registerRootComponent(App);
}

const styles = StyleSheet.create({
  startUp: { flex: 1, backgroundColor: AppColors.background },
});

import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initApp } from '../core/initApp';
import { debugLog } from '../core/logger';
import { ChangeNotifier } from '../core/notifier';
import { type AppNotifiers, createAppNotifiers, NotifiersProvider } from '../core/notifiers';
import { AppColors } from '../core/styles';
import { AppRoot } from './AppRoot';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): ErrorHandler; setGlobalHandler(handler: ErrorHandler): void };

/** Passes every framework error on to the handler that was installed before ours. */
function installErrorHook(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => previous(error, isFatal));
}

/** The notifiers once start-up has finished; until then the app shows the start-up view. */
const startUp = new (class extends ChangeNotifier {
  notifiers: AppNotifiers | null = null;

  begin() {
    this.notifiers = null;
    this.notifyListeners();
  }

  finish(notifiers: AppNotifiers) {
    this.notifiers = notifiers;
    this.notifyListeners();
  }
})();

/** A plain screen in the app's background colour while start-up runs. */
function StartUpView() {
  return <View testID="start-up" style={styles.startUp} />;
}

export function App() {
  useSyncExternalStore(startUp.subscribe, startUp.getVersion);
  const { notifiers } = startUp;
  if (!notifiers) return <StartUpView />;
  return (
    <NotifiersProvider notifiers={notifiers}>
      <AppRoot />
    </NotifiersProvider>
  );
}

/**
 * The entry. The host runs the "main" component as soon as the bundle has run, so it is
 * registered at once; it shows the start-up view until start-up has finished, then the first page.
 */
export async function main(): Promise<void> {
  startUp.begin();
  registerRootComponent(App);
  try {
    await initApp();
  } catch (error) {
    // Whatever start-up could not do, the app still opens (signed out, with what it has).
    debugLog(() => `start-up: ${error instanceof Error ? error.message : String(error)}`);
  }
  installErrorHook();
  startUp.finish(createAppNotifiers());
}

const styles = StyleSheet.create({
  startUp: { flex: 1, backgroundColor: AppColors.background },
});

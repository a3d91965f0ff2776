import { registerRootComponent } from 'expo';
import { initApp } from '../core/initApp';
import { type AppNotifiers, createAppNotifiers, NotifiersProvider } from '../core/notifiers';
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

let notifiers: AppNotifiers | null = null;

function App() {
  if (!notifiers) throw new Error('main() creates the notifiers before the app runs');
  return (
    <NotifiersProvider notifiers={notifiers}>
      <AppRoot />
    </NotifiersProvider>
  );
}

export async function main(): Promise<void> {
  await initApp();
  installErrorHook();
  notifiers = createAppNotifiers();
  registerRootComponent(App);
}

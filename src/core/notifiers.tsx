import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { AppGlobals } from './AppGlobals';
import { type AppLocale, currentLocale } from './locale';
import { ChangeNotifier } from './notifier';

/** Tells listeners that AppGlobals.currentUser changed. */
export class UserNotifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

/** Tells listeners that AppGlobals.currentBalance changed. */
export class BalanceNotifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

/** Tells listeners that AppGlobals.savedLocale changed. */
export class LocaleNotifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }

  currentLocale(): AppLocale {
    return currentLocale();
  }
}

export type AppNotifiers = {
  user: UserNotifier;
  balance: BalanceNotifier;
  locale: LocaleNotifier;
};

let appNotifiers: AppNotifiers | null = null;

/** Created once by main (user, balance, locale, in this order). */
export function createAppNotifiers(): AppNotifiers {
  appNotifiers = { user: new UserNotifier(), balance: new BalanceNotifier(), locale: new LocaleNotifier() };
  return appNotifiers;
}

/**
 * The notifiers for code that runs outside a page (request protocol, refreshes).
 * Notifying without listening needs no React context.
 */
export function getAppNotifiers(): AppNotifiers {
  if (!appNotifiers) appNotifiers = createAppNotifiers();
  return appNotifiers;
}

const NotifiersContext = createContext<AppNotifiers | null>(null);

export function NotifiersProvider({ notifiers, children }: { notifiers: AppNotifiers; children: ReactNode }) {
  return <NotifiersContext.Provider value={notifiers}>{children}</NotifiersContext.Provider>;
}

export function useNotifiers(): AppNotifiers {
  return useContext(NotifiersContext) ?? getAppNotifiers();
}

/** Rebuilds the calling view whenever the notifier fires. */
export function useListen(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

export function useCurrentUser() {
  useListen(useNotifiers().user);
  return AppGlobals.currentUser;
}

export function useCurrentBalance() {
  useListen(useNotifiers().balance);
  return AppGlobals.currentBalance;
}

/** Subscribes to locale changes so translated texts update at once. */
export function useLocale(): AppLocale {
  const notifier = useNotifiers().locale;
  useListen(notifier);
  return notifier.currentLocale();
}

import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { Pressable, type PressableProps, View } from 'react-native';
import { onRefreshBalance } from '../balance/balance';
import { debugLog } from '../logger';
import { useCurrentUser } from '../notifiers';
import { openLink } from '../openLink';
import { isEmptyOrNullText } from '../text';

export type LoginGateProps = {
  children?: ReactNode;
  /** True: while signed out, the child's taps open the sign-in page instead. */
  intercept: boolean;
  /**
   * Runs when the sign-in page closes with a result (passed to openLink as its callback); the
   * balance refresh unless a page gives another.
   */
  onSignedIn?: () => void;
  testID?: string;
};

/** The press of the gate around a control, while it intercepts; null outside a gate or signed in. */
const GateContext = createContext<(() => void) | null>(null);

/**
 * The press of the `LoginGate` around the calling control while it intercepts (it opens the sign-in
 * page), else null. Every control that may stand behind the gate reads it: `AppButton` and
 * `GatedPressable`, the two a gate may hold.
 */
export const useLoginGate = (): (() => void) | null => useContext(GateContext);

/**
 * The press handler of a control that may stand inside a `LoginGate`: the gate's while it
 * intercepts, else the control's own.
 */
export function useGatedPress<Handler extends (...args: never[]) => unknown>(
  onPress: Handler | undefined,
): Handler | (() => void) | undefined {
  return useLoginGate() ?? onPress;
}

/**
 * A `Pressable` whose tap a surrounding `LoginGate` takes over while no user is signed in. It looks
 * as it would without the gate, but while the gate intercepts it is never disabled: a control that
 * is off for a signed-in user still takes a signed-out user to the sign-in page.
 */
export function GatedPressable({ onPress, disabled, accessibilityState, ...props }: PressableProps) {
  const gate = useLoginGate();
  if (gate === null)
    return (
      <Pressable {...props} onPress={onPress} disabled={disabled} accessibilityState={accessibilityState} />
    );
  return (
    <Pressable
      {...props}
      onPress={gate}
      disabled={false}
      accessibilityState={{ ...accessibilityState, disabled: false }}
      aria-disabled={false}
    />
  );
}

/**
 * Shows its child; while no user is signed in and `intercept` is on, a tap on the child opens
 * "/login" instead, also when the child is disabled. The child must be an `AppButton` or a
 * `GatedPressable` (a plain `Pressable` would not know of the gate). The gate adds no button of its
 * own, so the child stays the one control screen readers find.
 */
export function LoginGate({
  children,
  intercept,
  onSignedIn = onRefreshBalance,
  testID = 'login-gate',
}: LoginGateProps) {
  const user = useCurrentUser();
  const gate = useCallback(() => {
    openLink('/login', { callback: onSignedIn }).catch((error: unknown) =>
      debugLog(`LoginGate: ${String(error)}`),
    );
  }, [onSignedIn]);
  if (!intercept || !isEmptyOrNullText(user.accessToken)) return <>{children}</>;
  return (
    <GateContext.Provider value={gate}>
      <View testID={testID}>{children}</View>
    </GateContext.Provider>
  );
}

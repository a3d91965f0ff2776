import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { Pressable, type PressableProps, View } from 'react-native';
import { debugLog } from '../logger';
import { useCurrentUser } from '../notifiers';
import { openLink } from '../openLink';
import { isEmptyOrNullText } from '../text';

export type LoginGateProps = {
  children?: ReactNode;
  /** True: while signed out, the child's taps open the sign-in page instead. */
  intercept: boolean;
  /** Runs when the sign-in page closes with a result (passed to openLink as its callback). */
  onSignedIn?: () => void;
  testID?: string;
};

/** The press of the gate around a control, while it intercepts; null outside a gate or signed in. */
const GateContext = createContext<(() => void) | null>(null);

/**
 * The press handler of a control that may stand inside a `LoginGate`: the gate's while it
 * intercepts, else the control's own. `AppButton` and `GatedPressable` use it.
 */
export function useGatedPress<Handler extends (...args: never[]) => unknown>(
  onPress: Handler | undefined,
): Handler | (() => void) | undefined {
  return useContext(GateContext) ?? onPress;
}

/** A `Pressable` whose tap a surrounding `LoginGate` takes over while no user is signed in. */
export function GatedPressable({ onPress, ...props }: PressableProps) {
  return <Pressable {...props} onPress={useGatedPress(onPress ?? undefined) as PressableProps['onPress']} />;
}

/**
 * Shows its child; while no user is signed in and `intercept` is on, a tap on the child (an
 * `AppButton` or a `GatedPressable`) opens "/login" instead. The gate adds no button of its own, so
 * the child stays the one control screen readers find.
 */
export function LoginGate({ children, intercept, onSignedIn, testID = 'login-gate' }: LoginGateProps) {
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

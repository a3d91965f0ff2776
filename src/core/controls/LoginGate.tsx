import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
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

/** Shows its child; while no user is signed in and `intercept` is on, a tap opens "/login" instead. */
export function LoginGate({ children, intercept, onSignedIn, testID = 'login-gate' }: LoginGateProps) {
  const user = useCurrentUser();
  if (!intercept || !isEmptyOrNullText(user.accessToken)) return <>{children}</>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        openLink('/login', { callback: onSignedIn }).catch((error: unknown) =>
          debugLog(`LoginGate: ${String(error)}`),
        );
      }}
    >
      <View pointerEvents="none">{children}</View>
    </Pressable>
  );
}

/*
 * Checks how a login gate takes over the taps of the control inside it while no user is signed in,
 * and steps aside once a token is there. The sign-in state is shared: signIn replaces
 * AppGlobals.currentUser and then notifies, and the signed-out user is put back after a test. The
 * link opener is mocked, so a redirect shows up as a recorded call and no page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../AppGlobals';
import { onRefreshBalance } from '../balance/balance';
import { getAppNotifiers } from '../notifiers';
import { openLink } from '../openLink';
import { signedOutUser } from '../user';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { GatedPressable, LoginGate } from './LoginGate';

// The mock has to return a promise, because the gate chains catch on the result; with undefined
// the press itself would throw.
jest.mock('../openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

afterEach(() => {
  AppGlobals.currentUser = signedOutUser();
  // Clearing drops the recorded calls but keeps the promise-returning implementation, so the call
  // counts below belong to one test.
  jest.clearAllMocks();
});

const signIn = (accessToken: string) =>
  act(() => {
    AppGlobals.currentUser = { ...signedOutUser(), accessToken };
    // Must follow the assignment, so that a gate already on screen finds the new token when it
    // renders again.
    getAppNotifiers().user.notify();
  });

test.each([
  [
    'a gated pressable',
    (buy: () => void) => (
      <GatedPressable onPress={buy} accessibilityRole="button">
        <AppText>Buy</AppText>
      </GatedPressable>
    ),
  ],
  [
    'an app button',
    (buy: () => void) => (
      <AppButton onPressed={buy}>
        <AppText>Buy</AppText>
      </AppButton>
    ),
  ],
])('signed out, a tap on %s opens "/login" instead; once signed in the child works', (_, child) => {
  const buy = jest.fn();
  const onSignedIn = jest.fn();
  render(
    <LoginGate intercept onSignedIn={onSignedIn}>
      {child(buy)}
    </LoginGate>,
  );
  // The gate adds no control of its own: the child is the one button.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByText('Buy'));
  expect(openLink).toHaveBeenCalledWith('/login', { callback: onSignedIn });
  expect(buy).not.toHaveBeenCalled();

  signIn('token-1');
  expect(screen.queryByTestId('login-gate')).toBeNull();
  fireEvent.press(screen.getByText('Buy'));
  expect(buy).toHaveBeenCalledTimes(1);
  // Still the one call from the signed-out tap: the second press went to the child's own handler.
  expect(openLink).toHaveBeenCalledTimes(1);
});

test.each([
  ['the stored signed-out token "null"', 'null', true],
  ['a token', 'token-1', false],
])('with %s the gate intercepts: %p', (_name, token, gated) => {
  // The text "null" has four letters but counts as signed out, so the gate's wrapper is expected;
  // "token-1" leaves the bare child.
  signIn(token);
  render(
    <LoginGate intercept>
      <AppText>Buy</AppText>
    </LoginGate>,
  );
  expect(screen.queryByTestId('login-gate') !== null).toBe(gated);
});

test('without intercept the child is shown as it is, signed out too', () => {
  render(
    <LoginGate intercept={false}>
      <AppText>Buy</AppText>
    </LoginGate>,
  );
  expect(screen.queryByTestId('login-gate')).toBeNull();
  expect(screen.getByText('Buy')).toBeOnTheScreen();
});

test.each([
  [
    'a disabled gated pressable',
    <GatedPressable key="p" disabled accessibilityRole="button" testID="off">
      <AppText>Buy</AppText>
    </GatedPressable>,
  ],
  [
    'an app button without a press',
    <AppButton key="b" color="#FF8130" disabledColor="#FF813028" testID="off">
      <AppText>Buy</AppText>
    </AppButton>,
  ],
])('signed out, %s still opens "/login"; an app button keeps its disabled colour', (_, child) => {
  render(<LoginGate intercept>{child}</LoginGate>);
  fireEvent.press(screen.getByText('Buy'));
  // No onSignedIn is passed here, so the callback is the gate's default.
  expect(openLink).toHaveBeenCalledWith('/login', { callback: onRefreshBalance });
  if (child.type === AppButton)
    expect(screen.getByTestId('off')).toHaveStyle({ backgroundColor: '#FF813028' });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { getAppNotifiers } from '../notifiers';
import { openLink } from '../openLink';
import { signedOutUser } from '../user';
import { AppText } from './AppText';
import { LoginGate } from './LoginGate';

jest.mock('../openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

afterEach(() => {
  AppGlobals.currentUser = signedOutUser();
  jest.clearAllMocks();
});

const signIn = (accessToken: string) =>
  act(() => {
    AppGlobals.currentUser = { ...signedOutUser(), accessToken };
    getAppNotifiers().user.notify();
  });

test('signed out, the gate opens "/login" instead of the child; once signed in the child works', () => {
  const buy = jest.fn();
  const onSignedIn = jest.fn();
  render(
    <LoginGate intercept onSignedIn={onSignedIn}>
      <Pressable onPress={buy}>
        <AppText>Buy</AppText>
      </Pressable>
    </LoginGate>,
  );
  fireEvent.press(screen.getByTestId('login-gate'));
  expect(openLink).toHaveBeenCalledWith('/login', { callback: onSignedIn });
  expect(buy).not.toHaveBeenCalled();

  signIn('token-1');
  expect(screen.queryByTestId('login-gate')).toBeNull();
  fireEvent.press(screen.getByText('Buy'));
  expect(buy).toHaveBeenCalledTimes(1);
  expect(openLink).toHaveBeenCalledTimes(1);
});

test.each([
  ['the stored signed-out token "null"', 'null', true],
  ['a token', 'token-1', false],
])('with %s the gate intercepts: %p', (_name, token, gated) => {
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

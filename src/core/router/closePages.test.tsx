/*
 * Runs the whole app with three small pages and checks which of them remain in the navigation
 * stack after `closeOwnPage`. Pages are opened with `openRoute`, and each is closed by the key it
 * was opened under, not by its position.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderApp, signedIn } from '../../test/renderApp';
import { AppGlobals } from '../AppGlobals';
import { closeOwnPage } from './closePages';
import { openRoute, type PageParams } from './navigation';

jest.mock('../version/checkAppUpdate');
jest.mock('../popups/showPagePopups');

const page = (name: string) => ({ build: () => <View testID={name} /> });
const routes = { '/': page('home'), '/feedback': page('feedback'), '/other': page('other') };
/**
 * Reads the names from the params, where `openRoute` puts the requested route.
 */
const stack = () =>
  AppGlobals.navigatorKey.getRootState()?.routes.map((route) => (route.params as PageParams).name);
/**
 * Call this while the page is still open: once it has left the stack, the lookup finds nothing and
 * the read of `params` throws. With duplicates, the lowest one wins.
 */
function keyOf(name: string): string {
  const route = AppGlobals.navigatorKey
    .getRootState()
    ?.routes.find((entry) => (entry.params as PageParams).name === name);
  return (route!.params as PageParams).key;
}

beforeEach(() => {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});

test('closes its own page even under a page opened later, and only once', async () => {
  renderApp({ routes, user: signedIn });
  await screen.findByTestId('home');
  await act(async () => openRoute('/feedback', {}, 'normal'));
  const feedback = keyOf('/feedback');
  await act(async () => openRoute('/other', {}, 'normal'));
  expect(stack()).toEqual(['/', '/feedback', '/other']);

  // The middle page goes and the top one stays, which a plain "go back" would get the wrong way
  // round.
  await act(async () => expect(closeOwnPage(feedback)).toBe(true));
  expect(stack()).toEqual(['/', '/other']);
  expect(screen.getByTestId('other')).toBeOnTheScreen();
  // A later call (a second timer) finds the page gone and closes nothing else.
  await act(async () => expect(closeOwnPage(feedback)).toBe(false));
  expect(stack()).toEqual(['/', '/other']);
});

test('the only page left stays', async () => {
  renderApp({ routes, user: signedIn });
  await screen.findByTestId('home');
  // Index 0 is kept whatever its key, so nothing is filtered out and the result is false.
  expect(closeOwnPage(keyOf('/'))).toBe(false);
  expect(stack()).toEqual(['/']);
});

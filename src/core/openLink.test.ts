/*
 * Checks where a link ends up: an in-app route, the in-app web page or another app. The router's
 * openRoute is mocked and Linking is spied on, so the cases assert the call made and nothing
 * really opens. White space clean-up is tested on its own first, since the in-app mode cleans a
 * link before choosing its branch.
 */
import { Linking } from 'react-native';
import { cleanLink, openLink } from './openLink';
import { openRoute } from './router/navigation';

jest.mock('./router/navigation', () => ({ openRoute: jest.fn() }));
const route = openRoute as jest.Mock;

// The route mock is shared by the whole file, so its calls are cleared, and both Linking spies go
// back to succeeding after a case that made them fail.
beforeEach(() => {
  route.mockClear();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

describe('white space', () => {
  // A space goes when it touches a word character on the proper side. In "/mine/order  " the first
  // space follows "r" and is removed, while the second has no word character beside it and stays.
  test.each([
    ['/zumb?id= 12', '/zumb?id=12'],
    ['/mine/order ', '/mine/order'],
    [' /mine/order', ' /mine/order'],
    ['/mine/order  ', '/mine/order '],
    ['/zumb?id=1 2', '/zumb?id=12'],
    ['a - b', 'a-b'],
    ['/a - -b', '/a- -b'],
  ])('%j becomes %j', (link, cleaned) => {
    expect(cleanLink(link)).toBe(cleaned);
  });
});

describe('in-app routes', () => {
  // Whatever is neither a web address nor one of the outside schemes falls through to the router,
  // so "javascript:alert(1)" arrives as a plain route name. A value with broken percent encoding
  // is kept raw.
  test.each([
    ['/zumb?id=12', '/zumb', { id: '12' }],
    ['/zumb?id= 12', '/zumb', { id: '12' }],
    ['/mine/order', '/mine/order', {}],
    ['/mine/order?', '/mine/order', {}],
    ['/x?a=1?b=2', '/x', {}],
    ['/x?q=caja+sorpresa&n=%C3%B1', '/x', { q: 'caja sorpresa', n: 'ñ' }],
    ['/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
    ['http://localhost', 'http://localhost', {}],
    ['javascript:alert(1)', 'javascript:alert(1)', {}],
  ])('%j opens %j with %j', async (link, name, args) => {
    await openLink(link);
    expect(route).toHaveBeenCalledWith(name, args, 'normal', undefined);
  });

  test('the type and the callback are passed on', async () => {
    const callback = jest.fn();
    await openLink('/login', { type: 'removeUntil', callback });
    expect(route).toHaveBeenCalledWith('/login', {}, 'removeUntil', callback);
  });
});

test.each([
  ['https://rovozor.mx/promo?x=1', 'https://rovozor.mx/promo?x=1'],
  ['http://example.com ', 'http://example.com'],
])('the web address %j opens the in-app web page', async (link, url) => {
  await openLink(link, { callback: jest.fn() });
  // The web page branch passes neither the caller's type nor its callback, hence three arguments
  // here.
  expect(route).toHaveBeenCalledWith('/webview', { url }, 'normal');
});

describe('other apps', () => {
  test('a phone link goes to the phone app', async () => {
    await openLink('tel:5512345678');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:5512345678');
    expect(route).not.toHaveBeenCalled();
  });

  test('a WhatsApp link the platform cannot open fails', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(openLink('whatsapp://send?phone=52')).rejects.toThrow(
      'Could not launch whatsapp://send?phone=52',
    );
  });

  // This mode returns before the clean-up, so the surrounding spaces reach openURL, and its
  // rejection is replaced by an error naming the link.
  test('outside-application mode hands over the link as given, and reports a failure', async () => {
    await openLink(' https://store.example/app ', { launchMode: 'externalApplication' });
    expect(Linking.openURL).toHaveBeenCalledWith(' https://store.example/app ');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
    await expect(openLink('market://x', { launchMode: 'externalApplication' })).rejects.toThrow(
      'Could not launch market://x',
    );
  });
});

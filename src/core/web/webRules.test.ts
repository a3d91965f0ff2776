/*
 * Tests the rules behind the remote web page: which addresses are followed, launched or refused,
 * how the user agent is built, and when titles are read and shown. Linking and the console are
 * spied on, so launches and their failures can be observed. The title tests run on fake timers,
 * which makes the 500 ms retries exact.
 */
import { Linking } from 'react-native';
import { AppGlobals } from '../AppGlobals';
import { setDebugLogEnabled } from '../logger';
import { createTitleUpdater, followInView, isLoadableWebAddress, userAgentWithSuffix } from './webRules';

describe('navigation rule', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    setDebugLogEnabled(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only tel: and mailto: count as openable here; any other address makes launchOutside log a
    // failure.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => /^(tel|mailto):/.test(url));
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The columns after the address are: followed in the view, opened by the system, failure logged.
  // The localhost row is not followed although it is https, because the link pattern does not
  // match it.
  test.each([
    ['https://shop.example.mx/a?b=1', true, false, false],
    ['http://127.0.0.1:8787/page', true, false, false],
    ['tel:5512345678', false, true, false],
    ['mailto:soporte@rovozor.mx', false, true, false],
    ['whatsapp://send?phone=52', false, false, true],
    ['intent://scan#Intent;end', false, false, true],
    ['https://localhost/x', false, false, true],
  ])('%s: followed %s, opened outside %s, fails %s', async (url, follows, opened, fails) => {
    expect(followInView(url)).toBe(follows);
    // followInView does not wait for the launch; setImmediate runs after the pending promise
    // steps, so the launch has ended by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(url);
    // An exact match, so the prefix must not be logged twice.
    expect(log.mock.calls.some(([text]) => text === `Could not launch ${url}`)).toBe(fails);
  });

  test.each([
    ['https://a.mx', true],
    ['http://a.mx/x', true],
    ['shop.example.mx', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['', false],
  ])('%s is loadable: %s', (url, loadable) => {
    expect(isLoadableWebAddress(url)).toBe(loadable);
  });
});

describe('user agent', () => {
  test('is the engine one, ";", "rovozor", "_" and the app version', () => {
    expect(userAgentWithSuffix('Mozilla/5.0 (Linux; Android 14) Chrome/126', '2.3.4')).toBe(
      'Mozilla/5.0 (Linux; Android 14) Chrome/126;rovozor_2.3.4',
    );
  });

  test('takes the version from the package information', () => {
    const saved = AppGlobals.packageInfo;
    AppGlobals.packageInfo = { ...saved, version: '1.0.7' };
    // The default version is evaluated at each call, so the replaced package information is seen.
    expect(userAgentWithSuffix('UA')).toBe('UA;rovozor_1.0.7');
    AppGlobals.packageInfo = saved;
  });
});

describe('title reads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(titles: (string | null)[]) {
    // Hands out the titles in order and repeats the last one: ['', '', 'Promoción'] gives two
    // empty reads, then 'Promoción' from then on.
    const readTitle = jest.fn(async () => (titles.length > 1 ? titles.shift() : titles[0]) ?? null);
    const showTitle = jest.fn();
    return { readTitle, showTitle, updater: createTitleUpdater(readTitle, showTitle) };
  }

  test('an untitled page is read ten times, 500 ms apart, then shows the default title', async () => {
    const { readTitle, showTitle, updater } = setup(['']);
    updater.pageFinished();
    // The first read is at 0 ms and the ninth at 8 × 500 = 4000 ms; the tenth is due at 4500 ms.
    await jest.advanceTimersByTimeAsync(4400);
    expect(readTitle).toHaveBeenCalledTimes(9);
    expect(showTitle).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(readTitle).toHaveBeenCalledTimes(10);
    expect(showTitle).toHaveBeenCalledWith('Zumb Box');
    await jest.advanceTimersByTimeAsync(10000);
    expect(readTitle).toHaveBeenCalledTimes(10);
  });

  test('a title that appears on the third read is shown and ends the reads', async () => {
    const { readTitle, showTitle, updater } = setup(['', '', 'Promoción']);
    updater.pageFinished();
    // The third read comes at 1000 ms; the remaining time shows that no further one follows.
    await jest.advanceTimersByTimeAsync(5000);
    expect(readTitle).toHaveBeenCalledTimes(3);
    expect(showTitle.mock.calls).toEqual([['Promoción']]);
  });

  test('the reads are shared by later pages and never reset', async () => {
    const { readTitle, showTitle, updater } = setup(['']);
    updater.pageFinished();
    await jest.advanceTimersByTimeAsync(5000);
    updater.pageFinished();
    await jest.advanceTimersByTimeAsync(5000);
    // Ten reads for the first page and one for the second: the count is already at its limit, so
    // the second gets the default title without a retry.
    expect(readTitle).toHaveBeenCalledTimes(11);
    expect(showTitle.mock.calls).toEqual([['Zumb Box'], ['Zumb Box']]);
  });

  test('a title that cannot be read leaves the title and stops', async () => {
    const { readTitle, showTitle, updater } = setup([null]);
    updater.pageFinished();
    await jest.advanceTimersByTimeAsync(5000);
    expect(readTitle).toHaveBeenCalledTimes(1);
    expect(showTitle).not.toHaveBeenCalled();
  });

  test('closing the page stops the retries', async () => {
    const { readTitle, updater } = setup(['']);
    updater.pageFinished();
    // Reads happen at 0, 500 and 1000 ms; disposing cancels the one due at 1500 ms.
    await jest.advanceTimersByTimeAsync(1200);
    updater.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(readTitle).toHaveBeenCalledTimes(3);
  });
});

/*
 * Checks the rules behind the remote page without rendering it: which addresses stay in the view,
 * which may be loaded at all, what is added to the user agent and how titles are retried. The
 * navigation cases run against a simulated phone and observe launches through Linking and the
 * debug log. The title cases run on fake timers, with a scripted reader in place of the web view.
 */
import { Linking } from 'react-native';
import { onPhone, phoneLinking } from '../../test/phone';
import { AppGlobals } from '../AppGlobals';
import { setDebugLogEnabled } from '../logger';
import { createTitleUpdater, followInView, isLoadableWebAddress, userAgentSuffix } from './webRules';

describe.each(['android', 'ios'] as const)('navigation rule on %s', (os) => {
  onPhone(os);
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    // A failed launch is swallowed and shows only as a debug line, so the log must be on for the
    // "fails" cases.
    setDebugLogEnabled(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The phone has its dialler, a mail app and a bank app, but no WhatsApp.
    phoneLinking(['tel', 'mailto', 'bbvamx']);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['https://shop.example.mx/a?b=1', 'followed'],
    ['http://127.0.0.1:8787/page', 'followed'],
    ['tel:5512345678', 'opened'],
    ['mailto:soporte@rovozor.mx', 'opened'],
    ['bbvamx://pay?ref=81', 'opened'],
    ['https://localhost/x', 'opened'],
    ['whatsapp://send?phone=52', 'fails'],
    ['intent://scan#Intent;end', 'fails'],
  ])('%s is %s', async (url, outcome) => {
    expect(followInView(url)).toBe(outcome === 'followed');
    // followInView answers before the launch has settled. This turn of the event loop lets a
    // rejected openURL reach the catch that writes the log line.
    await new Promise((resolve) => setImmediate(resolve));
    if (outcome === 'followed') expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(log.mock.calls.some(([text]) => text === `Could not launch ${url}`)).toBe(outcome === 'fails');
  });
});

// The pattern wants a host right after "//". The empty string matters because the page uses it
// when its arguments hold no url.
describe('loadable addresses', () => {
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
  test('adds ";", "rovozor", "_" and the app version from the package information', () => {
    const saved = AppGlobals.packageInfo;
    // The default version is read at each call, so a replaced packageInfo takes effect at once. A
    // copy is changed, which leaves the saved object fit to be put back.
    AppGlobals.packageInfo = { ...saved, version: '1.0.7' };
    expect(userAgentSuffix()).toBe(';rovozor_1.0.7');
    AppGlobals.packageInfo = saved;
    expect(userAgentSuffix('2.3.4')).toBe(';rovozor_2.3.4');
  });
});

describe('title reads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The titles form a queue whose last entry repeats: ['', '', 'Promoción'] gives two empty reads
  // and then the title for good, [''] stays untitled, and [null] stays unreadable.
  function setup(titles: (string | null)[]) {
    const readTitle = jest.fn(async () => (titles.length > 1 ? titles.shift() : titles[0]) ?? null);
    const showTitle = jest.fn();
    return { readTitle, showTitle, updater: createTitleUpdater(readTitle, showTitle) };
  }

  test('an untitled page is read ten times, 500 ms apart, then shows the default title', async () => {
    const { readTitle, showTitle, updater } = setup(['']);
    updater.pageFinished();
    // Reads fall at 0, 500, … 4000 ms, nine by now; the tenth is due at 4500. The async advance is
    // needed because each retry is scheduled only after the awaited read has resolved.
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
    // Ten reads belong to the first page. The second page's single read brings the count to 11,
    // past the limit, so the default title shows without a retry.
    expect(readTitle).toHaveBeenCalledTimes(11);
    expect(showTitle.mock.calls).toEqual([['Zumb Box'], ['Zumb Box']]);
  });

  // Unlike an empty title, null is neither counted nor retried.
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
    await jest.advanceTimersByTimeAsync(1200);
    updater.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    // Reads ran at 0, 500 and 1000 ms; dispose at 1200 cancels the one due at 1500.
    expect(readTitle).toHaveBeenCalledTimes(3);
  });
});

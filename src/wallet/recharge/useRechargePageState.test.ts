/*
 * Exercises the recharge store without rendering a page: the three wallet endpoints and the link
 * opener are mocks, while the store, its models and the overlay run for real. The cases load the
 * settings through openPage or agreedPage, drive submitRecharge where sending matters, and then
 * check the toast, the sent data or the opened address. The mocks and the overlay store are shared
 * by all cases, so beforeEach puts them back first; a case that sends something sets its own
 * answer for apply.
 */
import { AppGlobals } from '../../core/AppGlobals';
import { ApiFailure } from '../../core/api/envelope';
import { openLink } from '../../core/openLink';
import { overlayStore } from '../../core/overlay';
import { apiAccountRechargeApply, apiDictRechargeAmountLimit, apiDictRechargeConfig } from '../walletApi';
import { RechargePageStore } from './useRechargePageState';

jest.mock('../walletApi', () => ({
  apiDictRechargeConfig: jest.fn(),
  apiDictRechargeAmountLimit: jest.fn(),
  apiAccountRechargeApply: jest.fn(),
}));
// The other exports of the module stay real and openLink alone is replaced, so the address passed
// to it can be read back. The mock resolves, like a link that opened.
jest.mock('../../core/openLink', () => ({
  ...jest.requireActual('../../core/openLink'),
  openLink: jest.fn(() => Promise.resolve()),
}));

/**
 * Passes the config model, so the store gets its settings in every case that does not replace a
 * reply. The minimum of 50 is what the amount 20 falls short of further down.
 */
const config = {
  min_recharge_amount: 50,
  support_channel: ['SPEI', 'STP', 'Tarjeta'],
  recharge_give_config: { effective: true, giftRate: 0.1, rechargeMinAmount: 100, giftMaxAmount: 50 },
};
/**
 * Wraps the data in the envelope whose "data" field the store takes out before parsing it.
 */
const reply = (data: unknown) => Promise.resolve({ code: 0, data, ts: 0 });
const apply = apiAccountRechargeApply as jest.Mock;

beforeEach(() => {
  // The expected toasts are the Chinese source texts, so the locale has to match them before each
  // test.
  AppGlobals.savedLocale = 'zh_CN';
  overlayStore.reset();
  jest.mocked(apiDictRechargeConfig).mockImplementation(() => reply(config));
  jest.mocked(apiDictRechargeAmountLimit).mockImplementation(() => reply([100, 200, 50.5]));
  // mockReset also drops the implementation, so an answer or a rejection from one test cannot
  // reach the next. mockClear below forgets the calls but keeps openLink resolving.
  apply.mockReset();
  jest.mocked(openLink).mockClear();
});

async function openPage(deferValue?: string) {
  const page = new RechargePageStore(deferValue);
  // The loader is called directly and not through start(), which fires it without handing back a
  // promise to await.
  await page.loadRechargeSettings();
  return page;
}

/** The page loaded, the agreement ticked and the amount typed. */
async function agreedPage(amount: string) {
  const page = await openPage();
  page.setAgreed(true);
  page.amountController.text = amount;
  return page;
}

test('the settings load together; a deferred amount fills the field with its bonus', async () => {
  const page = await openPage('155');
  expect(page.loading).toBe(false);
  expect(page.presetAmounts).toEqual([100, 200, 50.5]);
  expect(page.amountController.text).toBe('155');
  // A rate of 0.1 on 155 gives 15.5, which is under the cap of 50; the expected bonus is 15,
  // without the fraction.
  expect(page.bonus).toBe(15);
});

test('a settings reply that breaks the model keeps the page empty', async () => {
  // The text '200' among the numbers makes the parse throw. The loader's catch then returns before
  // loading is cleared.
  jest.mocked(apiDictRechargeAmountLimit).mockImplementation(() => reply([100, '200']));
  const page = await openPage();
  expect(page.loading).toBe(true);
});

// The rows pin the order of the checks: agreement, minimum, format. With agreement, 20 is stopped
// as less than 50; the last three rows get past the minimum and fail on their form: three
// decimals, a leading zero, letters.
test.each([
  // the agreement comes first, even for an amount below the minimum
  [false, '20', '请先勾选同意协议'],
  [true, '20', '最低充值$50'],
  [true, '50.123', '充值金额 格式错误'],
  [true, '0100', '充值金额 格式错误'],
  [true, 'abc', '充值金额 格式错误'],
])('agreed %s, amount %s: "%s" and nothing is sent', async (agreed, amount, message) => {
  const page = await openPage();
  page.setAgreed(agreed);
  page.amountController.text = amount;
  await page.submitRecharge('SPEI');
  expect(overlayStore.state.toast?.text).toBe(message);
  expect(apply).not.toHaveBeenCalled();
});

test('a trailing point is read as a whole amount and sent without it', async () => {
  apply.mockImplementation(() => reply({ platformSwitch: false, url: '' }));
  const page = await agreedPage('155.');
  await page.submitRecharge('SPEI');
  expect(apply).toHaveBeenCalledWith({ amount: '155', channel: 'SPEI' });
});

// platformSwitch picks the source: true reads platformUrlInfo.url, false reads url. So true with
// only url set to '/rechargeLanding' finds no address, and an empty url opens nothing either. The
// rows with javascript:, intent: and a leading double slash do carry an address, but it is dropped
// before the link opener is reached.
test.each([
  [
    { platformSwitch: false, clabe: '646180', url: '/rechargeLanding?clabe=646180&channel=SPEI' },
    '/rechargeLanding?clabe=646180&channel=SPEI',
  ],
  [
    { platformSwitch: true, platformUrlInfo: { url: 'https://pay.example.mx/c/1' }, url: '' },
    'https://pay.example.mx/c/1',
  ],
  [{ platformSwitch: false, url: 'https://pay.example.mx/c/2' }, 'https://pay.example.mx/c/2'],
  [{ platformSwitch: true, url: '/rechargeLanding' }, null],
  [{ platformSwitch: false, url: '' }, null],
  [{ platformSwitch: false, url: 'javascript:alert(1)' }, null],
  [{ platformSwitch: true, platformUrlInfo: { url: 'intent://pay#Intent;end' }, url: '' }, null],
  [{ platformSwitch: false, url: '//evil.example/pay' }, null],
  // Addresses of other apps go to the link opener, which hands them to their app.
  [
    { platformSwitch: false, url: 'whatsapp://send?phone=525512345678' },
    'whatsapp://send?phone=525512345678',
  ],
  [
    { platformSwitch: true, platformUrlInfo: { url: 'mailto:pagos@rovozor.mx' }, url: '' },
    'mailto:pagos@rovozor.mx',
  ],
  [{ platformSwitch: false, url: 'tel:+525512345678' }, 'tel:+525512345678'],
  [{ platformSwitch: false, url: 'sms:+525512345678' }, 'sms:+525512345678'],
])('the reply %j opens %s', async (data, opened) => {
  apply.mockImplementation(() => reply(data));
  const page = await agreedPage('100');
  await page.submitRecharge('SPEI');
  if (opened === null) expect(openLink).not.toHaveBeenCalled();
  else expect(openLink).toHaveBeenCalledWith(opened);
});

// Both replies fail the model, one for a missing field and one for a text in place of a boolean.
// The request itself went through here, so the store has to show a toast of its own.
test.each([
  ['without "url"', { platformSwitch: false }],
  ['with "platformSwitch" as a text', { platformSwitch: 'true', url: 'https://pay.example.mx/c/1' }],
])('a reply %s opens nothing and says so', async (_what, data) => {
  apply.mockImplementation(() => reply(data));
  const page = await agreedPage('100');
  await page.submitRecharge('SPEI');
  expect(openLink).not.toHaveBeenCalled();
  expect(overlayStore.state.toast?.text).toBe('系统错误');
  expect(page.amountController.text).toBe('100');
});

test('a failed recharge request opens nothing, keeps the amount, and the next tap sends again', async () => {
  // Rejects once only. No reply was parsed, so rechargeReply stays undefined, and submitting is
  // cleared again, which lets the second submit through.
  apply.mockRejectedValueOnce(new ApiFailure('La recarga máxima es de $500,000.00', 'business', 420));
  const page = await agreedPage('600000');
  await page.submitRecharge('SPEI');
  expect(openLink).not.toHaveBeenCalled();
  expect(page.amountController.text).toBe('600000');
  expect(page.rechargeReply).toBeUndefined();
  apply.mockImplementation(() => reply({ platformSwitch: false, url: 'https://pay.example.mx/c/3' }));
  await page.submitRecharge('SPEI');
  expect(apply).toHaveBeenCalledTimes(2);
  expect(openLink).toHaveBeenCalledWith('https://pay.example.mx/c/3');
});

test('taps while a recharge is on its way send nothing more', async () => {
  // Holds the resolver of the pending request, so that the test decides when the reply arrives.
  let answer: (value: unknown) => void = () => {};
  apply.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const page = await agreedPage('100');
  // Not awaited: submitRecharge runs up to the request before it returns its promise, so
  // submitting is already true for the next two taps. Those return at once; without the guard they
  // would wait for a reply that never comes.
  const first = page.submitRecharge('SPEI');
  await page.submitRecharge('SPEI');
  await page.submitRecharge('STP');
  expect(apply).toHaveBeenCalledTimes(1);
  answer({ code: 0, data: { platformSwitch: false, url: '' }, ts: 0 });
  await first;
  // Once the request has ended, a new tap sends again.
  apply.mockImplementation(() => reply({ platformSwitch: false, url: '' }));
  await page.submitRecharge('SPEI');
  expect(apply).toHaveBeenCalledTimes(2);
});

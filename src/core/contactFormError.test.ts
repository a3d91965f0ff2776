/*
 * Compares whole messages, so the locale is set to zh_CN before each test, the language the
 * expected texts are written in. The second table puts each address through both `isEmailAddress`
 * and the form check, with a well-formed mobile number, so the two must agree.
 */
import { AppGlobals } from './AppGlobals';
import { contactFormError } from './contactFormError';
import { isEmailAddress } from './login/useLoginPageState';

const MOBILE_WRONG = '手机号 格式错误';
const EMAIL_WRONG = '邮箱 格式错误';

beforeEach(() => {
  AppGlobals.savedLocale = 'zh_CN';
});

// The last row has both fields wrong and expects the mobile message, because that check returns
// first.
test.each([
  ['5512345678', 'ana@correo.mx', null],
  ['551234567', 'ana@correo.mx', MOBILE_WRONG],
  ['55123456789', 'ana@correo.mx', MOBILE_WRONG],
  ['+551234567', 'ana@correo.mx', MOBILE_WRONG],
  ['55 1234 5678', 'ana@correo.mx', MOBILE_WRONG],
  ['5512345678', 'ana@', EMAIL_WRONG],
  ['551234567', 'ana@', MOBILE_WRONG],
])('mobile %p and e-mail %p: %p', (mobile, email, message) => {
  expect(contactFormError(mobile, email)).toBe(message);
});

// Every check of an e-mail address (sign-in, addresses, withdrawal) takes the same ones.
test.each([
  ['juan.perez@gmail.com', true],
  ['ana+mx@correo.com', true],
  ['ana_maria-1@correo.com.mx', true],
  ['ana@correo', false],
  ['ana.correo.com', false],
  ['.ana@correo.com', false],
  ['ana..lopez@correo.com', false],
  ['ana correo@mail.mx', false],
])('the e-mail address %p is taken: %p', (email, taken) => {
  expect(isEmailAddress(email)).toBe(taken);
  expect(contactFormError('5512345678', email)).toBe(taken ? null : EMAIL_WRONG);
});

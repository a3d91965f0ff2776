/*
 * Checks which text a business code or an HTTP status turns into, with es_MX as the saved locale.
 * Comparing a result with both translate(source) and the source itself proves that a translation
 * exists and was used. The HTTP rows are split by that same test: the first group has no
 * translation and comes out in Chinese as it stands.
 */
import { AppGlobals } from '../AppGlobals';
import { translate } from '../i18n/translate';
import { businessErrorText, httpStatusText } from './messages';

beforeEach(() => {
  AppGlobals.savedLocale = 'es_MX';
});

describe('business code messages', () => {
  test.each([
    [400, '参数错误'],
    [401, '短信发送失败，请重试'],
    [402, '邮件发送失败，请重试'],
    [403, '验证码已过期'],
    [405, '登录密码错误'],
    [406, '用户不存在'],
    [412, '可用余额不足'],
    [420, '期次可用份数不足'],
    [500, '系统错误'],
    [433, '系统繁忙'],
    [0, '系统繁忙'],
  ])('code %i shows the translation of %s', (code, source) => {
    const text = businessErrorText(code, undefined, 'mensaje del servidor');
    expect(text).toBe(translate(source));
    expect(text).not.toBe(source);
  });

  // The message passed for 422 is one that code 400 shows translated, so getting it back unchanged
  // proves that translate was skipped.
  test('422 shows the backend message untranslated; 411 shows nothing', () => {
    expect(businessErrorText(422, undefined, '参数错误')).toBe('参数错误');
    expect(businessErrorText(411, undefined, 'x')).toBeNull();
  });

  test("the caller's own message wins, also for 411, and is shown unchanged", () => {
    expect(businessErrorText(403, { 403: '验证码输入错误' }, 'x')).toBe('验证码输入错误');
    expect(businessErrorText(411, { 411: 'Sesión vencida' }, 'x')).toBe('Sesión vencida');
  });
});

describe('HTTP status messages', () => {
  test.each([
    [400, '请求语法错误'],
    [401, '未授权，请登录'],
    [403, '拒绝访问'],
    [404, '请求出错'],
    [500, '服务器异常'],
    [501, '服务未实现'],
    [502, '网关错误'],
    [503, '服务不可用'],
    [504, '网关超时'],
    [505, 'HTTP版本不受支持'],
  ])('%i shows %s, which no table holds', (status, text) => {
    expect(httpStatusText(status)).toBe(text);
  });

  test.each([
    [408, '请求超时'],
    [202, '系统错误'],
    [302, '系统错误'],
  ])('%i shows the translation of %s', (status, source) => {
    expect(httpStatusText(status)).toBe(translate(source));
    expect(httpStatusText(status)).not.toBe(source);
  });
});

/*
 * Checks the lookup order of translate, the filling of "%s" places, and the tables themselves. The
 * lookup tests only set AppGlobals.savedLocale, which translate reads at each call, so nothing has
 * to be reloaded between cases. The table tests pin key order and place counts, because a changed
 * row could otherwise go unnoticed in a language that few cases cover.
 */
import { AppGlobals } from '../AppGlobals';
import { translate, translateWithArgs } from './translate';
import { AppTranslations } from './translations';

const QUOTED_KEY = '选择稍后再开，可前往"我的盒子"里进行开箱';
/**
 * Texts that no table may hold, so translate returns them unchanged in whatever locale is set.
 */
const NO_TABLE_TEXTS = [
  '请求语法错误',
  '未授权，请登录',
  '拒绝访问',
  '请求出错',
  '服务器异常',
  '服务未实现',
  '网关错误',
  '服务不可用',
  '网关超时',
  'HTTP版本不受支持',
  '支付超时，订单已取消',
  '服务异常',
  '服务繁忙，请稍后再试~',
  '页面未找到',
  '网络异常，请检查网络后重试~',
  '温馨提示：如您已经允许使用网络，请点击重新加载按钮',
  '重新加载',
];
/**
 * Includes en_US, which reaches the "en" table by its language, and fr_FR, which has no table and
 * ends at the fallback.
 */
const ALL_LOCALES = ['es_MX', 'en', 'en_US', 'zh_CN', 'pt_BR', 'fr_FR'];

const withLocale = (locale: string) => {
  AppGlobals.savedLocale = locale;
};
/**
 * Counts the "%s" places: two of them split a text into three parts, and 3 - 1 = 2.
 */
const places = (text: string) => text.split('%s').length - 1;

// The empty locale reads as es_MX, so no test inherits the locale of the one before.
afterEach(() => withLocale(''));

describe('translate', () => {
  // The rows follow the lookup steps: pt_PT finds pt_BR by language, and "_MX" has an empty
  // language and returns the text untouched. "立即购买 " with its trailing space is a different key
  // from the same text without it. "constructor" shows that names inherited from Object.prototype
  // do not count as entries.
  test.each([
    ['es_MX', '开始登入', 'Iniciar sesión'],
    ['en', '开始登入', 'Login'],
    ['zh_CN', '开始登入', '开始登入'],
    ['pt_BR', '开始登入', 'Iniciar sesión'],
    ['zh_CN', '额外赠送', 'Bono adicional'],
    ['zh_CN', '该商品已集满，请选择其他商品参与', '该商品已集满，请选择其他商品参与。'],
    ['en', '立即购买 ', 'Buy now'],
    ['en', '立即购买', '立即购买'],
    ['en_US', '开始登入', 'Login'],
    ['pt_PT', '开始登入', 'Iniciar sesión'],
    ['fr_FR', '开始登入', 'Iniciar sesión'],
    ['', '开始登入', 'Iniciar sesión'],
    ['_MX', '开始登入', '开始登入'],
    ['en', 'constructor', 'constructor'],
  ])('locale %p: %p gives %p', (locale, text, expected) => {
    withLocale(locale);
    expect(translate(text)).toBe(expected);
  });

  // Only the es_MX table, which pt_BR shares, holds "份", so the other locales reach "Uni" through
  // the fallback.
  test.each(ALL_LOCALES)('locale %p shows "份" in Spanish and leaves untranslated texts alone', (locale) => {
    withLocale(locale);
    expect(translate('份')).toBe('Uni');
    expect(translate('请求语法错误')).toBe('请求语法错误');
  });
});

describe('translateWithArgs', () => {
  // With "%s" as first argument, the search goes on behind the inserted text, so "x" lands in the
  // second place and not inside the argument. A translation without a place, as for the English
  // draw time, drops its argument. A text found in no table is still filled.
  test.each([
    {
      locale: 'es_MX',
      text: '恭喜%s赢得%s大奖',
      args: ['Ana', 'iPhone'],
      expected: 'Felicitaciones a Ana por ganar el gran premio iPhone',
    },
    {
      locale: 'en',
      text: '恭喜%s赢得%s大奖',
      args: ['Ana', 'iPhone'],
      expected: 'Congratulations to Ana for winning the iPhone grand prize',
    },
    {
      locale: 'en',
      text: '恭喜%s赢得%s大奖',
      args: ['Ana'],
      expected: 'Congratulations to Ana for winning the %s grand prize',
    },
    { locale: 'es_MX', text: '使用%s付款', args: ['SPEI', 'surplus'], expected: 'Pagar con SPEI' },
    {
      locale: 'es_MX',
      text: '恭喜%s赢得%s大奖',
      args: ['%s', 'x'],
      expected: 'Felicitaciones a %s por ganar el gran premio x',
    },
    { locale: 'en', text: '开奖时间：%s', args: ['2024-01-01 10:00'], expected: 'Draw opening time' },
    {
      locale: 'es_MX',
      text: '开奖时间：%s',
      args: ['01-01-2024 10:00'],
      expected: 'Fecha de sorteo: 01-01-2024 10:00',
    },
    { locale: 'es_MX', text: '最低充值$%s', args: ['50'], expected: 'La recarga mínima es de $50' },
    { locale: 'es_MX', text: '最低充值$%s', args: [], expected: 'La recarga mínima es de $%s' },
    { locale: 'zh_CN', text: '请求语法错误%s', args: ['!'], expected: '请求语法错误!' },
  ])('locale $locale: $text with $args gives $expected', ({ locale, text, args, expected }) => {
    withLocale(locale);
    expect(translateWithArgs(text, args)).toBe(expected);
  });

  // The argument list defaults to empty, so the filling loop never runs and "%s" stays visible.
  test('without arguments gives the plain translation', () => {
    withLocale('en');
    expect(translateWithArgs('%s个商品')).toBe('%s items');
  });
});

describe('translation tables', () => {
  const en = Object.keys(AppTranslations.en);
  const zh = Object.keys(AppTranslations.zh_CN);
  const es = Object.keys(AppTranslations.es_MX);

  test('locales, sizes and key order', () => {
    expect(Object.keys(AppTranslations)).toEqual(['en', 'zh_CN', 'es_MX', 'pt_BR']);
    // Compares identity, not content: both locales must give the very same table object.
    expect(AppTranslations.pt_BR).toBe(AppTranslations.es_MX);
    expect(zh).toEqual(en);
    // Spanish has one key more than the others; with it left out, the order must match exactly.
    const withoutShare = es.filter((key) => key !== '份');
    expect(withoutShare).toEqual(en);
    expect(es.indexOf('份')).toBe(es.indexOf('购买份数：%s份') + 1);
    expect(en[0]).toBe('开始登入');
    expect(en[41]).toBe(QUOTED_KEY);
    // The slice covers indexes 39 to 42, which puts the quoted key third, at 41.
    expect(en.slice(39, 43)).toEqual(['稍后再开', '立即开箱', QUOTED_KEY, '发货']);
  });

  test('zh_CN shows the source text except the documented rows', () => {
    const differing = zh.filter((key) => AppTranslations.zh_CN[key] !== key);
    // The comparison depends on order, so the rows must be listed as they follow each other in the
    // table.
    expect(differing).toEqual([
      '购买份数超过当前剩余份数，请重新选择',
      '该商品已集满，请选择其他商品参与',
      '额外赠送',
      '共计到账',
    ]);
  });

  test.each(NO_TABLE_TEXTS)('%p is in no table', (text) => {
    for (const table of Object.values(AppTranslations)) expect(Object.hasOwn(table, text)).toBe(false);
  });

  test.each(['en', 'zh_CN', 'es_MX'])('%p values keep the places of their keys', (locale) => {
    const table = AppTranslations[locale];
    const broken = Object.keys(table).filter((key) => places(table[key]) !== places(key));
    // The English draw time is the one allowed exception: its key has one place, its value none.
    expect(broken).toEqual(locale === 'en' ? ['开奖时间：%s'] : []);
    // translate returns a found value without looking at it, so a blank one would show as blank
    // text.
    for (const value of Object.values(table)) expect(value.trim()).not.toBe('');
  });
});

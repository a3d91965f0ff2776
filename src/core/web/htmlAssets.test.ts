/*
 * Checks the lookup of in-app documents and the documents themselves. The first two groups call
 * the path and asset functions; the last reads the files on disk and compares their names and
 * contents with what the app expects.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HTML_TYPES, htmlAsset, htmlAssetPath } from './htmlAssets';

/**
 * Written as locales are saved; the file names use the lower-case form.
 */
const LOCALES = ['es_MX', 'en', 'zh_CN', 'pt_BR'];
const htmlRoot = join(__dirname, '..', '..', '..', 'assets', 'htmls');

describe('htmlAssetPath', () => {
  // The last row has no saved locale and falls back to es_mx.
  test.each([
    ['privacy', 'es_MX', 'assets/htmls/privacy/es_mx.html'],
    ['privacy', 'zh_CN', 'assets/htmls/privacy/zh_cn.html'],
    ['service', 'en', 'assets/htmls/service/en.html'],
    ['lucky-rule', 'pt_BR', 'assets/htmls/lucky-rule/pt_br.html'],
    ['coupon-rule', '', 'assets/htmls/coupon-rule/es_mx.html'],
  ])('%s with the saved locale "%s" is %s', (type, locale, path) => {
    expect(htmlAssetPath(type, locale)).toBe(path);
  });
});

describe('htmlAsset', () => {
  test('every type is bundled for every supported locale', () => {
    // Collects the missing pairs by name, so a failure shows which documents are absent.
    const missing = HTML_TYPES.flatMap((type) =>
      LOCALES.filter((locale) => htmlAsset(type, locale) === undefined).map((locale) => `${type}/${locale}`),
    );
    expect(missing).toEqual([]);
  });

  // Only an empty locale falls back; an unsupported one such as fr_FR gives undefined.
  test.each([
    ['privacy', 'fr_FR'],
    ['unknown', 'es_MX'],
    ['constructor', 'es_MX'],
  ])('%s in %s has no document', (type, locale) => {
    expect(htmlAsset(type, locale)).toBeUndefined();
  });
});

describe('the documents', () => {
  // Read while the tests are being collected, because test.each needs its rows by then.
  const files = HTML_TYPES.flatMap((type) =>
    readdirSync(join(htmlRoot, type)).map((file) => [
      `${type}/${file}`,
      readFileSync(join(htmlRoot, type, file), 'utf8'),
    ]),
  );

  test('there are exactly the bundled ones', () => {
    // Both lists are sorted, and an extra file fails just as a missing one does.
    expect(files.map(([name]) => name).sort()).toEqual(
      HTML_TYPES.flatMap((type) => LOCALES.map((locale) => `${type}/${locale.toLowerCase()}.html`)).sort(),
    );
  });

  test.each(files)('%s is a dark mobile page with a title and no scripts', (_name, text) => {
    expect(text).toMatch(/<meta name="viewport" content="width=device-width/);
    expect(text).toMatch(/<title>[^<]+<\/title>/);
    expect(text).toContain('background:#171619');
    expect(text).not.toMatch(/<script|<link |src="http/i);
  });
});

import { AppGlobals } from '../AppGlobals';
import { FALLBACK_LOCALE } from '../locale';
import type { AssetModule } from './AppWebView.types';

/** The kinds of in-app document, one folder each under assets/htmls/. */
export const HTML_TYPES = ['service', 'privacy', 'rule', 'coupon-rule', 'lucky-rule'] as const;

/** Every HTML document among the app's assets, by "<type>/<locale in lower case>". */
const htmlAssets: Record<string, AssetModule> = {
  'service/es_mx': require('../../../assets/htmls/service/es_mx.html'),
  'service/en': require('../../../assets/htmls/service/en.html'),
  'service/zh_cn': require('../../../assets/htmls/service/zh_cn.html'),
  'service/pt_br': require('../../../assets/htmls/service/pt_br.html'),
  'privacy/es_mx': require('../../../assets/htmls/privacy/es_mx.html'),
  'privacy/en': require('../../../assets/htmls/privacy/en.html'),
  'privacy/zh_cn': require('../../../assets/htmls/privacy/zh_cn.html'),
  'privacy/pt_br': require('../../../assets/htmls/privacy/pt_br.html'),
  'rule/es_mx': require('../../../assets/htmls/rule/es_mx.html'),
  'rule/en': require('../../../assets/htmls/rule/en.html'),
  'rule/zh_cn': require('../../../assets/htmls/rule/zh_cn.html'),
  'rule/pt_br': require('../../../assets/htmls/rule/pt_br.html'),
  'coupon-rule/es_mx': require('../../../assets/htmls/coupon-rule/es_mx.html'),
  'coupon-rule/en': require('../../../assets/htmls/coupon-rule/en.html'),
  'coupon-rule/zh_cn': require('../../../assets/htmls/coupon-rule/zh_cn.html'),
  'coupon-rule/pt_br': require('../../../assets/htmls/coupon-rule/pt_br.html'),
  'lucky-rule/es_mx': require('../../../assets/htmls/lucky-rule/es_mx.html'),
  'lucky-rule/en': require('../../../assets/htmls/lucky-rule/en.html'),
  'lucky-rule/zh_cn': require('../../../assets/htmls/lucky-rule/zh_cn.html'),
  'lucky-rule/pt_br': require('../../../assets/htmls/lucky-rule/pt_br.html'),
};

/** The document's folder and file: "privacy/es_mx" for the type "privacy" and the locale "es_MX". */
export function htmlAssetKey(type: string, savedLocale = AppGlobals.savedLocale): string {
  return `${type}/${(savedLocale === '' ? FALLBACK_LOCALE : savedLocale).toLowerCase()}`;
}

/** The document's path among the assets, e.g. "assets/htmls/privacy/es_mx.html". */
export const htmlAssetPath = (type: string, savedLocale = AppGlobals.savedLocale): string =>
  `assets/htmls/${htmlAssetKey(type, savedLocale)}.html`;

/** The bundled document for a type and locale; undefined when there is none (nothing loads). */
export function htmlAsset(type: string, savedLocale = AppGlobals.savedLocale): AssetModule | undefined {
  const key = htmlAssetKey(type, savedLocale);
  return Object.hasOwn(htmlAssets, key) ? htmlAssets[key] : undefined;
}

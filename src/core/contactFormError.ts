import { translate } from './i18n/translate';
import { AppStyles } from './styles';

/**
 * What is wrong with a typed mobile number and e-mail address, the mobile number first; null when
 * both read well. Every form that takes both (an address, a withdrawal) checks them here.
 */
export function contactFormError(mobile: string, email: string): string | null {
  if (!AppStyles.mobilePattern.test(mobile)) return `${translate('手机号')} ${translate('格式错误')}`;
  if (!AppStyles.emailPattern.test(email)) return `${translate('邮箱')} ${translate('格式错误')}`;
  return null;
}

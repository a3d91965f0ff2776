import { Linking } from 'react-native';
import { type OpenType, openRoute } from './router/navigation';
import { splitRouteLink } from './router/query';
import { AppStyles } from './styles';

export type LaunchMode = 'inAppWebView' | 'externalApplication';

export type OpenLinkOptions = {
  type?: OpenType;
  launchMode?: LaunchMode;
  /** Runs when the opened page later closes with a non-null result. */
  callback?: () => void;
};

const OUTSIDE_SCHEMES = ['mailto', 'tel', 'sms', 'whatsapp'];

/** Whether a cleaned link is a mail, phone, SMS or WhatsApp address, which opens in its own app. */
export const isOutsideAppLink = (cleaned: string): boolean => OUTSIDE_SCHEMES.includes(cleaned.split(':')[0]);

/** Removes a run of white space that ends before a word character, and one right after a word character. */
export const cleanLink = (link: string): string => link.replace(/\s+\b|\b\s/g, '');

const couldNotLaunch = (link: string) => new Error(`Could not launch ${link}`);

/**
 * Opens a link: an in-app route with its query arguments, an http(s) address in the in-app web
 * page, or a mail, phone, SMS or WhatsApp link in its own app. Links from the backend go through
 * here too, so nothing but those four schemes ever leaves the app.
 */
export async function openLink(link: string, options: OpenLinkOptions = {}): Promise<void> {
  const { type = 'normal', launchMode = 'inAppWebView', callback } = options;
  if (launchMode === 'externalApplication') {
    try {
      await Linking.openURL(link);
    } catch {
      throw couldNotLaunch(link);
    }
    return;
  }
  const cleaned = cleanLink(link);
  if (AppStyles.linkPattern.test(cleaned)) {
    openRoute('/webview', { url: cleaned }, 'normal');
    return;
  }
  if (isOutsideAppLink(cleaned)) {
    if (!(await Linking.canOpenURL(cleaned))) throw couldNotLaunch(cleaned);
    await Linking.openURL(cleaned);
    return;
  }
  const { name, args } = splitRouteLink(cleaned);
  openRoute(name, args, type, callback);
}

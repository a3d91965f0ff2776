/*
 * Renders the support contact page with the request and the link opener mocked, while the reading
 * of the reply, the page store and the rows run for real. Each test sets the answer of the request
 * first, renders, then waits for what the page settles on. That covers a full reply, a reply with
 * odd values and a failed request.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { createAppNotifiers, NotifiersProvider } from '../../core/notifiers';
import { openLink } from '../../core/openLink';
import { signedOutUser } from '../../core/user';
import { apiDictContact } from '../walletApi';
import { ContactPage } from './ContactPage';

jest.mock('../walletApi', () => ({ apiDictContact: jest.fn() }));
// The mock must answer a promise, since the page chains `.catch` on the result of `openLink`.
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const contact = {
  whatsApp: '+52 55 1234 5678',
  whatsApp_link: 'https://wa.me/525512345678',
  email: 'soporte@rovozor.mx',
  timeRange: 'Lunes a viernes 9:00 a 18:00\nSábados 10:00 a 14:00',
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `openLink` still answers its promise in
  // the next test.
  jest.clearAllMocks();
  AppGlobals.savedLocale = 'zh_CN';
  AppGlobals.currentUser = signedOutUser();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});

const show = () =>
  render(
    <NotifiersProvider notifiers={createAppNotifiers()}>
      <ContactPage />
    </NotifiersProvider>,
  );

test('loads signed out; WhatsApp opens its link, the e-mail row the mail app, the hours stay as sent', async () => {
  jest.mocked(apiDictContact).mockResolvedValue({ code: 0, data: contact, ts: 0 });
  show();
  expect(await screen.findByText('+52 55 1234 5678')).toBeOnTheScreen();
  expect(screen.getByText(contact.timeRange)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('contact-whatsapp'));
  expect(openLink).toHaveBeenLastCalledWith('https://wa.me/525512345678');
  fireEvent.press(screen.getByTestId('contact-email'));
  expect(openLink).toHaveBeenLastCalledWith('mailto:soporte@rovozor.mx');
  expect(screen.getByTestId('contact-hours')).not.toHaveProp('accessibilityRole');
});

// `whatsApp` is a number and `whatsApp_link` is absent, so both read as the empty text. The row
// then gets no press handler, and pressing it opens nothing.
test('a reply without some keys or with other kinds of values still shows the page', async () => {
  jest
    .mocked(apiDictContact)
    .mockResolvedValue({ code: 0, data: { whatsApp: 5, email: 'soporte@rovozor.mx' }, ts: 0 });
  show();
  expect(await screen.findByText('soporte@rovozor.mx')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('contact-whatsapp'));
  expect(openLink).not.toHaveBeenCalled();
});

test('a failed load keeps the skeleton', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(apiDictContact).mockRejectedValue(new Error('系统错误'));
  show();
  // Lets the rejected request run through the store's catch; without this wait the skeleton would
  // be seen merely because loading had not ended.
  await act(async () => {});
  expect(screen.getByTestId('contact-skeleton')).toBeOnTheScreen();
});

/*
 * Fills in and saves the address form with the address API mocked, then checks the request sent,
 * the toast and the state of the buttons. The page is opened either with the `add` action, which
 * starts blank, or with an id, which loads a stored address first. Most tests render the page
 * alone; the one about closing runs the app with a page below to return to. Toasts and dialogs
 * live in shared stores, so they are reset around each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppRouter } from '../../app/AppRouter';
import { AppGlobals } from '../../core/AppGlobals';
import { AppText } from '../../core/controls/AppText';
import { resetDialogs } from '../../core/dialogs';
import { openLink } from '../../core/openLink';
import { overlayStore } from '../../core/overlay';
import { renderApp, renderPage, signedIn } from '../../test/renderApp';
import { AddressEditPage } from './AddressEditPage';
import { apiAddressAddOrUpdateInfo, apiAddressQueryInfo } from './addressApi';

// Automocked functions return undefined until given a reply: `save` gets one before each test,
// `queryInfo` in the tests that edit an address.
jest.mock('./addressApi');
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

let log: jest.SpyInstance;
beforeAll(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => log.mockRestore());

const save = apiAddressAddOrUpdateInfo as jest.Mock;
const queryInfo = apiAddressQueryInfo as jest.Mock;
const zh = { user: signedIn, locale: 'zh_CN' };

const MOBILE_WRONG = '手机号 格式错误';

beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.savedLocale = 'zh_CN';
  resetDialogs();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  save.mockResolvedValue({ code: 0, data: null, ts: 0 });
});
afterEach(() => overlayStore.reset());

/**
 * The fields are changed one after another, each in its own `act`, so that one change is rendered
 * before the next is made.
 */
async function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields))
    await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/**
 * Leaves out the postcode, so every test that saves these values also shows that it is optional.
 */
const typed = {
  'address-name': 'Ana López',
  'address-email': 'ana@correo.mx',
  'address-mobile': '5512345678',
  'address-street': 'Av. Reforma 1, CDMX',
};

test('a nine-digit mobile is refused with its message and nothing is sent', async () => {
  renderPage(<AddressEditPage args={{ action: 'add' }} />, zh);
  await screen.findByTestId('address-name');
  // Only the mobile differs from the valid set, so the refusal can come from nothing else.
  await fill({ ...typed, 'address-mobile': '551234567' });
  fireEvent.press(screen.getByTestId('address-save'));
  expect(overlayStore.state.toast?.text).toBe(MOBILE_WRONG);
  expect(save).not.toHaveBeenCalled();
});

test('adding: no default row, one request however often "确认" is tapped, and the page closes 3 s later', async () => {
  // Later keys win over the spread routes: the root becomes a plain text that is easy to find once
  // the address page has closed.
  renderApp({
    ...zh,
    routes: {
      ...AppRouter,
      '/': { build: () => <AppText>Below</AppText> },
      '/mine/address/detail': { build: (args) => <AddressEditPage args={args} />, defaults: { id: '' } },
    },
  });
  await screen.findByText('Below');
  await act(async () => openLink('/mine/address/detail?action=add'));
  await screen.findByTestId('address-name');
  expect(screen.getByText('添加收货地址')).toBeOnTheScreen();
  expect(screen.queryByTestId('address-default')).toBeNull();
  expect(screen.getByTestId('address-save').props.accessibilityState).toMatchObject({ disabled: true });
  await fill(typed);
  // Switched on after the form is filled but before saving, so that the timer that closes the page
  // is a fake one and can be advanced by hand.
  jest.useFakeTimers();
  try {
    // Keeps the promise's `resolve`, so the test decides when the request ends. The second tap
    // falls while it is pending, the third after the reply but before the page closes; neither may
    // send again.
    let answer: (value: unknown) => void = () => {};
    save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('address-save'));
    fireEvent.press(screen.getByTestId('address-save'));
    await act(async () => answer({ code: 0, data: null, ts: 0 }));
    fireEvent.press(screen.getByTestId('address-save'));
    expect(save).toHaveBeenCalledTimes(1);
    // With no default row to tick, a new address goes out with `isDefault` 2, the value for an
    // address that is not the default, and an empty id.
    expect(save).toHaveBeenCalledWith({
      receiveName: 'Ana López',
      receivePostcode: '',
      receiveAddress: 'Av. Reforma 1, CDMX',
      receiveMobile: '5512345678',
      receiveEmail: 'ana@correo.mx',
      isDefault: 2,
      id: '',
    });
    expect(overlayStore.state.toast?.text).toBe('添加成功');

    // 2900 ms is just short of the 3 s delay; the further 200 ms make 3100 and pass it.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText('添加收货地址')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('添加收货地址')).toBeNull();
    expect(screen.getByText('Below')).toBeOnTheScreen();
  } finally {
    // In `finally`, so that a failed expectation does not leave fake timers to the tests that
    // follow.
    jest.useRealTimers();
  }
});

/**
 * `isDefault` is 1 for the default address and 2 for another. The null postcode checks that the
 * field is loaded as an empty text.
 */
const storedAddress = (isDefault: number) => ({
  code: 0,
  data: {
    receiveAddress: 'Calle 5 de Mayo 8',
    receiveEmail: 'luis@correo.mx',
    userId: 7,
    receivePostcode: null,
    isDefault,
    receiveName: 'Luis Pérez',
    createTime: 1,
    countryCode: 'mexico',
    id: 12,
    receiveMobile: '5587654321',
  },
  ts: 0,
});
const defaultMark = () => screen.getByTestId('address-default').props.accessibilityState;

test('editing the default address: the fields and the mark are loaded; the name is required, the postcode not', async () => {
  queryInfo.mockResolvedValue(storedAddress(1));
  renderPage(<AddressEditPage args={{ id: '12' }} />, zh);
  await screen.findByDisplayValue('Luis Pérez');
  expect(queryInfo).toHaveBeenCalledWith({ id: '12' });
  expect(screen.getByText('修改收货地址')).toBeOnTheScreen();
  expect(screen.getByTestId('address-postcode').props.value).toBe('');
  expect(defaultMark()).toMatchObject({ checked: true });
  // A function, because the props must be read anew after each change to the form.
  const saveState = () => screen.getByTestId('address-save').props.accessibilityState;
  expect(saveState()).toMatchObject({ disabled: false });
  await fill({ 'address-name': '' });
  expect(saveState()).toMatchObject({ disabled: true });
  await fill({ 'address-name': 'Luis P.' });
  await act(async () => fireEvent.press(screen.getByTestId('address-save')));
  // The id goes back as the text '12' from the page's arguments, though the stored record holds
  // the number 12.
  expect(save).toHaveBeenCalledWith(
    expect.objectContaining({ receiveName: 'Luis P.', isDefault: 1, id: '12' }),
  );
  expect(overlayStore.state.toast?.text).toBe('更新成功');
});

test.each([
  // The default address stays default: its mark cannot be unticked.
  ['the default address', 1, { checked: true, disabled: true }],
  ['another address', 2, { checked: false, disabled: false }],
])(
  '%s: a tap on the mark leaves it ticked, and saving sends it as the default',
  async (_what, isDefault, mark) => {
    queryInfo.mockResolvedValue(storedAddress(isDefault));
    renderPage(<AddressEditPage args={{ id: '12' }} />, zh);
    await screen.findByDisplayValue('Luis Pérez');
    // `toEqual` compares the whole state, so both `checked` and `disabled` must match the row
    // before the tap.
    expect(defaultMark()).toEqual(mark);
    await act(async () => fireEvent.press(screen.getByTestId('address-default')));
    expect(defaultMark()).toMatchObject({ checked: true });
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    // For the second row the tap turns the loaded 2 into 1; for the first the value stays 1.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ isDefault: 1, id: '12' }));
  },
);

test('an e-mail address with a dot or a plus before the "@" is saved', async () => {
  renderPage(<AddressEditPage args={{ action: 'add' }} />, zh);
  await screen.findByTestId('address-name');
  // Both the dot and the plus stand in the part before the "@", so an e-mail check that allowed
  // only letters and digits there would stop the save.
  await fill({ ...typed, 'address-email': 'ana.lopez+mx@correo.com' });
  await act(async () => fireEvent.press(screen.getByTestId('address-save')));
  expect(save).toHaveBeenCalledWith(expect.objectContaining({ receiveEmail: 'ana.lopez+mx@correo.com' }));
  expect(overlayStore.state.toast?.text).toBe('添加成功');
});

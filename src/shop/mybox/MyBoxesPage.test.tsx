/*
 * Checks the my-boxes tabs at two levels: the tab store on its own, and the whole page through
 * rendered presses. The box query, the link opener and the recycle dialog are mocks, so a test
 * sets what the query answers, starts a store or renders the page, and then asserts on the
 * requests sent, the ticks held or the text on screen. Stores listen on the event bus shared by
 * the app, so a test that starts one directly also releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { resetDialogs } from '../../core/dialogs';
import { EventBusKey } from '../../core/eventBus';
import { translate } from '../../core/i18n/translate';
import { openLink } from '../../core/openLink';
import { stackPageKeys } from '../../core/router/navigation';
import { onPhone, phoneInsets } from '../../test/phone';
import { renderPage, signedIn } from '../../test/renderApp';
import { openRecycleDialog } from '../recycle/RecycleDialog';
import { MyBoxesPage } from './MyBoxesPage';
import { apiUserBoxQueryPage } from './myBoxesApi';
import { MyBoxesTabStore } from './useMyBoxesTabState';

// Jest lifts these mock calls above the imports, so the page and its store already get the
// replacements when they load.
jest.mock('./myBoxesApi', () => ({ apiUserBoxQueryPage: jest.fn() }));
jest.mock('../recycle/RecycleDialog', () => ({ openRecycleDialog: jest.fn() }));
jest.mock('../../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

const queryPage = apiUserBoxQueryPage as jest.Mock;
const open = openLink as jest.Mock;

type Info = Record<string, unknown>;

/**
 * Builds one raw user box as the query would list it. The id also makes the order number and
 * product name, so 31 gives "BX31" and "Producto 31". Status 1 has no product yet. `info` is
 * spread last and overrides the defaults above it, including with null.
 */
const userBox = (id: number, status: number, info: Info = {}) => ({
  boxInfo: { boxName: 'Caja & Más', curBoxAmount: '199.00', boxImg1: '', id: 3 },
  productInfo:
    status === 1
      ? null
      : {
          productAmount: '350.00',
          productCode: `P${id}`,
          countryCode: 'mexico',
          id,
          inventory: 1,
          productImg1: '',
          productImg2: '',
          productName: `Producto ${id}`,
        },
  userBoxInfo: {
    orderNo: `BX${id}`,
    boxInfoId: 3,
    originBoxAmount: '299.00',
    userBoxStatus: status,
    productAmount: '350.00',
    createTime: 1_700_000_000_000,
    id,
    curBoxAmount: '199.00',
    deliveryStatus: 1,
    ...info,
  },
});

/** The backend's pages: `boxes` in pages of `pageSize`. */
const pagesOf = (boxes: unknown[]) =>
  queryPage.mockImplementation(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => ({
    code: 0,
    data: { total: boxes.length, list: boxes.slice((pageNum - 1) * pageSize, pageNum * pageSize) },
    ts: 0,
  }));

beforeEach(() => {
  // This drops the recorded calls but keeps implementations, so the pages set by one test stay
  // until another test sets its own.
  jest.clearAllMocks();
  resetDialogs();
});

test('a tab of 25 boxes loads pages of 10, 10 and 5, then reports no more', async () => {
  // The slices are 0 to 10, 10 to 20 and 20 to 30, the last of which holds only 5 boxes.
  pagesOf(Array.from({ length: 25 }, (_, i) => userBox(i + 1, 2)));
  const tab = new MyBoxesTabStore(2);
  tab.start();
  // start() does not return its request, so an empty async act gives the first page time to
  // settle.
  await act(async () => {});
  expect(tab.paging.state.list).toHaveLength(10);
  expect(await tab.loadUserBoxPage()).toBeUndefined();
  expect(await tab.loadUserBoxPage()).toBeUndefined();
  expect(tab.paging.state.list).toHaveLength(25);
  // A fourth request goes out although 25 of 25 boxes are in: its slice, 30 to 40, is empty, and
  // that answer gives "noMore".
  expect(await tab.loadUserBoxPage()).toBe('noMore');
  expect(queryPage.mock.calls.map(([data]) => data)).toEqual([
    { userBoxStatus: 2, pageNum: 1, pageSize: 10 },
    { userBoxStatus: 2, pageNum: 2, pageSize: 10 },
    { userBoxStatus: 2, pageNum: 3, pageSize: 10 },
    { userBoxStatus: 2, pageNum: 4, pageSize: 10 },
  ]);
  tab.release();
});

test('"updateBoxes" reloads only the tab of its status, once its first page has come, and clears the ticks', async () => {
  let answer: (value: unknown) => void = () => {};
  // Only the next request hangs. It has to be the one of `opened`, which is why that store starts
  // before `shipped`; the second request falls through to the pages set in between.
  queryPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const opened = new MyBoxesTabStore(2);
  const shipped = new MyBoxesTabStore(5);
  opened.start();
  pagesOf([userBox(12, 2), userBox(15, 2)]);
  shipped.start();
  await act(async () => {});
  AppGlobals.eventBus.emitEvent(EventBusKey.updateBoxes, 2);
  // The two calls are the two first pages. The post adds none: `opened` still waits for its
  // answer, and `shipped` has another status.
  expect(queryPage).toHaveBeenCalledTimes(2);

  await act(async () =>
    answer({ code: 0, data: { total: 2, list: [userBox(12, 2), userBox(15, 2)] }, ts: 0 }),
  );
  opened.toggle(15);
  opened.toggle(12);
  expect(opened.selectedIds).toEqual([15, 12]);
  await act(async () => AppGlobals.eventBus.emitEvent(EventBusKey.updateBoxes, 2));
  expect(queryPage).toHaveBeenLastCalledWith({ userBoxStatus: 2, pageNum: 1, pageSize: 10 });
  // The third call is the reload of `opened`. By now `shipped` has its first page too, so only the
  // status keeps it from reloading.
  expect(queryPage).toHaveBeenCalledTimes(3);
  expect(opened.selectedIds).toEqual([]);
  opened.release();
  shipped.release();
  // Both stores have unsubscribed, so this post reaches neither and the count stays at 3.
  AppGlobals.eventBus.emitEvent(EventBusKey.updateBoxes, 2);
  expect(queryPage).toHaveBeenCalledTimes(3);
});

test('ticking opened boxes shows the bar; "发货" sends them in the order ticked, "回收" offers them', async () => {
  pagesOf([userBox(12, 2), userBox(15, 2)]);
  renderPage(<MyBoxesPage />, { user: signedIn });
  // The bar belongs to the tab of status 2, while the page starts on status 1, so the tab has to
  // be pressed first.
  fireEvent.press(await screen.findByRole('tab', { name: 'Por reclamar' }));
  await screen.findByTestId('my-box-check-15');
  expect(screen.queryByTestId('my-boxes-bar')).toBeNull();

  fireEvent.press(screen.getByTestId('my-box-check-15'));
  fireEvent.press(screen.getByTestId('my-box-check-12'));
  fireEvent.press(screen.getByTestId('my-boxes-deliver'));
  // Box 12 stands before 15 in the list; 15 comes first here because it was ticked first.
  expect(open).toHaveBeenCalledWith('/createDelivery?boxIds=15,12&from=myBoxes');
  fireEvent.press(screen.getByTestId('my-boxes-recycle'));
  expect(openRecycleDialog).toHaveBeenCalledWith([15, 12]);

  // A second press unticks a box, and the bar goes when the last tick does.
  fireEvent.press(screen.getByTestId('my-box-check-15'));
  fireEvent.press(screen.getByTestId('my-box-check-12'));
  expect(screen.queryByTestId('my-boxes-bar')).toBeNull();
});

// Under the bar's buttons: the page body's bottom padding and the bar's own.
const roomUnderButtons = () =>
  (StyleSheet.flatten(screen.getByTestId('page-body').props.style).paddingBottom ?? 0) +
  StyleSheet.flatten(screen.getByTestId('my-boxes-bar').props.style).paddingBottom;

describe.each([
  ['a browser without insets', undefined, 16],
  ['Android', 'android', phoneInsets('android').bottom],
  ['iOS', 'ios', phoneInsets('ios').bottom],
] as const)('on %s', (_name, os, room) => {
  if (os) onPhone(os);

  test(`the bar keeps ${room} under its buttons: the bottom inset or 16, whichever is larger`, async () => {
    pagesOf([userBox(15, 2)]);
    renderPage(<MyBoxesPage />, { user: signedIn });
    fireEvent.press(await screen.findByRole('tab', { name: 'Por reclamar' }));
    fireEvent.press(await screen.findByTestId('my-box-check-15'));
    // The sum is compared because the room can be split: an inset of 10 would give 10 from the
    // body and 6 from the bar.
    expect(roomUnderButtons()).toBe(room);
  });
});

test('"开箱" opens the box with its name encoded, so "&" in it does not cut the link', async () => {
  pagesOf([userBox(31, 1)]);
  renderPage(<MyBoxesPage />, { user: signedIn });
  fireEvent.press(await screen.findByTestId('open-box-31'));
  // The id in the link is 3, the box's, not 31, the user box's. "á" becomes the two UTF-8 bytes C3
  // A1.
  expect(open).toHaveBeenCalledWith('/openBox?orderNo=BX31&boxName=Caja%20%26%20M%C3%A1s&id=3');
});

test('a box on its way shows its progress and only the receiver lines that have values', async () => {
  pagesOf([
    userBox(41, 4, {
      receiveAddress: 'Av. Insurgentes 1602',
      receiveName: null,
      receiveMobile: '',
      deliveryAmount: '89.00',
    }),
    userBox(42, 5, { receiveName: 'María', receiveMobile: '5512345678', deliveryStatus: 2 }),
    userBox(43, 5, { deliveryStatus: 3 }),
    // Only boxes asked for delivery or sent show a progress.
    userBox(44, 2, { deliveryStatus: 2 }),
  ]);
  renderPage(<MyBoxesPage />, { user: signedIn });
  // The query mock ignores the status asked for, so this one tab lists boxes of statuses 4, 5, 5
  // and 2, and each item goes by its own record.
  fireEvent.press(await screen.findByRole('tab', { name: 'Por enviar' }));
  const items = await screen.findAllByTestId('my-box-item');
  const first = within(items[0]);
  expect(first.getByText(/Av\. Insurgentes 1602/)).toBeTruthy();
  // A null name and an empty number both have to leave their line out, not show a label without a
  // value.
  expect(first.queryByText(/Destinatario/)).toBeNull();
  expect(first.queryByText(/Número de celular/)).toBeNull();
  expect(within(items[1]).getByText(/Destinatario: María/)).toBeTruthy();
  expect(first.getByText('89.00')).toBeTruthy();

  const sent = translate('你的商品已经发货，请耐心等待...');
  const received = translate('你的商品已被签收...');
  const progressOf = (item: (typeof items)[number]) =>
    [sent, received].filter((text) => within(item).queryByText(text) !== null);
  // The first item is on its way, but delivery status 1 has no text. The last has delivery status
  // 2, but its box status is 2, so it shows none either.
  expect(items.map(progressOf)).toEqual([[], [sent], [received], []]);
});

test('coming back to my boxes reloads the tab on screen from page 1', async () => {
  pagesOf([userBox(31, 1)]);
  renderPage(<MyBoxesPage />, { user: signedIn });
  await screen.findByTestId('open-box-31');
  expect(queryPage.mock.calls.map(([data]) => data)).toEqual([
    { userBoxStatus: 1, pageNum: 1, pageSize: 10 },
  ]);
  // Tells the page that the one above it was closed, without opening one. The first answer must be
  // in by now, or the store would ignore the reload.
  await act(async () => AppGlobals.routeObserver.notifyPopNext(stackPageKeys()[0]));
  expect(queryPage.mock.calls.map(([data]) => data)).toEqual([
    { userBoxStatus: 1, pageNum: 1, pageSize: 10 },
    { userBoxStatus: 1, pageNum: 1, pageSize: 10 },
  ]);
});

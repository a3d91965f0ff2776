/*
 * Tests the address list's store and page against a small in-memory backend that pages and
 * deletes. Store tests drive AddressListPageStore directly after `startedStore` has let the first
 * page arrive, and the last test works the rendered page by touch. The `from` argument sets the
 * mode: empty for managing addresses, 'createDelivery' for picking one. Requests are judged by the
 * calls the mocks recorded, results by the ids the store holds.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../core/AppGlobals';
import { resetDialogs } from '../../core/dialogs';
import { overlayStore } from '../../core/overlay';
import { renderPage, signedIn } from '../../test/renderApp';
import { addressToJson } from '../models';
import { AddressListPage } from './AddressListPage';
import { apiAddressAddOrUpdateInfo, apiAddressDel, apiAddressQueryPage } from './addressApi';
import { AddressListPageStore } from './useAddressListPageState';

// The mocked functions have no replies until `backend` sets them, so each test calls it before
// starting a store or rendering.
jest.mock('./addressApi');
jest.mock('../../core/version/checkAppUpdate');
jest.mock('../../core/popups/showPagePopups');

let log: jest.SpyInstance;
beforeAll(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => log.mockRestore());

const queryPage = apiAddressQueryPage as jest.Mock;
const del = apiAddressDel as jest.Mock;
const save = apiAddressAddOrUpdateInfo as jest.Mock;

/**
 * isDefault is 1 for the default address and 2 otherwise. The mobile is the same everywhere, so
 * the id in name and street is what tells rows apart on screen.
 */
const address = (id: number, isDefault = 2) => ({
  addressLevelOne: null,
  receiveAddress: `Calle ${id}, CDMX`,
  receiveEmail: null,
  updateTime: 1_700_000_000_000,
  addressLevelFour: null,
  userId: 7,
  addressLevelTwo: null,
  receivePostcode: '06700',
  isDefault,
  receiveName: `Persona ${id}`,
  createTime: 1_700_000_000_000,
  countryCode: 'mexico',
  addressLevelThree: null,
  id,
  receiveMobile: '5512345678',
});

/** A backend holding `count` addresses (ids 1..count, one of them the default) that pages and deletes. */
function backend(count: number, defaultId?: number) {
  // Replaced by each delete, so later pages are cut from the shortened list and everything behind
  // the deleted row moves up one place, which is the situation the delete tests depend on.
  let rows = Array.from({ length: count }, (_, n) => address(n + 1, n + 1 === defaultId ? 1 : 2));
  // Pages count from 1, and the total is read at the time of the call, so it drops after a delete.
  queryPage.mockImplementation(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => ({
    code: 0,
    data: { total: rows.length, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) },
    ts: 0,
  }));
  del.mockImplementation(async ({ id }: { id: number }) => {
    rows = rows.filter((row) => row.id !== id);
    return { code: 0, data: null, ts: 0 };
  });
  save.mockResolvedValue({ code: 0, data: null, ts: 0 });
}

const heldIds = (store: AddressListPageStore) => store.paging.state.list.map((entry) => entry.id);
/**
 * The page numbers in the order they were requested, failed requests included.
 */
const askedPages = () => queryPage.mock.calls.map(([request]) => request.pageNum);

async function startedStore(from = '') {
  const store = new AddressListPageStore(from, 'k');
  store.start();
  // start() does not hand back its first load; the empty awaited act lets it finish.
  await act(async () => {});
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  AppGlobals.savedLocale = 'zh_CN';
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
});
afterEach(() => overlayStore.reset());

test('a failed load-more is asked again for the same page, so no ten addresses are skipped', async () => {
  backend(25);
  const store = await startedStore();
  // Set after the first page has come, so it is the request for page 2 that fails.
  queryPage.mockRejectedValueOnce(new Error('Network Error'));
  await expect(store.loadMore()).rejects.toThrow('Network Error');
  await store.loadMore();
  await store.loadMore();
  // Page 2 is asked twice, once failing and once succeeding. Had the failure moved the counter on,
  // page 3 would follow and ids 11 to 20 would be missing.
  expect(askedPages()).toEqual([1, 2, 2, 3]);
  expect(heldIds(store)).toEqual(Array.from({ length: 25 }, (_, n) => n + 1));
  expect(store.paging.state.isEnd).toBe(true);
  expect(await store.loadMore()).toBe('noMore');
});

// With 15 addresses and id 3 deleted, the backend's first page becomes 1, 2, 4 to 11, and its
// second starts at 12. A store that only dropped the row and asked for page 2 would lose 11. With
// 8 addresses the first page is already everything.
test.each([
  ['on the first page of two', 15, 3],
  ['the first of the list', 15, 1],
  ['on the last page held, the list at its end', 8, 5],
])(
  'deleting an address %s removes it by id and the next pages hold every other address once',
  async (_case, count, deleted) => {
    backend(count);
    const store = await startedStore();
    await store.deleteAddress(deleted);
    expect(del).toHaveBeenCalledWith({ id: deleted });
    // Loads whatever is left; it ends only if the store still recognises the end after the delete.
    while (!store.paging.state.isEnd) await store.loadMore();
    const expected = Array.from({ length: count }, (_, n) => n + 1).filter((id) => id !== deleted);
    expect(heldIds(store)).toEqual(expected);
    expect(store.paging.state.total).toBe(count - 1);
  },
);

test('a failed delete keeps the address', async () => {
  backend(3);
  const store = await startedStore();
  del.mockRejectedValueOnce(new Error('系统错误'));
  // The await does not throw: deleteAddress deals with the failure itself, and the row stays.
  await store.deleteAddress(2);
  expect(heldIds(store)).toEqual([1, 2, 3]);
});

test('picking: the default is marked; "确认" sends the chosen address as default once, however often tapped', async () => {
  backend(3, 3);
  let answer: (value: unknown) => void = () => {};
  // Has to come after `backend`, which sets its own reply for save.
  save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const store = await startedStore('createDelivery');
  expect(store.selectedAddress?.id).toBe(3);
  store.select(store.paging.state.list[0]);
  // All three calls are made before any answer. `answer` is replaced only once save is called, so
  // pickAddress must send its request before its first wait; otherwise the line below would answer
  // nothing and the test would hang.
  const taps = [store.pickAddress(), store.pickAddress(), store.pickAddress()];
  answer({ code: 0, data: null, ts: 0 });
  await Promise.all(taps);
  expect(save).toHaveBeenCalledTimes(1);
  // The whole address is sent back, not just its id, with the 2 it was loaded with turned into 1.
  expect(save).toHaveBeenCalledWith({ ...addressToJson(address(1)), isDefault: 1 });
});

// Address 2 is neither the first nor a default, so finding it selected after the reload shows that
// the choice was kept, not worked out again.
test('picking without a default marks the first address; the selection survives a reload', async () => {
  backend(3);
  const store = await startedStore('createDelivery');
  expect(store.selectedAddress?.id).toBe(1);
  store.select(store.paging.state.list[1]);
  await store.reload();
  expect(store.selectedAddress?.id).toBe(2);
});

// The selection does not move on to a neighbour: with nothing chosen, pickAddress returns without
// a request.
test('deleting the selected address leaves nothing selected, so "确认" cannot send it', async () => {
  backend(3, 2);
  const store = await startedStore('createDelivery');
  expect(store.selectedAddress?.id).toBe(2);
  await store.deleteAddress(2);
  expect(store.selectedAddress).toBeUndefined();
  expect(store.canConfirm).toBe(false);
  await store.pickAddress();
  expect(save).not.toHaveBeenCalled();
});

test('managing: rows offer their delete action; picking: a tap marks a row, "确认" sends it, rows do not slide', async () => {
  backend(3, 2);
  const view = renderPage(<AddressListPage args={{}} />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Persona 2 5512345678');
  expect(screen.queryByTestId('address-confirm')).toBeNull();
  // Closed, the row's delete button takes no touch; the row offers delete as its action.
  fireEvent.press(screen.getByTestId('address-delete-1'));
  expect(del).not.toHaveBeenCalled();
  // Fires the row's accessibility action directly, as a screen reader would, and waits until the
  // request has ended and the row is gone.
  await act(async () =>
    fireEvent(screen.getAllByTestId('address-row')[0], 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    }),
  );
  expect(del).toHaveBeenCalledWith({ id: 1 });
  expect(screen.queryByText('Persona 1 5512345678')).toBeNull();
  // Takes the managing page away first, so the queries below see only the picking page. The
  // backend carries on with addresses 2 and 3.
  view.unmount();

  renderPage(<AddressListPage args={{ from: 'createDelivery' }} />, { user: signedIn, locale: 'zh_CN' });
  await screen.findByText('Persona 3 5512345678');
  expect(screen.queryByTestId('address-delete-3')).toBeNull();
  // Address 2 is the default and starts out marked; the press below moves the choice to 3.
  expect(screen.getAllByTestId('address-checked')).toHaveLength(1);
  // The row's label joins name, mobile and street, so changing the order of these parts breaks
  // this lookup.
  fireEvent.press(screen.getByLabelText('Persona 3 5512345678 Calle 3, CDMX'));
  await act(async () => fireEvent.press(screen.getByTestId('address-confirm')));
  expect(save).toHaveBeenCalledWith(expect.objectContaining({ id: 3, isDefault: 1 }));
  expect(overlayStore.state.toast?.text).toBe('设置成功');
});

/** @jest-environment node */
import { type ServerHandle, startServer } from '../server';
import { issueToken } from '../signIn/sessions';
import { callApi } from '../testClient';
import { createUser } from '../users';

let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Json = Record<string, unknown>;

/**
 * Counts up from a ten-digit number, so each caller gets a mobile of its own and the tests can
 * share one server without seeing each other's addresses.
 */
let nextMobile = 5577000000;
/** A fresh account with no address, and a caller bound to its token. */
function newCaller() {
  const user = createUser(server.state, { mobile: String(nextMobile++) });
  const token = issueToken(server.state, user.id, 60_000);
  return (apiPath: string, data?: Json) => callApi(server.url, apiPath, data, token);
}

/**
 * A valid form that is not asking to be the default. Tests spread it and override single fields,
 * so a refusal can be traced to the field that was changed.
 */
const typed = {
  receiveName: 'Ana López',
  receivePostcode: '06700',
  receiveAddress: 'Av. Álvaro Obregón 120, Roma Norte, CDMX',
  receiveMobile: '5512345678',
  receiveEmail: 'ana@correo.mx',
  isDefault: 2,
  id: '',
};

/**
 * Checks the reply code itself, so a failed setup step shows up here and not in a later
 * expectation.
 */
async function add(call: ReturnType<typeof newCaller>, fields: Json = {}) {
  const reply = await call('/api/address/addOrUpdateInfo', { ...typed, ...fields });
  expect(reply).toMatchObject({ code: 0 });
  return reply.data as Json;
}

/**
 * Returns [id, isDefault] pairs in list order, so one comparison checks the sorting and which
 * address is the default. The page size of 100 keeps all addresses of these tests on one page.
 */
async function listIds(call: ReturnType<typeof newCaller>) {
  const data = (await call('/api/address/queryPage', { pageNum: 1, pageSize: 100 })).data as { list: Json[] };
  return data.list.map((address) => [address.id, address.isDefault]);
}

test('the first address becomes the default, and choosing another moves the default there', async () => {
  const call = newCaller();
  expect(await call('/api/address/queryDefault')).toMatchObject({ code: 0, data: null });

  const first = await add(call);
  // Comparing the key array with toEqual pins the order of the keys as well as their names, so
  // reordering the reply's fields fails here.
  expect(Object.keys(first)).toEqual([
    'addressLevelOne',
    'receiveAddress',
    'receiveEmail',
    'updateTime',
    'addressLevelFour',
    'userId',
    'addressLevelTwo',
    'receivePostcode',
    'isDefault',
    'receiveName',
    'createTime',
    'countryCode',
    'addressLevelThree',
    'id',
    'receiveMobile',
  ]);
  // The form sent isDefault 2, yet 1 comes back: a user's first address is made the default
  // whatever was asked.
  expect(first).toMatchObject({ isDefault: 1, receiveName: 'Ana López', receiveMobile: '5512345678' });
  const second = await add(call, { receiveName: 'Luis Pérez', receiveEmail: '', receivePostcode: '' });
  expect(second).toMatchObject({ isDefault: 2, receiveEmail: null, receivePostcode: null });
  // The default leads although the second address is newer, so default status outranks age in the
  // list.
  expect(await listIds(call)).toEqual([
    [first.id, 1],
    [second.id, 2],
  ]);

  // Choosing an address in the list sends all of its keys back with "isDefault" 1.
  await call('/api/address/addOrUpdateInfo', { ...second, isDefault: 1 });
  // Only one address holds the 1: giving it to the second turned the first back to 2.
  expect(await listIds(call)).toEqual([
    [second.id, 1],
    [first.id, 2],
  ]);
  expect((await call('/api/address/queryDefault')).data).toMatchObject({ id: second.id });

  // Unticking the default keeps it: a user with addresses always has one default.
  await call('/api/address/addOrUpdateInfo', { ...typed, id: String(second.id), isDefault: 2 });
  expect((await call('/api/address/queryDefault')).data).toMatchObject({ id: second.id });
});

test('an edit changes only the caller’s own address, and an unknown id is refused, never added', async () => {
  const call = newCaller();
  const other = newCaller();
  const mine = await add(call);
  const theirs = await add(other);

  // The spaces around the street are sent on purpose: both the reply and a later read must show it
  // trimmed.
  const edited = await call('/api/address/addOrUpdateInfo', {
    ...typed,
    id: String(mine.id),
    receiveAddress: '  Calle 5 de Mayo 8, Centro  ',
  });
  expect(edited.data).toMatchObject({ id: mine.id, receiveAddress: 'Calle 5 de Mayo 8, Centro' });
  expect((await call('/api/address/queryInfo', { id: String(mine.id) })).data).toMatchObject({
    receiveAddress: 'Calle 5 de Mayo 8, Centro',
  });

  // Another user's address and an id that does not exist get the same 400, so the answer does not
  // reveal which ids are taken.
  for (const id of [String(theirs.id), '99999']) {
    expect((await call('/api/address/addOrUpdateInfo', { ...typed, id })).code).toBe(400);
    expect((await call('/api/address/queryInfo', { id })).code).toBe(400);
    expect((await call('/api/address/del', { id })).code).toBe(400);
  }
  // Still a single entry, so the refused edits added nothing. It is also still the default, though
  // the edit above sent isDefault 2.
  expect(await listIds(call)).toEqual([[mine.id, 1]]);
  // The owner can still read the address, so the refused delete did not remove it.
  expect((await other('/api/address/queryInfo', { id: theirs.id })).data).toMatchObject({
    receiveName: typed.receiveName,
  });
  expect((await callApi(server.url, '/api/address/queryPage', { pageNum: 1, pageSize: 10 })).code).toBe(411);
});

// Values of the right type that break a form rule answer 422 with a message. The length cases are
// long on purpose: 65 characters for the name, 201 for the street, 11 digits for the postcode.
test.each([
  ['a blank name', { receiveName: '   ' }],
  ['a blank street', { receiveAddress: '' }],
  ['a nine-digit mobile', { receiveMobile: '551234567' }],
  ['an eleven-digit mobile', { receiveMobile: '55123456789' }],
  ['a mobile with a plus', { receiveMobile: '+551234567' }],
  ['an e-mail without a domain', { receiveEmail: 'ana@' }],
  ['a postcode with letters', { receivePostcode: '06A00' }],
  ['a postcode too long', { receivePostcode: '12345678901' }],
  ['a name too long', { receiveName: 'A'.repeat(65) }],
  ['a street too long', { receiveAddress: 'B'.repeat(201) }],
])('%s is refused with a message and nothing is stored', async (_what, fields) => {
  // A fresh caller for each case makes the empty list below proof that the refused form was not
  // stored.
  const call = newCaller();
  const reply = await call('/api/address/addOrUpdateInfo', { ...typed, ...fields });
  expect(reply).toMatchObject({ code: 422, message: expect.any(String) });
  expect(await listIds(call)).toEqual([]);
});

// Malformed requests, with a wrong type or a value outside the allowed set, answer 400 instead of
// the 422 given for a badly filled field.
test.each([
  ['a name that is not a text', { receiveName: 42 }],
  ['an isDefault other than 1 or 2', { isDefault: 3 }],
  ['an id that is not a number', { id: 'abc' }],
])('%s answers 400', async (_what, fields) => {
  const call = newCaller();
  expect((await call('/api/address/addOrUpdateInfo', { ...typed, ...fields })).code).toBe(400);
});

test('deleting the default hands it to the newest address left; paging walks every address once', async () => {
  const call = newCaller();
  const ids: unknown[] = [];
  // Each add is awaited before the next, so ids runs from oldest to newest: ids[0] is the default
  // as the first one added, and ids[14] is the newest.
  for (let n = 0; n < 15; n += 1) ids.push((await add(call, { receiveName: `Persona ${n}` })).id);
  const page = async (pageNum: number) =>
    (await call('/api/address/queryPage', { pageNum, pageSize: 10 })).data as { total: number; list: Json[] };
  // 15 addresses at 10 a page give pages of 10 and 5, while total counts all of them on either
  // page.
  const [one, two] = [await page(1), await page(2)];
  expect([one.total, one.list.length, two.list.length]).toEqual([15, 10, 5]);
  // The default first, then the newest first.
  expect([...one.list, ...two.list].map((address) => address.id)).toEqual([
    ids[0],
    ...ids.slice(1).reverse(),
  ]);

  expect((await call('/api/address/del', { id: ids[0] })).code).toBe(0);
  // With ids[0] gone the default passes to ids[14], the newest, and not to ids[1], the next
  // oldest.
  expect((await call('/api/address/queryDefault')).data).toMatchObject({ id: ids[14], isDefault: 1 });
  expect((await page(1)).total).toBe(14);
});

/*
 * Checks that box records survive the trip from backend JSON to model and back. Each case starts
 * from one complete record, spreads it and changes or drops a key, so a failure points to that key
 * alone. Reading goes through the zod schemas, which throw on a bad required key, and writing goes
 * through the matching ToJson functions.
 */
import { recycleCountFromJson, recycleCountToJson, userBoxFromJson, userBoxToJson } from './UserBoxModel';

/**
 * Keys stand in the order of userBoxInfoSchema, because the key order test compares the written
 * record with Object.keys of this object.
 */
const info = {
  recycleTime: null,
  orderNo: 'BX1',
  boxInfoId: 7,
  deliveryTime: null,
  signTime: null,
  receiveAddress: null,
  deliveryAmount: null,
  receiveEmail: null,
  recycleAmount: null,
  deliveryCompany: null,
  freightPaymentTime: null,
  receivePostcode: null,
  deliveryOrderNo: null,
  originBoxAmount: '299.00',
  userBoxStatus: 1,
  productAmount: '0.00',
  receiveName: null,
  createTime: 1_700_000_000_000,
  openBoxTime: null,
  id: 31,
  curBoxAmount: '199.00',
  deliveryStatus: 1,
  deliveryCode: null,
  receiveMobile: null,
};

const product = {
  productAmount: '350.00',
  productCode: 'AUD01',
  countryCode: 'mexico',
  id: 3,
  inventory: 10,
  productImg2: 'https://img/p.png',
  productName: 'Audífonos',
  productImg1: 'https://img/p.png',
};

test('an unopened box reads without a product, and a box without a record reads too', () => {
  expect(userBoxFromJson({ userBoxInfo: info }).productInfo).toBeUndefined();
  expect(userBoxFromJson({ productInfo: product }).userBoxInfo).toBeUndefined();
});

test.each([
  ['receiveName null reads', { ...info, receiveName: null }, true],
  ['id absent reads (a free try)', (({ id: _id, ...rest }) => rest)(info), true],
  ['createTime missing does not', (({ createTime: _c, ...rest }) => rest)(info), false],
  ['a text status does not', { ...info, userBoxStatus: '2' }, false],
])('a record with %s', (_what, record, reads) => {
  // Wrapped in a function so that expect can catch what the parse throws.
  const read = () => userBoxFromJson({ userBoxInfo: record });
  if (reads) expect(read).not.toThrow();
  else expect(read).toThrow();
});

// The schema takes this key as unknown, so a number, a text, an object and null must all pass
// through untouched.
test.each([[7], ['texto'], [{ any: ['thing'] }], [null]])('recycleCount %p comes back unchanged', (value) => {
  expect(userBoxToJson(userBoxFromJson({ recycleCount: value, userBoxInfo: info })).recycleCount).toEqual(
    value,
  );
});

test('the user record writes its keys in the order it reads them', () => {
  const json = userBoxToJson(userBoxFromJson({ userBoxInfo: info }));
  expect(Object.keys(json)).toEqual(['boxInfo', 'productInfo', 'recycleCount', 'userBoxInfo']);
  expect(Object.keys(json.userBoxInfo as object)).toEqual(Object.keys(info));
});

test('a recycle offer keeps the backend total and its boxes in order', () => {
  const offer = recycleCountFromJson({
    dataVoList: [{ userBoxInfo: { ...info, id: 2 } }, { userBoxInfo: { ...info, id: 1 } }],
    recycleTotalAmount: '245.00',
  });
  expect(offer.dataVoList.map((box) => box.userBoxInfo?.id)).toEqual([2, 1]);
  expect(recycleCountToJson(offer).recycleTotalAmount).toBe('245.00');
  // The empty list is acceptable in itself; the reading fails because recycleTotalAmount is
  // missing.
  expect(() => recycleCountFromJson({ dataVoList: [] })).toThrow();
});

/*
 * Checks which backend replies the models accept and what they write back. The reading cases start
 * from complete replies and drop or change fields to find where parsing must fail. The round trips
 * compare what is written with what was read, and for orders and addresses also the order of the
 * keys, so the keys of those two fixtures must stay in the order of their schemas.
 */
import { addressFromJson, addressToJson, isDefaultAddress } from './AddressModel';
import { couponFromJson, couponToJson } from './CouponModel';
import { deliverySummaryFromJson, deliverySummaryToJson } from './DeliverySummaryModel';
import { orderFromJson, orderToJson } from './OrderModel';

const order = {
  expireTime: 1_700_000_900_000,
  orderAmount: '199.00',
  orderNo: 'BX202501010000000001',
  boxMasterImg: 'https://img/box.png',
  createTime: 1_700_000_000_000,
  boxName: 'Caja Gamer',
  id: 4,
  boxInfoId: 7,
  paymentTime: null,
  status: 1,
};

const coupon = {
  createTime: 1,
  couponType: 'Descuento',
  reduceQuota: 50,
  validBegin: 2,
  limitQuota: 299,
  validEnd: 3,
  limitQuotaDesc: 'En compras desde $299',
  id: 9,
  couponAppName: 'Descuento de temporada',
  useStatus: 'ACTIVED',
};

const address = {
  addressLevelOne: null,
  receiveAddress: 'Av. Insurgentes Sur 1602',
  receiveEmail: null,
  updateTime: 1_700_000_000_000,
  addressLevelFour: null,
  userId: 1,
  addressLevelTwo: null,
  receivePostcode: null,
  isDefault: 1,
  receiveName: 'María López',
  createTime: 1_700_000_000_000,
  countryCode: 'mexico',
  addressLevelThree: null,
  id: 12,
  receiveMobile: '5512345678',
};

/**
 * Leaves the key out of a copy altogether, which is a different case from a null value; the shared
 * fixture stays as it was.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = map;
  return rest;
};

test.each([
  [
    'an order without boxInfoId or paymentTime',
    () => orderFromJson(without(without(order, 'boxInfoId'), 'paymentTime')),
  ],
  ['a coupon as the backend sends it', () => couponFromJson(coupon)],
  ['an address with every optional value null', () => addressFromJson(address)],
])('%s reads', (_what, read) => {
  expect(read).not.toThrow();
});

// The schemas do not convert types: an amount of 199 is refused because orderAmount must already
// be text.
test.each([
  ['an order without expireTime', () => orderFromJson(without(order, 'expireTime'))],
  ['an order whose amount is a number', () => orderFromJson({ ...order, orderAmount: 199 })],
  ['a coupon without its id', () => couponFromJson(without(coupon, 'id'))],
  ['an address without the receiver mobile', () => addressFromJson(without(address, 'receiveMobile'))],
  [
    'a delivery summary whose box record is not a map',
    () => deliverySummaryFromJson({ dataVoList: [{ userBoxInfo: 'x' }], deliveryTotalAmount: '89.00' }),
  ],
])('%s does not read', (_what, read) => {
  expect(read).toThrow();
});

test('"unused" is null as the backend sends a coupon, and true once the payment dialog marks it', () => {
  // Reading leaves the absent field undefined; writing turns it into an explicit null.
  expect(couponFromJson(coupon).unused).toBeUndefined();
  expect(couponToJson(couponFromJson(coupon)).unused).toBeNull();
  expect(couponFromJson({ ...coupon, unused: true }).unused).toBe(true);
});

test('an address writes its fifteen keys in order, nulls kept', () => {
  // The extra key is dropped when the schema parses the object, so it cannot appear among the keys
  // written.
  const json = addressToJson(addressFromJson({ ...address, extra: 'dropped' }));
  expect(Object.keys(json)).toEqual(Object.keys(address));
  expect(json).toEqual(address);
});

/** An address as the backend's reply text writes it, with "isDefault" written as given. */
const addressFromReplyText = (isDefault: string) =>
  addressFromJson(JSON.parse(JSON.stringify(address).replace('"isDefault":1', `"isDefault":${isDefault}`)));

// JSON.parse makes the number 1 of '1', '1.0' and '1e0' alike, so the strict comparison with 1
// holds for all three. 0 and 1.5 are numbers too, so they read, but they do not count as default.
test.each([
  ['1.0', true],
  ['1', true],
  ['1e0', true],
  ['2', false],
  ['2.0', false],
  ['0', false],
  ['1.5', false],
])('isDefault written %s in the reply counts as default: %p', (isDefault, expected) => {
  expect(isDefaultAddress(addressFromReplyText(isDefault))).toBe(expected);
});

test.each(['"1"', 'true', 'null'])('isDefault written %s does not read', (isDefault) => {
  expect(() => addressFromReplyText(isDefault)).toThrow();
});

test('an order and a delivery summary write back the keys they read, in order', () => {
  expect(Object.keys(orderToJson(orderFromJson(order)))).toEqual(Object.keys(order));
  const summary = { dataVoList: [{ recycleCount: 3 }], deliveryTotalAmount: '89.00' };
  // toEqual would overlook an undefined field where none is expected, but a null has to be there,
  // so the three records missing from the input must be written out.
  expect(deliverySummaryToJson(deliverySummaryFromJson(summary))).toEqual({
    dataVoList: [{ boxInfo: null, productInfo: null, recycleCount: 3, userBoxInfo: null }],
    deliveryTotalAmount: '89.00',
  });
});

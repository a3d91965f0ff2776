import type { Movie } from '../svga/movie';

/** A movie of the opening page's size, at 10 frames a second: step 1 of 10 frames runs 1 s. */
export const movie = (frameCount: number): Movie => ({
  version: '2.0.0',
  width: 750,
  height: 1334,
  fps: 10,
  frameCount,
  images: {},
  sprites: [],
});

export const box = {
  id: 3,
  boxName: 'Caja & Co',
  curBoxAmount: '99.00',
  boxImg1: 'https://img.test/box1.png',
};
const product = {
  productAmount: '350.00',
  productCode: 'P1',
  countryCode: 'mexico',
  id: 1,
  inventory: 5,
  productImg1: 'https://img.test/p1.png',
  productImg2: 'https://img.test/p1b.png',
  productName: 'Audífonos',
};
/** The opened user box, with its id or (a free try) without. */
export const userBoxInfo = (id: number | null) => ({
  orderNo: 'O1',
  boxInfoId: 3,
  originBoxAmount: '149.00',
  userBoxStatus: 2,
  productAmount: '350.00',
  createTime: 1_700_000_000_000,
  curBoxAmount: '99.00',
  deliveryStatus: 1,
  ...(id === null ? {} : { id }),
});
/** The open reply of order "O1" (box 3, user box 41, "Audífonos"). */
export const opened = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: { boxInfo: box, productInfo: product, recycleCount: null, userBoxInfo: userBoxInfo(41), ...extra },
  ts: 0,
});
/** Its recycle offer. */
export const offer = { code: 0, data: { dataVoList: [opened().data], recycleTotalAmount: '280.00' }, ts: 0 };

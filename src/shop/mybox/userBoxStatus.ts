/** The statuses of a user box, as the tabs of my boxes list them (index 0 to 4). */
export const USER_BOX_STATUSES = [1, 2, 3, 4, 5] as const;

export const UserBoxStatus = {
  unopened: 1,
  opened: 2,
  recycled: 3,
  deliveryRequested: 4,
  shipped: 5,
} as const;

/** The title of each status; a status outside 1 to 5 has none. */
export const userBoxStatusTitles: Readonly<Record<number, string>> = {
  1: '待开箱',
  2: '待提货',
  3: '已回收',
  4: '待发货',
  5: '已发货',
};

/** The delivery progress shown for statuses 4 and 5: 1 shows nothing. */
export const deliveryProgressTexts: Readonly<Record<number, string>> = {
  2: '你的商品已经发货，请耐心等待...',
  3: '你的商品已被签收...',
};

/** The opening page for an unopened box; the name is encoded, so "&" or "?" in it reach the page. */
export function openBoxLink(orderNo: string, boxName: string, boxInfoId: number): string {
  return `/openBox?orderNo=${encodeURIComponent(orderNo)}&boxName=${encodeURIComponent(boxName)}&id=${boxInfoId}`;
}

/** Shared test double: every position has no banner until a test says otherwise. */
export const apiCommonBannerQueryInfo = jest.fn(async (_position: string) => ({
  code: 0,
  data: [] as unknown,
  ts: 0,
}));

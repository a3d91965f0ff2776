/** Shared test double: a page's pop-ups are asked for and none shows. */
export const showPagePopups = jest.fn(async (_pagePath?: string) => {});

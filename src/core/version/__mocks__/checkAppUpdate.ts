/** Shared test double: the version check runs and offers nothing. */
export const checkAppUpdate = jest.fn(async () => {});

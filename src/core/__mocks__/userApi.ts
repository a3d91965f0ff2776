/** Shared test double of the user record endpoint: each test says what it answers. */
export const apiUserQueryInfo = jest.fn();

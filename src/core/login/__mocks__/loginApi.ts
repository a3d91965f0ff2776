/** Shared test double of the sign-in endpoints: each test says what they answer. */
export const apiGetSmsCode = jest.fn();
export const apiGetEmailCode = jest.fn();
export const apiLoginByPwd = jest.fn();
export const apiMobileLoginByCode = jest.fn();
export const apiEmailLoginByCode = jest.fn();
export const apiUserSetPwd = jest.fn();

/** The address endpoints as jest doubles; each test sets the answers it needs. */
export const apiAddressQueryPage = jest.fn();
export const apiAddressDel = jest.fn();
export const apiAddressAddOrUpdateInfo = jest.fn();
export const apiAddressQueryInfo = jest.fn();
export const apiAddressQueryDefault = jest.fn();

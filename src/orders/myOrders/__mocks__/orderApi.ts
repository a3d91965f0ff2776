/** The order endpoints as jest doubles; each test sets the answers it needs. */
export const apiOrderQueryPage = jest.fn();
export const apiOrderCancel = jest.fn();

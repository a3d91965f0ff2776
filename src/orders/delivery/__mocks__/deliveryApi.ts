/** The delivery endpoints as jest doubles; each test sets the answers it needs. */
export const apiOrderDeliveryCount = jest.fn();
export const apiOrderCreateFreight = jest.fn();
export const apiOrderPaymentFreight = jest.fn();

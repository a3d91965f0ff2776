// The payment dialog belongs to the orders wing: the app lays it into core's slot.
export { openBoxPaymentDialog } from '../../core/boxPaymentSlot';

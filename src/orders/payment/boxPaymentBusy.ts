/**
 * One app-wide flag for box payments: set from the moment a payment starts until its success
 * message has ended (or the attempt failed), so a second tap anywhere pays nothing twice.
 */
let busy = false;

export const boxPaymentBusy = {
  get isSet(): boolean {
    return busy;
  },
  set(): void {
    busy = true;
  },
  clear(): void {
    busy = false;
  },
};

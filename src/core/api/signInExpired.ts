/**
 * What a reply with code 411 (the sign-in has expired) sets off. The request layer only calls it;
 * start-up installs the app's own handler (sign out, open the sign-in page).
 */
let handler: () => void = () => {};

export function setSignInExpiredHandler(next: () => void): void {
  handler = next;
}

export function signInExpired(): void {
  handler();
}

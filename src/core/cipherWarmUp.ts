/**
 * Phones run the app on Hermes, which interprets its bytecode without a JIT: running the cipher
 * ahead would make nothing faster, so nothing runs.
 */
export function warmUpCipherInBackground(): () => void {
  return () => {};
}

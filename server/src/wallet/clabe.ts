import { randomInt } from 'node:crypto';

/** The CLABE weights, repeated over the first 17 digits. */
const WEIGHTS = [3, 7, 1];

/** The 18th digit of a CLABE from its first 17. */
export function clabeCheckDigit(first17: string): number {
  if (!/^[0-9]{17}$/.test(first17)) throw new Error(`A CLABE starts with 17 digits: "${first17}"`);
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += (Number(first17[i]) * WEIGHTS[i % 3]) % 10;
  return (10 - (sum % 10)) % 10;
}

export const isValidClabe = (clabe: string): boolean =>
  /^[0-9]{18}$/.test(clabe) && clabeCheckDigit(clabe.slice(0, 17)) === Number(clabe[17]);

/** Bank 646 (STP), plaza 180: the accounts the stand-in hands out for bank transfers. */
const BANK_AND_PLAZA = '646180';

/** A new 18-digit CLABE with a valid check digit that is not in `taken`. */
export function newClabe(taken: ReadonlySet<string>): string {
  for (;;) {
    let account = '';
    for (let i = 0; i < 11; i += 1) account += String(randomInt(10));
    const first17 = `${BANK_AND_PLAZA}${account}`;
    const clabe = `${first17}${clabeCheckDigit(first17)}`;
    if (!taken.has(clabe)) return clabe;
  }
}

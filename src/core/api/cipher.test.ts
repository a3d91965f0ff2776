/** @jest-environment node */
import { createCipheriv, createDecipheriv, randomInt } from 'node:crypto';
import { createRequestCipher, decryptPayload, encryptPayload, hexTextToBytes, warmUpCipher } from './cipher';

/**
 * Letters beyond F are included on purpose, so random key texts also exercise the rule for
 * characters that are not hexadecimal digits.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomText = (length: number) =>
  Array.from({ length }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');

/**
 * Null stays null, which keeps "no bytes" apart from an empty array.
 */
const hex = (bytes: Uint8Array | null) => (bytes ? Buffer.from(bytes).toString('hex').toUpperCase() : null);

/** A second, independent reading of the key rule, to check keys made of any letters. */
function referenceKeyBytes(text: string): Buffer {
  const out = Buffer.alloc(Math.floor(text.length / 2));
  for (let i = 0; i < out.length; i += 1) {
    // An unknown character gives -1. For "Z5" that is (-16 | 5) = -11, which the Buffer stores
    // modulo 256 as 0xF5; for "AZ" it is (160 | -1) = -1, stored as 0xFF.
    const v = (c: string) => '0123456789ABCDEF'.indexOf(c.toUpperCase());
    out[i] = (v(text[2 * i]) * 16) | v(text[2 * i + 1]);
  }
  return out;
}

describe('hexTextToBytes', () => {
  test.each([
    ['0aff', '0AFF'],
    ['abc', 'AB'],
    ['AZ', 'FF'],
    ['Z5', 'F5'],
    ['ZZ', 'FF'],
    ['1234567890abcdef', '1234567890ABCDEF'],
  ])('%s gives %s', (text, bytes) => {
    expect(hex(hexTextToBytes(text))).toBe(bytes);
  });

  test('the empty text gives nothing', () => {
    // createRequestCipher relies on this null to reject an empty IV.
    expect(hexTextToBytes('')).toBeNull();
  });
});

describe('payload cipher against OpenSSL', () => {
  test.each(Array.from({ length: 8 }, (_, i) => [i]))('random key texts, round %i', async () => {
    // 32 characters make 16 bytes, hence aes-128-cbc in the reference below.
    const keyText = randomText(32);
    const ivText = randomText(32);
    await createRequestCipher(keyText, ivText);
    const key = referenceKeyBytes(keyText);
    const iv = referenceKeyBytes(ivText);
    // The text mixes characters of one to four UTF-8 bytes, and the pad of 0 to 39 characters
    // shifts the length against the 16-byte blocks and the three-byte Base64 groups.
    const plain = JSON.stringify({
      name: 'Caja sorpresa ñ 盲盒 🎁',
      n: randomInt(1e9),
      pad: randomText(randomInt(40)),
    });

    // With a fixed key and IV, CBC gives the same output each time, so the two texts can be
    // compared exactly once the percent-encoding is undone.
    const ours = decodeURIComponent(encryptPayload(plain));
    const reference = createCipheriv('aes-128-cbc', key, iv);
    const expected = Buffer.concat([reference.update(plain, 'utf8'), reference.final()]).toString('base64');
    expect(ours).toBe(expected);

    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    const sealed = encodeURIComponent(expected);
    expect(decryptPayload(sealed)).toBe(
      Buffer.concat([decipher.update(Buffer.from(expected, 'base64')), decipher.final()]).toString('utf8'),
    );
  });

  test('the wire text is percent-encoded Base64', async () => {
    await createRequestCipher(randomText(32), randomText(32));
    for (let i = 0; i < 20; i += 1) {
      const text = encryptPayload(randomText(randomInt(1, 200)));
      expect(text).toMatch(/^[A-Za-z0-9%]+$/);
      // The only escapes allowed are those of "+", "/" and "=", the Base64 characters that
      // encodeURIComponent changes.
      expect(text).not.toMatch(/%(?!2B|2F|3D)/);
    }
  });

  test('a key text of the wrong length keeps the previous cipher', async () => {
    const keyText = randomText(32);
    const ivText = randomText(32);
    await createRequestCipher(keyText, ivText);
    const before = encryptPayload('hola');
    // Five characters are not 16, 24 or 32, so the call returns without throwing and the cipher
    // held by the module stays in use.
    await createRequestCipher('short', ivText);
    expect(encryptPayload('hola')).toBe(before);
  });

  test('an empty IV with a valid key fails to build', async () => {
    // The key passes the length check; the empty IV then becomes null and the promise rejects
    // before any cipher is stored.
    await expect(createRequestCipher(randomText(32), '')).rejects.toThrow();
  });

  test('a warm-up leaves the request cipher as it was', async () => {
    await createRequestCipher(randomText(32), randomText(32));
    const before = encryptPayload('hola');
    warmUpCipher();
    expect(encryptPayload('hola')).toBe(before);
    expect(decryptPayload(before)).toBe('hola');
  });

  test('a reply that is not our cipher text fails to decipher', async () => {
    await createRequestCipher(randomText(32), randomText(32));
    // Valid Base64, but its 16 characters give 12 bytes, which is not a whole number of AES
    // blocks.
    expect(() => decryptPayload('bm90IGEgY2lwaGVy')).toThrow();
    // Fails earlier, in decodeURIComponent, before Base64 is read.
    expect(() => decryptPayload('%%%')).toThrow();
  });
});

/** @jest-environment node */
import { buildSettings } from '../../app.config';
import { createPayloadCipher, hexTextToBytes } from './cipher';

describe('hexTextToBytes', () => {
  // A character outside the hex digits counts as -1. In `AZ`, (10 * 16) | -1 is -1, masked to
  // 0xff; in `Z5`, -16 | 5 is -11, masked to 0xf5. The odd `c` of `abc` is dropped.
  test.each([
    ['0aff', [0x0a, 0xff]],
    ['abc', [0xab]],
    ['AZ', [0xff]],
    ['Z5', [0xf5]],
    ['', []],
  ])('%j gives %j', (text, bytes) => {
    expect([...hexTextToBytes(text)]).toEqual(bytes);
  });
});

describe('payload cipher', () => {
  const cipher = createPayloadCipher(buildSettings.cipherKey, buildSettings.cipherIv);

  test('a round trip gives the text back and the wire form is URI-safe', () => {
    const plain = JSON.stringify({ nombre: 'Caja sorpresa ñ', 中文: '验证码', emoji: '🎁' });
    const wire = cipher.encrypt(plain);
    // Base64's `+`, `/` and `=` are percent-encoded, leaving letters, digits and `%`.
    expect(wire).toMatch(/^[A-Za-z0-9%]+$/);
    expect(cipher.decrypt(wire)).toBe(plain);
  });

  test.each([
    ['not Base64', 'not*a*cipher*text'],
    ['empty', ''],
    ['another key', createPayloadCipher('F'.repeat(32), '0'.repeat(32)).encrypt('{"a":1}')],
  ])('rejects a text that is %s', (_what, wire) => {
    expect(() => cipher.decrypt(wire)).toThrow();
  });

  test('refuses key texts that give no AES key length', () => {
    // `abcd` gives only two bytes, so creation fails before any text is enciphered.
    expect(() => createPayloadCipher('abcd', '0'.repeat(32))).toThrow(/16, 24 or 32 bytes/);
  });
});

import { createCipheriv, createDecipheriv } from 'node:crypto';

const HEX = '0123456789ABCDEF';

/**
 * Turns a key or IV text into bytes the way the app does: upper-cased, two characters a byte,
 * each character's value its place in "0123456789ABCDEF" or -1 when it is not there, the byte
 * ((high * 16) | low) & 0xFF. A last odd character is ignored.
 */
export function hexTextToBytes(text: string): Buffer {
  const upper = text.toUpperCase();
  const bytes = Buffer.alloc(Math.floor(upper.length / 2));
  for (let i = 0; i < bytes.length; i += 1) {
    const high = HEX.indexOf(upper[2 * i]);
    const low = HEX.indexOf(upper[2 * i + 1]);
    bytes[i] = ((high * 16) | low) & 0xff;
  }
  return bytes;
}

export type PayloadCipher = {
  /** UTF-8, AES-CBC with PKCS7, Base64, then percent-encoded as a URI component. */
  encrypt(plain: string): string;
  /** The reverse of encrypt; throws when the text is not a cipher text of this key. */
  decrypt(wire: string): string;
};

function algorithmFor(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) {
    throw new Error(`The cipher key text must give 16, 24 or 32 bytes, not ${key.length}`);
  }
  return `aes-${key.length * 8}-cbc`;
}

/** The payload cipher of the request protocol, from the key and IV texts of the build settings. */
export function createPayloadCipher(keyText: string, ivText: string): PayloadCipher {
  const key = hexTextToBytes(keyText);
  const iv = hexTextToBytes(ivText);
  const algorithm = algorithmFor(key);
  if (iv.length !== 16) throw new Error(`The cipher IV text must give 16 bytes, not ${iv.length}`);
  return {
    encrypt(plain) {
      const cipher = createCipheriv(algorithm, key, iv);
      const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return encodeURIComponent(sealed.toString('base64'));
    },
    decrypt(wire) {
      const base64 = decodeURIComponent(wire);
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) {
        throw new Error('The cipher text is not Base64');
      }
      const decipher = createDecipheriv(algorithm, key, iv);
      const opened = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
      return opened.toString('utf8');
    },
  };
}

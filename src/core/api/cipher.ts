import { cbc } from '@noble/ciphers/aes.js';
import { debugLog } from '../logger';

export type CipherEntry = { key: string; iv: string; code: string };
export type CipherConfig = { ios: CipherEntry; android: CipherEntry; h5: CipherEntry | null };

type RequestCipher = { key: Uint8Array; iv: Uint8Array };

let requestCipher: RequestCipher | null = null;

const HEX = '0123456789ABCDEF';

/**
 * Turns a key or IV text into bytes, two characters a byte. Characters outside the sixteen
 * hexadecimal digits count as -1, so "AZ" gives 0xFF and "Z5" gives 0xF5; a last odd character
 * is ignored. The backend derives its key bytes by the same rule.
 */
export function hexTextToBytes(text: string): Uint8Array | null {
  if (text === '') return null;
  const upper = text.toUpperCase();
  const bytes = new Uint8Array(Math.floor(upper.length / 2));
  for (let i = 0; i < bytes.length; i += 1) {
    const high = HEX.indexOf(upper[2 * i]);
    const low = HEX.indexOf(upper[2 * i + 1]);
    bytes[i] = ((high * 16) | low) & 0xff;
  }
  return bytes;
}

/** Builds the request cipher; a key text of the wrong length keeps the cipher as it was. */
export async function createRequestCipher(keyText: string, ivText: string): Promise<void> {
  if (![16, 24, 32].includes(keyText.length)) {
    debugLog('密钥长度为16/24/32位');
    return;
  }
  const key = hexTextToBytes(keyText);
  const iv = hexTextToBytes(ivText);
  if (!key || !iv) throw new Error('Invalid cipher IV');
  // Fail here, before anything is sent, when the bytes do not make an AES cipher.
  cbc(key, iv);
  requestCipher = { key, iv };
}

function currentCipher(): RequestCipher {
  if (!requestCipher) throw new Error('Request cipher is not set');
  return requestCipher;
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: false });

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i += 1) B64_INDEX[B64.charCodeAt(i)] = i;

export function bytesToBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out.push(B64[n >> 18], B64[(n >> 12) & 63], B64[(n >> 6) & 63], B64[n & 63]);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out.push(B64[n >> 18], B64[(n >> 12) & 63], '==');
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out.push(B64[n >> 18], B64[(n >> 12) & 63], B64[(n >> 6) & 63], '=');
  }
  return out.join('');
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('Invalid Base64 length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let pos = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const code = clean.charCodeAt(i);
    const v = code < 128 ? B64_INDEX[code] : -1;
    if (v < 0) throw new Error('Invalid Base64 character');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[pos] = (value >> bits) & 0xff;
      pos += 1;
    }
  }
  return out;
}

/** UTF-8, AES-CBC with PKCS7, Base64, then percent-encoded as a URI component. */
export function encryptPayload(plain: string): string {
  const { key, iv } = currentCipher();
  const sealed = cbc(key, iv).encrypt(utf8Encoder.encode(plain));
  return encodeURIComponent(bytesToBase64(sealed));
}

/** The reverse of encryptPayload; malformed UTF-8 is replaced rather than failing. */
export function decryptPayload(enciphered: string): string {
  const { key, iv } = currentCipher();
  const opened = cbc(key, iv).decrypt(base64ToBytes(decodeURIComponent(enciphered)));
  return utf8Decoder.decode(opened);
}

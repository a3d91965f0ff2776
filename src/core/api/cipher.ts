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

/*
 * Base64 and UTF-8 decoding are our own, written for speed on phones, where TextDecoder is Expo's
 * JavaScript stand-in that adds its text one character at a time. Both write character codes
 * into one reused plain array (String.fromCharCode.apply reads a plain array several times faster
 * than a typed one) and make text of it a chunk at a time; 4096 codes stay well below Hermes'
 * limit on the arguments of one call.
 */
const CHUNK = 4096;
const charCodes: number[] = [];
for (let i = 0; i < CHUNK; i += 1) charCodes.push(0);

/** Text of the first `length` codes in charCodes. */
const chunkText = (length: number) =>
  String.fromCharCode.apply(null, length === CHUNK ? charCodes : charCodes.slice(0, length));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = new Uint16Array(64);
const B64_INDEX = new Int16Array(256).fill(-1);
for (let i = 0; i < B64.length; i += 1) {
  B64_CODES[i] = B64.charCodeAt(i);
  B64_INDEX[B64.charCodeAt(i)] = i;
}
const PAD = 61; // '='

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let n = 0;
  const full = bytes.length - (bytes.length % 3);
  for (let i = 0; i < full; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    charCodes[n] = B64_CODES[v >> 18];
    charCodes[n + 1] = B64_CODES[(v >> 12) & 63];
    charCodes[n + 2] = B64_CODES[(v >> 6) & 63];
    charCodes[n + 3] = B64_CODES[v & 63];
    n += 4;
    if (n === CHUNK) {
      out += chunkText(n);
      n = 0;
    }
  }
  const rest = bytes.length - full;
  if (rest > 0) {
    const v = (bytes[full] << 16) | (rest === 2 ? bytes[full + 1] << 8 : 0);
    charCodes[n] = B64_CODES[v >> 18];
    charCodes[n + 1] = B64_CODES[(v >> 12) & 63];
    charCodes[n + 2] = rest === 2 ? B64_CODES[(v >> 6) & 63] : PAD;
    charCodes[n + 3] = PAD;
    n += 4;
  }
  return out + chunkText(n);
}

const base64Value = (text: string, at: number) => {
  const code = text.charCodeAt(at);
  return code < 256 ? B64_INDEX[code] : -1;
};

export function base64ToBytes(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD) end -= 1;
  if (end % 4 === 1) throw new Error('Invalid Base64 length');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  const full = end - (end % 4);
  let pos = 0;
  for (let i = 0; i < full; i += 4) {
    const a = base64Value(text, i);
    const b = base64Value(text, i + 1);
    const c = base64Value(text, i + 2);
    const d = base64Value(text, i + 3);
    if ((a | b | c | d) < 0) throw new Error('Invalid Base64 character');
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[pos] = v >> 16;
    out[pos + 1] = (v >> 8) & 0xff;
    out[pos + 2] = v & 0xff;
    pos += 3;
  }
  if (end > full) {
    // Two or three characters left: one or two more bytes, the spare bits dropped.
    const a = base64Value(text, full);
    const b = base64Value(text, full + 1);
    const c = end - full === 3 ? base64Value(text, full + 2) : 0;
    if ((a | b | c) < 0) throw new Error('Invalid Base64 character');
    const v = (a << 18) | (b << 12) | (c << 6);
    out[pos] = v >> 16;
    if (end - full === 3) out[pos + 1] = (v >> 8) & 0xff;
  }
  return out;
}

/**
 * Well-formed UTF-8 without a leading byte-order mark, decoded here; anything else goes to
 * TextDecoder, which replaces malformed sequences and drops the mark.
 */
function utf8ToText(bytes: Uint8Array): string {
  const length = bytes.length;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return utf8Decoder.decode(bytes);
  let out = '';
  let n = 0;
  let i = 0;
  while (i < length) {
    const b0 = bytes[i];
    let unit: number;
    if (b0 < 0x80) {
      unit = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      // A byte past the end reads as undefined, and (undefined & 0xc0) is 0: not a continuation.
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) return utf8Decoder.decode(bytes);
      unit = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if (
        (b1 & 0xc0) !== 0x80 ||
        (b2 & 0xc0) !== 0x80 ||
        (b0 === 0xe0 && b1 < 0xa0) ||
        (b0 === 0xed && b1 > 0x9f)
      ) {
        return utf8Decoder.decode(bytes);
      }
      unit = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      if (
        (b1 & 0xc0) !== 0x80 ||
        (b2 & 0xc0) !== 0x80 ||
        (b3 & 0xc0) !== 0x80 ||
        (b0 === 0xf0 && b1 < 0x90) ||
        (b0 === 0xf4 && b1 > 0x8f)
      ) {
        return utf8Decoder.decode(bytes);
      }
      const point = (((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      // The high surrogate may end a chunk and the low one begin the next: the joined text is the same.
      charCodes[n] = 0xd800 + (point >> 10);
      n += 1;
      if (n === CHUNK) {
        out += chunkText(n);
        n = 0;
      }
      unit = 0xdc00 + (point & 0x3ff);
      i += 4;
    } else {
      return utf8Decoder.decode(bytes);
    }
    charCodes[n] = unit;
    n += 1;
    if (n === CHUNK) {
      out += chunkText(n);
      n = 0;
    }
  }
  return out + chunkText(n);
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
  return utf8ToText(opened);
}

/** A reply-like text of about 16 KB: ASCII with some two- and three-byte characters. */
function warmUpSample(): string {
  const row = '{"id":1024,"boxName":"Caja sorpresa","price":"199.00","name":"盲盒","note":"envío"},';
  return `[${row.repeat(Math.ceil(16384 / row.length))}{}]`;
}

/**
 * Enciphers and deciphers a sample as long as a large reply under a throwaway key (the request
 * cipher is left as it is). A JIT engine runs the cipher's long loops interpreted until they have
 * run for a while, which the first long reply otherwise pays for as it is read; run once while the
 * app is idle, the loops are compiled by the time a page's reply comes.
 */
export function warmUpCipher(): void {
  const key = new Uint8Array(16).fill(7);
  const iv = new Uint8Array(16).fill(9);
  const sealed = bytesToBase64(cbc(key, iv).encrypt(utf8Encoder.encode(warmUpSample())));
  utf8ToText(cbc(key, iv).decrypt(base64ToBytes(sealed)));
}

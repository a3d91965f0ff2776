import { randomBytes } from 'node:crypto';

/** The image kinds an upload may hold, told apart by their first bytes only. */
export type ImageKind = 'png' | 'jpeg' | 'webp';

export const IMAGE_CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

const EXTENSIONS: Record<ImageKind, string> = { png: 'png', jpeg: 'jpg', webp: 'webp' };

/** Largest image a user may upload. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** All uploads together; past it new ones are refused (the path takes no sign-in). */
export const MAX_STORED_BYTES = 200 * 1024 * 1024;

export const UPLOADS_PREFIX = '/uploads/';
/** Names the server makes: 32 hex digits and the extension of the kind. */
export const UPLOAD_NAME_PATTERN = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

export type StoredImage = {
  name: string;
  kind: ImageKind;
  bytes: Buffer;
  /** The full address handed to the client; a feedback may name only these. */
  address: string;
  createTime: number;
};

export type UploadState = { images: Map<string, StoredImage>; storedBytes: number };

export type UploadSlice = { uploads: UploadState };

export const emptyUploads = (): UploadSlice => ({ uploads: { images: new Map(), storedBytes: 0 } });

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** The kind of an image by its signature; whatever else the bytes are gives undefined. */
export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  if (bytes.length > PNG.length && bytes.subarray(0, PNG.length).equals(PNG)) return 'png';
  if (bytes.length > JPEG.length && bytes.subarray(0, JPEG.length).equals(JPEG)) return 'jpeg';
  if (
    bytes.length > 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  return undefined;
}

export type StoreOutcome = { stored: StoredImage } | { refused: 'notAnImage' | 'tooLarge' | 'storeFull' };

/** Keeps an uploaded image under a name of the server's own making, at `baseUrl`/uploads/. */
export function storeImage(state: UploadState, bytes: Buffer, baseUrl: string, now: number): StoreOutcome {
  if (bytes.length > MAX_IMAGE_BYTES) return { refused: 'tooLarge' };
  const kind = imageKindOf(bytes);
  if (!kind) return { refused: 'notAnImage' };
  if (state.storedBytes + bytes.length > MAX_STORED_BYTES) return { refused: 'storeFull' };
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[kind]}`;
  const image: StoredImage = {
    name,
    kind,
    bytes: Buffer.from(bytes),
    address: `${baseUrl}${UPLOADS_PREFIX}${name}`,
    createTime: now,
  };
  state.images.set(name, image);
  state.storedBytes += bytes.length;
  return { stored: image };
}

/** The stored image an address names, when this server issued exactly that address. */
export function imageOfAddress(state: UploadState, address: string): StoredImage | undefined {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const image = UPLOAD_NAME_PATTERN.test(name) ? state.images.get(name) : undefined;
  return image && image.address === address ? image : undefined;
}

/** A file the user picked, as the picker of the platform reports it. */
export type PickedFile = {
  /** The file's address on the device (native). */
  uri: string;
  name: string;
  /** The type the file is taken to have; "" when unknown. */
  mimeType: string;
  /** The file itself (web). */
  file?: Blob;
};

/** The image types the backend keeps. */
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** The type of a picked file: its reported type, else the one its name's extension stands for. */
export function typeOfPicked(mimeType: string | null | undefined, name: string): string {
  if (mimeType) return mimeType.toLowerCase();
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return IMAGE_EXTENSIONS[extension] ?? '';
}

/** Only PNG, JPEG and WebP screenshots are uploaded; anything else the user picked is dropped. */
export const isScreenshotImage = (file: PickedFile): boolean => IMAGE_TYPES.includes(file.mimeType);

/** The last part of a path, for a file the picker reports without a name. */
export const nameFromUri = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1) || 'screenshot';

/** The upload form: the file under its own name, and "fileType" 3 (a screenshot). */
export function screenshotForm(file: PickedFile): FormData {
  const form = new FormData();
  if (file.file) form.append('fileParam', file.file, file.name);
  // React Native's FormData takes a file as its address, name and type.
  else form.append('fileParam', { uri: file.uri, name: file.name, type: file.mimeType } as unknown as Blob);
  form.append('fileType', String(3));
  return form;
}

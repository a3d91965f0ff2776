import type { PickedFile } from './screenshotFiles';

const SIGNATURES: ReadonlyArray<{ type: string; test: (bytes: Uint8Array) => boolean }> = [
  {
    type: 'image/png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/webp',
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
];

/** The image type of a file by its first bytes, whatever its name and claimed type say; "" for others. */
async function sniffedType(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  return SIGNATURES.find((signature) => signature.test(bytes))?.type ?? '';
}

/**
 * The browser's file chooser for images; a browser cannot limit how many are chosen, so the page
 * keeps at most `max` of them. Unlike the library's web picker, a file that is not an image does not
 * spoil the whole choice: it comes back with an empty type and is dropped by the page.
 */
export function pickScreenshots(max: number): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/webp';
    input.multiple = max > 1;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'screenshot-input');
    document.body.appendChild(input);
    let done = false;
    const finish = (files: PickedFile[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      Promise.all(
        files.map(async (file) => ({ uri: '', name: file.name, mimeType: await sniffedType(file), file })),
      ).then(finish, () => finish([]));
    });
    input.addEventListener('cancel', () => finish([]));
    input.click();
  });
}

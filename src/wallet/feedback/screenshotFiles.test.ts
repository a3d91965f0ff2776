/*
 * Checks the type given to a picked file and the upload form built for a phone.
 */
import { screenshotForm, typeOfPicked } from './screenshotFiles';

// A reported type wins and is lowercased; null, undefined and the empty text fall back to the
// extension, and an unlisted extension gives the empty type.
test.each([
  ['image/PNG', 'x', 'image/png'],
  [null, 'IMG_1.JPG', 'image/jpeg'],
  [undefined, 'shot.webp', 'image/webp'],
  [null, 'drawing.svg', ''],
  ['', 'page.html', ''],
])('a file reported as %p named %p is taken as %p', (mimeType, name, type) => {
  expect(typeOfPicked(mimeType, name)).toBe(type);
});

test('on a phone the form carries the file by its address, its own name and type, and fileType 3', () => {
  // React Native's own class keeps the address object as a part, which `getParts` exposes.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  const original = global.FormData;
  global.FormData = RNFormData;
  try {
    const form = screenshotForm({ uri: 'file:///tmp/IMG_1.PNG', name: 'IMG_1.PNG', mimeType: 'image/png' });
    expect((form as unknown as { getParts(): unknown[] }).getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'fileParam',
        uri: 'file:///tmp/IMG_1.PNG',
        name: 'IMG_1.PNG',
        type: 'image/png',
      }),
      expect.objectContaining({ fieldName: 'fileType', string: '3' }),
    ]);
  } finally {
    // Restored even when an expectation fails.
    global.FormData = original;
  }
});

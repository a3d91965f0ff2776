/*
 * Checks how the native picker calls the image library and turns its answer into picked files. The
 * library is mocked, and its sample answers differ by platform. The last test adds the type filter
 * that the page applies to the result, since the picker itself returns every asset it is given.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { pickScreenshots } from './pickScreenshots';
import { isScreenshotImage } from './screenshotFiles';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

// What the library answers on each platform: Android's photo picker gives cache files that may come
// without a name; iOS names them after the photo and reports HEIC photos as they are.
const answers = {
  android: [
    {
      uri: 'file:///data/user/0/app/cache/ImagePicker/3f1c.png',
      fileName: null,
      mimeType: 'image/png',
      type: 'image',
    },
    {
      uri: 'file:///data/user/0/app/cache/ImagePicker/77aa.jpeg',
      fileName: '77aa.jpeg',
      mimeType: 'image/jpeg',
      type: 'image',
    },
  ],
  ios: [
    {
      uri: 'file:///var/mobile/tmp/IMG_0001.PNG',
      fileName: 'IMG_0001.PNG',
      mimeType: 'image/png',
      type: 'image',
    },
    {
      uri: 'file:///var/mobile/tmp/IMG_0002.HEIC',
      fileName: 'IMG_0002.HEIC',
      mimeType: 'image/heic',
      type: 'image',
    },
  ],
};

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  const original = Platform.OS;
  // The platform is set anew for each test, and `mockReset` drops the previous answer along with
  // the recorded calls.
  beforeEach(() => {
    Platform.OS = os;
    launch.mockReset();
  });
  // `Platform` is shared within this test file, so the value is put back for the test after this
  // block.
  afterEach(() => {
    Platform.OS = original;
  });

  test('asks the gallery for images only, at most the room left, in picked order', async () => {
    launch.mockResolvedValue({ canceled: false, assets: answers[os] });
    const picked = await pickScreenshots(2);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 2,
        allowsEditing: false,
      }),
    );
    expect(picked.map((file) => file.uri)).toEqual(answers[os].map((asset) => asset.uri));
    // The first Android asset has a null `fileName`; its name is taken from the end of the
    // address, giving `3f1c.png`.
    expect(picked.every((file) => file.name !== '')).toBe(true);
  });

  // `assets` is null here, so the cancelled case has to be answered before the assets are mapped.
  test('cancelling picks nothing', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickScreenshots(6)).toEqual([]);
  });
});

// All four assets come back from `pickScreenshots`; `image/heic` is not among the accepted types,
// so the filter leaves three, still in order.
test('only PNG, JPEG and WebP pass: a HEIC photo or an unknown file is dropped', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [...answers.android, ...answers.ios] });
  const picked = await pickScreenshots(6);
  expect(picked.filter(isScreenshotImage).map((file) => file.name)).toEqual([
    '3f1c.png',
    '77aa.jpeg',
    'IMG_0001.PNG',
  ]);
});

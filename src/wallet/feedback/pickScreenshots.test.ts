import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { pickScreenshots } from './pickScreenshots';
import { isScreenshotImage } from './screenshotFiles';

/*
 * The picker as expo-image-picker answers on each platform (quality 1, no editing), for a gallery
 * of a screenshot, a camera photo and an animated GIF:
 * - Android copies each file as it is and reports its own type; the photo picker may leave the
 *   name out (the cache file's name is used then).
 * - iOS (PHPicker) names files after the photo. In its default "current" representation a camera
 *   photo stays HEIC; in the "compatible" one the system hands it over as JPEG. GIFs stay GIFs.
 */
jest.mock('expo-image-picker', () => {
  const actual = jest.requireActual('expo-image-picker');
  return {
    UIImagePickerPreferredAssetRepresentationMode: actual.UIImagePickerPreferredAssetRepresentationMode,
    launchImageLibraryAsync: jest.fn(),
  };
});

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

type Options = ImagePicker.ImagePickerOptions;

const gallery = {
  android: () => [
    { uri: 'file:///data/user/0/app/cache/ImagePicker/3f1c.png', fileName: null, mimeType: 'image/png' },
    {
      uri: 'file:///data/user/0/app/cache/ImagePicker/77aa.jpeg',
      fileName: 'PXL_0412.jpg',
      mimeType: 'image/jpeg',
    },
    {
      uri: 'file:///data/user/0/app/cache/ImagePicker/9b02.gif',
      fileName: 'party.gif',
      mimeType: 'image/gif',
    },
  ],
  ios: (options: Options) => {
    const compatible = options.preferredAssetRepresentationMode === 'compatible';
    const photo = compatible ? 'IMG_0002.jpg' : 'IMG_0002.heic';
    return [
      { uri: 'file:///var/mobile/tmp/ImagePicker/A1.png', fileName: 'IMG_0001.png', mimeType: 'image/png' },
      {
        uri: `file:///var/mobile/tmp/ImagePicker/B2.${compatible ? 'jpg' : 'heic'}`,
        fileName: photo,
        mimeType: compatible ? 'image/jpeg' : 'image/heic',
      },
      { uri: 'file:///var/mobile/tmp/ImagePicker/C3.gif', fileName: 'IMG_0003.gif', mimeType: 'image/gif' },
    ];
  },
};

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  const original = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
    launch.mockReset();
    launch.mockImplementation(async (options: Options) => ({
      canceled: false,
      assets: gallery[os](options).map((asset) => ({ ...asset, type: 'image', width: 1080, height: 1920 })),
    }));
  });
  afterEach(() => {
    Platform.OS = original;
  });

  test('asks the gallery for images only, at most the room left, in picked order', async () => {
    const picked = await pickScreenshots(2);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 2,
        allowsEditing: false,
      }),
    );
    expect(picked.map((file) => file.uri)).toEqual(gallery[os](launch.mock.calls[0][0]).map((a) => a.uri));
    expect(picked.every((file) => file.name !== '')).toBe(true);
  });

  test('a screenshot and a camera photo can both be sent; an animated GIF cannot', async () => {
    const picked = await pickScreenshots(6);
    const sendable = picked.filter(isScreenshotImage);
    expect(sendable).toHaveLength(2);
    expect(sendable.map((file) => file.mimeType)).toEqual(['image/png', 'image/jpeg']);
    expect(picked.filter((file) => !isScreenshotImage(file)).map((file) => file.mimeType)).toEqual([
      'image/gif',
    ]);
  });

  // `assets` is null here, so the cancelled case has to be answered before the assets are mapped.
  test('cancelling picks nothing', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickScreenshots(6)).toEqual([]);
  });
});

/*
 * Checks that bundled movies load on phones and in the browser, with `expo-asset` replaced by a
 * table the tests fill. `mockAssets` is the shared state: a test stores a module number with its
 * two addresses, and the mocked `fromModule` looks it up when the loader asks. The phone cases run
 * the whole path from file bytes to decoded movie. The browser cases call the `.web` modules
 * directly, with `fetch` or `Image` swapped for a fake and put back after each test.
 */
import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import { MovieFormatError } from './decodeMovie';
import { loadMovieAsset } from './loadMovie';
import { preloadImages as preloadWebImages } from './preloadImages.web';
import { readAssetBytes as readWebAssetBytes } from './readAssetBytes.web';
import { decodeSample, readSample } from './testMovies';

// expo-asset as on a phone: `downloadAsync` makes the asset a local file (copied out of the APK on
// Android, found in the app bundle on iOS) and sets `localUri`; `uri` is where it was first found.
const mockAssets = new Map<number, { uri: string; localUri: string }>();
// Jest lifts this call above the imports, and its factory may use an outer variable only because
// the name starts with `mock`. The map is read inside `fromModule`, at call time, so it is already
// set up by then.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (assetModule: number) => {
      const known = mockAssets.get(assetModule);
      if (!known) throw new Error(`Module ${assetModule} is not an asset`);
      const asset: { uri: string; localUri: string | null; downloadAsync: () => Promise<unknown> } = {
        uri: known.uri,
        localUri: null,
        // `localUri` stays null until this runs. A loader that skipped the download would fall
        // back to `uri`, which on Android is the `asset:` address where the test wrote nothing.
        downloadAsync: async () => {
          asset.localUri = known.localUri;
          return asset;
        },
      };
      return asset;
    },
  },
}));

describe.each([
  ['android', 'asset:/assets/movies/open.svga', 'file:///mock/cache/ExponentAsset-1f2e.svga'],
  ['ios', 'file:///mock/bundle/open.svga', 'file:///mock/bundle/open.svga'],
] as const)('loadMovieAsset on %s', (os, uri, localUri) => {
  beforeEach(() => {
    Platform.OS = os;
    mockAssets.set(7, { uri, localUri });
  });

  it('reads the bundled file where the asset put it and decodes it', async () => {
    new File(localUri).write(readSample('heartbeat'));
    const movie = await loadMovieAsset(7);
    expect(movie).toMatchObject({ width: 500, height: 500, fps: 30, frameCount: 240 });
  });

  it('fails with the format error for a damaged file', async () => {
    new File(localUri).write(readSample('heartbeat').subarray(0, 100));
    await expect(loadMovieAsset(7)).rejects.toThrow(MovieFormatError);
  });
});

describe('readAssetBytes in the browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('fetches the file from where the build serves it, and fails on an error status', async () => {
    mockAssets.set(8, { uri: '/assets/movies/open.hash.svga', localUri: '/assets/movies/open.hash.svga' });
    const bytes = readSample('clippath');
    const fetchMock = jest.fn(async (url: string) =>
      url === '/assets/movies/open.hash.svga'
        ? new Response(new Blob([bytes as Uint8Array<ArrayBuffer>]))
        : new Response('missing', { status: 404 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    expect(await readWebAssetBytes(8)).toEqual(bytes);

    // The fake `fetch` knows only the first address, so module 9 gets status 404, and the loader's
    // error text carries that number.
    mockAssets.set(9, { uri: '/assets/movies/gone.svga', localUri: '' });
    await expect(readWebAssetBytes(9)).rejects.toThrow('404');
  });
});

describe('preloadImages in the browser', () => {
  const RealImage = global.Image;
  afterEach(() => {
    global.Image = RealImage;
  });

  it('decodes every picture of the movie before the play, and a broken one does not stop it', async () => {
    const decoded: string[] = [];
    global.Image = class {
      src = '';
      decode() {
        decoded.push(this.src);
        return this.src.includes('broken') ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
      }
    } as unknown as typeof Image;
    const movie = decodeSample('heartbeat');
    // `bad` is added after `heart`, and each `decode` is called before any of them settles, so the
    // sources are logged in key order.
    await preloadWebImages({ ...movie, images: { ...movie.images, bad: 'data:image/png;base64,broken' } });
    expect(decoded).toEqual([movie.images.heart, 'data:image/png;base64,broken']);
  });
});

/** @jest-environment jsdom */
import { prefetchPicture } from './prefetchPicture.web';

/**
 * The members `prefetchPicture` sets; the handlers start null so that the last check can tell they
 * were assigned.
 */
type Fetched = { src: string; onload: (() => void) | null; onerror: (() => void) | null };

let fetched: Fetched[];
beforeEach(() => {
  fetched = [];
  // Called with `new`, the mock yields the returned object, so the one recorded is the one being
  // filled in.
  jest.spyOn(window, 'Image').mockImplementation(() => {
    const image: Fetched = { src: '', onload: null, onerror: null };
    fetched.push(image);
    return image as unknown as HTMLImageElement;
  });
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a plain address', 'https://img.test/p1b.png', ['https://img.test/p1b.png']],
  [
    'an address cleaned as the picture view cleans it',
    'https://img.test/p%201.png ',
    ['https://img.test/p1.png'],
  ],
  ['an empty address', '', []],
  ['a broken address', 'https://img.test/%E0%A4%A.png', []],
])('%s: the picture the view will show is fetched ahead', (_case, url, expected) => {
  prefetchPicture(url);
  // An empty list means no image was even created, not one left without an address.
  expect(fetched.map((image) => image.src)).toEqual(expected);
  // Each load is held until it ends, whichever way.
  for (const image of fetched) expect(image.onload && image.onerror).toBeTruthy();
});

/*
 * Follows a network image from its raw address to what is drawn: the cleaning of the address, the
 * size and corners of the box, the fall back to the error asset, and the browser's picture
 * element. An address that cleans to null goes straight to the error asset, while a usable one
 * mounts the picture first and is replaced after its error event. The browser picture is loaded by
 * its explicit path, since the box tests run with the phone one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type DimensionValue, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { s } from '../styles';
import { AppImages } from './images';
import { cleanImageAddress, NetworkImageBox } from './NetworkImageBox';

// Decoding comes before the blanks are removed, so "a b" and "a%20b" both end as "ab", while "+"
// is left alone. Three blanks touch no word and are trimmed to nothing, which gives null; the lone
// "%" at the end makes decoding throw, which gives null too.
test.each([
  ['https://cdn.example.com/box/a.png', 'https://cdn.example.com/box/a.png'],
  ['https://cdn.example.com/box/a b.png', 'https://cdn.example.com/box/ab.png'],
  ['https://cdn.example.com/box/a%20b.png', 'https://cdn.example.com/box/ab.png'],
  ['  https://cdn.example.com/a.png ', 'https://cdn.example.com/a.png'],
  ['https://cdn.example.com/a+b.png', 'https://cdn.example.com/a+b.png'],
  ['https://cdn.example.com/%E7%9B%92.png', 'https://cdn.example.com/盒.png'],
  ['', null],
  ['   ', null],
  ['https://cdn.example.com/a.png%', null],
])('cleanImageAddress(%p) is %p', (url, expected) => {
  expect(cleanImageAddress(url)).toBe(expected);
});

// Only the radius goes through the screen scale; 75 and 40 are used as given. A missing width or
// height becomes "100%", and a missing radius 0.
test.each<[{ width?: DimensionValue; height?: DimensionValue; radius?: number }, object]>([
  [
    { width: 75, height: 40, radius: 8 },
    { width: 75, height: 40, borderRadius: s(8) },
  ],
  [
    { width: '50%', height: 'auto' },
    { width: '50%', height: 'auto', borderRadius: 0 },
  ],
  [{}, { width: '100%', height: '100%', borderRadius: 0 }],
])('the box of %p is %p, drawn the same at its next render', (props, expected) => {
  // The root of the rendered tree is the box itself. Its style is an array of the fixed and the
  // sized part, so it is flattened before comparing.
  const boxStyle = () =>
    StyleSheet.flatten((screen.toJSON() as { props: { style: StyleProp<ViewStyle> } }).props.style);
  render(<NetworkImageBox url="" {...props} />);
  expect(boxStyle()).toEqual({ overflow: 'hidden', ...expected });
  // Equal sizes build the same JSON key, so the second render checks the style fetched again under
  // that key.
  screen.rerender(<NetworkImageBox url="" {...props} />);
  expect(boxStyle()).toEqual({ overflow: 'hidden', ...expected });
});

test('loads the cleaned address, and shows the error asset when the image fails', () => {
  render(
    <NetworkImageBox
      url="https://cdn.example.com/a b.png"
      width={75}
      height={75}
      errorAsset="assets/images/rovoZor_empty.png"
    />,
  );
  const image = screen.getByTestId('network-image');
  expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example.com/ab.png' })]);
  // The box remembers the address that failed; as it equals the current one, the picture gives way
  // to the error asset.
  fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.queryByTestId('network-image')).toBeNull();
  expect(screen.getByTestId('network-image-error').props.source).toEqual([
    AppImages['assets/images/rovoZor_empty.png'],
  ]);
});

test('an unusable address shows the error asset without loading', () => {
  render(<NetworkImageBox url="" errorAsset="assets/images/img_placeholder.png" />);
  expect(screen.queryByTestId('network-image')).toBeNull();
  expect(screen.getByTestId('network-image-error').props.source).toEqual([
    AppImages['assets/images/img_placeholder.png'],
  ]);
});

describe('in the browser', () => {
  const { NetworkPicture } =
    jest.requireActual<typeof import('./NetworkPicture.web')>('./NetworkPicture.web');

  test.each(['contain', 'cover', 'scale-down'] as const)(
    'the picture is one image element fitted by "%s", loaded lazily; a failure is reported',
    (fit) => {
      const onError = jest.fn();
      render(
        <NetworkPicture
          uri="https://cdn.example.com/a.png"
          fit={fit}
          alt="Caja"
          onError={onError}
          testID="p"
        />,
      );
      // Looked up by element type because the browser picture writes its test ID as data-testid,
      // which the testID queries do not read.
      const image = screen.UNSAFE_getByType('img' as never);
      expect(image.props).toMatchObject({
        src: 'https://cdn.example.com/a.png',
        alt: 'Caja',
        loading: 'lazy',
      });
      expect(image.props.style).toMatchObject({ objectFit: fit, width: '100%', height: '100%' });
      fireEvent(image, 'error');
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );

  test('a decorative picture has an empty text alternative', () => {
    render(<NetworkPicture uri="https://cdn.example.com/a.png" fit="cover" onError={() => {}} testID="p" />);
    // An empty alt makes screen readers skip the image; without the attribute some would read out
    // its address.
    expect(screen.UNSAFE_getByType('img' as never).props.alt).toBe('');
  });
});

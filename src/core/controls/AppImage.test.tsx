/*
 * Checks the comparison that lets `AppImage` skip a render, first directly on pairs of props, then
 * through real rerenders. `expo-image` is replaced by a component that counts its renders, so an
 * unchanged count means that the memo held.
 */
import { render } from '@testing-library/react-native';
import { AppImage, type AppImageProps, sameImageProps } from './AppImage';
import { NetworkImageBox } from './NetworkImageBox';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockImageRenders = jest.fn();
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: () => {
      mockImageRenders();
      return <View testID="picture" />;
    },
  };
});

/**
 * Handlers are equal only by identity, so the rows that expect a match must share this one
 * function.
 */
const onError = () => {};

describe('AppImage', () => {
  test.each<[string, AppImageProps, AppImageProps, boolean]>([
    [
      'the same picture, with styles and sources made anew',
      { source: { uri: 'a' }, style: [{ width: 10 }, null] },
      { source: { uri: 'a' }, style: [{ width: 10 }, null] },
      true,
    ],
    [
      'the same bundled picture and handler',
      { source: 7, onError, contentFit: 'cover' },
      { source: 7, onError, contentFit: 'cover' },
      true,
    ],
    ['another picture', { source: { uri: 'a' } }, { source: { uri: 'b' } }, false],
    ['another style', { source: 7, style: { width: 10 } }, { source: 7, style: { width: 11 } }, false],
    [
      'a style more',
      { source: 7, style: [{ width: 10 }] },
      { source: 7, style: [{ width: 10 }, { height: 2 }] },
      false,
    ],
    ['a handler made anew', { source: 7, onError }, { source: 7, onError: () => {} }, false],
    ['a name for screen readers added', { source: 7 }, { source: 7, alt: 'Caja' }, false],
  ])('%s', (_case, before, after, same) => {
    expect(sameImageProps(before, after)).toBe(same);
  });

  test('a parent render that hands the same picture does not render the image again', () => {
    const view = render(<AppImage source={{ uri: 'a' }} style={{ width: 10 }} />);
    view.rerender(<AppImage source={{ uri: 'a' }} style={{ width: 10 }} />);
    // The rerender passed new `source` and `style` objects, yet they are equal in value, so the
    // count stays at 1.
    expect(mockImageRenders).toHaveBeenCalledTimes(1);
    view.rerender(<AppImage source={{ uri: 'b' }} style={{ width: 10 }} />);
    expect(mockImageRenders).toHaveBeenCalledTimes(2);
  });

  test('a network picture rendered again with the same address does not render the image again', () => {
    const view = render(<NetworkImageBox url="https://img.example/a.png" width={10} height={10} />);
    // Counting from here leaves out the renders of mounting and of earlier tests; only the
    // rerender is measured.
    const before = mockImageRenders.mock.calls.length;
    view.rerender(<NetworkImageBox url="https://img.example/a.png" width={10} height={10} />);
    expect(mockImageRenders).toHaveBeenCalledTimes(before);
  });
});

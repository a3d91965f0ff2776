/*
 * Renders both variants of the asset picture in one run by importing the `.web` module by its full
 * name next to the plain one. The browser variant is judged by the background style of its box,
 * the phone variant by the props that reach the image view.
 */
import { render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';
import { AssetImage } from './AssetImage';
import { AssetImage as WebAssetImage } from './AssetImage.web';
import { AppImages } from './images';

const coin = AppImages['assets/images/coin.png'];

test.each([
  ['fill', '100% 100%'],
  ['contain', 'contain'],
  ['cover', 'cover'],
] as const)('in the browser a picture fitted by "%s" is its box\'s background, sized %s', (fit, size) => {
  render(<WebAssetImage source={coin} contentFit={fit} style={{ width: 15, height: 10 }} testID="coin" />);
  const style = StyleSheet.flatten(screen.getByTestId('coin').props.style);
  expect(style).toMatchObject({
    backgroundImage: `url("${Asset.fromModule(coin).uri}")`,
    backgroundSize: size,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    width: 15,
    height: 10,
  });
});

test('on phones it is the app image view, decorative, with the same fit', () => {
  render(<AssetImage source={coin} contentFit="contain" style={{ width: 15, height: 10 }} testID="coin" />);
  const image = screen.getByTestId('coin');
  // `accessible` is false because `AssetImage` passes no `alt`, which `AppImage` takes as
  // decoration.
  expect(image.props).toMatchObject({ contentFit: 'contain', accessible: false });
});

/*
 * Checks how a tile picks its picture from the image text and when it reacts to taps. The picture
 * cases tell the network path from the asset path by the test id of the image that ends up on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openLink } from '../openLink';
import { IconTile } from './IconTile';
import { AppImages } from './images';

jest.mock('../openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

afterEach(() => jest.clearAllMocks());

// An empty text also takes the network path, where the image box shows the tile's placeholder as
// its error picture.
test.each([
  ['an https address loads from the network', 'https://cdn.example.com/icon.png', 'network-image', undefined],
  ['an asset path loads the asset', 'assets/images/coin.png', 'icon-tile-asset', 'assets/images/coin.png'],
  ['an empty image shows the placeholder', '', 'network-image-error', 'assets/images/img_placeholder.png'],
] as const)('%s', (_name, image, shownID, asset) => {
  render(<IconTile label="Orders" image={image} />);
  const shown = screen.getByTestId(shownID);
  // The rendered image holds its source as a list, hence the one-element arrays.
  if (asset) expect(shown.props.source).toEqual([AppImages[asset]]);
  else expect(shown.props.source).toEqual([expect.objectContaining({ uri: image })]);
  expect(screen.getByText('Orders')).toBeOnTheScreen();
});

test('a tile with a link opens it when tapped; one without does not react', () => {
  const { rerender } = render(<IconTile testID="tile" label="Orders" image="" link="/mine/orders" />);
  fireEvent.press(screen.getByTestId('tile'));
  expect(openLink).toHaveBeenCalledWith('/mine/orders');

  rerender(<IconTile testID="tile" label="Orders" image="" />);
  fireEvent.press(screen.getByTestId('tile'));
  // Still the one call from the first press: without a link the tile is a plain view with no press
  // handler.
  expect(openLink).toHaveBeenCalledTimes(1);
});

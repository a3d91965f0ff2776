/*
 * Renders the box card in its large and small forms and checks which fields each one draws, which
 * background it uses and whether a tap leads to the detail link. Link opening is mocked, so a
 * press is judged by the link it asks for and nothing navigates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../core/AppGlobals';
import { AppImages } from '../core/controls/images';
import { translateWithArgs } from '../core/i18n/translate';
import { openLink } from '../core/openLink';
import { BoxCard } from './BoxCard';
import type { BoxModel } from './models/BoxModel';

jest.mock('../core/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

/**
 * Every field the card can draw is filled in, so a text absent from the small card is absent
 * because of the style and not for lack of data.
 */
const box: BoxModel = {
  id: 42,
  boxName: 'Gamer box',
  curBoxAmount: '9.90',
  originBoxAmount: '19.90',
  discountRate: 25,
  productCount: 3,
  boxImg1: 'https://img.example.com/box.png',
};

beforeEach(() => {
  AppGlobals.savedLocale = 'es_MX';
  jest.clearAllMocks();
});

test('the promotion card shows label, name, price, list price and product count, and opens the box', () => {
  render(<BoxCard box={box} style="promotion" />);
  expect(screen.getByText('25% OFF')).toBeOnTheScreen();
  expect(screen.getByText('Gamer box')).toBeOnTheScreen();
  expect(screen.getByText('9.90')).toBeOnTheScreen();
  expect(screen.getByText('19.90')).toHaveStyle({ textDecorationLine: 'line-through' });
  // The expected text goes through the same translation call as the card, so the check does not
  // depend on one language's wording.
  expect(screen.getByText(translateWithArgs('%s个商品', ['3']))).toBeOnTheScreen();
  expect(screen.getByTestId('box-card-background').props.source).toEqual([
    AppImages['assets/images/rovoZor_bg.png'],
  ]);

  fireEvent.press(screen.getByTestId('box-card'));
  expect(openLink).toHaveBeenCalledWith('/zumb?id=42');
});

test('the read-only small card shows image, price and name only, on the small background, and ignores taps', () => {
  render(<BoxCard box={box} style="normal" readOnly />);
  expect(screen.getByText('Gamer box')).toBeOnTheScreen();
  expect(screen.getByText('9.90')).toBeOnTheScreen();
  expect(screen.queryByText('25% OFF')).toBeNull();
  expect(screen.queryByText('19.90')).toBeNull();
  expect(screen.queryByText(translateWithArgs('%s个商品', ['3']))).toBeNull();
  expect(screen.getByTestId('box-card-background').props.source).toEqual([
    AppImages['assets/images/rovoZor_bg_sm.png'],
  ]);

  // A read-only card is drawn in a plain View with no press handler, so this press finds nothing
  // to run.
  fireEvent.press(screen.getByTestId('box-card'));
  expect(openLink).not.toHaveBeenCalled();
});

test('a promotion card without list price or discount still shows name and price', () => {
  // The id keeps this card tappable; only the discount, list price, product count and image are
  // left out, and their rows must render empty without failing.
  render(<BoxCard box={{ boxName: 'Plain', curBoxAmount: '5.00', id: 1 }} style="promotion" />);
  expect(screen.getByText('Plain')).toBeOnTheScreen();
  expect(screen.getByText('5.00')).toBeOnTheScreen();
  expect(screen.queryByText(/% OFF/)).toBeNull();
});

/*
 * Renders the quantity stepper and a draw card together and checks the `hitSlop` that widens each
 * button's touch area beyond its drawn size.
 */
import { render, screen } from '@testing-library/react-native';
import { AppStyles, setScreenWidth } from '../core/styles';
import { QuantityStepper } from './detail/QuantityStepper';
import { MyDrawCard } from './draws/MyDrawCard';
import { stageFromJson } from './models/StageModel';

const waitingRecord = stageFromJson({
  id: 90,
  stageId: 7,
  stageStatus: 1,
  drawTime: Date.now() + 3_600_000,
  productName: 'Audífonos',
  productImg1: 'https://img.test/a.svg',
  stageName: 'Audífonos · Ronda 3',
});

/**
 * Read while the module loads, before `beforeAll` changes the width, so the earlier value can be
 * put back.
 */
const width = AppStyles.screenWidth;
beforeAll(() => setScreenWidth(375));
afterAll(() => setScreenWidth(width));

// Drawn at their design's size, touched up to 44 around it.
test.each([
  ["the stepper's minus (36 x 36)", 'stepper-minus', { left: 4, right: 4, top: 4, bottom: 4 }],
  ["the stepper's plus (36 x 36)", 'stepper-plus', { left: 4, right: 4, top: 4, bottom: 4 }],
  ['a draw card\'s "购买" (90 x 30)', 'my-draw-buy', { left: 0, right: 0, top: 7, bottom: 7 }],
])('%s takes touches up to 44 around it', (_, testID, slop) => {
  render(
    <>
      <QuantityStepper
        value={5}
        onChange={() => {}}
        minimum={1}
        maximum={10}
        overLimitMessage=""
        underMinimumMessage={null}
      />
      <MyDrawCard stage={waitingRecord} isMine />
    </>,
  );
  // The slop fills each side up to 44: 36 + 4 + 4 for the stepper, 30 + 7 + 7 for the card's
  // height. Its width of 90 already exceeds 44, hence 0.
  expect(screen.getByTestId(testID).props.hitSlop).toEqual(slop);
});

/*
 * Tests the dialog host on its own, with modals opened through the same functions pages use. The
 * host and the openers meet only in the shared dialogStore: opening adds an entry the host draws,
 * and closing removes it and then resolves the opener's promise. Presses and pops are therefore
 * checked twice, by what is on screen and by what the promise gave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { AppText } from '../controls/AppText';
import { AppStyles, s } from '../styles';
import { DialogHost } from './DialogHost';
import { popDialogRoute, resetDialogs, showDialogRoute } from './dialogStore';
import { showBlurredSheet, showSheet } from './sheets';

afterEach(() => {
  // The reset notifies the store's listeners, and a host still mounted would re-render, hence act.
  act(() => resetDialogs());
  jest.restoreAllMocks();
});

/** Opens a modal the way a page does, outside React's render. */
const open = <T,>(opener: () => Promise<T>) => {
  // act runs its callback synchronously, so the promise is set before the return; the exclamation
  // mark tells the compiler so.
  let promise!: Promise<T>;
  act(() => {
    promise = opener();
  });
  return promise;
};

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a showSheet dialog stays open when its barrier is pressed and closes on its round close button', async () => {
  render(<DialogHost />);
  const closed = jest.fn();
  open(() => showSheet(<AppText>Pay 20</AppText>)).then(closed);

  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // Promise callbacks run in a later microtask. The empty async act lets them run, so the check
  // below would notice a dialog that had closed.
  await act(async () => {});
  expect(screen.getByText('Pay 20')).toBeOnTheScreen();
  expect(closed).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('dialog-close'));
  await act(async () => {});
  expect(screen.queryByText('Pay 20')).toBeNull();
  expect(closed).toHaveBeenCalledWith(undefined);
});

test("a dialog's close button closes that dialog, not another one opened over it", async () => {
  render(<DialogHost />);
  const firstClosed = jest.fn();
  const secondClosed = jest.fn();
  open(() => showSheet(<AppText>first</AppText>)).then(firstClosed);
  open(() => showSheet(<AppText>second</AppText>)).then(secondClosed);

  // Layers are drawn in store order, bottom first, so index 0 is the button of the first dialog,
  // although the second lies over it.
  fireEvent.press(screen.getAllByTestId('dialog-close')[0]);
  await act(async () => {});
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(firstClosed).toHaveBeenCalledWith(undefined);
  expect(secondClosed).not.toHaveBeenCalled();
});

test('the dialog box is 85 % of the screen wide and 391 x scale high, within 337..391 x scale', () => {
  render(<DialogHost />);
  open(() => showSheet(<AppText>content</AppText>));
  expect(styleOf('dialog-frame')).toMatchObject({
    width: AppStyles.screenWidth * 0.85,
    height: s(391),
    minHeight: s(337),
    maxHeight: s(391),
    backgroundColor: '#272833',
    borderRadius: s(16),
    padding: s(20),
  });
});

// Without a height SheetFrame falls back to s(420); a given height is used as it is.
test.each([
  ['no height', undefined, s(420)],
  ['the coupon sheet height', s(460), s(460)],
])('showBlurredSheet with %s gives a sheet of that height', (_name, height, expected) => {
  render(<DialogHost />);
  open(() => showBlurredSheet(<AppText>sheet</AppText>, height));
  expect(styleOf('sheet-frame')).toMatchObject({
    height: expected,
    borderTopLeftRadius: s(16),
    borderTopRightRadius: s(16),
    paddingTop: s(20),
  });
});

test('a bottom sheet closes when the page above it is tapped', async () => {
  render(<DialogHost />);
  const closed = jest.fn();
  open(() => showBlurredSheet(<AppText>coupons</AppText>)).then(closed);
  // The sheet's barrier fills the whole layer behind the content, so pressing it stands for a tap
  // above the sheet.
  fireEvent.press(screen.getByTestId('sheet-barrier'));
  await act(async () => {});
  expect(screen.queryByText('coupons')).toBeNull();
  expect(closed).toHaveBeenCalledWith(undefined);
});

test('two stacked dialogs close top first, each opener getting its own value', async () => {
  render(<DialogHost />);
  const first = open(() => showDialogRoute(<AppText>first</AppText>));
  const second = open(() => showDialogRoute(<AppText>second</AppText>));
  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.getByText('second')).toBeOnTheScreen();

  // popDialogRoute takes the last entry, so 'yes' goes to the second opener while the first
  // promise stays pending.
  act(() => popDialogRoute('yes'));
  await expect(second).resolves.toBe('yes');
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('first')).toBeOnTheScreen();

  act(() => popDialogRoute());
  await expect(first).resolves.toBeUndefined();
  // With no entries left the host renders null, so even its container is gone.
  expect(screen.queryByTestId('dialog-host')).toBeNull();
});

test.each([
  [false, 'closes'],
  [true, 'stays'],
])('the back button with blockBack %p: the dialog %s', (blockBack, outcome) => {
  // Stands in for the platform's handler list: registering appends, and remove takes the same
  // handler out again, as the effect's cleanup expects.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  render(<DialogHost />);
  open(() => showDialogRoute(<AppText>update</AppText>, { blockBack }));

  let handled: boolean | null | undefined;
  act(() => {
    // The handler registered last is the one the platform asks first, here the one for the open
    // dialog.
    handled = handlers[handlers.length - 1]();
  });
  // The press counts as handled in both cases; blockBack decides only whether the dialog closes.
  // Returning false would pass the press on to earlier handlers.
  expect(handled).toBe(true);
  expect(screen.queryByText('update') !== null).toBe(outcome === 'stays');
});

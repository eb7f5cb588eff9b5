/*
 * These tests render the currency selector and drive it in three ways: by switching `visible`, by
 * typing and pressing as a user would, and by calling the sheet's own callbacks. What the selector
 * asks of the sheet and keyboard is read from three spies; what the user would see is read from
 * the rows and the search field. The spies live for the whole run of these tests and are cleared
 * before each one, so call counts refer to a single test.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { CURRENCIES } from '../core/catalogue';
import { act, renderWithProviders, screen, userEvent } from '../test-utils/render';
import { CurrencySelectorModal, type CurrencySelectorModalProps } from './currency-selector-modal';

// Icons render at once only when their font counts as loaded.
beforeAll(() => Font.loadAsync(FontAwesome5.font));

// The sheet's test double cannot move, so these tests watch what the selector asks of it.
const snapToIndex = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
/**
 * Spied on the prototype, so the call is recorded whichever sheet instance receives it.
 */
const close = jest.spyOn(BottomSheet.prototype, 'close');
const dismiss = jest.spyOn(Keyboard, 'dismiss');
beforeEach(() => {
  // A press holds for a moment; on the fake clock that moment costs no real time, however busy the machine is.
  jest.useFakeTimers();
  // Clearing drops the recorded calls but leaves the spies in place. Without it,
  // `toHaveBeenCalledTimes(1)` would also count calls from earlier tests.
  snapToIndex.mockClear();
  close.mockClear();
  dismiss.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An open selector with USD as its one favourite. The given props are spread last, so they win
 * over these defaults; `isOffline` and `availableCurrencies` are left out so that the component's
 * own defaults apply.
 */
function Selector(props: Partial<CurrencySelectorModalProps>) {
  return (
    <CurrencySelectorModal
      visible
      currencies={CURRENCIES}
      onSelect={() => {}}
      onClose={() => {}}
      onToggleFavorite={() => {}}
      favoritesCodes={['USD']}
      {...props}
    />
  );
}

/**
 * A function rather than a stored element, so each use reads the field as it stands after the
 * latest render.
 */
const searchField = () => screen.getByLabelText('Search currency');
/** The rows shown: buttons named "CODE - name" (a star's name reads otherwise). */
const rowCount = () =>
  screen.queryAllByRole('button').filter((button) => /^[A-Z]{3} - /.test(String(button.props.accessibilityLabel)))
    .length;
const sheet = () => screen.UNSAFE_getByType(BottomSheet);

test('the sheet rests at 60% of the screen, closes by dragging down and has a dimmed backdrop that closes it', () => {
  renderWithProviders(<Selector visible={false} />);
  expect(sheet().props).toEqual(
    expect.objectContaining({ index: -1, snapPoints: ['60%'], enablePanDownToClose: true, enableDynamicSizing: false }),
  );
  // The backdrop is called as a plain function and its element inspected without being drawn,
  // which works only while that function uses no hooks.
  const backdrop = sheet().props.backdropComponent({} as BottomSheetBackdropProps) as ReactElement<
    Record<string, unknown>
  >;
  expect(backdrop.type).toBe(BottomSheetBackdrop);
  // The two indexes match the sheet's positions: -1 is closed, and 0 is its single snap point,
  // 60%.
  expect(backdrop.props).toEqual(
    expect.objectContaining({ pressBehavior: 'close', disappearsOnIndex: -1, appearsOnIndex: 0 }),
  );
});

test('a selector shown open from the start rests open', () => {
  renderWithProviders(<Selector visible />);
  expect(sheet().props.index).toBe(0);
  expect(dismiss).toHaveBeenCalled();
});

test('turning visible on opens the sheet and puts the keyboard away; turning it off closes it', () => {
  const { rerender } = renderWithProviders(<Selector visible={false} />);
  // Mounting closed must not send the sheet a command; it is already at index -1.
  expect(snapToIndex).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
  rerender(<Selector visible />);
  expect(snapToIndex).toHaveBeenCalledWith(0);
  expect(dismiss).toHaveBeenCalledTimes(1);
  rerender(<Selector visible={false} />);
  expect(close).toHaveBeenCalledTimes(1);
});

test('while the sheet is closed its rows are hidden from assistive technology', () => {
  const { rerender } = renderWithProviders(<Selector visible={false} />);
  expect(screen.queryByRole('button', { name: 'USD - US Dollar' })).toBeNull();
  rerender(<Selector visible />);
  expect(screen.getByRole('button', { name: 'USD - US Dollar' })).toBeOnTheScreen();
});

test('closing with a search typed and opening again shows the full list and an empty search', async () => {
  const user = userEvent.setup();
  const { rerender } = renderWithProviders(<Selector visible />);
  await user.type(searchField(), 'usd');
  expect(rowCount()).toBe(1);
  // This step empties the search: `visible` turning false resets the text, while turning it on
  // again leaves the text as it is.
  rerender(<Selector visible={false} />);
  rerender(<Selector visible />);
  expect(searchField().props.value).toBe('');
  // A fixed count of the full list, to be changed together with the catalogue.
  expect(rowCount()).toBe(158);
});

test('coming to rest closed after a drag or a backdrop tap calls onClose and forgets the search', async () => {
  const user = userEvent.setup();
  const onClose = jest.fn();
  renderWithProviders(<Selector visible onClose={onClose} />);
  await user.type(searchField(), 'dollar');
  expect(searchField().props.value).toBe('dollar');
  // `visible` stays true here, so the search can be cleared only by the closings counter going
  // from 0 to 1. `act` lets that state change be drawn before the checks.
  act(() => sheet().props.onClose());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(searchField().props.value).toBe('');
});

test('a pick is handed over unchanged, also the currency that the other side already has', async () => {
  const user = userEvent.setup();
  const onSelect = jest.fn();
  renderWithProviders(<Selector onSelect={onSelect} />);
  await user.press(screen.getByRole('button', { name: 'USD - US Dollar' }));
  await user.press(screen.getByRole('button', { name: 'GBP - Pound Sterling' }));
  // Comparing the whole call list fixes the order and also fails if a second argument is passed
  // along.
  expect(onSelect.mock.calls).toEqual([['USD'], ['GBP']]);
});

test('offline is off and no currency is usable offline unless the screen says so', async () => {
  const user = userEvent.setup();
  const onSelect = jest.fn();
  // Neither offline prop is given, so the list of available currencies is empty, and an empty list
  // must not block picking while online.
  renderWithProviders(<Selector onSelect={onSelect} />);
  await user.press(screen.getByRole('button', { name: 'ZAR - Rand' }));
  expect(onSelect).toHaveBeenCalledWith('ZAR');
});

test('offline with cached pairs only rows in those pairs can be picked', async () => {
  const user = userEvent.setup();
  const onSelect = jest.fn();
  const onToggleFavorite = jest.fn();
  renderWithProviders(
    <Selector
      isOffline
      availableCurrencies={['USD', 'GBP', 'EUR']}
      onSelect={onSelect}
      onToggleFavorite={onToggleFavorite}
    />,
  );
  const zar = screen.getByRole('button', { name: 'ZAR - Rand' });
  expect(zar).toBeDisabled();
  await user.press(zar);
  await user.press(screen.getByRole('button', { name: 'EUR - Euro' }));
  await user.press(screen.getByRole('button', { name: 'Add ZAR to favorites' }));
  // The list holds EUR alone, which shows that the press on the disabled ZAR row never reached
  // `onSelect`. The star in that row still works.
  expect(onSelect.mock.calls).toEqual([['EUR']]);
  expect(onToggleFavorite).toHaveBeenCalledWith('ZAR');
});

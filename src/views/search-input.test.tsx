import { act } from 'react';
import { AppRegistry, Platform, type TextInputProps } from 'react-native';

import { fireEvent, renderWithProviders, screen, within } from '../test-utils/render';
import { SearchInput } from './search-input';

// The library's test double gives the plain field for the sheet's own; a stand-in of its own tells them apart.
jest.mock('@gorhom/bottom-sheet', () => {
  const { TextInput: Field, View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@gorhom/bottom-sheet/mock'),
    BottomSheetTextInput: (props: TextInputProps) => (
      <View testID="sheet-text-input">
        <Field {...props} />
      </View>
    ),
  };
});

const LABEL = 'Search currency';

function field(props: Partial<TextInputProps>) {
  return <SearchInput value="" accessibilityRole="search" accessibilityLabel={LABEL} returnKeyType="done" {...props} />;
}

if (Platform.OS === 'web') {
  /** Draws the field into the page as the web build does, through the web renderer and the page's own events. */
  async function drawOnPage(props: Partial<TextInputProps>) {
    const rootTag = document.createElement('div');
    document.body.appendChild(rootTag);
    AppRegistry.registerComponent('search-input', () => () => field(props));
    await act(async () => AppRegistry.runApplication('search-input', { rootTag }));
    return rootTag.querySelector<HTMLInputElement>(`input[aria-label="${LABEL}"]`)!;
  }

  test('on the web, typed text reaches the selector, and Enter picks while the focus stays in the open sheet', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const input = await drawOnPage({ onChangeText, onSubmitEditing });
    input.focus();
    await act(async () => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'chf');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChangeText).toHaveBeenLastCalledWith('chf');
    await act(async () => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      // A field that gives up the focus on Enter does so a turn later.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // A blur would send the focus to the page's body, out of the dialog: keyboard users would lose their place.
    expect(document.activeElement).toBe(input);
  });
} else {
  test('on phones the search is the sheet’s own field, which keeps the sheet above the on-screen keyboard', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    renderWithProviders(field({ onChangeText, onSubmitEditing }));
    const input = screen.getByLabelText(LABEL);
    expect(within(screen.getByTestId('sheet-text-input')).getByLabelText(LABEL)).toBe(input);
    fireEvent.changeText(input, 'chf');
    fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('chf');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
}

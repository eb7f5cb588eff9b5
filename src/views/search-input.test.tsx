import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { TextInput } from 'react-native';

import { SearchInput as WebSearchInput } from './search-input.web';

test('phones search in the sheet’s own field, the web in the plain one', () => {
  // Loaded by its full name: the linter resolves the bare name to the web file.
  const phone = jest.requireActual<typeof import('./search-input')>('./search-input.tsx');
  expect(phone.SearchInput).toBe(BottomSheetTextInput);
  const web = WebSearchInput({ value: 'chf' });
  expect(web.type).toBe(TextInput);
  // Enter keeps the focus in the field, inside the open sheet.
  expect(web.props).toEqual({ value: 'chf', blurOnSubmit: false });
});

// The selector's search field. On phones the sheet's own text field, which keeps the sheet above the on-screen
// keyboard; the web build takes the plain field (search-input.web.tsx).
export { BottomSheetTextInput as SearchInput } from '@gorhom/bottom-sheet';

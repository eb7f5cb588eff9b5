import { TextInput, type TextInputProps } from 'react-native';

// The web has no on-screen keyboard for the sheet to make room for, and the sheet's own text field calls, on every
// blur, a text-input function the web build lacks, which throws. The plain field serves. Enter keeps the focus in
// the field: a blur would send it to the page's body, out of the open sheet, and keyboard and screen-reader users
// would lose their place.
export function SearchInput(props: TextInputProps) {
  return <TextInput {...props} blurOnSubmit={false} />;
}

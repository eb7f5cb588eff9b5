// The web has no on-screen keyboard for the sheet to make room for, and the sheet's own text field calls, on every
// blur, a text-input function the web build lacks, which throws. The plain field serves.
export { TextInput as SearchInput } from 'react-native';

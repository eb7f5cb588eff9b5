import { useFonts } from 'expo-font';

/** Whether the faces have loaded, and why they failed to: the font loader's own answer on phones. */
export function useFontFaces(faces: Parameters<typeof useFonts>[0]): [boolean, Error | null] {
  return useFonts(faces);
}

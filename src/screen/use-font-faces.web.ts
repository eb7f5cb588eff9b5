import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { loadFacesInBrowser } from '../ui/browser-faces';

/** How long the faces may take, as long as the font loader gives them: after that the app shows without them. */
export const FONT_FACES_TIMEOUT_MS = 12000;

/**
 * Whether the faces have loaded, and why they failed to. The page declares the faces itself and asks for them while
 * the code loads, and the font loader counts a declared face as registered; in a browser that is not yet loaded, so
 * this also waits for the browser to have every face, which it usually has by then.
 */
export function useFontFaces(faces: Parameters<typeof useFonts>[0]): [boolean, Error | null] {
  const [registered, loaderError] = useFonts(faces);
  const [arrived, setArrived] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  const families = typeof faces === 'string' ? [faces] : Object.keys(faces);
  const key = families.join('|');

  useEffect(() => {
    if (!registered) return;
    let active = true;
    const timer = setTimeout(() => {
      if (active) setError(new Error(`${FONT_FACES_TIMEOUT_MS}ms timeout exceeded`));
    }, FONT_FACES_TIMEOUT_MS);
    loadFacesInBrowser(key.split('|')).then(
      () => {
        clearTimeout(timer);
        if (active) setArrived(true);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        if (active) setError(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [registered, key]);

  if (loaderError) return [false, loaderError];
  return [registered && arrived, error];
}

import { startTransition, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The search the selector's rows show: it follows the typed search one draw behind, so a key shows in the field in
 * the frame after it and the rows it hides or shows come in the next draw. A Tab catches it up at once, before the
 * browser picks the next control: a row about to be hidden must never take the focus, which would then fall to the
 * page.
 */
export function useShownSearch(search: string): string {
  const [shown, setShown] = useState(search);
  const typed = useRef(search);
  const behind = useRef(false);
  useEffect(() => {
    typed.current = search;
    behind.current = shown !== search;
    if (behind.current) startTransition(() => setShown(search));
  }, [search, shown]);
  useEffect(() => {
    const catchUp = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !behind.current) return;
      behind.current = false;
      flushSync(() => setShown(typed.current));
    };
    // Capture: the field handles its own keys and may keep them from bubbling up.
    document.addEventListener('keydown', catchUp, true);
    return () => document.removeEventListener('keydown', catchUp, true);
  }, []);
  return shown;
}

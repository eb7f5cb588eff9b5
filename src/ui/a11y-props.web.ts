// The web forms of the platform-specific accessibility props (see a11y-props.ts).

/** A heading's level, so headings nest in order. */
export function headingLevel(level: number): object {
  return { 'aria-level': level };
}

/** A toggle button's state: "selected" is not allowed on a button on the web, "pressed" is. */
export function toggleState(on: boolean): object {
  return { 'aria-pressed': on };
}

/** Marks a text as English, so a screen reader speaking another language switches voice for it. */
export function englishText(): object {
  return { lang: 'en' };
}

export type SliderStep = 1 | -1 | 'first' | 'last';

const SLIDER_KEYS: Record<string, SliderStep> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  Home: 'first',
  End: 'last',
};

/** A slider is a Tab stop whose arrow, Home and End keys move it, as the slider role promises. */
export function sliderKeys(onStep: (step: SliderStep) => void): object {
  return {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const step = SLIDER_KEYS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      onStep(step);
    },
  };
}

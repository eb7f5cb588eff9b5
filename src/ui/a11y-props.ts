// Accessibility props that only one platform has. Phones: the native forms; the web form is in a11y-props.web.ts.

/** A heading's level; phones have one heading level only. */
export function headingLevel(_level: number): object {
  return {};
}

/** The on/off state of a button that stays chosen (a period pill): phones read it as "selected". */
export function toggleState(on: boolean): object {
  return { accessibilityState: { selected: on } };
}

/** Marks a text that is English whatever the interface language (the engine's messages); phones take no language. */
export function englishText(): object {
  return {};
}

/** Where a slider's keys move it: one step either way, or to an end. */
export type SliderStep = 1 | -1 | 'first' | 'last';

/** Keys that move a slider; phones move it by the screen reader's adjust actions instead. */
export function sliderKeys(_onStep: (step: SliderStep) => void): object {
  return {};
}

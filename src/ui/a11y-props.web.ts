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

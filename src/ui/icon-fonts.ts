/** On phones an icon face costs nothing extra on first use: nothing to load ahead. */
export function warmIconFonts(): void {}

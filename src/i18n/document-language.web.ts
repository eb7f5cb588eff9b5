/** The page's `lang`, so screen readers speak the interface texts in their own language. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

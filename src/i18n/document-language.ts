/** Phones take the language of each text from the app's locale; only the web page carries a language of its own. */
export function setDocumentLanguage(_language: string): void {}

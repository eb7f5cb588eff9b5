/**
 * Asks the browser for every face of these font families and settles once it has them all (it rejects when one
 * fails). A face declared in the page is only fetched when text uses it or when it is asked for like this.
 */
export function loadFacesInBrowser(families: readonly string[]): Promise<void> {
  return Promise.all(families.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`))).then(
    () => undefined,
  );
}

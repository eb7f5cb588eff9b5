/** @jest-environment jsdom */
import { canTakeFocus, currentOpener } from './focus-return';

/**
 * Only the first button has a test id, so the cases reach both ways of looking up an opener.
 */
function page() {
  document.body.innerHTML = `
    <div id="behind"><button id="saved" data-testid="send-currency-button">Send</button><button id="plain">Plain</button></div>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

test.each([
  ['still in the page: the saved element', false, 'saved', 'saved'],
  ['replaced: the element with the same test id', true, 'saved', 'replacement'],
  ['replaced, found by id when it has no test id', true, 'plain', 'replacement'],
])('the opener %s', (_case, replace, savedId, expected) => {
  const byId = page();
  const saved = byId(savedId);
  if (replace) {
    // The copy carries the same id and test id but is another element. The marker is added after
    // copying, so it tells the two apart.
    const replacement = saved.cloneNode() as HTMLElement;
    saved.replaceWith(replacement);
    replacement.dataset.marker = 'replacement';
  }
  const found = currentOpener(saved, document);
  expect(found === saved ? 'saved' : found?.dataset.marker).toBe(expected);
});

test('an opener gone for good, with nothing in its place, is none', () => {
  const byId = page();
  const saved = byId('saved');
  saved.remove();
  expect(currentOpener(saved, document)).toBeNull();
});

test('an element in an inert part of the page cannot take the focus', () => {
  const byId = page();
  expect(canTakeFocus(byId('saved'))).toBe(true);
  // The attribute goes on the container, not the button: being inert comes down from any ancestor,
  // which is why the check searches upwards.
  byId('behind').toggleAttribute('inert', true);
  expect(canTakeFocus(byId('saved'))).toBe(false);
});

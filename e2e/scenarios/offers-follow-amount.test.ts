// The offers on screen always belong to the amount in the field: a refresh that answers after the amount changed,
// or an answer for the old amount that lands in the pause before the new search, is never drawn under the new one.
import type { Page, Request } from '@playwright/test';

import { PROVIDER_SEARCH_PATH } from '../../contract/wire-contract';
import { injectFault, money, serviceOffers, startingWith } from '../support/app';
import { SERVICE_URL } from '../support/config';
import { expect, test } from '../support/fixture';

const cards = (page: Page) => page.getByRole('button', { name: /^Show offer from / });

/** The amounts of the offer searches the app sends, in order. */
function offerSearches(page: Page) {
  const amounts: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.url().startsWith(SERVICE_URL) && url.pathname.endsWith(PROVIDER_SEARCH_PATH)) {
      amounts.push(url.searchParams.get('amount') ?? '');
    }
  });
  return amounts;
}

/** The first card's name as the user would hear it, starting with what the recipient gets. */
const firstCardLabel = (name: string, receiveAmount: number) => `Show offer from ${name}: £${money(receiveAmount)},`;

async function showOffersFor(page: Page, amount: string) {
  const offers = await serviceOffers(amount, 'USD', 'GBP', 'US', 'GB');
  expect(offers.length, `the service offers something for ${amount} USD`).toBeGreaterThan(0);
  await page.getByLabel('Amount to send').fill(amount);
  const label = firstCardLabel(offers[0].name, offers[0].receiveAmount);
  await expect(cards(page).first(), `the offers for ${amount}`).toHaveAttribute('aria-label', startingWith(label));
  return offers;
}

/**
 * Records, on every frame from now on, the first card's name while the amount field reads `amount`: what the user
 * could see (and tap) under that amount.
 */
async function recordCardsUnder(page: Page, amount: string) {
  await page.evaluate((shownAmount) => {
    const seen: string[] = [];
    (window as unknown as { seenCards: string[] }).seenCards = seen;
    const sample = () => {
      const field = document.querySelector<HTMLInputElement>('input[aria-label="Amount to send"]');
      const card = document.querySelector('[aria-label^="Show offer from "]');
      if (field?.value === shownAmount && card) seen.push(card.getAttribute('aria-label') ?? '');
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, amount);
  return () => page.evaluate(() => (window as unknown as { seenCards: string[] }).seenCards);
}

async function pullToRefresh(page: Page) {
  const card = await page.getByTestId('mid-market-rate-card').boundingBox();
  const x = card!.x + card!.width / 2;
  const y = card!.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

test('an amount changed while a refresh is pending gets its own offers once the refresh answers', async ({ app }) => {
  const { page } = app;
  const before = await showOffersFor(page, '250');
  const after = await serviceOffers('200', 'USD', 'GBP', 'US', 'GB');
  const searches = offerSearches(page);

  // The refresh's offer search answers only after 4 s; the amount changes to 200 while it is pending.
  await injectFault({ route: 'providers', kind: 'delay', delayMs: 4000, times: 1 });
  await pullToRefresh(page);
  await expect.poll(async () => [...searches], { message: 'the refresh to ask for the offers' }).toContain('250');
  const seenUnder200 = await recordCardsUnder(page, '200');
  await page.getByLabel('Amount to send').fill('200');

  // Once the refresh has answered, the search for 200 goes out and its offers are drawn.
  const label = firstCardLabel(after[0].name, after[0].receiveAmount);
  await expect(cards(page).first(), 'the offers for 200').toHaveAttribute('aria-label', startingWith(label));
  expect(searches, 'one refresh for 250, then one search for 200').toEqual(['250', '200']);
  const stale = firstCardLabel(before[0].name, before[0].receiveAmount);
  expect(
    (await seenUnder200()).filter((name) => name.startsWith(stale)),
    'the offers for 250 were never drawn under 200',
  ).toEqual([]);
});

test('an answer for the old amount that lands in the pause before the new search is never drawn', async ({ app }) => {
  const { page } = app;
  await showOffersFor(page, '100');
  const old = await serviceOffers('250', 'USD', 'GBP', 'US', 'GB');
  const searches = offerSearches(page);

  // The search for 250 answers 600 ms after it is sent; the amount changes to 200 just after it is sent, so the answer
  // lands inside the 1000 ms pause before the search for 200.
  await injectFault({ route: 'providers', kind: 'delay', delayMs: 600, times: 1 });
  const sent = page.waitForRequest((request) => request.url().includes(`${PROVIDER_SEARCH_PATH}?amount=250`));
  await page.getByLabel('Amount to send').fill('250');
  await sent;
  const seenUnder200 = await recordCardsUnder(page, '200');
  await page.getByLabel('Amount to send').fill('200');

  const current = await showOffersFor(page, '200');
  expect(searches).toEqual(['250', '200']);
  const stale = firstCardLabel(old[0].name, old[0].receiveAmount);
  const fresh = firstCardLabel(current[0].name, current[0].receiveAmount);
  const seen = await seenUnder200();
  expect(
    seen.filter((name) => !name.startsWith(fresh)),
    `under 200 only the offers for 200 were ever drawn (the 250 ones begin "${stale}")`,
  ).toEqual([]);
});

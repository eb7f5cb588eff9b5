// Refreshing on the web as on phones: pulling the results down past their top (mouse or touch) sends the refresh
// requests and shows the indicator meanwhile; after a failed live rate with nothing stored, the sync icon is the way
// back once the fault ends.
import type { Page, Request } from '@playwright/test';

import { BATCH_PATH, EXCHANGE_RATE_PATH, PROVIDER_SEARCH_PATH } from '../../contract/wire-contract';

import {
  expectText,
  injectFault,
  isOnScreen,
  resetFaults,
  sampleFor,
  saveScreenshot,
  waitForFirstRate,
} from '../support/app';
import { SERVICE_URL } from '../support/config';
import { expect, test } from '../support/fixture';

/**
 * What the refresh sequence asks the service: the forced live rate, the favourites' batch (only once favourites
 * have been stored), the offers.
 */
function refreshRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!request.url().startsWith(SERVICE_URL)) return;
    if (url.pathname.endsWith(EXCHANGE_RATE_PATH) && url.searchParams.get('forceUpdate') === 'true') seen.push('live');
    else if (url.pathname.endsWith(BATCH_PATH) && request.method() === 'POST') seen.push('batch');
    else if (url.pathname.endsWith(PROVIDER_SEARCH_PATH)) seen.push('offers');
  });
  return seen;
}

async function enterAmountAndWaitForOffers(page: Page) {
  await page.getByLabel('Amount to send').fill('100');
  await expect
    .poll(() => page.getByRole('button', { name: /^Show offer from / }).count(), { message: 'the offers' })
    .toBeGreaterThan(0);
}

const indicator = (page: Page) => page.getByTestId('results-refresh-indicator');
const rateSheetTitle = (page: Page) => page.getByText('USD/GBP Exchange Rate');

test('a mouse drag down past the top refreshes the rate and the offers, with the indicator meanwhile', async ({
  app,
}) => {
  const { page } = app;
  await enterAmountAndWaitForOffers(page);
  const seen = refreshRequests(page);
  // A slow forced rate keeps the refresh running long enough to see its indicator.
  await injectFault({ route: 'refresh', kind: 'delay', delayMs: 1500, times: 1 });

  // The drag starts on the rate card, which must not open its sheet for it.
  const card = await page.getByTestId('mid-market-rate-card').boundingBox();
  const x = card!.x + card!.width / 2;
  const y = card!.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.move(x, y + 220, { steps: 12 });
  await saveScreenshot(page, 'pull-to-refresh-pulling');
  await page.mouse.up();

  await expect(indicator(page)).toBeVisible();
  await saveScreenshot(page, 'pull-to-refresh-refreshing');
  await expect
    .poll(() => [...seen], { message: 'the refresh requests' })
    .toEqual(expect.arrayContaining(['live', 'offers']));
  await expect(indicator(page)).toHaveCount(0);
  // In the phone's order: the forced rate first, then the offers; one of each for one pull.
  expect(seen).toEqual(['live', 'offers']);
  expect(await isOnScreen(rateSheetTitle(page))).toBe(false);
});

test('a short drag, or one that starts scrolled down, does not refresh', async ({ app }) => {
  const { page } = app;
  await enterAmountAndWaitForOffers(page);
  const seen = refreshRequests(page);
  const body = await page.getByTestId('results-body').boundingBox();
  const x = body!.x + body!.width / 2;
  const y = body!.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.up();
  // Nothing is sent, so there is nothing to wait for: the requests are looked at for a while instead.
  const counts = await sampleFor(800, () => seen.length);
  expect(new Set(counts), 'refresh requests after the drag, look by look').toEqual(new Set([0]));
  expect(seen).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger pulling the results down past their top refreshes', async ({ app }) => {
    const { context, page } = app;
    await enterAmountAndWaitForOffers(page);
    const seen = refreshRequests(page);
    const body = await page.getByTestId('results-body').boundingBox();
    const x = body!.x + body!.width / 2;
    const y = body!.y + 150;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: dy === undefined ? [] : [{ x, y: y + dy, id: 1 }],
      });
    await touch('touchStart', 0);
    for (let dy = 10; dy <= 220; dy += 15) await touch('touchMove', dy);
    await touch('touchEnd');
    await expect
      .poll(() => [...seen], { message: 'the refresh requests' })
      .toEqual(expect.arrayContaining(['live', 'offers']));
  });
});

test('a live rate that failed with nothing stored comes back through the sync icon once the fault ends', async ({
  page,
}) => {
  for (const route of ['live', 'refresh', 'batch'] as const) await injectFault({ route, kind: 'status', status: 503 });
  await page.goto('/');
  await page.getByText('No rates available for this currency pair').first().waitFor();
  await expectText(page.getByTestId('mid-market-rate-card-frame'), /1 USD = - GBP/);

  // A press would act, so the sync icon shows at once rather than a ring counting down to nothing.
  await expect(page.getByTestId('refresh-rate-icon')).toBeVisible();
  await expect(page.getByTestId('timer-circle')).toHaveCount(0);
  await saveScreenshot(page, 'failed-rate-sync');

  await resetFaults();
  // The refresh answers late, so the icon is seen turning meanwhile.
  await injectFault({ route: 'refresh', kind: 'delay', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Refresh rate' }).click();
  const angles = await sampleFor(800, () =>
    page.getByTestId('refresh-rate-icon').evaluate((icon) => getComputedStyle(icon).transform),
  );
  expect(new Set(angles).size, `the icon's turn: ${angles.join(' ')}`).toBeGreaterThan(2);
  await waitForFirstRate(page);
  await expect(page.getByText('No rates available for this currency pair')).toHaveCount(0);
  // With a rate again, the ring counts down from a full minute.
  await expect(page.getByTestId('timer-circle')).toBeVisible();
  await expect(page.getByTestId('refresh-rate-icon')).toHaveCount(0);
});

test('placeholder cards pulse while offers load', async ({ app }) => {
  const { page } = app;
  // Every search in the next while is held, so the cards sampled are the placeholders of a search still under way.
  await injectFault({ route: 'providers', kind: 'delay', delayMs: 15000, times: 5 });
  await page.getByLabel('Amount to send').fill('100');
  const card = page.getByTestId('skeleton-card').first();
  await card.waitFor();
  expect(await card.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
  // Sampled inside the page, every placeholder at every frame for one whole pulse. Read from the test, each
  // sample is two round trips (find the card, then read it), which a busy machine stretches past the held search:
  // the card found could be gone when read, and an element out of the page has no opacity at all.
  const { opacities, framesWithout } = await page.evaluate(async (ms) => {
    const seen: number[] = [];
    let empty = 0;
    const end = performance.now() + ms;
    while (performance.now() < end) {
      await new Promise(requestAnimationFrame);
      const cards = document.querySelectorAll('[data-testid="skeleton-card"]');
      if (cards.length === 0) empty++;
      cards.forEach((el) => seen.push(Number(getComputedStyle(el).opacity)));
    }
    return { opacities: seen, framesWithout: empty };
  }, 2000);
  expect(framesWithout, 'frames with no placeholder while the search was held').toBe(0);
  expect(opacities.length).toBeGreaterThan(10);
  const low = Math.min(...opacities);
  const high = Math.max(...opacities);
  expect(low).toBeGreaterThanOrEqual(0.5);
  expect(high).toBeLessThanOrEqual(1);
  expect(high - low).toBeGreaterThan(0.2);
});

test('when a held search ends, the placeholders give way to the offers, never more of them in between', async ({
  app,
}) => {
  const { page } = app;
  await injectFault({ route: 'providers', kind: 'delay', delayMs: 1500, times: 1 });
  await page.getByLabel('Amount to send').fill('100');
  await page.getByTestId('skeleton-card').first().waitFor();
  // Every frame from the held search to the offers: how many placeholders, and whether offers show beside them.
  const frames = await page.evaluate(async () => {
    const seen: { placeholders: number; offers: number }[] = [];
    const end = performance.now() + 10000;
    while (performance.now() < end) {
      await new Promise(requestAnimationFrame);
      const placeholders = document.querySelectorAll('[data-testid="skeleton-card"]').length;
      const offers = document.querySelectorAll('[data-testid^="provider-card-"]').length;
      seen.push({ placeholders, offers });
      if (offers > 0 && placeholders === 0) break;
    }
    return seen;
  });
  expect(frames.at(-1)?.offers).toBeGreaterThan(3);
  expect(Math.max(...frames.map((f) => f.placeholders))).toBe(3);
  expect(frames.filter((f) => f.placeholders > 0 && f.offers > 0)).toEqual([]);
});

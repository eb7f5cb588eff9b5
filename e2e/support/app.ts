// What the roads share: waits on what the user sees, the rate service's own answers to compare with, its fault
// switchboard, and the accessibility check. The fixtures that open the app are in fixture.ts.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';

import {
  ACCESS_KEY_HEADER,
  EXCHANGE_RATE_PATH,
  FAULTS_PATH,
  PROVIDER_SEARCH_PATH,
  type Period,
} from '../../contract/wire-contract';
import { wcagViolations } from './browser';
import { ACCESS_KEY, SCREENSHOT_DIR, SERVICE_URL } from './config';

/** How long a wait on the screen may take; generous, since a shared machine can be slow. */
export const WAIT_MS = 20_000;

/** The road's context and page, and the page errors seen so far (the fixture checks them once the road ends). */
export type AppPage = { context: BrowserContext; page: Page; pageErrors: Error[] };

/** The app has drawn its screen and the rate card shows a rate from the service (not the initial 1). */
export async function waitForFirstRate(page: Page) {
  await page.getByTestId('mid-market-rate-card').waitFor({ timeout: 60_000 });
  await expectText(page.getByTestId('mid-market-rate-card-frame'), /1 [A-Z]{3} = (?!1\.0000 )[\d.,]+ [A-Z]{3}/);
}

/** A pattern for a text that starts with `prefix`, taken literally. */
export const startingWith = (prefix: string) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Waits until the element's visible text is `expected`, or matches it. */
export async function expectText(locator: Locator, expected: string | RegExp, timeoutMs = WAIT_MS) {
  await expect(locator).toHaveText(expected, { useInnerText: true, timeout: timeoutMs });
}

/** Whether the element lies at least partly inside the window (a closed sheet rests below it). */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < window.innerHeight - 1;
  });
}

/** Waits until the element is on screen (or, with `shown` false, off it: gone, or slid out of the window). */
export async function waitOnScreen(locator: Locator, shown = true, timeoutMs = WAIT_MS) {
  await expect
    .poll(() => isOnScreen(locator), { message: `${locator} ${shown ? 'on' : 'off'} screen`, timeout: timeoutMs })
    .toBe(shown);
}

/**
 * Waits until a sheet has come to rest open: the element is on screen and has stopped moving. A click during the
 * last frames of the opening slide makes the test tool scroll the sheet's clipping container, which the user cannot.
 */
export async function waitAtRest(locator: Locator, timeoutMs = WAIT_MS) {
  await waitOnScreen(locator, true, timeoutMs);
  let previous = Number.NaN;
  let steady = 0;
  await expect
    .poll(
      async () => {
        const y = Math.round(((await locator.boundingBox())?.y ?? Number.NaN) * 2) / 2;
        steady = y === previous ? steady + 1 : 0;
        previous = y;
        return steady;
      },
      { message: `${locator} to stop moving`, timeout: timeoutMs, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
}

/** Scrolls a sheet's list with the mouse wheel, as a user would, until the row lies wholly inside the window. */
export async function revealRow(page: Page, row: Locator) {
  const height = page.viewportSize()?.height ?? 844;
  // Each try scrolls by at most a few rows and then lets the list settle for the next poll before looking again.
  await expect
    .poll(
      async () => {
        const box = await row.boundingBox();
        if (!box) throw new Error(`${row} has no box`);
        if (box.y + box.height <= height - 8) return true;
        await page.mouse.move(195, height - 120);
        await page.mouse.wheel(0, Math.min(240, box.y + box.height - height + 80));
        return false;
      },
      { message: `${row} scrolled wholly into view`, intervals: [150] },
    )
    .toBe(true);
}

/**
 * Looks at `probe` every 100 ms for `ms` and returns every value seen: for what must not happen (a tap that does
 * nothing, a drag that sends nothing), where the road asserts on each look rather than on the last one alone.
 */
export async function sampleFor<T>(ms: number, probe: () => Promise<T> | T): Promise<T[]> {
  const seen: T[] = [];
  const start = Date.now();
  await expect
    .poll(
      async () => {
        seen.push(await probe());
        return Date.now() - start;
      },
      { message: `looks over ${ms} ms`, intervals: [100], timeout: ms + WAIT_MS },
    )
    .toBeGreaterThanOrEqual(ms);
  return seen;
}

/** A tap on the dimmed backdrop above an open sheet (every sheet leaves the top quarter of the screen free). */
export async function tapBackdrop(page: Page) {
  await page.mouse.click(195, 60);
}

/**
 * Closes the offer sheet by its backdrop and waits until its VISIT button is gone and every card is within reach
 * again: the screen behind comes back once the sheet has reported itself closed.
 */
export async function closeOfferSheet(page: Page, visit: Locator, cards: Locator, count: number) {
  await tapBackdrop(page);
  await waitOnScreen(visit, false);
  await expect(cards, 'every card within reach again').toHaveCount(count);
}

/** Fails with a readable list when axe finds any violation of WCAG 2.2 at level A or AA. */
export async function expectNoWcagViolations(page: Page, where: string, { knownContrast = [] as string[] } = {}) {
  const violations = await wcagViolations(page);
  // Contrast findings inside the elements of `knownContrast` (test ids) are the design's colours, reported and left
  // to the design; every other finding, and any contrast finding elsewhere, fails.
  const known = async (target: string) =>
    knownContrast.length > 0 &&
    (await page.evaluate(
      ([selector, ids]) => {
        const element = document.querySelector(selector);
        return ids.some((id) => element?.closest(`[data-testid="${id}"]`) != null);
      },
      [target, knownContrast] as const,
    ));
  const report: string[] = [];
  for (const v of violations) {
    const nodes = [];
    for (const node of v.nodes)
      if (!(v.id === 'color-contrast' && (await known(String(node.target[0]))))) nodes.push(node);
    if (nodes.length > 0) report.push(`${v.impact} ${v.id}: ${v.help} at ${nodes.map((n) => n.target).join(' | ')}`);
  }
  expect(report, `accessibility violations on ${where}`).toEqual([]);
}

export async function saveScreenshot(page: Page, name: string) {
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Removes every fault injected into the rate service. */
export async function resetFaults() {
  await fetch(`${SERVICE_URL}${FAULTS_PATH}`, { method: 'DELETE' });
}

/** Makes the rate service fail on a route (see its fault switchboard); undone after each road. */
export async function injectFault(fault: Record<string, unknown>) {
  const res = await fetch(`${SERVICE_URL}${FAULTS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault injection failed: ${res.status} ${await res.text()}`);
}

/** Asks the local rate service directly, to compare the screen with its answers. */
export async function serviceData<T>(path: string, query: Record<string, string>): Promise<T> {
  const res = await fetch(`${SERVICE_URL}${path}?${new URLSearchParams(query)}`, {
    headers: { [ACCESS_KEY_HEADER]: ACCESS_KEY },
  });
  const body = (await res.json()) as { status: string; data: T };
  expect(body.status, `service answer for ${path}`).toBe('ok');
  return body.data;
}

export const liveRate = (from: string, to: string) =>
  serviceData<number>(EXCHANGE_RATE_PATH, { currencyFrom: from, currencyTo: to });

export type ServiceOffer = {
  id: string;
  name: string;
  slug: string;
  partnerType: string;
  partnerPosition: number;
  receiveAmount: number;
};

export const serviceOffers = (amount: string, from: string, to: string, countryFrom: string, countryTo: string) =>
  serviceData<ServiceOffer[]>(PROVIDER_SEARCH_PATH, {
    amount,
    currencyFrom: from,
    currencyTo: to,
    countryFrom,
    countryTo,
  });

export type ServiceSeries = {
  rates: { x: string; y: number }[];
  analytics: { high: number; low: number; asOf: string; source: string };
};

export const serviceSeries = (from: string, to: string, period: Period) =>
  serviceData<ServiceSeries>(EXCHANGE_RATE_PATH, {
    currencyFrom: from,
    currencyTo: to,
    onlyRate: 'false',
    specificTimeSeries: period,
  });

/** The rate as the rate card shows it: five significant digits. */
export const fiveDigits = (rate: number) => rate.toPrecision(5);

/** Two decimals with grouping in a language, as the app formats amounts. */
export const money = (value: number, language = 'en') =>
  new Intl.NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);

/** A point's date as the chart heading shows it (the calendar day the service marks). */
export const headingDate = (iso: string) =>
  new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(iso),
  );

/** A value stored by the app in the page's key-value store. */
export const storedValue = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

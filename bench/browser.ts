// Browser measurements on the production web exports, in Debian's chromium: cold start, typing and selector search.
import type { Browser, Page } from 'playwright-core';

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export const median = (values: number[]) => percentile(values, 50);

/**
 * Milliseconds from navigation to the frame after the page first shows a text matching `pattern`
 * (the observer marks the moment, the next animation frame stands for the paint).
 */
export async function coldStart(browser: Browser, url: string, pattern: RegExp, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    // A plain script text: the page must not depend on helpers that the TypeScript loader adds to functions.
    await page.addInitScript(`(() => {
      const re = new RegExp(${JSON.stringify(pattern.source)});
      const check = function () {
        if (window.__ready !== undefined || !document.body) return;
        if (re.test(document.body.innerText)) {
          window.__ready = -1;
          requestAnimationFrame(function () { window.__ready = performance.now(); });
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    })();`);
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(
      () => {
        const value = (window as unknown as { __ready?: number }).__ready;
        return value !== undefined && value > 0 ? value : null;
      },
      undefined,
      { timeout: 30000, polling: 50 },
    );
    times.push((await ready.jsonValue()) as number);
    await context.close();
  }
  return times;
}

/** Installs a timer: keydown time, and the frame after the watched element's text changes. */
async function installKeyTimer(page: Page, watchTestId: string) {
  await page.addScriptTag({
    content: `(() => {
      window.__keys = [];
      window.__paints = [];
      document.addEventListener('keydown', function (e) { window.__keys.push(e.timeStamp); }, true);
      const target = document.querySelector('[data-testid="${watchTestId}"]');
      let last = target.innerText;
      new MutationObserver(function () {
        const now = target.innerText;
        if (now === last) return;
        last = now;
        requestAnimationFrame(function () { window.__paints.push(performance.now()); });
      }).observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
    })();`,
  });
}

async function timedKeys(page: Page, keys: string[]): Promise<number[]> {
  const latencies: number[] = [];
  for (const key of keys) {
    const before = await page.evaluate(() => (window as unknown as { __paints: number[] }).__paints.length);
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n: number) => (window as unknown as { __paints: number[] }).__paints.length > n,
      before,
      { timeout: 10000, polling: 'raf' },
    );
    const { keys: downs, paints } = await page.evaluate(() => {
      const w = window as unknown as { __keys: number[]; __paints: number[] };
      return { keys: w.__keys, paints: w.__paints };
    });
    latencies.push(paints[paints.length - 1] - downs[downs.length - 1]);
    await page.waitForTimeout(30);
  }
  return latencies;
}

async function openApp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(url);
  await page
    .getByText(/1 USD = (?!1\.0000)\d/)
    .first()
    .waitFor({ timeout: 30000 });
  return { context, page };
}

/** Keypress to converted amount painted, over a burst typed into the send row. */
export async function typingLatency(browser: Browser, url: string, rounds: number): Promise<number[]> {
  const { context, page } = await openApp(browser, url);
  const all: number[] = [];
  const input = page.getByTestId('send-amount-input');
  await input.click();
  await installKeyTimer(page, 'receive-row');
  for (let round = 0; round < rounds; round++) {
    all.push(...(await timedKeys(page, ['1', '2', '3', '4', '5', '6', '7', '8', '9'])));
    for (let i = 0; i < 9; i++) await page.keyboard.press('Backspace');
    await page.waitForTimeout(100);
  }
  await context.close();
  return all;
}

/** Keystroke in the selector's search field to the filtered list painted. */
export async function selectorSearchLatency(browser: Browser, url: string, rounds: number): Promise<number[]> {
  const { context, page } = await openApp(browser, url);
  await page.getByTestId('send-currency-button').click();
  const search = page.getByTestId('currency-search-input');
  await search.waitFor({ timeout: 30000 });
  await search.click();
  await installKeyTimer(page, 'currency-list');
  const all: number[] = [];
  // Each letter narrows the full list and each Backspace restores it, so every key changes what is drawn.
  const letters = 'abcdegiklmnoprstuyz'.split('');
  for (let round = 0; round < rounds; round++) {
    for (const letter of letters) all.push(...(await timedKeys(page, [letter, 'Backspace'])));
  }
  await context.close();
  return all;
}

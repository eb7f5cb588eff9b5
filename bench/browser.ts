// Browser measurements on the production web exports, in Debian's chromium: cold start, typing and selector search.
import type { Browser, Page } from 'playwright-core';

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export const median = (values: number[]) => percentile(values, 50);

export type LoadFigures = {
  /** Navigation to the frame after the first matching text, in ms. */
  ms: number;
  /** JS heap in use right after that frame, after a garbage collection, in bytes. */
  heapBytes: number;
  /** The same before that collection: what the page holds, garbage included. */
  heapBeforeGcBytes: number;
  /** Console lines the page printed up to that frame. */
  consoleLines: number;
  /** Scripts fetched before that frame beyond the ones the page names (chunks started too early). */
  lateChunksEarly: number;
  /** Whether a service worker registration began before that frame. */
  workerBeforeReady: boolean;
};

export type ColdStartOptions = {
  /** Chromium's CPU slow-down factor (1: none; 4: a mid-range phone). */
  cpuThrottling?: number;
  /** The scripts the page itself names (paths from its index.html); any other script is a chunk loaded later. */
  initialScripts?: readonly string[];
};

/**
 * One fresh visit (a new browser context: no cache, no service worker, no storage): milliseconds from navigation to
 * the frame after the page first shows a text matching `pattern`, with what else the page did until then. The
 * observer tests the cheap `textContent` first and reads `innerText` (which lays the page out) only once that
 * matches, so watching costs both pages alike.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  pattern: RegExp,
  options: ColdStartOptions = {},
): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuThrottling && options.cpuThrottling !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
  }
  let consoleLines = 0;
  let ready = false;
  page.on('console', () => {
    if (!ready) consoleLines++;
  });
  // A plain script text: the page must not depend on helpers that the TypeScript loader adds to functions.
  await page.addInitScript(`(() => {
    const re = new RegExp(${JSON.stringify(pattern.source)});
    const container = navigator.serviceWorker;
    if (container) {
      const register = container.register.bind(container);
      container.register = function () {
        if (window.__workerAt === undefined) window.__workerAt = performance.now();
        return register.apply(null, arguments);
      };
    }
    const check = function () {
      if (window.__ready !== undefined || !document.body) return;
      if (!re.test(document.body.textContent) || !re.test(document.body.innerText)) return;
      window.__ready = -1;
      requestAnimationFrame(function () { window.__ready = performance.now(); });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const value = (window as unknown as { __ready?: number }).__ready;
      return value !== undefined && value > 0 ? value : null;
    },
    undefined,
    { timeout: 60000, polling: 50 },
  );
  ready = true;
  const ms = (await handle.jsonValue()) as number;
  const heapBeforeGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { lateChunksEarly, workerAt } = await page.evaluate(
    ({ readyAt, initial }) => {
      const named = new Set(initial.map((path) => new URL(path, location.href).href));
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => /\.js(\?|$)/.test(r.name) && r.startTime < readyAt && !named.has(r.name),
      );
      return {
        lateChunksEarly: early.length,
        workerAt: (window as unknown as { __workerAt?: number }).__workerAt ?? null,
      };
    },
    { readyAt: ms, initial: [...(options.initialScripts ?? [])] },
  );
  await context.close();
  return {
    ms,
    heapBytes: heap.usedSize,
    heapBeforeGcBytes: heapBeforeGc.usedSize,
    consoleLines,
    lateChunksEarly,
    workerBeforeReady: workerAt !== null && workerAt < ms,
  };
}

/**
 * Installs a timer: keydown time, and the next animation frame after the watched element changed, with the page laid
 * out for the change (the frame's start; React's deferred renders that follow it are not counted).
 *   text: the change is a change of the element's visible text (the converted amount);
 *   any:  the change is the element's first change of any kind after the key (the list, whose rows are shown and
 *         hidden by style; its visible text is no measure where rows off screen are not laid out). The layout is
 *         asked for at once, as reading the visible text would.
 * A frame starts only on the display's clock (every 16.7 ms at 60 Hz). Where the page is done with the key before
 * the next tick, it stands idle until then; that wait is the display's, not the page's, and is kept apart: a page
 * that only echoes the key waits about 14 ms of its 15 ms so, as the 30 ms pause between keys puts most keys just
 * after a tick.
 */
async function installKeyTimer(page: Page, watchTestId: string, change: 'text' | 'any') {
  await page.addScriptTag({
    content: `(() => {
      window.__keys = [];
      window.__paints = [];
      window.__waits = [];
      let waiting = false;
      document.addEventListener('keydown', function (e) { window.__keys.push(e.timeStamp); waiting = true; }, true);
      const target = document.querySelector('[data-testid="${watchTestId}"]');
      const byText = ${JSON.stringify(change === 'text')};
      let last = byText ? target.innerText : null;
      new MutationObserver(function () {
        if (byText) {
          const now = target.innerText;
          if (now === last) return;
          last = now;
        } else {
          if (!waiting) return;
          waiting = false;
          void target.getBoundingClientRect();
        }
        const laidOut = performance.now();
        // A frame callback's argument is the frame's start on the display's clock.
        requestAnimationFrame(function (frameStart) {
          window.__paints.push(performance.now());
          window.__waits.push(Math.max(0, frameStart - laidOut));
        });
      }).observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
    })();`,
  });
}

/** Per key: to the frame that draws the change, without the display's wait, and with it. */
export type KeyLatencies = { ms: number[]; toFrame: number[] };

async function timedKeys(page: Page, keys: string[], into: KeyLatencies) {
  type Timer = { __keys: number[]; __paints: number[]; __waits: number[] };
  for (const key of keys) {
    const before = await page.evaluate(() => (window as unknown as Timer).__paints.length);
    await page.keyboard.press(key);
    await page.waitForFunction((n: number) => (window as unknown as Timer).__paints.length > n, before, {
      timeout: 10000,
      polling: 'raf',
    });
    const {
      keys: downs,
      paints,
      waits,
    } = await page.evaluate(() => {
      const w = window as unknown as Timer;
      return { keys: w.__keys, paints: w.__paints, waits: w.__waits };
    });
    const toFrame = paints[paints.length - 1] - downs[downs.length - 1];
    into.toFrame.push(toFrame);
    into.ms.push(toFrame - waits[waits.length - 1]);
    await page.waitForTimeout(30);
  }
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
export async function typingLatency(browser: Browser, url: string, rounds: number): Promise<KeyLatencies> {
  const { context, page } = await openApp(browser, url);
  const all: KeyLatencies = { ms: [], toFrame: [] };
  const input = page.getByTestId('send-amount-input');
  await input.click();
  await installKeyTimer(page, 'receive-row', 'text');
  for (let round = 0; round < rounds; round++) {
    await timedKeys(page, ['1', '2', '3', '4', '5', '6', '7', '8', '9'], all);
    for (let i = 0; i < 9; i++) await page.keyboard.press('Backspace');
    await page.waitForTimeout(100);
  }
  await context.close();
  return all;
}

/** Keystroke in the selector's search field to the filtered list painted. */
export async function selectorSearchLatency(browser: Browser, url: string, rounds: number): Promise<KeyLatencies> {
  const { context, page } = await openApp(browser, url);
  await page.getByTestId('send-currency-button').click();
  const search = page.getByTestId('currency-search-input');
  await search.waitFor({ timeout: 30000 });
  await search.click();
  await installKeyTimer(page, 'currency-list', 'any');
  const all: KeyLatencies = { ms: [], toFrame: [] };
  // Each letter narrows the full list and each Backspace restores it, so every key changes what is drawn.
  const letters = 'abcdegiklmnoprstuyz'.split('');
  for (let round = 0; round < rounds; round++) {
    for (const letter of letters) await timedKeys(page, [letter, 'Backspace'], all);
  }
  await context.close();
  return all;
}

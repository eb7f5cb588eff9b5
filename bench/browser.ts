// Browser measurements on the production web exports, in Debian's chromium: cold start, and the heap once settled.
import type { Browser, CDPSession } from 'playwright-core';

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
  /** Bytes the page received (compressed, as sent) in the requests that ended before that frame; fonts among them. */
  bytesBeforeReady: number;
  fontBytesBeforeReady: number;
  /** With `settleMs`: JS heap that long after the load event, after a garbage collection, and before it. */
  settledHeapBytes?: number;
  settledHeapBeforeGcBytes?: number;
};

/** A slow network for every request of the page: a round trip's extra latency and a download and upload rate. */
export type NetworkThrottling = { latencyMs: number; megabitsPerSecond: number };

export type ColdStartOptions = {
  /** Chromium's CPU slow-down factor (1: none; 4: a mid-range phone). */
  cpuThrottling?: number;
  /** The scripts the page itself names (paths from its index.html); any other script is a chunk loaded later. */
  initialScripts?: readonly string[];
  network?: NetworkThrottling;
  /** Also takes the heap this long after the page's load event, once it has settled. */
  settleMs?: number;
};

/**
 * Waits for the page's own record of the frame after the text (`__ready`), asking over the protocol every 50 ms. The
 * page's main world is read directly: the automation library's own helpers, which it evaluates in the page on first
 * use (some 13 ms at 1×, 55 ms at 4×), would otherwise run in the middle of the load being timed.
 */
async function readyAt(cdp: CDPSession, timeoutMs = 60000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Right after the navigation commits, the page's context may not be there yet: that ask is simply made again.
    const value = await cdp
      .send('Runtime.evaluate', {
        expression: 'typeof window.__ready === "number" && window.__ready > 0 ? window.__ready : null',
        returnByValue: true,
      })
      .then(({ result }) => (result as { value?: unknown }).value)
      .catch(() => null);
    if (typeof value === 'number') return value;
    if (Date.now() > deadline) throw new Error(`no first frame with the text within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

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
  // Every response's size as sent, and when it ended on the page's clock (the monotonic clock's offset to the wall
  // clock is known from each request's start).
  await cdp.send('Network.enable');
  if (options.network) {
    const bytesPerSecond = (options.network.megabitsPerSecond * 1e6) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  const requests = new Map<string, { font: boolean; wallOffsetMs: number }>();
  const finished: { font: boolean; bytes: number; endWallMs: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { font: e.type === 'Font', wallOffsetMs: e.wallTime * 1000 - e.timestamp * 1000 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (!request) return;
    finished.push({
      font: request.font,
      bytes: e.encodedDataLength,
      endWallMs: e.timestamp * 1000 + request.wallOffsetMs,
    });
  });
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
  const ms = await readyAt(cdp);
  ready = true;
  const heapBeforeGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { lateChunksEarly, workerAt, timeOrigin } = await page.evaluate(
    ({ readyAt, initial }) => {
      const named = new Set(initial.map((path) => new URL(path, location.href).href));
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => /\.js(\?|$)/.test(r.name) && r.startTime < readyAt && !named.has(r.name),
      );
      return {
        lateChunksEarly: early.length,
        workerAt: (window as unknown as { __workerAt?: number }).__workerAt ?? null,
        timeOrigin: performance.timeOrigin,
      };
    },
    { readyAt: ms, initial: [...(options.initialScripts ?? [])] },
  );
  const before = finished.filter((r) => r.endWallMs <= timeOrigin + ms);
  let settled: { usedSize: number } | undefined;
  let settledBeforeGc: { usedSize: number } | undefined;
  if (options.settleMs !== undefined) {
    const settleMs = options.settleMs;
    await page.waitForFunction(
      (wait) => {
        const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return nav !== undefined && nav.loadEventEnd > 0 && performance.now() >= nav.loadEventEnd + wait;
      },
      settleMs,
      { timeout: settleMs + 60000, polling: 100 },
    );
    settledBeforeGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('HeapProfiler.collectGarbage');
    settled = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  }
  await context.close();
  return {
    ms,
    heapBytes: heap.usedSize,
    heapBeforeGcBytes: heapBeforeGc.usedSize,
    consoleLines,
    lateChunksEarly,
    workerBeforeReady: workerAt !== null && workerAt < ms,
    bytesBeforeReady: before.reduce((sum, r) => sum + r.bytes, 0),
    fontBytesBeforeReady: before.filter((r) => r.font).reduce((sum, r) => sum + r.bytes, 0),
    settledHeapBytes: settled?.usedSize,
    settledHeapBeforeGcBytes: settledBeforeGc?.usedSize,
  };
}

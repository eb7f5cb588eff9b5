// Interactions on the production web export, measured the way the browser itself reports them: Event Timing's
// duration (from the input's time stamp to the next frame after its handlers; the figure Chromium's INP takes), per
// interaction the longest of its events. Beside it, the input to the frame that shows its change, with no wait left
// out. Keys and taps come after a pause of random length, so they fall anywhere against the display's clock.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Event Timing reports events from this duration on (the least threshold it takes); a shorter one reads as 8 ms. */
export const EVENT_TIMING_THRESHOLD_MS = 16;
const BELOW_THRESHOLD_MS = 8;

export type InteractionFigures = {
  /** Event Timing duration per interaction, in ms (8 where the browser reported none: below its 16 ms threshold). */
  duration: number[];
  /** Input time stamp to the frame that first shows the change, in ms, the display's wait included. */
  toFrame: number[];
};

export type InteractionOptions = {
  /** Chromium's CPU slow-down factor for the whole visit, load included. */
  cpuThrottling?: number;
  /** The random pause before each input is drawn from this range, in ms. */
  pauseMs?: [number, number];
  /** Seeds the pauses, so that runs are alike. */
  seed?: number;
};

/** A small seeded generator (mulberry32): the pauses are random against the display's clock, and alike run to run. */
function randomPauses(seed: number, [low, high]: [number, number]) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    const unit = ((x ^ (x >>> 14)) >>> 0) / 4294967296;
    return low + unit * (high - low);
  };
}

/**
 * Installed before the page's own scripts: collects the Event Timing entries of every interaction, and the time
 * stamps of the inputs the benchmark makes. Plain script text, as the page must not depend on the loader's helpers.
 */
const COLLECTOR = `(() => {
  window.__events = [];
  window.__inputs = [];
  window.__frames = [];
  const note = function (e) { if (e.isTrusted) window.__inputs.push({ type: e.type, at: e.timeStamp }); };
  document.addEventListener('keydown', note, true);
  document.addEventListener('pointerdown', note, true);
  new PerformanceObserver(function (list) {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ id: e.interactionId, start: e.startTime, duration: e.duration, name: e.name });
    }
  }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_THRESHOLD_MS}, buffered: true });
})();`;

type PageState = {
  __events: { id: number; start: number; duration: number; name: string }[];
  __inputs: { type: string; at: number }[];
  __frames: number[];
};

/** Opens a fresh visit at the given CPU speed and waits for the first rate. */
async function openApp(
  browser: Browser,
  url: string,
  cpuThrottling: number,
  setup?: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  if (cpuThrottling !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  }
  await page.addInitScript(COLLECTOR);
  if (setup) await setup(page);
  await page.goto(url);
  await page
    .getByText(/1 USD = (?!1\.0000)\d/)
    .first()
    .waitFor({ timeout: 60000 });
  return { context, page };
}

/**
 * Watches for the frame that shows an input's change: after the next input, the first change that `changed` sees is
 * timed to the frame that draws it (the frame callback after the change). `changed` runs in the page on every DOM
 * change, and once per frame where `everyFrame` is on (for a change that is a move, which no DOM change tells).
 */
async function installFrameWatch(page: Page, input: 'keydown' | 'pointerdown', changed: string, everyFrame = false) {
  // Plain script text, as the collector is.
  await page.evaluate(`(() => {
    const test = ${changed};
    const perFrame = ${JSON.stringify(everyFrame)};
    const watch = { waiting: false };
    // A frame callback sees what that frame will draw.
    const poll = function () {
      if (!watch.waiting) return;
      if (test()) {
        watch.waiting = false;
        window.__frames.push(performance.now());
        return;
      }
      requestAnimationFrame(poll);
    };
    document.addEventListener(${JSON.stringify(input)}, function (e) {
      if (!e.isTrusted) return;
      watch.waiting = true;
      if (perFrame) requestAnimationFrame(poll);
    }, true);
    new MutationObserver(function () {
      if (!watch.waiting || perFrame || !test()) return;
      watch.waiting = false;
      requestAnimationFrame(function () { window.__frames.push(performance.now()); });
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`);
}

/** Forgets the inputs made so far (the clicks that set a scenario up), so that each timed input has its frame. */
async function startTiming(page: Page): Promise<number> {
  await page.evaluate('window.__inputs = []; window.__frames = [];');
  return 0;
}

/** Makes one input after a pause and waits for the frame that shows it; returns its input time stamp. */
async function timedInput(page: Page, pause: number, act: () => Promise<void>, timeout = 30000): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as PageState).__frames.length);
  await page.waitForTimeout(pause);
  await act();
  await page.waitForFunction((n: number) => (window as unknown as PageState).__frames.length > n, before, {
    timeout,
    polling: 'raf',
  });
  return before;
}

/**
 * Reads the figures of the inputs from `firstInput` on: an input's interaction is made of the events of its kind that
 * start from its time stamp up to the next input's, and its duration is the longest of them (a tap's pointer up and
 * click come a little after its pointer down). Waits for the browser to report the last one (an entry is reported
 * after the frame it ends on).
 */
async function collect(page: Page, firstInput: number, into: InteractionFigures, kind: 'key' | 'tap') {
  await page.waitForTimeout(200);
  const { inputs, events, frames } = await page.evaluate(() => {
    const w = window as unknown as PageState;
    return { inputs: w.__inputs, events: w.__events, frames: w.__frames };
  });
  const timed = inputs.slice(firstInput);
  const shownAt = frames.slice(firstInput);
  const ofKind = kind === 'key' ? /^key/ : /^(pointer|mouse|click)/;
  timed.forEach((input, i) => {
    // An input whose change never showed is counted by its caller.
    if (i >= shownAt.length) return;
    const end = i + 1 < timed.length ? timed[i + 1].at - 1 : Infinity;
    const durations = events
      .filter((e) => ofKind.test(e.name) && e.start >= input.at - 1 && e.start < end)
      .map((e) => e.duration);
    into.duration.push(durations.length > 0 ? Math.max(...durations) : BELOW_THRESHOLD_MS);
    into.toFrame.push(shownAt[i] - input.at);
  });
}

const emptyFigures = (): InteractionFigures => ({ duration: [], toFrame: [] });

/** Typing a burst of digits into the send row, each to the converted amount drawn; a fresh load's first key counted. */
export async function typingInteractions(
  browser: Browser,
  url: string,
  rounds: number,
  { cpuThrottling = 1, pauseMs = [40, 240], seed = 1 }: InteractionOptions = {},
): Promise<InteractionFigures> {
  const pause = randomPauses(seed, pauseMs);
  const { context, page } = await openApp(browser, url, cpuThrottling);
  const all = emptyFigures();
  await page.getByTestId('send-amount-input').click();
  await installFrameWatch(
    page,
    'keydown',
    `() => {
      const row = document.querySelector('[data-testid="receive-row"]');
      const text = row ? row.innerText : '';
      const changed = text !== window.__lastReceive;
      window.__lastReceive = text;
      return changed;
    }`,
  );
  const resetReceive = `(() => {
    const row = document.querySelector('[data-testid="receive-row"]');
    window.__lastReceive = row ? row.innerText : '';
  })()`;
  await page.evaluate(resetReceive);
  const first = await startTiming(page);
  for (let round = 0; round < rounds; round++) {
    for (const key of '123456789') await timedInput(page, pause(), () => page.keyboard.press(key));
    await collect(page, first + round * 9, all, 'key');
    // Cleared untimed, so each round types into the same empty field.
    await page.getByTestId('send-amount-input').fill('');
    await page.evaluate(resetReceive);
  }
  await context.close();
  return all;
}

/** The 30 favourites of the selector's scenario: a full favourites section above the rest. */
export const THIRTY_FAVOURITES = [
  'AUD', 'BRL', 'CAD', 'CHF', 'CNY', 'CZK', 'DKK', 'EUR', 'GBP', 'HKD',
  'HUF', 'IDR', 'ILS', 'INR', 'JPY', 'KRW', 'MXN', 'MYR', 'NOK', 'NZD',
  'PHP', 'PLN', 'RON', 'SEK', 'SGD', 'THB', 'TRY', 'USD', 'ZAR', 'AED',
]; // prettier-ignore

/**
 * Keys in the selector's search field, each to the list drawn anew, with 30 favourites stored and an amount typed.
 * Each letter narrows the full list and each Backspace restores it, so every key changes what is drawn.
 */
export async function selectorSearchInteractions(
  browser: Browser,
  url: string,
  rounds: number,
  { cpuThrottling = 1, pauseMs = [40, 240], seed = 2 }: InteractionOptions = {},
): Promise<InteractionFigures> {
  const pause = randomPauses(seed, pauseMs);
  const { context, page } = await openApp(browser, url, cpuThrottling, (p) =>
    p.addInitScript(
      `localStorage.setItem('@currency_favorites', ${JSON.stringify(JSON.stringify(THIRTY_FAVOURITES))});`,
    ),
  );
  await page.getByTestId('send-amount-input').fill('250');
  await page.getByTestId('receive-row').getByText(/\d/).first().waitFor();
  await page.getByTestId('send-currency-button').click();
  const search = page.getByTestId('currency-search-input');
  await search.waitFor({ timeout: 30000 });
  await search.click();
  await installFrameWatch(
    page,
    'keydown',
    `() => {
      const list = document.querySelector('[data-testid="currency-list"]');
      if (!list) return false;
      void list.getBoundingClientRect();
      return true;
    }`,
  );
  const all = emptyFigures();
  const first = await startTiming(page);
  const letters = 'abcdegiklmnoprstuyz'.split('');
  let count = 0;
  for (let round = 0; round < rounds; round++) {
    for (const letter of letters) {
      for (const key of [letter, 'Backspace']) {
        await timedInput(page, pause(), () => page.keyboard.press(key));
        count++;
      }
    }
  }
  await collect(page, first, all, 'key');
  if (all.duration.length !== count) throw new Error(`selector search: ${all.duration.length} of ${count} keys timed`);
  await context.close();
  return all;
}

/**
 * A tap on a currency button to the first frame that shows the selector moving in (its top above the screen's
 * bottom edge), or the stand-in a first opening shows until the selector is drawn, on fresh loads, so each load's first opening is among them. Each opening is closed by Escape before
 * the next tap, on the other button.
 */
export async function currencyTapInteractions(
  browser: Browser,
  url: string,
  loads: number,
  { cpuThrottling = 1, pauseMs = [300, 1200], seed = 3 }: InteractionOptions = {},
): Promise<InteractionFigures & { firstOpening: number[]; firstOpeningToFrame: number[]; missed: number }> {
  const pause = randomPauses(seed, pauseMs);
  const all = emptyFigures();
  const firstOpening: number[] = [];
  const firstOpeningToFrame: number[] = [];
  // Taps after which no selector showed within 10 s: each is a failure, and its load ends there.
  let missed = 0;
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  // Predicates are functions, not script text: the exported page's policy refuses to evaluate text as script.
  const restingOpen = () => {
    const sheet = document.querySelector('[data-testid="currency-selector"]');
    return (sheet ? sheet.getBoundingClientRect().top : Infinity) < innerHeight / 2;
  };
  const closedWithButtonFree = ([x, y, testId]: [number, number, string]) => {
    const sheet = document.querySelector('[data-testid="currency-selector"]');
    if ((sheet ? sheet.getBoundingClientRect().top : Infinity) < innerHeight - 1) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && !!hit.closest(`[data-testid="${testId}"]`);
  };
  for (let load = 0; load < loads; load++) {
    const { context, page } = await openApp(browser, url, cpuThrottling);
    await installFrameWatch(
      page,
      'pointerdown',
      `() => {
        const sheet = document.querySelector(
          '[data-testid="currency-selector"], [data-testid="currency-selector-stand-in"]',
        );
        if (!sheet) return false;
        const box = sheet.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight - 1;
      }`,
      true,
    );
    const figures = emptyFigures();
    const first = await startTiming(page);
    for (const side of ['send', 'receive', 'send']) {
      const box = await page.getByTestId(`${side}-currency-button`).boundingBox();
      if (!box) throw new Error(`no ${side} currency button`);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      try {
        await timedInput(page, pause(), () => page.mouse.click(x, y), 10000);
        // Resting open (the sheet itself, not its stand-in) before it is closed.
        await page.waitForFunction(restingOpen, undefined, { timeout: 10000 });
      } catch {
        missed++;
        await page.screenshot({ path: join(__dirname, 'results', `tap-missed-${cpuThrottling}x-${missed}.png`) });
        break;
      }
      await page.waitForTimeout(300);
      // Closed, and the screen behind takes touches again; Escape once more if the first was not taken.
      const button: [number, number, string] = [x, y, `${side}-currency-button`];
      await page.keyboard.press('Escape');
      await page.waitForFunction(closedWithButtonFree, button, { timeout: 5000 }).catch(async () => {
        await page.keyboard.press('Escape');
        await page.waitForFunction(closedWithButtonFree, button, { timeout: 30000 });
      });
      // The Escape key is an input of its own, not timed: drop it.
      await page.evaluate(`window.__inputs = window.__inputs.filter(function (i) { return i.type !== 'keydown'; })`);
    }
    await collect(page, first, figures, 'tap');
    if (figures.duration.length > 0) {
      firstOpening.push(figures.duration[0]);
      firstOpeningToFrame.push(figures.toFrame[0]);
    }
    all.duration.push(...figures.duration);
    all.toFrame.push(...figures.toFrame);
    await context.close();
  }
  return { ...all, firstOpening, firstOpeningToFrame, missed };
}

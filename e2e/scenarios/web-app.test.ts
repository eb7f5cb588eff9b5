// The web build as an installed app: Chromium finds it installable, it opens and converts between favourites with no
// network after one visit, and a new version takes over on the load after the one that found it.
import { chromium, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { API_BASE_PATH } from '../../contract/wire-contract';
import { finishWebExport } from '../../scripts/export-web';
import { collectAnalytics } from '../support/analytics';
import {
  expectText,
  liveRate,
  money,
  saveScreenshot,
  storedValue,
  waitAtRest,
  waitForFirstRate,
  waitOnScreen,
} from '../support/app';
import { CHROMIUM_ARGS, chromiumLauncher } from '../support/browser';
import { DIST_DIR, SERVICE_URL, WEB_URL } from '../support/config';
import { expect, test } from '../support/fixture';

/** The page is controlled by the app's service worker, which has kept the export. */
async function waitForOfflineShell(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

test('installable by Chromium: manifest, icons and service worker pass its check; the favicon is there', async () => {
  // Chromium reports every private window as not installable, so this road uses an ordinary profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'midrate-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumLauncher(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    await collectAnalytics(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(WEB_URL);
    await waitForFirstRate(page);
    await waitForOfflineShell(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}');
    expect(parsed).toMatchObject({ name: 'Midrate', display: 'standalone', theme_color: '#1d51c6' });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const favicon = await page.request.get(`${WEB_URL}/favicon.ico`);
    expect(favicon.status()).toBe(200);
    expect((await favicon.body()).readUInt16LE(2)).toBe(1);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1d51c6');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the app opens with no network and converts between favourites from storage', async ({ app }) => {
  const { context, page } = app;
  const [usdGbp, usdEur] = await Promise.all([liveRate('USD', 'GBP'), liveRate('USD', 'EUR')]);
  // Rate-service answers always come from the service itself, never from the worker's caches (only its flag
  // pictures may).
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (url.startsWith(`${SERVICE_URL}${API_BASE_PATH}/`) && response.fromServiceWorker()) fromWorker.push(url);
  });
  await waitForOfflineShell(page);
  await expect(async () => {
    const cached = await storedValue(page, '@cached_exchange_rates');
    for (const pair of ['USD_GBP', 'USD_EUR']) expect(cached, 'the cached favourite rates').toContain(pair);
  }).toPass();

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Show rate history' }).waitFor();
  await page.getByText(/^Offline mode - /).waitFor();
  await page.getByLabel('Amount to send').fill('100');
  await expectText(page.getByTestId('receive-converted-amount'), `£${money(100 * usdGbp)}`);

  // Another favourite, picked offline, converts from storage too.
  await page.getByRole('button', { name: 'Receive currency GBP' }).click();
  const euro = page.getByRole('button', { name: 'EUR - Euro' });
  await waitAtRest(page.getByLabel('Search currency'));
  await euro.click();
  await waitOnScreen(page.getByLabel('Search currency'), false);
  await expectText(page.getByTestId('receive-converted-amount'), `€${money(100 * usdEur)}`);
  await saveScreenshot(page, 'offline-after-reload');

  // The favourites' flags were kept while online, so the rows show them rather than the placeholder.
  const flags = await page.evaluate(async () => {
    const names = await caches.keys();
    const kept: string[] = [];
    for (const name of names.filter((n) => n.includes('flags'))) {
      for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
    }
    return kept.sort();
  });
  expect(flags).toEqual(expect.arrayContaining(['/flags/w40/eu.webp', '/flags/w40/gb.webp', '/flags/w40/us.webp']));

  await context.setOffline(false);
  expect(fromWorker).toEqual([]);
});

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a folder on a free loopback port, reading every file afresh, as a host serving each deploy would. */
function serveFolder(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname)).replace(/^\/+/, '');
    let file = join(root, path || 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(root, 'index.html');
      body = readFileSync(file);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server }),
    ),
  );
}

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="midrate-build"]')?.getAttribute('content') ?? 'first');

test('a new version takes over on the next load, not in the middle of a visit', async ({ context }) => {
  // A host of its own, so the road can put a new version in place without touching the suite's export.
  const live = mkdtempSync(join(tmpdir(), 'midrate-deploy-'));
  cpSync(DIST_DIR, live, { recursive: true });
  const { url, server } = await serveFolder(live);
  try {
    await context.addInitScript(() => {
      navigator.serviceWorker?.addEventListener('controllerchange', () => {
        (window as unknown as { workerChanged: boolean }).workerChanged = true;
      });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('mid-market-rate-card-frame').waitFor({ timeout: 60_000 });
    await waitForOfflineShell(page);
    expect(await buildMark(page)).toBe('first');

    // The next version: a changed page, and the worker its finishing step writes for it.
    const html = readFileSync(join(live, 'index.html'), 'utf8');
    writeFileSync(
      join(live, 'index.html'),
      html.replace('</head>', '<meta name="midrate-build" content="second"></head>'),
    );
    await finishWebExport(live);

    // The load that finds the new version still shows the kept one, whole; the new worker installs meanwhile.
    await page.reload();
    await page.getByTestId('mid-market-rate-card-frame').waitFor();
    expect(await buildMark(page)).toBe('first');
    await page.waitForFunction(() => (window as unknown as { workerChanged?: boolean }).workerChanged === true, null, {
      timeout: 30_000,
    });

    await page.reload();
    await page.getByTestId('mid-market-rate-card-frame').waitFor();
    expect(await buildMark(page)).toBe('second');
    await page.close();
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(live, { recursive: true, force: true });
  }
});

test('the page declares the twelve Open Sans faces and the icon font; the app waits for every face', async ({
  app,
}) => {
  const { page } = app;
  await waitForFirstRate(page);
  const faces = await page.evaluate(() => {
    const sheet = (document.getElementById('expo-generated-fonts') as HTMLStyleElement).sheet!;
    const families = [...sheet.cssRules]
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => rule.style.getPropertyValue('font-family').replace(/"/g, ''));
    return { families, loaded: families.filter((family) => document.fonts.check(`16px "${family}"`)) };
  });
  const openSans = faces.families.filter((family) => family.startsWith('OpenSans-'));
  expect(openSans).toHaveLength(12);
  // Each once: a family the app or its icons register that the page lacked would have been added by the loader.
  expect(new Set(faces.families).size).toBe(faces.families.length);
  expect(faces.families).toEqual(expect.arrayContaining(['FontAwesome5Free-Solid', 'FontAwesome5Free-Regular']));
  // The app showed only once the browser had every face, and nothing has made it drop one since.
  expect(faces.loaded).toEqual(expect.arrayContaining(openSans));
});

test('the export allows scripts from its own origin only, and the app runs whole under that policy', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await page.goto(WEB_URL);
  await waitForFirstRate(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(2);
  const policies = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));
  expect(policies).toEqual(["script-src 'self'", "object-src 'none'; base-uri 'self'; form-action 'self'"]);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
  // An inline script, as injected markup would carry, is refused.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await saveScreenshot(page, 'web-app-under-csp');
  expect(violations.filter((text) => !text.includes('inline'))).toEqual([]);
});

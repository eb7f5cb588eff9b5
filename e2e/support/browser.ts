import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Finds an installed Chromium: the CHROMIUM_PATH setting, else the first browser on PATH. Never downloads one. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Chromium's own calls out are switched off: this machine's network is closed, and a test talks to loopback only.
 * Background networking, component updates, sync and the autofill server's field lookups are off, and every host
 * name but loopback's resolves to nothing, so whatever Chromium still tries never reaches a name server.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--safebrowsing-disable-auto-update',
  '--no-pings',
  '--disable-features=AutofillServerCommunication,OptimizationGuideModelDownloading,MediaRouter',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/**
 * The program the test tool starts: a small launcher that joins the tool's --disable-features list and the suite's
 * (Chromium reads only the last one given) and then runs the installed Chromium.
 */
export function chromiumLauncher(): string {
  process.env.MIDRATE_CHROMIUM = findChromium();
  return join(__dirname, 'chromium.sh');
}

/** Chromium as the browser suite runs it, for tools outside the suite (the benchmarks). */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumLauncher(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
  });
}

/** The axe-core rules of WCAG 2.2 at levels A and AA. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

let axeSource: string | undefined;
const AXE_SOURCE = () => (axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

/** Runs axe-core in the page with the WCAG 2.2 A and AA rules and returns every violation, whatever its impact. */
export async function wcagViolations(page: Page) {
  // Evaluated, not added as a script tag: the export's policy (script-src 'self') refuses inline scripts, and the
  // suite keeps that policy in force rather than bypassing it.
  await page.evaluate(AXE_SOURCE());
  const result = (await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    return axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
  }, WCAG_AA_TAGS)) as { violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[] };
  return result.violations;
}

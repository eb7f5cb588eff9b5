// The suite's Chromium keeps to loopback: no host name but loopback's reaches its resolver, so nothing it does on
// its own (updates, sign-in, autofill lookups) asks a name server anything while the roads run.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitForFirstRate } from '../support/app';
import { launchBrowser } from '../support/browser';
import { WEB_URL } from '../support/config';
import { expect, test } from '../support/fixture';

type NetLog = {
  constants: { logEventTypes: Record<string, number> };
  events: { type: number; params?: { host?: string } }[];
};

/** Reads Chromium's network log, which lacks its closing brackets when the browser ends abruptly. */
function readNetLog(path: string): NetLog {
  const text = readFileSync(path, 'utf8').trim();
  try {
    return JSON.parse(text);
  } catch {
    return JSON.parse(`${text.replace(/,$/, '')}]}`);
  }
}

test('the browser resolves no host but loopback while the app runs and a form is filled', async () => {
  const log = join(mkdtempSync(join(tmpdir(), 'midrate-netlog-')), 'net.json');
  const browser = await launchBrowser([`--log-net-log=${log}`]);
  try {
    const page = await browser.newPage();
    await page.route('**/analytics/**', (route) => route.fulfill({ status: 204 }));
    await page.goto(WEB_URL);
    await waitForFirstRate(page);
    await page.getByLabel('Amount to send').fill('250');
    // A form with address fields is what the autofill server is asked about.
    await page.setContent('<form><input name="email" autocomplete="email"><input name="address-line1"></form>');
    await page.fill('input[name=email]', 'someone@example.org');
    await page.goto(WEB_URL);
    await waitForFirstRate(page);
  } finally {
    await browser.close();
  }
  const net = readNetLog(log);
  const names = new Map(Object.entries(net.constants.logEventTypes).map(([name, id]) => [id, name]));
  const hosts = new Set<string>();
  for (const event of net.events) {
    const host = event.params?.host;
    if (host && names.get(event.type)?.startsWith('HOST_RESOLVER'))
      hosts.add(new URL(host.includes('://') ? host : `http://${host}`).hostname);
  }
  const outside = [...hosts].filter((host) => !['127.0.0.1', 'localhost', '~notfound'].includes(host));
  expect(outside, `host names Chromium tried to resolve: ${outside.join(', ')}`).toEqual([]);
});

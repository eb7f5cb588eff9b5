import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { SERVICE_URL, WEB_URL } from './config';

/** One browser per scenario file, closed at its end. */
export function setupBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

export async function resetFaults() {
  await fetch(`${SERVICE_URL}/__faults`, { method: 'DELETE' });
}

export async function injectFault(fault: Record<string, unknown>) {
  const res = await fetch(`${SERVICE_URL}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault injection failed: ${res.status} ${await res.text()}`);
}

export async function analyticsEvents(): Promise<{ event: string; properties: Record<string, unknown> }[]> {
  return (await fetch(`${WEB_URL}/__analytics-events`)).json();
}

export const screenshotPath = (name: string) =>
  new URL(`../artifacts/screenshots/${name}.png`, import.meta.url).pathname;

// The suite's analytics collector: a route on the browser context that answers the analytics client in the page and
// records the events it sends. Nothing reaches a network.
import type { BrowserContext } from '@playwright/test';
import { gunzipSync } from 'node:zlib';

import { ANALYTICS_HOST } from './config';

export type AnalyticsEvent = { event: string; properties: Record<string, unknown> };

function decodeAnalytics(raw: Buffer, contentEncoding: string | undefined): AnalyticsEvent[] {
  let buf = raw;
  if (contentEncoding?.includes('gzip') || (raw[0] === 0x1f && raw[1] === 0x8b)) buf = gunzipSync(raw);
  let text = buf.toString('utf8');
  if (text.startsWith('data=')) text = Buffer.from(decodeURIComponent(text.slice(5)), 'base64').toString('utf8');
  const parsed = JSON.parse(text) as unknown;
  const list = Array.isArray(parsed)
    ? parsed
    : ((parsed as { batch?: unknown[] }).batch ?? [parsed as Record<string, unknown>]);
  return (list as { event?: string; properties?: Record<string, unknown> }[]).map((e) => ({
    event: String(e.event),
    properties: e.properties ?? {},
  }));
}

const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** Answers every analytics request of the context and returns the list the events land in. */
export async function collectAnalytics(context: BrowserContext): Promise<AnalyticsEvent[]> {
  const events: AnalyticsEvent[] = [];
  await context.route(`${ANALYTICS_HOST}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const body = request.postDataBuffer();
    if (request.method() === 'POST' && body) {
      try {
        events.push(...decodeAnalytics(body, request.headers()['content-encoding']));
      } catch {
        // Requests the collector cannot read (flags, settings) are answered but not recorded.
      }
    }
    return route.fulfill({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, featureFlags: {}, quotaLimited: [] }),
    });
  });
  return events;
}

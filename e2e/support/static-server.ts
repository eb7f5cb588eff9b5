import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gunzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

export type AnalyticsEvent = { event: string; properties: Record<string, unknown> };

export type StaticServer = { url: string; events: AnalyticsEvent[]; close: () => Promise<void>; server: Server };

/**
 * Chunks are joined before any decoding, since a gzip stream or a multi-byte character may be
 * split across two of them.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Undoes the layers from the outside in: gzip, known by its header or its first two bytes, then a
 * base64 `data=` form field, then JSON. An array, an object with `batch` and a single event all
 * become a list, so `{"event":"open"}` yields one entry with empty properties. Unreadable input
 * throws, and the request handler catches it.
 */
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

/**
 * Serves the web export on loopback: files, the single-page fallback, the connectivity check the app's network
 * monitor makes (HEAD /), and an analytics collector that records what the app sends.
 */
export function startStaticServer(root: string, port: number): Promise<StaticServer> {
  const events: AnalyticsEvent[] = [];
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === '/__analytics-events') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Emptied in place, because the caller holds this same array; the reply to a DELETE is
      // therefore `[]`.
      if (req.method === 'DELETE') events.length = 0;
      return void res.end(JSON.stringify(events));
    }
    if (url.pathname.startsWith('/analytics')) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      if (req.method === 'POST') {
        try {
          events.push(...decodeAnalytics(await readBody(req), req.headers['content-encoding'] as string | undefined));
        } catch {
          // Requests the collector cannot read (flags, settings) are answered but not recorded.
        }
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return void res.end(JSON.stringify({ status: 1, featureFlags: {}, quotaLimited: [] }));
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    let file = join(root, rel);
    // The prefix test needs `root` in normalized form without a trailing separator, as `join`
    // normalizes `file`. A request for `/` gives exactly `root`, hence the second condition.
    if (!file.startsWith(root + sep) && file !== root) return void res.writeHead(403).end();
    // Must come before the headers, which are derived from the final `file`: an unknown
    // `/settings` is answered 200 as uncached HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // Hashed assets may be kept; the page itself is always fetched anew.
      'Cache-Control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=31536000, immutable',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // The port is read back from the socket, so passing 0 yields the one the system picked.
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
        events,
        server,
        close: () => new Promise<void>((r) => server.close(() => r())),
      }),
    );
  });
}

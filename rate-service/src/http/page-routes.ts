import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findDemoProvider } from '../providers/demo-providers';
import { escapeHtml } from './escape-html';
import { anyQuery } from './route-schemas';

// Stand-ins for the website pages the app opens in the system browser. They only show what they were asked for.

const MAX_PARAMS = 50;
const MAX_VALUE = 300;

function clip(text: string): string {
  return text.length > MAX_VALUE ? `${text.slice(0, MAX_VALUE)}...` : text;
}

function paramRows(query: Record<string, unknown>): string {
  const entries = Object.entries(query).slice(0, MAX_PARAMS);
  if (entries.length === 0) return '<p>No query parameters.</p>';
  const rows = entries.map(([name, value]) => {
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    return `<tr><th>${escapeHtml(clip(name))}</th><td>${values.map((v) => escapeHtml(clip(v))).join('<br>')}</td></tr>`;
  });
  return `<table>${rows.join('')}</table>`;
}

export function renderPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;max-width:40rem;color:#1b2a3a}th{text-align:left;padding-right:1rem}
th,td{border-bottom:1px solid #ddd;padding:.3rem 0;vertical-align:top;word-break:break-all}.note{color:#666}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}
<p class="note">Demo page of the Midrate local rate service. The providers are invented demo data.</p></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return (
    reply
      .code(status)
      // No scripts, no framing by other sites, and the click-out parameters never sent on as a Referer.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(renderPage(title, body))
  );
}

function providerPage(kind: 'Visit' | 'Review of', slug: string, query: Record<string, unknown>, reply: FastifyReply) {
  const provider = findDemoProvider(slug);
  const name = provider?.name ?? slug;
  const intro = provider
    ? `<p>Provider: <strong>${escapeHtml(provider.name)}</strong> (${escapeHtml(provider.slug)})</p>`
    : `<p>No demo provider has the slug <strong>${escapeHtml(clip(slug))}</strong>.</p>`;
  return sendPage(reply, provider ? 200 : 404, `${kind} ${clip(name)}`, `${intro}${paramRows(query)}`);
}

export function registerPageRoutes(plain: FastifyInstance) {
  const app = plain.withTypeProvider<JsonSchemaToTsProvider>();
  const slugPage = { type: 'object', properties: { slug: { type: 'string' } }, required: ['slug'] } as const;
  const schema = { params: slugPage, querystring: anyQuery };
  app.get('/', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Midrate local rate service',
      '<p>Rate routes live under /quorvane-app/ and need the access key. See rate-service/README.md.</p>',
    ),
  );
  app.get('/visit/:slug', { schema }, async (request, reply) =>
    providerPage('Visit', request.params.slug, request.query, reply),
  );
  app.get('/reviews/:slug', { schema }, async (request, reply) =>
    providerPage('Review of', request.params.slug, request.query, reply),
  );
  app.get('/results', { schema: { querystring: anyQuery } }, async (request, reply) =>
    sendPage(reply, 200, 'Search results', paramRows(request.query)),
  );
}

import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { ACCESS_KEY_HEADER } from './access-key';

/** How long an ordinary HTTP cache may keep an answer. */
export type CachePolicy = 'live' | 'series' | 'revalidate';

// The data changes only when the service restarts on a newer data file, so these bound how long a cache can lag
// behind a restart: a minute for the live rate (the app refreshes it every 60 s), an hour for a series.
export const CACHE_CONTROL: Record<CachePolicy, string> = {
  live: 'public, max-age=60',
  series: 'public, max-age=3600',
  // Kept, but checked with the service before every use (a forced refresh; every answer in test mode, where an
  // injected fault can change the next answer at any moment).
  revalidate: 'no-cache',
};

/** A body serialized ahead of time, with its entity tag, so a repeat answer is neither serialized nor hashed. */
export type PreparedBody = { body: string; tag: string };

declare module 'fastify' {
  interface FastifyReply {
    /** The policy a successful answer is cached under; null: not to be stored. */
    cachePolicy: CachePolicy | null;
    /** The prepared body the answer was sent with, if any: its tag is used when the body sent is that one. */
    preparedBody: PreparedBody | null;
    /**
     * Marks a successful answer as cacheable under a policy; answers not marked are not to be stored. A prepared
     * body saves hashing the answer for its tag.
     */
    cacheAs(policy: CachePolicy, prepared?: PreparedBody): FastifyReply;
  }
}

/** A strong validator: the answer's exact bytes decide it, so equal tags mean byte-equal bodies. */
export function entityTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

export function prepareBody(body: string): PreparedBody {
  return { body, tag: entityTag(body) };
}

// If-None-Match uses the weak comparison: W/"x" matches "x".
function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((item) => item.trim().replace(/^W\//, ''))
    .some((item) => item === '*' || item === tag);
}

// What nearly every answer carries by the time it is sent: the CORS hook has set Vary to Origin.
const ORIGIN_AND_KEY = `Origin, ${ACCESS_KEY_HEADER}`;

function addVary(reply: FastifyReply, name: string) {
  const current = reply.getHeader('vary');
  if (current === 'Origin' && name === ACCESS_KEY_HEADER) {
    reply.header('vary', ORIGIN_AND_KEY);
    return;
  }
  const list =
    current === undefined
      ? []
      : String(current)
          .split(',')
          .map((item) => item.trim());
  if (!list.some((item) => item.toLowerCase() === name.toLowerCase() || item === '*')) list.push(name);
  reply.header('vary', list.filter(Boolean).join(', '));
}

/**
 * ETag, Cache-Control and Vary on the API answers of `api`, and 304 for a matching If-None-Match. Answers differ by
 * access key (a wrong one gets 401), so a cache must keep them apart by it.
 */
export function registerCaching(
  api: FastifyInstance,
  { testMode, maxAge }: { testMode: boolean; maxAge?: { live?: number; series?: number } },
) {
  const policies: Record<CachePolicy, string> = {
    ...CACHE_CONTROL,
    ...(maxAge?.live !== undefined ? { live: `public, max-age=${maxAge.live}` } : {}),
    ...(maxAge?.series !== undefined ? { series: `public, max-age=${maxAge.series}` } : {}),
  };
  api.decorateReply('cachePolicy', null);
  api.decorateReply('preparedBody', null);
  api.decorateReply('cacheAs', function (this: FastifyReply, policy: CachePolicy, prepared?: PreparedBody) {
    this.cachePolicy = policy;
    this.preparedBody = prepared ?? null;
    return this;
  });
  // Synchronous: it runs on every API answer, and nothing in it waits.
  api.addHook('onSend', (request, reply, payload, done) => {
    addVary(reply, ACCESS_KEY_HEADER);
    const policy = reply.cachePolicy;
    const readable = request.method === 'GET' || request.method === 'HEAD';
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : undefined;
    if (!policy || !readable || reply.statusCode !== 200 || body === undefined) {
      if (request.method !== 'OPTIONS') reply.header('cache-control', 'no-store');
      done(null, payload);
      return;
    }
    const prepared = reply.preparedBody;
    const tag = prepared !== null && prepared.body === body ? prepared.tag : entityTag(body);
    reply.header('etag', tag).header('cache-control', policies[testMode ? 'revalidate' : policy]);
    if (!matches(request.headers['if-none-match'], tag)) {
      done(null, payload);
      return;
    }
    reply.code(304).removeHeader('content-type').removeHeader('content-length');
    done(null, '');
  });
}

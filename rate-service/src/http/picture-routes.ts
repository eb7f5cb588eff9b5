import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { DEMO_PROVIDERS } from '../providers/demo-providers';
import { logoBadge } from '../providers/logo-badge';
import { applyFault } from './apply-fault';
import type { ServiceContext } from './service-context';

const SVG = 'image/svg+xml';
const FLAG_FILE = /^([a-z]{2})\.webp$/;
const FLAG_SIZE = /^w\d{1,4}$/;

// Flags come from the flag-icons package, which ships SVG: they are served under the .webp names the app asks for,
// with their true content type. Its "xx" file is a made-up placeholder, not a flag, so it is left out.
function createFlagStore(): (letters: string) => Buffer | undefined {
  const require = createRequire(import.meta.url);
  const folder = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
  // At most one entry per pair of letters (26 x 26), so the cache is bounded.
  const cache = new Map<string, Buffer | null>();
  return (letters) => {
    if (letters === 'xx') return undefined;
    if (!cache.has(letters)) {
      try {
        cache.set(letters, readFileSync(join(folder, `${letters}.svg`)));
      } catch {
        cache.set(letters, null);
      }
    }
    return cache.get(letters) ?? undefined;
  };
}

const LOGOS = new Map(
  DEMO_PROVIDERS.map((provider) => [`logos/${provider.slug}.svg`, Buffer.from(logoBadge(provider))]),
);

function sendPicture(reply: FastifyReply, bytes: Buffer | undefined) {
  if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('No such picture');
  return reply
    .type(SVG)
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .send(bytes);
}

/**
 * Pictures: flags at /flags/w40/<two letters>.webp, logos at /ims-uploads/logos/<slug>.svg and through the image-CDN
 * form /cdn/tr:<transformations>/logos/<slug>.svg (the transformations are ignored; the picture scales itself).
 */
export function registerPictureRoutes(app: FastifyInstance, context: ServiceContext) {
  const flagFor = createFlagStore();

  app.get<{ Params: { size: string; file: string } }>('/flags/:size/:file', async (request, reply) => {
    if ((await applyFault(context.faults?.take('flags'), request, reply, 'picture', context.shutdown)) === 'answered') {
      return reply;
    }
    const match = FLAG_FILE.exec(request.params.file);
    const bytes = match && FLAG_SIZE.test(request.params.size) ? flagFor(match[1]) : undefined;
    return sendPicture(reply, bytes);
  });

  app.get<{ Params: { file: string } }>('/ims-uploads/logos/:file', async (request, reply) =>
    sendPicture(reply, LOGOS.get(`logos/${request.params.file}`)),
  );

  app.get<{ Params: { '*': string } }>('/cdn/*', async (request, reply) => {
    if ((await applyFault(context.faults?.take('cdn'), request, reply, 'picture', context.shutdown)) === 'answered') {
      return reply;
    }
    const segments = request.params['*'].split('/');
    if (segments[0]?.startsWith('tr:')) segments.shift();
    return sendPicture(reply, LOGOS.get(segments.join('/')));
  });
}

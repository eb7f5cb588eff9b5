import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorEnvelope, type EnvelopeStyle } from './envelope';
import type { Fault } from './fault-board';

/** What the route does after a fault: its normal answer, its answer with null values, or nothing (already answered). */
export type FaultOutcome = 'normal' | 'null-values' | 'answered';

/**
 * Plays an injected fault on a request. `style` picks the error envelope of the route, or none for pictures;
 * `shutdown` ends a pending delay when the server closes.
 */
export async function applyFault(
  fault: Fault | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
  style: EnvelopeStyle | 'picture',
  shutdown: AbortSignal,
): Promise<FaultOutcome> {
  if (!fault) return 'normal';
  const text = `Injected fault: ${fault.kind} on ${fault.route}`;
  switch (fault.kind) {
    case 'delay':
      try {
        await sleep(fault.delayMs, undefined, { signal: shutdown });
      } catch {
        reply.hijack();
        request.raw.socket.destroy();
        return 'answered';
      }
      return 'normal';
    case 'null-values':
      return 'null-values';
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return 'answered';
    case 'not-json':
      reply
        .code(fault.status)
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><html><body><p>${text}</p></body></html>`);
      return 'answered';
    case 'status':
    case 'error-envelope':
      if (style === 'picture') reply.code(fault.status).type('text/plain; charset=utf-8').send(text);
      else reply.code(fault.status).send(errorEnvelope(style, 'injected-fault', text));
      return 'answered';
  }
}

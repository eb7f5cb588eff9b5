import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { errorEnvelope } from './envelope';
import type { OriginPolicy } from './cors-origins';

// Limits checked before any route: longer URLs get 414, larger header blocks 431. Node itself reads up to
// NODE_HEADER_LIMIT, so requests between the two reach the service and get a full answer with CORS headers.
export const MAX_URL_BYTES = 8 * 1024;
export const MAX_HEADER_BYTES = 16 * 1024;
export const NODE_HEADER_LIMIT = 32 * 1024;

const PRINTABLE_ORIGIN = /^[\x21-\x7e]{1,200}$/;

/** The CORS headers an error answer needs so that a browser page can read it. */
export function corsHeaders(origin: string | undefined, allowOrigin: OriginPolicy): Record<string, string> {
  if (origin === undefined || !PRINTABLE_ORIGIN.test(origin) || !allowOrigin(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, 'access-control-expose-headers': 'ETag', vary: 'Origin' };
}

function sendEdgeError(
  request: FastifyRequest,
  reply: FastifyReply,
  allowOrigin: OriginPolicy,
  status: number,
  type: string,
  message: string,
) {
  const origin = request.headers.origin;
  return reply
    .code(status)
    .headers({
      ...corsHeaders(typeof origin === 'string' ? origin : undefined, allowOrigin),
      'cache-control': 'no-store',
    })
    .send(errorEnvelope('rate', type, message));
}

// A UTF-16 unit takes at most three bytes in UTF-8, so text this short is within a byte limit without counting.
const withinBytes = (text: string, limit: number) => text.length * 3 <= limit || Buffer.byteLength(text) <= limit;

function headerBytes(rawHeaders: readonly string[]): number {
  let size = 0;
  for (const part of rawHeaders) size += Buffer.byteLength(part) + 4;
  return size;
}

// The same bound on the header lines as headerBytes, counted without encoding while they are short.
function headersWithin(rawHeaders: readonly string[], limit: number): boolean {
  let units = 0;
  for (const part of rawHeaders) units += part.length;
  return units * 3 + rawHeaders.length * 4 <= limit || headerBytes(rawHeaders) <= limit;
}

/** onRequest: refuses URLs and header blocks over the service's limits, in the envelope. Synchronous: it runs on
 * every request and waits for nothing. */
export function checkRequestSize(allowOrigin: OriginPolicy) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    if (!withinBytes(request.raw.url ?? '', MAX_URL_BYTES)) {
      sendEdgeError(request, reply, allowOrigin, 414, 'uri-too-long', `The URL is longer than ${MAX_URL_BYTES} bytes`);
    } else if (!headersWithin(request.raw.rawHeaders, MAX_HEADER_BYTES)) {
      const message = `The request headers are larger than ${MAX_HEADER_BYTES} bytes`;
      sendEdgeError(request, reply, allowOrigin, 431, 'headers-too-large', message);
    }
    done();
  };
}

/** Fastify's own routing failures (a malformed %-escape, an over-long path part), answered in the envelope. */
export function frameworkErrorHandler(allowOrigin: OriginPolicy) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
      return sendEdgeError(request, reply, allowOrigin, 414, 'uri-too-long', 'A part of the path is too long');
    }
    if (error.code === 'FST_ERR_BAD_URL') {
      return sendEdgeError(request, reply, allowOrigin, 400, 'bad-request', 'The URL is not valid');
    }
    return sendEdgeError(
      request,
      reply,
      allowOrigin,
      500,
      'internal-error',
      'The service failed to answer this request',
    );
  };
}

type ClientError = Error & { code?: string; rawPacket?: unknown };

/**
 * Requests that Node refuses before the service sees them (headers beyond its limit, too slow, not HTTP), answered
 * in the envelope. The Origin is read from the bytes received so far, when it arrived before the fault.
 */
export function clientErrorHandler(allowOrigin: OriginPolicy) {
  return (error: ClientError, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    let status = 400;
    let type = 'bad-request';
    let message = 'The request is not valid HTTP';
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      [status, type, message] = [408, 'timeout', 'The request did not arrive in time'];
    } else if (error.code === 'HPE_HEADER_OVERFLOW') {
      [status, type, message] = [
        431,
        'headers-too-large',
        `The request headers are larger than ${MAX_HEADER_BYTES} bytes`,
      ];
    }
    const origin = /\r\norigin:[ \t]*([^\r\n]*)/i
      .exec(Buffer.isBuffer(error.rawPacket) ? error.rawPacket.toString('latin1') : '')?.[1]
      ?.trim();
    const body = JSON.stringify(errorEnvelope('rate', type, message));
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      'cache-control': 'no-store',
      connection: 'close',
      ...corsHeaders(origin, allowOrigin),
    };
    if (socket.writable) {
      const head = Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
    }
    socket.destroy();
  };
}

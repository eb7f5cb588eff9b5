// Answers of the API routes. Rate routes name a failure by `error-type` (and explain it in `message`); the provider
// search is read by its `message` alone.

import type { ErrorEnvelope, OkEnvelope } from '../../../contract/wire-contract';

export type { ErrorEnvelope };

export type EnvelopeStyle = 'rate' | 'provider';

export function okEnvelope<T>(data: T): OkEnvelope<T> {
  return { status: 'ok', data };
}

export function errorEnvelope(style: EnvelopeStyle, errorType: string, message: string): ErrorEnvelope {
  return style === 'rate' ? { status: 'error', 'error-type': errorType, message } : { status: 'error', message };
}

/** Bad input from a client: answered with 400 and the message, never logged as a fault of the service. */
export class InputError extends Error {
  readonly statusCode = 400;
}

import { InputError } from './envelope';

// Faults that tests switch on in a service started in test mode. "live" is the plain live-rate request, "refresh"
// the same with forceUpdate=true, "history" the time-series form; "flags" and "cdn" are the pictures.
export const FAULT_ROUTES = ['live', 'refresh', 'history', 'batch', 'providers', 'flags', 'cdn'] as const;
export const FAULT_KINDS = ['status', 'not-json', 'error-envelope', 'delay', 'drop', 'null-values'] as const;

export type FaultRoute = (typeof FAULT_ROUTES)[number];
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  route: FaultRoute;
  kind: FaultKind;
  /** HTTP status of the answer: 500 for "status", 200 for "not-json" and "error-envelope". */
  status: number;
  /** Wait before the normal answer, for "delay". */
  delayMs: number;
  /** How many more requests the fault hits; null until it is reset. */
  remaining: number | null;
};

export const MAX_FAULT_DELAY_MS = 60_000;
const PICTURE_KINDS: readonly FaultKind[] = ['status', 'not-json', 'delay', 'drop'];

function oneOf<T extends string>(value: unknown, options: readonly T[], name: string): T {
  if (typeof value === 'string' && (options as readonly string[]).includes(value)) return value as T;
  throw new InputError(`${name} must be one of ${options.join(', ')}`);
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new InputError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Reads a fault from a request body such as {"route":"live","kind":"status","status":503,"times":1}. */
export function parseFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new InputError('The body must be a JSON object such as {"route":"live","kind":"status"}');
  }
  const input = body as Record<string, unknown>;
  const route = oneOf(input.route, FAULT_ROUTES, 'route');
  const kind = oneOf(input.kind, FAULT_KINDS, 'kind');
  if ((route === 'flags' || route === 'cdn') && !PICTURE_KINDS.includes(kind)) {
    throw new InputError(`kind must be one of ${PICTURE_KINDS.join(', ')} for the route ${route}`);
  }
  const status = wholeNumber(input.status, 'status', 200, 599) ?? (kind === 'status' ? 500 : 200);
  const delayMs = wholeNumber(input.delayMs, 'delayMs', 0, MAX_FAULT_DELAY_MS) ?? 1000;
  const times = wholeNumber(input.times, 'times', 1, 1_000_000);
  return { route, kind, status, delayMs, remaining: times ?? null };
}

export type FaultBoard = {
  set(fault: Fault): void;
  clear(): void;
  list(): Fault[];
  /** The fault for a request on `route`, counting it against `times`; undefined when there is none. */
  take(route: FaultRoute): Fault | undefined;
};

/** One fault per route at most: setting a route's fault again replaces the earlier one. */
export function createFaultBoard(): FaultBoard {
  const faults = new Map<FaultRoute, Fault>();
  return {
    set: (fault) => void faults.set(fault.route, { ...fault }),
    clear: () => faults.clear(),
    list: () => [...faults.values()].map((fault) => ({ ...fault })),
    take(route) {
      const fault = faults.get(route);
      if (!fault) return undefined;
      if (fault.remaining !== null) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) faults.delete(route);
      }
      return { ...fault };
    },
  };
}

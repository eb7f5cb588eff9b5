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
export const MAX_FAULT_TIMES = 1_000_000;
/** The pictures' routes, and the kinds they cannot play: a picture has no envelope and no values to empty. */
export const PICTURE_ROUTES = ['flags', 'cdn'] as const satisfies readonly FaultRoute[];
export const ENVELOPE_KINDS = ['error-envelope', 'null-values'] as const satisfies readonly FaultKind[];
export const PICTURE_KINDS = FAULT_KINDS.filter((kind) => !(ENVELOPE_KINDS as readonly FaultKind[]).includes(kind));

/** A fault as the switchboard's route schema lets it in: the numbers may be left out, or null for their default. */
export type FaultRequest = {
  route: FaultRoute;
  kind: FaultKind;
  status?: number | null;
  delayMs?: number | null;
  times?: number | null;
};

/** The fault a checked request body such as {"route":"live","kind":"status","status":503,"times":1} sets. */
export function faultFrom(body: FaultRequest): Fault {
  const { route, kind } = body;
  const status = body.status ?? (kind === 'status' ? 500 : 200);
  return { route, kind, status, delayMs: body.delayMs ?? 1000, remaining: body.times ?? null };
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

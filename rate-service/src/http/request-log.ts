import type { FastifyInstance } from 'fastify';

/** Which requests get a log line: none, the API's (rate routes, fault switchboard, unknown paths), or every one. */
export type LogLevel = 'off' | 'api' | 'all';

/** A structured log (Fastify's own): one JSON object per call. */
export type JsonLog = {
  info(fields: object, message: string): void;
  warn(fields: object, message: string): void;
  error(fields: object, message: string): void;
};

export type RequestLogOptions = {
  level: LogLevel;
  write: (line: string) => void;
  /** When present, entries go here as JSON with the same fields, instead of plain lines to `write`. */
  json?: JsonLog;
  /** Lines beyond this many in one second are counted and summed up in one line instead. */
  maxLinesPerSecond?: number;
  now?: () => number;
};

// Pictures, stand-in pages and health probes: a page load asks for dozens of flags, and a load balancer probes every
// few seconds, which would drown the API lines.
const QUIET = /^\/(flags|ims-uploads|cdn|visit|reviews|results|favicon\.ico|healthz|readyz)(\/|$|\?)|^\/(\?|$)/;

/** The path of a URL as it may be logged: no query (a key sent there must not land in the log), printable, short. */
export function loggedPath(url: string): string {
  const path = url.split('?')[0].replace(/[^\x21-\x7e]/g, '?');
  return path.length > 120 ? `${path.slice(0, 120)}...` : path;
}

/**
 * One short line per request: method, path without query, status and time. The volume is capped per second, so a
 * flood of requests cannot flood the terminal or the disk.
 */
export function createRequestLog({ level, write, json, maxLinesPerSecond = 50, now = Date.now }: RequestLogOptions) {
  let windowStart = 0;
  let linesInWindow = 0;
  let dropped = 0;
  let flushTimer: NodeJS.Timeout | undefined;

  const flush = () => {
    flushTimer = undefined;
    if (dropped > 0) {
      if (json) json.warn({ dropped }, 'more request lines in that second not shown');
      else write(`... ${dropped} more request line(s) in that second not shown`);
    }
    dropped = 0;
  };

  function line(emit: () => void) {
    const time = now();
    if (time - windowStart >= 1000) {
      if (flushTimer) clearTimeout(flushTimer);
      flush();
      windowStart = time;
      linesInWindow = 0;
    }
    if (linesInWindow < maxLinesPerSecond) {
      linesInWindow += 1;
      emit();
      return;
    }
    dropped += 1;
    // The summary comes at the end of the second even when no request follows.
    flushTimer ??= setTimeout(flush, Math.max(0, windowStart + 1000 - time)).unref();
  }

  return {
    /** Whether any request gets a line. */
    logsRequests: level !== 'off',
    shouldLog(url: string): boolean {
      if (level === 'off') return false;
      return level === 'all' || !QUIET.test(url);
    },
    request(method: string, url: string, status: number, milliseconds: number) {
      const path = loggedPath(url);
      const ms = Number(milliseconds.toFixed(1));
      line(() =>
        json
          ? json.info({ method, path, status, ms }, 'request')
          : write(`${method} ${path} ${status} ${milliseconds.toFixed(1)} ms`),
      );
    },
    /** A note of the service's own (a refresh, say): always written, within the same cap. */
    note(text: string, warning = false) {
      line(() => (json ? json[warning ? 'warn' : 'info']({}, text) : write(text)));
    },
    /** A fault of the service itself: always written, within the same cap. */
    error(text: string) {
      line(() => (json ? json.error({}, text) : write(text)));
    },
    close() {
      if (flushTimer) clearTimeout(flushTimer);
      flush();
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

export function registerRequestLog(app: FastifyInstance, log: RequestLog) {
  // No hook at all when no request is logged; a synchronous one otherwise, as writing a line waits for nothing.
  if (log.logsRequests) {
    app.addHook('onResponse', (request, reply, done) => {
      if (log.shouldLog(request.url)) log.request(request.method, request.url, reply.statusCode, reply.elapsedTime);
      done();
    });
  }
  app.addHook('onClose', async () => log.close());
}

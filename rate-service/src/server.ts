import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyServerFactory } from 'fastify';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { ACCESS_KEY_HEADER } from './http/access-key';
import { envelopeStyleOf, registerApiRoutes } from './http/api-routes';
import { createOriginPolicy, type OriginPolicy } from './http/cors-origins';
import { checkRequestSize, clientErrorHandler, frameworkErrorHandler, NODE_HEADER_LIMIT } from './http/edge-errors';
import { errorEnvelope, InputError } from './http/envelope';
import { guardConnections, type ConnectionGuard } from './http/connection-guard';
import { createFaultBoard, type FaultBoard } from './http/fault-board';
import { registerFaultRoutes } from './http/fault-routes';
import { registerPageRoutes } from './http/page-routes';
import { AMOUNT_IN_RANGE, isAmountInRange } from './http/route-schemas';
import { registerPictureRoutes } from './http/picture-routes';
import { isLoopbackHost } from './http/loopback';
import { createRequestLog, loggedPath, registerRequestLog, type LogLevel, type RequestLog } from './http/request-log';
import type { ServiceContext } from './http/service-context';
import { createWorkGate, GateFullError } from './http/work-gate';
import { SERVED_CODES } from '../../contract/served-codes';
import { registerHealthRoutes, type HealthProbe } from './http/health-routes';
import { createRateBook, type RateBook, type RateBookOptions } from './rates/rate-book';
import { loadCheckedRateData, todayUtc, type RateDataCheck } from './rates/check-rate-data';
import { createRefresher, type Clock, type Refresher } from './rates/refresh/refresher';
import type { Upstream } from './rates/refresh/upstream';
import type { RateSource } from './rates/rate-source';
import { RATE_DATA_FILE, sourceFromRateData } from './rates/snapshot-source';
import type { RateDataFile } from './rates/snapshots/rate-data-file';
import {
  CHECK_INTERVAL_MS,
  DEFAULT_ACCESS_KEY,
  DEFAULT_BATCH_CONCURRENCY,
  DEFAULT_BATCH_QUEUE,
  DEFAULT_BODY_LIMIT,
  DEFAULT_CONNECTION_RESERVE,
  DEFAULT_HOST,
  DEFAULT_MAX_BATCH_PAIRS,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  DEFAULT_PORT,
  HEADERS_TIMEOUT_MS,
  IDLE_TIMEOUT_MS,
  KEEP_ALIVE_TIMEOUT_MS,
  PIPELINE_LIMIT,
  PIPELINE_PAUSE,
  REQUEST_TIMEOUT_MS,
} from './service-settings';

export type RateServiceOptions = {
  accessKey: string;
  /** Turns on fault injection at /__faults. Never on by default. */
  testMode?: boolean;
  /** The request log: false or 'off' for none, true or 'api' for API requests, 'all' for pictures and pages too. */
  logger?: boolean | LogLevel;
  /** Where log lines go; the standard output by default. */
  logWrite?: (line: string) => void;
  /** 'json': one JSON line per request through Fastify's logger (to logWrite or the standard output); 'text' by default. */
  logFormat?: 'json' | 'text';
  maxConnections?: number;
  /** Connections one address may hold (0: no limit). */
  maxConnectionsPerAddress?: number;
  /** Slots at the top of maxConnections kept for addresses holding few connections (in force up to a quarter). */
  connectionReserve?: number;
  /** Time-outs in milliseconds; the defaults are the *_TIMEOUT_MS constants. */
  timeouts?: { headersMs?: number; requestMs?: number; idleMs?: number };
  /** Batches computed at once (0: no bound, every batch at once and in one go, as a benchmark's baseline). */
  batchConcurrency?: number;
  batchQueue?: number;
  /** Allowed browser origins: see createOriginPolicy. Absent: any loopback origin. */
  corsOrigins?: string;
  /** Base URL of this service as clients reach it (for logo links). Absent: the address the server listens on. */
  publicBaseUrl?: string;
  /** Rates from this source as they are: no data file, no checks, no refresh (for tests and benchmarks). */
  source?: RateSource;
  /** The rate data file, checked before use (a RateDataError names its problems); the committed one by default. */
  dataFile?: string;
  /** Catalogue codes the data must have a rate for (or list as missing); the served codes by default. */
  catalogue?: readonly string[];
  /** Refreshes the data on a schedule from an upstream; absent, the data file is served as it is. */
  refresh?: { upstream: Upstream; intervalMs: number; timeoutMs?: number; firstDelayMs?: number; clock?: Clock };
  /** How long HTTP caches may keep live and series answers, in seconds (60 and 3600 by default). */
  cacheMaxAge?: { live?: number; series?: number };
  /** Memory bound of the cached series, by estimate. */
  historyCacheBytes?: number;
  /** A currency whose newest value is older than this many days before the data's newest date has no rate. */
  maxStalenessDays?: number;
  bodyLimit?: number;
  maxBatchPairs?: number;
};

export type StartOptions = Omit<RateServiceOptions, 'accessKey'> & {
  accessKey?: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
};

export type RunningService = {
  url: string;
  /** The rate book in force now. */
  readonly book: RateBook;
  refresher: Refresher | undefined;
  /** Stops at once: connections still open are closed. */
  close(): Promise<void>;
  /**
   * Stops gracefully: no new connections, not ready, every request already received answered (with
   * `Connection: close`), idle connections closed once requests stop coming; whatever is left after `timeoutMs`
   * is closed. Resolves with the number of connections that had to be cut.
   */
  drain(timeoutMs?: number): Promise<{ cut: number }>;
  connections(): ConnectionStats;
};

// The bound of a graceful stop: above the keep-alive time-out, well below what an orchestrator waits (30 s).
export const DRAIN_TIMEOUT_MS = 10_000;
// Idle keep-alive connections are closed once no request has arrived for this long while draining.
const DRAIN_QUIET_MS = 500;

export type BuiltService = {
  app: FastifyInstance;
  readonly book: RateBook;
  refresher: Refresher | undefined;
  /** Marks the service as draining: not ready, and every answer closes its connection. */
  startDraining(): void;
  connections(): ConnectionStats;
};

export type ConnectionStats = ReturnType<ConnectionGuard['stats']> & { lastRequestAt: number };

function listeningUrl(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (!address || typeof address === 'string') return undefined;
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

// Fastify's own failures of body parsing, told in words a client can act on.
function inputProblem(error: FastifyError, bodyLimit: number): string | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request body is larger than ${bodyLimit} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be JSON, sent with Content-Type: application/json';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; send a JSON object';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON';
  }
  if (error instanceof SyntaxError) return 'The request body is not valid JSON';
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) return error.message;
  return undefined;
}

type Timeouts = { headersMs: number; requestMs: number; idleMs: number };

function timeoutsOf(options: RateServiceOptions): Timeouts {
  return {
    headersMs: options.timeouts?.headersMs ?? HEADERS_TIMEOUT_MS,
    requestMs: options.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS,
    // An injected delay (test mode, at most 60 s) must outlast the idle time-out.
    idleMs: options.timeouts?.idleMs ?? (options.testMode ? 65_000 : IDLE_TIMEOUT_MS),
  };
}

type GuardedSockets = { serverFactory: FastifyServerFactory; guard(): ConnectionGuard };

// Node's own server, with every request passed through the connection guard before Fastify sees it. Fastify calls
// the factory while it is being built, so the guard is there before any request or status probe asks for it.
function guardedSockets(options: RateServiceOptions, timeouts: Timeouts): GuardedSockets {
  let guard: ConnectionGuard | undefined;
  return {
    serverFactory: (handler, serverOptions) => {
      const server = createServer(
        (serverOptions as { http?: object }).http ?? {},
        (request: IncomingMessage, response: ServerResponse) => {
          if (guard!.admit(request, response)) handler(request, response);
        },
      );
      server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
      server.requestTimeout = timeouts.requestMs;
      server.setTimeout(timeouts.idleMs);
      guard = guardConnections(server, {
        maxConnections: options.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
        perAddress: options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
        reserve: options.connectionReserve ?? DEFAULT_CONNECTION_RESERVE,
        pipelinePause: PIPELINE_PAUSE,
        pipelineLimit: PIPELINE_LIMIT,
      });
      return server;
    },
    guard: () => guard!,
  };
}

// The service writes its own request lines (request-log.ts): short plain ones, or JSON through Fastify's logger
// with the same fields; Fastify's own request lines (with the query, where a key may be) stay off.
function frameworkLogger(options: RateServiceOptions) {
  if (options.logFormat !== 'json') return false;
  return {
    level: 'info',
    stream: {
      write: (line: string) => (options.logWrite ?? ((text) => process.stdout.write(`${text}\n`)))(line.trimEnd()),
    },
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, path: loggedPath(request.url) }),
    },
  };
}

type AppSetup = { bodyLimit: number; allowOrigin: OriginPolicy; timeouts: Timeouts; sockets: GuardedSockets };

function createApp(options: RateServiceOptions, { bodyLimit, allowOrigin, timeouts, sockets }: AppSetup) {
  return Fastify({
    serverFactory: sockets.serverFactory,
    bodyLimit,
    // A delayed or hung client must not keep close() waiting.
    forceCloseConnections: true,
    logger: frameworkLogger(options),
    logController: new LogController({ disableRequestLogging: true }),
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: CHECK_INTERVAL_MS,
      maxHeaderSize: NODE_HEADER_LIMIT,
    },
    // The route schemas' validator: no coercion (a query member given twice is a list, a number in a body is no
    // text), and each problem with the value it was found in, for its words (schema-errors.ts).
    ajv: {
      customOptions: {
        coerceTypes: false,
        verbose: true,
        formats: { [AMOUNT_IN_RANGE]: { type: 'string', validate: isAmountInRange } },
      },
    },
    frameworkErrors: frameworkErrorHandler(allowOrigin),
    clientErrorHandler: clientErrorHandler(allowOrigin),
  });
}

function createServiceLog(options: RateServiceOptions, app: FastifyInstance): RequestLog {
  const level: LogLevel =
    options.logger === true ? 'api' : options.logger === false || options.logger === undefined ? 'off' : options.logger;
  return createRequestLog({
    level,
    write: options.logWrite ?? ((line) => process.stdout.write(`[rate-service] ${line}\n`)),
    json: options.logFormat === 'json' ? app.log : undefined,
  });
}

type LoadedBook = { data: RateDataFile | undefined; book: RateBook; loadedAt: string; from: string };

type BookSettings = { bookOptions: RateBookOptions; check: Omit<RateDataCheck, 'today'> };

function bookSettingsOf(options: RateServiceOptions): BookSettings {
  return {
    bookOptions: { maxStalenessDays: options.maxStalenessDays, historyCacheBytes: options.historyCacheBytes },
    check: { catalogue: options.catalogue ?? SERVED_CODES, maxStalenessDays: options.maxStalenessDays },
  };
}

function loadFirstBook(options: RateServiceOptions, { bookOptions, check }: BookSettings): LoadedBook {
  if (options.source) {
    const book = createRateBook(options.source, bookOptions);
    return { data: undefined, book, loadedAt: new Date().toISOString(), from: 'source' };
  }
  const data = loadCheckedRateData(options.dataFile ?? RATE_DATA_FILE, { ...check, today: todayUtc() });
  const book = createRateBook(sourceFromRateData(data), bookOptions);
  return { data, book, loadedAt: new Date().toISOString(), from: 'data file' };
}

type BookInForce = { current(): LoadedBook; install(next: LoadedBook): void };

// Each refreshed data file comes in with its own book, as one LoadedBook.
function scheduleRefresh(
  refresh: NonNullable<RateServiceOptions['refresh']>,
  { bookOptions, check }: BookSettings,
  books: BookInForce,
  log: RequestLog,
): Refresher {
  return createRefresher({
    ...refresh,
    check,
    current: () => books.current().data!,
    install(data) {
      books.install({
        data,
        book: createRateBook(sourceFromRateData(data), bookOptions),
        loadedAt: new Date(refresh.clock?.now() ?? Date.now()).toISOString(),
        from: refresh.upstream.description,
      });
    },
    log: (line, warning) => log.note(line, warning),
  });
}

type HealthSources = {
  books: BookInForce;
  refresher: Refresher | undefined;
  draining(): boolean;
  guard(): ConnectionGuard;
};

function healthProbe({ books, refresher, draining, guard }: HealthSources): HealthProbe {
  return {
    ready: () =>
      draining()
        ? { ready: false, reason: 'The service is stopping' }
        : { ready: true, asOf: books.current().book.newestDate() },
    status: () => ({
      asOf: books.current().book.newestDate(),
      loadedAt: books.current().loadedAt,
      loadedFrom: books.current().from,
      refresh: refresher?.status() ?? null,
      draining: draining(),
      connections: guard().stats(),
      caches: books.current().book.cacheStats(),
      memory: { rssBytes: process.memoryUsage.rss(), heapUsedBytes: process.memoryUsage().heapUsed },
    }),
  };
}

type ContextSources = { books: BookInForce; faults: FaultBoard | undefined; shutdown: AbortSignal };

function serviceContext(options: RateServiceOptions, app: FastifyInstance, sources: ContextSources): ServiceContext {
  return {
    currentBook: () => sources.books.current().book,
    faults: sources.faults,
    publicBaseUrl: () =>
      options.publicBaseUrl?.replace(/\/+$/, '') ?? listeningUrl(app) ?? `http://${DEFAULT_HOST}:${DEFAULT_PORT}`,
    maxBatchPairs: options.maxBatchPairs ?? DEFAULT_MAX_BATCH_PAIRS,
    batchGate:
      options.batchConcurrency === 0
        ? undefined
        : createWorkGate({
            concurrency: options.batchConcurrency ?? DEFAULT_BATCH_CONCURRENCY,
            queueLimit: options.batchQueue ?? DEFAULT_BATCH_QUEUE,
          }),
    shutdown: sources.shutdown,
    cacheMaxAge: options.cacheMaxAge,
  };
}

function registerCors(app: FastifyInstance, allowOrigin: OriginPolicy) {
  app.register(cors, {
    origin: (origin, callback) => callback(null, allowOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: [ACCESS_KEY_HEADER, 'Content-Type', 'If-None-Match'],
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
}

// A failed request and an unknown path, each answered in the envelope of the route asked for.
function registerErrorReplies(app: FastifyInstance, log: RequestLog, bodyLimit: number) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const style = envelopeStyleOf(request);
    const problem = error instanceof InputError ? error.message : inputProblem(error, bodyLimit);
    if (problem !== undefined) return reply.code(400).send(errorEnvelope(style, 'bad-request', problem));
    if (error instanceof GateFullError) {
      const message = 'The service is busy with other batches; try again in a moment';
      return reply
        .code(503)
        .header('retry-after', '1')
        .send(errorEnvelope(style, 'busy', message));
    }
    log.error(`request failed: ${request.method} ${loggedPath(request.url)}: ${error.stack ?? error.message}`);
    return reply.code(500).send(errorEnvelope(style, 'internal-error', 'The service failed to answer this request'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0].slice(0, 200);
    reply.code(404).send(errorEnvelope('rate', 'not-found', `Nothing is served at ${request.method} ${path}`));
  });
}

function registerRoutes(app: FastifyInstance, context: ServiceContext, accessKey: string) {
  registerApiRoutes(app, context, accessKey);
  registerPageRoutes(app);
  registerPictureRoutes(app, context);
  if (context.faults) registerFaultRoutes(app, context.faults);
}

/** The service, with every route registered and nothing listening yet. */
export function buildServer(options: RateServiceOptions): BuiltService {
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const allowOrigin = createOriginPolicy(options.corsOrigins);
  const timeouts = timeoutsOf(options);
  const sockets = guardedSockets(options, timeouts);
  const app = createApp(options, { bodyLimit, allowOrigin, timeouts, sockets });
  const log = createServiceLog(options, app);
  registerRequestLog(app, log);
  app.addHook('onRequest', checkRequestSize(allowOrigin));

  const bookSettings = bookSettingsOf(options);
  // The data and its book change together, in one assignment, so no request ever sees half of a refresh.
  let current = loadFirstBook(options, bookSettings);
  const books: BookInForce = {
    current: () => current,
    install: (next) => {
      current = next;
    },
  };
  const refresher =
    options.refresh && current.data ? scheduleRefresh(options.refresh, bookSettings, books, log) : undefined;

  let draining = false;
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (draining) reply.header('connection', 'close');
    done(null, payload);
  });
  registerHealthRoutes(app, healthProbe({ books, refresher, draining: () => draining, guard: sockets.guard }));
  // Bodies are JSON only: a text body is refused as such rather than read as a string.
  app.removeContentTypeParser('text/plain');
  const shutdown = new AbortController();
  app.addHook('onClose', async () => {
    refresher?.stop();
    shutdown.abort();
  });

  const faults = options.testMode ? createFaultBoard() : undefined;
  const context = serviceContext(options, app, { books, faults, shutdown: shutdown.signal });
  registerCors(app, allowOrigin);
  registerErrorReplies(app, log, bodyLimit);
  registerRoutes(app, context, options.accessKey);

  return {
    app,
    get book() {
      return current.book;
    },
    refresher,
    startDraining() {
      draining = true;
      refresher?.stop();
    },
    connections: () => ({ ...sockets.guard().stats(), lastRequestAt: sockets.guard().lastRequestAt() }),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function drainService(built: BuiltService, timeoutMs: number): Promise<{ cut: number }> {
  const { app } = built;
  built.startDraining();
  // No new connections from here on; the ones open are answered.
  const closed = new Promise<void>((resolve) => app.server.close(() => resolve()));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const { open, inFlight, lastRequestAt } = built.connections();
    if (open === 0) break;
    if (inFlight === 0 && Date.now() - lastRequestAt >= DRAIN_QUIET_MS) app.server.closeIdleConnections();
    await pause(50);
  }
  const cut = built.connections().open;
  await app.close();
  await closed;
  return { cut };
}

/** Starts the service and resolves once it listens. Port 0 picks a free port; the answer carries the URL. */
export async function startServer(options: StartOptions = {}): Promise<RunningService> {
  const { port = DEFAULT_PORT, host = DEFAULT_HOST, accessKey = DEFAULT_ACCESS_KEY, ...rest } = options;
  if (rest.testMode && !isLoopbackHost(host)) {
    // Fault injection lets anyone who reaches the service break it; it is for this machine only.
    throw new Error(`Test mode is refused on a non-loopback host (${host}); listen on 127.0.0.1 to use it`);
  }
  const built = buildServer({ ...rest, accessKey });
  const { app } = built;
  await app.listen({ port, host });
  const url = listeningUrl(app) ?? `http://${host}:${port}`;
  built.refresher?.start();
  return {
    url,
    get book() {
      return built.book;
    },
    refresher: built.refresher,
    close: () => app.close(),
    drain: (timeoutMs = DRAIN_TIMEOUT_MS) => drainService(built, timeoutMs),
    connections: built.connections,
  };
}

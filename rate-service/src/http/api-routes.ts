import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  BATCH_PATH,
  EXCHANGE_RATE_PATH,
  PROVIDER_SEARCH_PATH,
  type BatchAnswer,
  type LiveRateAnswer,
  type ProviderSearchAnswer,
  type SeriesAnswer,
} from '../../../contract/wire-contract';
import { DEMO_PROVIDERS } from '../providers/demo-providers';
import { priceOffers } from '../providers/offers';
import { isPeriod } from '../rates/periods';
import { applyFault, type FaultOutcome } from './apply-fault';
import { ACCESS_KEY_HEADER, createKeyCheck } from './access-key';
import { registerCaching, type PreparedBody } from './caching';
import { errorEnvelope, okEnvelope, type EnvelopeStyle } from './envelope';
import type { PairQuote, RateBook } from '../rates/rate-book';
import type { Period } from '../rates/periods';
import type { FaultRoute } from './fault-board';
import { batchBody, exchangeRateQuery, providerSearchQuery } from './route-schemas';
import { formatSchemaErrors } from './schema-errors';
import { createLiveAnswers } from './live-answers';
import type { ServiceContext } from './service-context';
import { mapInSlices } from './work-gate';

// Pairs quoted between two turns of the event loop: well under a millisecond of work.
const BATCH_SLICE = 500;

// The type Fastify gives a serialized JSON answer; a prepared body is sent as it is, under the same type.
const JSON_TYPE = 'application/json; charset=utf-8';
const FORCED = { forceUpdate: true };
const UNFORCED = { forceUpdate: false };

type PairKey = { key: string; from: string; to: string };

/** What a request of an API route holds from its first step on: its rate book and its injected fault's outcome. */
type Turn = { book: RateBook; outcome: FaultOutcome };

declare module 'fastify' {
  interface FastifyRequest {
    turn: Turn | null;
  }
}

/** The envelope style of a request's route: the provider search explains failures in `message` only. */
export function envelopeStyleOf(request: FastifyRequest): EnvelopeStyle {
  return request.routeOptions.url === PROVIDER_SEARCH_PATH ? 'provider' : 'rate';
}

// The plain and the time-series form share one path; onlyRate=false asks for the series. Read from the query as it
// came, before it is checked: an injected fault answers even a request the checks would refuse.
function exchangeRateRoute(query: unknown): FaultRoute {
  const { onlyRate, forceUpdate } = (typeof query === 'object' && query !== null ? query : {}) as Record<
    string,
    unknown
  >;
  if (onlyRate === 'false') return 'history';
  return forceUpdate === 'true' ? 'refresh' : 'live';
}

function missingRate(style: EnvelopeStyle, book: RateBook, from: string, to: string) {
  const missing = [from, to].filter((code, index, all) => !book.hasRate(code) && all.indexOf(code) === index);
  const what = missing.length > 0 ? missing.join(' and ') : `${from} to ${to}`;
  return errorEnvelope(style, 'unsupported-currency', `No rate data for ${what}`);
}

function turnOf(request: FastifyRequest): Turn {
  if (!request.turn) throw new Error('An API route ran without its first step');
  return request.turn;
}

type Asked = Turn & { from: string; to: string };

function sendSeries(reply: FastifyReply, { book, outcome, from, to }: Asked, period: Period) {
  const history = book.history(from, to, period);
  if (!history) {
    reply.code(404).send(missingRate('rate', book, from, to));
    return;
  }
  reply.cacheAs('series');
  if (outcome === 'null-values') {
    reply.send(okEnvelope<SeriesAnswer>(null));
    return;
  }
  const rates = history.points.map((point) => ({ x: `${point.date}T00:00:00.000Z`, y: point.rate }));
  reply.send(okEnvelope<SeriesAnswer>({ rates, analytics: history.analytics }));
}

// The plain live answer goes out as prepared for its quote: no serializing or hashing on a repeat.
function sendLive(
  reply: FastifyReply,
  { book, outcome, from, to }: Asked,
  forceUpdate: boolean,
  liveAnswer: (quote: PairQuote) => PreparedBody,
) {
  const quote = book.quote(from, to, forceUpdate ? FORCED : UNFORCED);
  if (!quote) {
    reply.code(404).send(missingRate('rate', book, from, to));
    return;
  }
  const policy = forceUpdate ? 'revalidate' : 'live';
  if (outcome === 'null-values') {
    reply.cacheAs(policy).send(okEnvelope<LiveRateAnswer>(null));
    return;
  }
  const answer = liveAnswer(quote);
  reply.cacheAs(policy, answer).type(JSON_TYPE).send(answer.body);
}

/** The four rate-service routes, behind the access key. */
export function registerApiRoutes(app: FastifyInstance, context: ServiceContext, accessKey: string) {
  const keyMatches = createKeyCheck(accessKey);
  const liveAnswer = createLiveAnswers();

  // Before the checks of the query and body, as a fault is played whatever the request holds. One book per answer,
  // taken as the request arrives: a refresh swapping in a new one meanwhile never mixes the two. Synchronous unless
  // a fault is to be played: outside test mode it runs on every request with nothing to wait for.
  const firstStep = (route: (request: FastifyRequest) => FaultRoute) => {
    return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
      const book = context.currentBook();
      const fault = context.faults?.take(route(request));
      if (fault === undefined) {
        request.turn = { book, outcome: 'normal' };
        done();
        return;
      }
      applyFault(fault, request, reply, envelopeStyleOf(request), context.shutdown).then((outcome) => {
        request.turn = { book, outcome };
        done();
      }, done);
    };
  };

  app.register(async (plain) => {
    const api = plain.withTypeProvider<JsonSchemaToTsProvider>();
    api.decorateRequest('turn', null);
    api.setSchemaErrorFormatter(formatSchemaErrors);
    registerCaching(api, { testMode: context.faults !== undefined, maxAge: context.cacheMaxAge });
    api.addHook('onRequest', (request, reply, done) => {
      if (request.method !== 'OPTIONS' && !keyMatches(request.headers[ACCESS_KEY_HEADER])) {
        const message = `Missing or wrong access key: send the service's key in the ${ACCESS_KEY_HEADER} header`;
        reply.code(401).send(errorEnvelope(envelopeStyleOf(request), 'unauthorized', message));
      }
      done();
    });

    api.get(
      EXCHANGE_RATE_PATH,
      { schema: { querystring: exchangeRateQuery }, preValidation: firstStep((r) => exchangeRateRoute(r.query)) },
      // Synchronous, as nothing in it waits: every answer is sent on the reply, and nothing is returned.
      (request, reply) => {
        const { book, outcome } = turnOf(request);
        const { currencyFrom: from, currencyTo: to, specificTimeSeries } = request.query;
        const asked: Asked = { book, outcome, from, to };
        if (request.query.onlyRate === 'false') {
          // The schema has checked the period of the series form; absent, it is a month.
          sendSeries(reply, asked, isPeriod(specificTimeSeries) ? specificTimeSeries : '1M');
        } else {
          sendLive(reply, asked, request.query.forceUpdate === 'true', liveAnswer);
        }
      },
    );

    api.post(
      BATCH_PATH,
      { schema: { body: batchBody(context.maxBatchPairs) }, preValidation: firstStep(() => 'batch') },
      async (request, reply) => {
        const { book, outcome } = turnOf(request);
        const pairs: PairKey[] = request.body.currencyPairs.map((key) => {
          const [from, to] = key.split('_');
          return { key, from, to };
        });
        const quote = (pair: PairKey) =>
          outcome === 'null-values' ? null : (book.quote(pair.from, pair.to)?.rate ?? null);
        let rates: (number | null)[] | undefined;
        if (!context.batchGate) {
          rates = pairs.map(quote);
        } else {
          // In slices, a few batches at a time: live requests are answered between the slices.
          // The request stream itself ends with its body; the socket tells whether the client is still there.
          const socket = request.raw.socket;
          const gone = () => socket.destroyed;
          rates = await context.batchGate.run(() => mapInSlices(pairs, BATCH_SLICE, quote, gone));
          if (!rates) return reply;
        }
        const data: BatchAnswer = {};
        pairs.forEach((pair, index) => {
          data[pair.key] = rates[index];
        });
        return okEnvelope(data);
      },
    );

    api.get(
      PROVIDER_SEARCH_PATH,
      { schema: { querystring: providerSearchQuery }, preValidation: firstStep(() => 'providers') },
      async (request, reply) => {
        const { book, outcome } = turnOf(request);
        const { amount, currencyFrom: from, currencyTo: to } = request.query;
        const mid = book.quote(from, to);
        const fromPerUsd = book.quote('USD', from);
        if (!mid || !fromPerUsd) {
          const { message } = missingRate('provider', book, from, to);
          return reply.code(404).send(errorEnvelope('provider', 'unsupported-currency', `${message}, so no offers`));
        }
        reply.cacheAs('live');
        if (outcome === 'null-values') return okEnvelope<ProviderSearchAnswer>(null);
        const offers = priceOffers(
          {
            amount: Number(amount),
            from,
            to,
            midRate: mid.rate,
            fromPerUsd: fromPerUsd.rate,
            logoBaseUrl: context.publicBaseUrl(),
          },
          DEMO_PROVIDERS,
        );
        return okEnvelope<ProviderSearchAnswer>(offers);
      },
    );
  });
}

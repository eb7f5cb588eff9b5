import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEMO_PROVIDERS } from '../providers/demo-providers';
import { priceOffers } from '../providers/offers';
import { applyFault, type FaultOutcome } from './apply-fault';
import { BATCH_PATH, EXCHANGE_RATE_PATH, PROVIDER_SEARCH_PATH } from '../../../contract/wire-contract';
import { ACCESS_KEY_HEADER, createKeyCheck } from './access-key';
import { cacheAs, registerCaching } from './caching';
import { errorEnvelope, okEnvelope, type EnvelopeStyle } from './envelope';
import type { RateBook } from '../rates/rate-book';
import type { FaultRoute } from './fault-board';
import type { ServiceContext } from './service-context';
import { readAmount, readCode, readCountry, readFlag, readPairs, readPeriod, type PairKey } from './validation';
import { mapInSlices } from './work-gate';

type Query = Record<string, unknown>;

// Pairs quoted between two turns of the event loop: well under a millisecond of work.
const BATCH_SLICE = 500;

/** The envelope style of a request's route: the provider search explains failures in `message` only. */
export function envelopeStyleOf(request: FastifyRequest): EnvelopeStyle {
  return request.routeOptions.url === PROVIDER_SEARCH_PATH ? 'provider' : 'rate';
}

// The plain and the time-series form share one path; onlyRate=false asks for the series.
function exchangeRateRoute(query: Query): FaultRoute {
  if (query.onlyRate === 'false') return 'history';
  return query.forceUpdate === 'true' ? 'refresh' : 'live';
}

function missingRate(style: EnvelopeStyle, book: RateBook, from: string, to: string) {
  const missing = [from, to].filter((code, index, all) => !book.hasRate(code) && all.indexOf(code) === index);
  const what = missing.length > 0 ? missing.join(' and ') : `${from} to ${to}`;
  return errorEnvelope(style, 'unsupported-currency', `No rate data for ${what}`);
}

/** The four rate-service routes, behind the access key. */
export function registerApiRoutes(app: FastifyInstance, context: ServiceContext, accessKey: string) {
  const keyMatches = createKeyCheck(accessKey);

  const fault = (route: FaultRoute, request: FastifyRequest, reply: FastifyReply): Promise<FaultOutcome> =>
    applyFault(context.faults?.take(route), request, reply, envelopeStyleOf(request), context.shutdown);

  app.register(async (api) => {
    registerCaching(api, { testMode: context.faults !== undefined, maxAge: context.cacheMaxAge });
    api.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      if (!keyMatches(request.headers[ACCESS_KEY_HEADER])) {
        const message = `Missing or wrong access key: send the service's key in the ${ACCESS_KEY_HEADER} header`;
        return reply.code(401).send(errorEnvelope(envelopeStyleOf(request), 'unauthorized', message));
      }
    });

    api.get(EXCHANGE_RATE_PATH, async (request, reply) => {
      // One book per answer: a refresh swapping in a new one meanwhile never mixes the two.
      const book = context.currentBook();
      const query = request.query as Query;
      const route = exchangeRateRoute(query);
      const outcome = await fault(route, request, reply);
      if (outcome === 'answered') return reply;

      const from = readCode(query.currencyFrom, 'currencyFrom');
      const to = readCode(query.currencyTo, 'currencyTo');
      readFlag(query.onlyRate, 'onlyRate');
      const forceUpdate = readFlag(query.forceUpdate, 'forceUpdate') ?? false;

      if (route === 'history') {
        const period = readPeriod(query.specificTimeSeries);
        const history = book.history(from, to, period);
        if (!history) return reply.code(404).send(missingRate('rate', book, from, to));
        cacheAs(reply, 'series');
        if (outcome === 'null-values') return okEnvelope(null);
        const rates = history.points.map((point) => ({ x: `${point.date}T00:00:00.000Z`, y: point.rate }));
        return okEnvelope({ rates, analytics: history.analytics });
      }

      const quote = book.quote(from, to, { forceUpdate });
      if (!quote) return reply.code(404).send(missingRate('rate', book, from, to));
      cacheAs(reply, forceUpdate ? 'revalidate' : 'live');
      return okEnvelope(outcome === 'null-values' ? null : quote.rate);
    });

    api.post(BATCH_PATH, async (request, reply) => {
      const book = context.currentBook();
      const outcome = await fault('batch', request, reply);
      if (outcome === 'answered') return reply;
      const pairs = readPairs(request.body, context.maxBatchPairs);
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
      const data: Record<string, number | null> = {};
      pairs.forEach((pair, index) => {
        data[pair.key] = rates[index];
      });
      return okEnvelope(data);
    });

    api.get(PROVIDER_SEARCH_PATH, async (request, reply) => {
      const book = context.currentBook();
      const outcome = await fault('providers', request, reply);
      if (outcome === 'answered') return reply;
      const query = request.query as Query;
      const amount = readAmount(query.amount);
      const from = readCode(query.currencyFrom, 'currencyFrom');
      const to = readCode(query.currencyTo, 'currencyTo');
      readCountry(query.countryFrom, 'countryFrom');
      readCountry(query.countryTo, 'countryTo');

      const mid = book.quote(from, to);
      const fromPerUsd = book.quote('USD', from);
      if (!mid || !fromPerUsd) {
        const { message } = missingRate('provider', book, from, to);
        return reply.code(404).send(errorEnvelope('provider', 'unsupported-currency', `${message}, so no offers`));
      }
      cacheAs(reply, 'live');
      if (outcome === 'null-values') return okEnvelope(null);
      const offers = priceOffers(
        { amount, from, to, midRate: mid.rate, fromPerUsd: fromPerUsd.rate, logoBaseUrl: context.publicBaseUrl() },
        DEMO_PROVIDERS,
      );
      return okEnvelope(offers);
    });
  });
}

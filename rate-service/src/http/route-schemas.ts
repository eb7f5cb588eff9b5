import { PERIODS } from '../../../contract/wire-contract';
import {
  ENVELOPE_KINDS,
  FAULT_KINDS,
  FAULT_ROUTES,
  MAX_FAULT_DELAY_MS,
  MAX_FAULT_TIMES,
  PICTURE_ROUTES,
} from './fault-board';

// The JSON schemas of the API routes' queries and body. Fastify checks a request against them before the handler
// runs, and the types the handlers see are read from them. The checks of each member run in the order of its `allOf`,
// and the members in the order given, so the first problem reported is the one a client would fix first; the words
// of each problem are in schema-errors.ts.

export const MAX_AMOUNT = 1e9;
/** An Ajv format: an amount the service prices (a finite number of at most MAX_AMOUNT). */
export const AMOUNT_IN_RANGE = 'amount-in-range';

export function isAmountInRange(text: string): boolean {
  const amount = Number(text);
  return Number.isFinite(amount) && amount <= MAX_AMOUNT;
}

// Missing reads as empty, so a missing code and an empty one get the same answer, in the order of the members.
const CODE = {
  type: 'string',
  default: '',
  allOf: [
    { type: 'string', minLength: 1 },
    { type: 'string', pattern: '^[A-Z]{3}$' },
  ],
} as const;

const FLAG = { type: 'string', enum: ['true', 'false'] } as const;

const COUNTRY = { type: 'string', default: '', pattern: '^([A-Z]{2})?$' } as const;

// The series form's period is checked after the other members (every member of `allOf` in turn; keywords beside
// `allOf` would run first).
export const exchangeRateQuery = {
  type: 'object',
  allOf: [
    {
      type: 'object',
      properties: {
        currencyFrom: CODE,
        currencyTo: CODE,
        onlyRate: FLAG,
        forceUpdate: FLAG,
        // Checked only for the time-series form, below: the plain form ignores it.
        specificTimeSeries: {},
      },
      required: ['currencyFrom', 'currencyTo'],
    },
    {
      if: { type: 'object', properties: { onlyRate: { const: 'false' } }, required: ['onlyRate'] },
      then: { type: 'object', properties: { specificTimeSeries: { type: 'string', enum: PERIODS } } },
    },
  ],
} as const;

export const providerSearchQuery = {
  type: 'object',
  properties: {
    amount: {
      type: 'string',
      default: '',
      allOf: [
        { type: 'string', minLength: 1 },
        { type: 'string', not: { type: 'string', pattern: '^-' } },
        // Plain decimals only: no sign, exponent, hex, blanks or "Infinity".
        { type: 'string', pattern: '^(\\d+(\\.\\d*)?|\\.\\d+)$' },
        { type: 'string', format: AMOUNT_IN_RANGE },
      ],
    },
    currencyFrom: CODE,
    currencyTo: CODE,
    countryFrom: COUNTRY,
    countryTo: COUNTRY,
  },
  required: ['amount', 'currencyFrom', 'currencyTo', 'countryFrom', 'countryTo'],
} as const;

export const PAIR_KEY = /^([A-Z]{3})_([A-Z]{3})$/;

/** The batch body; the bound on its length is the service's setting. */
export function batchBody(maxPairs: number) {
  return {
    type: 'object',
    properties: {
      currencyPairs: {
        type: 'array',
        maxItems: maxPairs,
        items: { type: 'string', pattern: PAIR_KEY.source },
      },
    },
    required: ['currencyPairs'],
  } as const;
}

// A whole number, or null (or nothing) for the fault's default.
function wholeOrNull<Min extends number, Max extends number>(minimum: Min, maximum: Max) {
  return { type: ['integer', 'null'], minimum, maximum } as const;
}

/**
 * The body of the fault switchboard (test mode only). Its members are checked in the order of `allOf`: the route,
 * the kind, that a picture route is not given a kind of the envelope, then the numbers.
 */
export const faultBody = {
  type: 'object',
  allOf: [
    { type: 'object', properties: { route: { type: 'string', enum: FAULT_ROUTES } }, required: ['route'] },
    { type: 'object', properties: { kind: { type: 'string', enum: FAULT_KINDS } }, required: ['kind'] },
    // Put on the route, where the problem carries the route's name for its words; the kind is known good by now.
    {
      if: { type: 'object', properties: { kind: { enum: ENVELOPE_KINDS } } },
      then: { type: 'object', properties: { route: { not: { enum: PICTURE_ROUTES } } } },
    },
    { type: 'object', properties: { status: wholeOrNull(200, 599) } },
    { type: 'object', properties: { delayMs: wholeOrNull(0, MAX_FAULT_DELAY_MS) } },
    { type: 'object', properties: { times: wholeOrNull(1, MAX_FAULT_TIMES) } },
  ],
} as const;

/** The query of the demo pages: any members, each shown as it came. */
export const anyQuery = { type: 'object' } as const;

import { PERIODS } from '../../../contract/wire-contract';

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

/** The query of the demo pages: any members, each shown as it came. */
export const anyQuery = { type: 'object' } as const;

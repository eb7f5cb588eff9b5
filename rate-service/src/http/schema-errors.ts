import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { PERIODS } from '../../../contract/wire-contract';
import { InputError } from './envelope';
import { MAX_AMOUNT } from './route-schemas';

// The words of each problem the route schemas find. The schema decides what is wrong; this says it the way a client
// can act on, naming the member and (cut short) the value it sent. The validator runs with `verbose`, so each
// problem carries the value it was found in.

type Problem = FastifySchemaValidationError & { data?: unknown };
type Words = Partial<Record<string, (value: unknown, problem: Problem) => string>>;

// Long input is cut before it goes into a message, so an error answer stays small.
function shown(value: unknown): string {
  const text = String(value);
  return JSON.stringify(text.length > 20 ? `${text.slice(0, 20)}...` : text);
}

const givenOnce = (name: string) => () => `${name} must be given once`;

function code(name: string): Words {
  return {
    type: givenOnce(name),
    minLength: () => `${name} is required (a currency code such as USD)`,
    pattern: (value) => `${name} must be three capital letters such as USD, not ${shown(value)}`,
  };
}

function flag(name: string): Words {
  return { type: givenOnce(name), enum: (value) => `${name} must be true or false, not ${shown(value)}` };
}

function country(name: string): Words {
  return {
    type: givenOnce(name),
    pattern: (value) => `${name} must be two capital letters such as GB, or empty, not ${shown(value)}`,
  };
}

const QUERY_WORDS: Record<string, Words> = {
  currencyFrom: code('currencyFrom'),
  currencyTo: code('currencyTo'),
  onlyRate: flag('onlyRate'),
  forceUpdate: flag('forceUpdate'),
  specificTimeSeries: {
    type: givenOnce('specificTimeSeries'),
    enum: (value) => `specificTimeSeries must be one of ${PERIODS.join(', ')}, not ${shown(value)}`,
  },
  amount: {
    type: givenOnce('amount'),
    minLength: () => 'amount is required (a decimal number such as 250)',
    not: (value) => `amount must not be negative, not ${shown(value)}`,
    pattern: (value) => `amount must be a decimal number such as 250, not ${shown(value)}`,
    format: () => `amount must be at most ${MAX_AMOUNT.toLocaleString('en-US')}`,
  },
  countryFrom: country('countryFrom'),
  countryTo: country('countryTo'),
};

const LIST = 'currencyPairs must be a list of pair keys such as "USD_GBP"';

const BODY_WORDS: Record<string, Words> = {
  '': {
    type: () => 'The body must be a JSON object such as {"currencyPairs":["USD_GBP"]}',
    required: () => LIST,
  },
  currencyPairs: {
    type: () => LIST,
    maxItems: (value, problem) =>
      `currencyPairs holds ${Array.isArray(value) ? value.length : 0} pairs; at most ${String(problem.params.limit)} are answered at once`,
  },
};

// One pair key of the list, named by its place in it.
const PAIR_WORDS: Partial<Record<string, (value: unknown, index: string) => string>> = {
  type: (value, index) => `currencyPairs[${index}] must be a pair key such as "USD_GBP", not ${typeof value}`,
  pattern: (value, index) => `currencyPairs[${index}] must be a pair key such as "USD_GBP", not ${shown(value)}`,
};

function wordsFor(problem: Problem, part: string): string | undefined {
  const path = problem.instancePath.replace(/^\//, '');
  if (part !== 'body') return QUERY_WORDS[path]?.[problem.keyword]?.(problem.data, problem);
  const item = /^currencyPairs\/(\d+)$/.exec(path);
  if (item) return PAIR_WORDS[problem.keyword]?.(problem.data, item[1]);
  return BODY_WORDS[path]?.[problem.keyword]?.(problem.data, problem);
}

/**
 * Fastify's schema error formatter for the API routes: the first problem, in words, as an InputError (answered with
 * 400). A problem without words of its own (a schema grown without them) still answers 400, in the validator's words.
 */
export function formatSchemaErrors(errors: FastifySchemaValidationError[], part: string): Error {
  const problem = errors[0] as Problem | undefined;
  const text = problem ? wordsFor(problem, part) : undefined;
  return new InputError(text ?? `${part} ${problem?.instancePath ?? ''} ${problem?.message ?? 'is not valid'}`.trim());
}

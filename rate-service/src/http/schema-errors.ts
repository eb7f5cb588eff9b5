import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { PERIODS } from '../../../contract/wire-contract';
import { InputError } from './envelope';
import { FAULT_KINDS, FAULT_ROUTES, MAX_FAULT_DELAY_MS, MAX_FAULT_TIMES, PICTURE_KINDS } from './fault-board';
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

// The member a problem was found in, as "currencyPairs/0"; "" for the body or query as a whole.
const memberOf = (problem: Problem) => problem.instancePath.replace(/^\//, '');

function wordsFor(problem: Problem, part: string): string | undefined {
  const path = memberOf(problem);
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
  return inputError(problem, problem ? wordsFor(problem, part) : undefined, part);
}

function inputError(problem: Problem | undefined, words: string | undefined, part: string): InputError {
  return new InputError(words ?? `${part} ${problem?.instancePath ?? ''} ${problem?.message ?? 'is not valid'}`.trim());
}

const ROUTE = `route must be one of ${FAULT_ROUTES.join(', ')}`;
const KIND = `kind must be one of ${FAULT_KINDS.join(', ')}`;

// Every problem of a number member (not a number, not whole, out of range) reads the same.
function wholeNumber(name: string, min: number, max: number): Words {
  const words = () => `${name} must be a whole number from ${min} to ${max}`;
  return { type: words, minimum: words, maximum: words };
}

const FAULT_WORDS: Record<string, Words> = {
  '': {
    type: () => 'The body must be a JSON object such as {"route":"live","kind":"status"}',
    required: (_, problem) => (problem.params.missingProperty === 'route' ? ROUTE : KIND),
  },
  route: {
    type: () => ROUTE,
    enum: () => ROUTE,
    not: (route) => `kind must be one of ${PICTURE_KINDS.join(', ')} for the route ${String(route)}`,
  },
  kind: { type: () => KIND, enum: () => KIND },
  status: wholeNumber('status', 200, 599),
  delayMs: wholeNumber('delayMs', 0, MAX_FAULT_DELAY_MS),
  times: wholeNumber('times', 1, MAX_FAULT_TIMES),
};

/** The schema error formatter of the fault switchboard: its first problem, in the words it has always answered with. */
export function formatFaultErrors(errors: FastifySchemaValidationError[], part: string): Error {
  const problem = errors[0] as Problem | undefined;
  const words = problem ? FAULT_WORDS[memberOf(problem)]?.[problem.keyword]?.(problem.data, problem) : undefined;
  return inputError(problem, words, part);
}

import type { LiveRateAnswer } from '../../../contract/wire-contract';
import type { PairQuote } from '../rates/rate-book';
import { prepareBody, type PreparedBody } from './caching';
import { okEnvelope } from './envelope';

/**
 * The live answer of each quote, serialized and tagged once. Keyed by the quote itself: a refresh brings a new book
 * with new quotes, and a forced update replaces the quote it recomputes, so a new rate always gets a new body and an
 * old body goes with its quote.
 */
export function createLiveAnswers(): (quote: PairQuote) => PreparedBody {
  const answers = new WeakMap<PairQuote, PreparedBody>();
  return (quote) => {
    let answer = answers.get(quote);
    if (answer === undefined) {
      answer = prepareBody(JSON.stringify(okEnvelope<LiveRateAnswer>(quote.rate)));
      answers.set(quote, answer);
    }
    return answer;
  };
}

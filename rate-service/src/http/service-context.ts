import type { RateBook } from '../rates/rate-book';
import type { FaultBoard } from './fault-board';
import type { WorkGate } from './work-gate';

/** What the routes share. */
export type ServiceContext = {
  /** The rate book in force; a refresh swaps in another, so a request takes it once and keeps it. */
  currentBook(): RateBook;
  /** Present only in test mode. */
  faults: FaultBoard | undefined;
  /** Base URL of this service as clients reach it, for the logo links in offers. */
  publicBaseUrl(): string;
  maxBatchPairs: number;
  /** Bounds the batches worked on at once; absent, every batch runs at once and in one go. */
  batchGate: WorkGate | undefined;
  /** How long caches may keep live and series answers, in seconds; the CACHE_CONTROL defaults when absent. */
  cacheMaxAge?: { live?: number; series?: number };
  /** Aborted when the server closes, to end pending injected delays. */
  shutdown: AbortSignal;
};

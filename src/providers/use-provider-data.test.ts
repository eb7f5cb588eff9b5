/*
 * Runs the provider search hook with a stubbed fetch, fake timers and a mocked network monitor,
 * and pins when a request goes out, when it is cancelled and which replies reach the screen. A
 * test usually renders through renderSearch, changes props or network status, moves the clock with
 * advance, and then reads the hook's result, the recorded requests and the captured logs. The
 * network status, the logs and the list of stubs are shared variables, so they are set up before
 * each test and cleared after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLogs } from '../core/logger';
import type { NetworkStatus } from '../core/network-status';
import { ACCESS_KEY_HEADER } from '../core/rate-service';
import { settings } from '../core/settings';
import { stubFetch, type StubAnswer, type StubRequest } from '../test-utils/fetch-stub';
import type { Provider } from './provider';
import { OFFLINE_PROVIDERS_TEXT, PROVIDER_FETCH_FAILED_TEXT } from './provider-request';
import { useProviderData } from './use-provider-data';

// The search owns its own monitor; here the test decides what it reports.
let mockNetwork: NetworkStatus = { isConnected: true, isInternetReachable: true, isNetworkStatusDetermined: false };
// Jest lifts this call above the imports and allows the factory to use an outside variable only
// because its name begins with "mock". The inner function reads mockNetwork each time the hook
// renders, so a new value counts from the next render on.
jest.mock('../core/network-status', () => ({ useNetworkStatus: () => mockNetwork }));

/**
 * Differs from the status set before each test only in being determined. Both have the two
 * connection flags on, and searches go out under either.
 */
const ONLINE: NetworkStatus = { isConnected: true, isInternetReachable: true, isNetworkStatusDetermined: true };
const FAILED = PROVIDER_FETCH_FAILED_TEXT;

const sendwell: Provider = { id: 'p1', name: 'Sendwell', rate: 0.79, fee: 2.5, receiveAmount: 98.5 };
const quickpay: Provider = { id: 'p2', name: 'Quickpay', rate: 0.78, fee: 0, receiveAmount: 97.9 };

type Props = { amount: string; from: string; to: string; rateLoading: boolean };

/** Runs pending promise callbacks (fetch, body reads) inside act. */
async function flush() {
  // Each turn lets one more link of a promise chain run, so twenty turns carry a request through
  // its reply, the body read and the state update. Promise callbacks need no timer, so the fake
  // clock does not hold them up. If the chain in the hook grew much longer, this count would have
  // to grow too.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The timer callback only starts a search. What follows it runs in promise callbacks, which
  // advanceTimersByTime does not wait for, so they are run here before the test looks at the
  // result.
  await flush();
}

/**
 * The last props are kept here, so update merges a partial change into them: after a change of
 * from, a later change of to still has the new from. The spread copies the reference to result,
 * not its value, so result.current shows the latest render.
 */
function renderSearch(initial: Partial<Props> = {}) {
  let props: Props = { amount: '100', from: 'USD', to: 'GBP', rateLoading: false, ...initial };
  const view = renderHook((p: Props) => useProviderData(p.amount, p.from, p.to, p.rateLoading), {
    initialProps: props,
  });
  return {
    ...view,
    async update(change: Partial<Props>) {
      props = { ...props, ...change };
      await act(async () => view.rerender(props));
      await flush();
    },
    /** Sets what the monitor reports and lets the hook see it. */
    async network(status: NetworkStatus) {
      mockNetwork = status;
      // Assigning mockNetwork tells nobody. The hook is rendered again with unchanged props so
      // that it reads the new status, which also makes the status the only thing that changed.
      await act(async () => view.rerender(props));
      await flush();
    },
  };
}

/** A service whose replies the test hands out one by one, in any order. */
function heldService() {
  // Holds one resolver for each request, in the order they were sent, so answer(0, ...) replies to
  // the first. Answering an index whose request has not gone out throws, which shows up a search
  // that was expected but not sent.
  const waiting: ((answer: StubAnswer) => void)[] = [];
  const stub = stubFetch(() => new Promise<StubAnswer>((resolve) => waiting.push(resolve)));
  return {
    ...stub,
    async answer(index: number, answer: StubAnswer) {
      waiting[index](answer);
      await flush();
    },
  };
}

/**
 * Gives the pairs as a list and not as an object, so a test can check the order of the keys as
 * well as their values. An empty value is kept: "countryFrom=" becomes ['countryFrom', ''].
 */
function query(request: StubRequest): [string, string][] {
  const text = request.url.split('?')[1] ?? '';
  return text.split('&').map((pair) => {
    const [key, value = ''] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

const amountOf = (request: StubRequest) => query(request).find(([key]) => key === 'amount')?.[1];

let logs: ReturnType<typeof captureLogs>;
let stubs: { restore: () => void }[] = [];

/**
 * Puts a stub on the list that afterEach restores and hands it back, so that a test can install
 * and name it in one step. This way the stub is undone even when the test fails halfway.
 */
function track<T extends { restore: () => void }>(stub: T): T {
  stubs.push(stub);
  return stub;
}

// The fake clock has to be in place before a test renders, or the hook would set its debounce
// timer on the real one. The network status is set again because tests overwrite it and the
// variable outlives them.
beforeEach(() => {
  jest.useFakeTimers();
  mockNetwork = { isConnected: true, isInternetReachable: true, isNetworkStatusDetermined: false };
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  for (const stub of stubs) stub.restore();
  stubs = [];
  jest.useRealTimers();
});

describe('typing and the debounce', () => {
  // The keys come at 0, 600 and 1599 ms, each before the pause of the one before has run out, so
  // the pause starts over each time. At 2598 ms nothing has gone out yet. The last step of 1 ms
  // makes it 1000 ms since "125", and that amount alone is sent.
  it('sends one request with the last amount 1000 ms after the last key, loading from the first key', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '' });
    await flush();
    // The empty amount at first show sends nothing and does not count as loading. That gives the
    // first key below a state to change.
    expect(service.requests).toHaveLength(0);
    expect(search.result.current.isLoading).toBe(false);

    await search.update({ amount: '1' });
    expect(search.result.current.isLoading).toBe(true);
    await advance(600);
    await search.update({ amount: '12' });
    await advance(999);
    await search.update({ amount: '125' });
    await advance(999);
    expect(service.requests).toHaveLength(0);
    expect(search.result.current.isLoading).toBe(true);

    await advance(1);
    expect(service.requests.map(amountOf)).toEqual(['125']);
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false, error: null });
    expect(logs.lines()).toContain('[API Request] Fetching providers (auto) - Amount: 125 USD->GBP');
  });

  // The clock has not moved when the first request is counted, so the amount present at first show
  // does not wait for the pause.
  it('searches once at first show and shows loading until the reply', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '250' });
    await flush();
    expect(service.requests.map(amountOf)).toEqual(['250']);
    expect(search.result.current.isLoading).toBe(true);

    // The first show's debounce timer has nothing new to hand over.
    await advance(1000);
    expect(service.requests).toHaveLength(1);

    await service.answer(0, { body: { status: 'ok', data: [sendwell, quickpay] } });
    expect(search.result.current).toMatchObject({ providers: [sendwell, quickpay], isLoading: false });
  });

  // "1000" is replaced after 300 ms, before its pause ends, so it is not searched. Loading has
  // been on since that key, though, and if the return to "100" were taken as no change, no reply
  // would come to turn it off. The second request for 100 does that.
  it('searches again when the text comes back to the searched amount, so loading settles', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    expect(service.requests).toHaveLength(1);

    await search.update({ amount: '1000' });
    await advance(300);
    await search.update({ amount: '100' });
    expect(search.result.current.isLoading).toBe(true);
    await advance(1000);
    expect(service.requests.map(amountOf)).toEqual(['100', '100']);
    expect(search.result.current.isLoading).toBe(false);
  });

  // Both codes change in one render and give one request, the second after that of the first show.
  // No time passes in between. The slice takes the two currency pairs that follow the amount.
  it('searches at once, without the debounce, when a code changes', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    await search.update({ from: 'GBP', to: 'USD' });
    expect(service.requests).toHaveLength(2);
    expect(query(service.requests[1]).slice(1, 3)).toEqual([
      ['currencyFrom', 'GBP'],
      ['currencyTo', 'USD'],
    ]);
  });

  // Request 0 fills the list and request 1 is left open. Clearing the field is treated like
  // typing: loading goes on, and once the pause has run out the open request is aborted and the
  // list emptied.
  it('on clearing, cancels the request under way, empties the list and sends nothing', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await service.answer(0, { body: { status: 'ok', data: [sendwell] } });

    await search.update({ amount: '250' });
    await advance(1000);
    expect(service.requests).toHaveLength(2);
    const underWay = service.requests[1];

    await search.update({ amount: '' });
    expect(search.result.current.isLoading).toBe(true);
    await advance(1000);
    expect(underWay.signal?.aborted).toBe(true);
    expect(service.requests).toHaveLength(2);
    expect(search.result.current).toMatchObject({ providers: [], isLoading: false, error: null });

    // Its late reply changes nothing.
    await service.answer(1, { body: { status: 'error', message: 'late', data: [quickpay] } });
    expect(search.result.current).toMatchObject({ providers: [], isLoading: false, error: null });
    // A cancelled request is not a failure, so nothing is logged at error level for it.
    expect(logs.entries.filter((entry) => entry.level === 'error')).toEqual([]);
  });

  // The first reply brings an error together with an offer, and both are kept. Clearing the amount
  // then empties the list but leaves the error text, unlike the test above, where there was no
  // error to begin with.
  it('keeps an earlier error text when the amount is cleared', async () => {
    track(stubFetch(() => ({ body: { status: 'error', message: 'Pair not offered', data: [sendwell] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    expect(search.result.current.error).toBe('Pair not offered');

    await search.update({ amount: '' });
    await advance(1000);
    expect(search.result.current).toMatchObject({ providers: [], isLoading: false, error: 'Pair not offered' });
  });

  // Both texts read as the number 0, which canSearchAutomatically refuses. The one request counted
  // is that of the first show, and its offers must not stay under an amount that was not searched.
  test.each(['0', '0.00'])('the amount %p sends no request and empties the list', async (amount) => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    expect(search.result.current.providers).toEqual([sendwell]);

    await search.update({ amount });
    await advance(1000);
    expect(service.requests).toHaveLength(1);
    expect(search.result.current).toMatchObject({ providers: [], isLoading: false });
  });

  it('sends the amount "." unchanged: it is not a number, so it is not stopped', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [] } })));
    const search = renderSearch({ amount: '' });
    await search.update({ amount: '.' });
    await advance(1000);
    expect(service.requests.map(amountOf)).toEqual(['.']);
  });

  // The screen closes right after the key, with the whole pause still to run. Moving the clock by
  // 2000 ms, twice the pause, shows that no timer is left behind to send the request.
  it('closing the screen cancels a pending debounce timer', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [] } })));
    const search = renderSearch({ amount: '' });
    await search.update({ amount: '5' });
    search.unmount();
    await advance(2000);
    expect(service.requests).toHaveLength(0);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    const before = search.result.current;
    search.unmount();
    expect(service.requests[0].signal?.aborted).toBe(true);
    await service.answer(0, { body: { status: 'ok', data: [sendwell] } });
    // toBe compares the object itself, so this holds only if the hook has given no new result
    // since before it was closed.
    expect(search.result.current).toBe(before);
    expect(logs.entries.filter((entry) => entry.level === 'error')).toEqual([]);
  });
});

describe('the request', () => {
  // The address is compared as one string, which pins the order of the keys as well as the values.
  // The two countries are not typed by the user: they are looked up from the codes, here US for
  // USD and ES for EUR.
  it('sends the five query keys in order, form-encoded, with the access key header', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [] } })));
    renderSearch({ amount: '125.5', from: 'USD', to: 'EUR' });
    await flush();
    const [request] = service.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      `${settings.serviceBaseUrl}/quorvane-app/remittance-search-results` +
        '?amount=125.5&currencyFrom=USD&currencyTo=EUR&countryFrom=US&countryTo=ES',
    );
    expect(request.headers[ACCESS_KEY_HEADER]).toBe(settings.serviceAccessKey);
    expect(ACCESS_KEY_HEADER).toBe('x-plinder-key');
  });

  // An unknown code leaves the country empty but does not drop its key, so the service still gets
  // all five, in the usual order.
  it('sends an empty countryFrom for a send currency outside the catalogue', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [] } })));
    renderSearch({ amount: '100', from: 'QQQ', to: 'GBP' });
    await flush();
    expect(query(service.requests[0])).toEqual([
      ['amount', '100'],
      ['currencyFrom', 'QQQ'],
      ['currencyTo', 'GBP'],
      ['countryFrom', ''],
      ['countryTo', 'GB'],
    ]);
  });
});

describe('offline', () => {
  // Each row turns off one flag only, so either is enough to count as offline. The clock is moved
  // past the pause to show that the debounce does not send the request later.
  test.each([
    ['not connected', { isConnected: false, isInternetReachable: true }],
    ['internet not reachable', { isConnected: true, isInternetReachable: false }],
  ])('%s: no request, empty list, the offline text', async (_label, flags) => {
    // The search reads only the two flags: an undetermined status still counts when a flag is off.
    mockNetwork = { ...flags, isNetworkStatusDetermined: false };
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    await advance(1000);
    expect(service.requests).toHaveLength(0);
    expect(search.result.current).toMatchObject({ providers: [], isLoading: false, error: OFFLINE_PROVIDERS_TEXT });
  });

  // Losing the connection does not abort request 0, whereas clearing the amount, a manual refresh
  // or a change of code with the rate loaded does. The list and the loading state change at once
  // all the same, without waiting for that request to end.
  it('going offline empties the list but lets a request under way run on', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await search.network({ ...ONLINE, isConnected: false });
    expect(service.requests[0].signal?.aborted).toBe(false);
    expect(search.result.current).toMatchObject({ providers: [], isLoading: false, error: OFFLINE_PROVIDERS_TEXT });
  });

  // The clock stands still between the return of the network and the check, so the request cannot
  // have come from the debounce. The offline text goes away with the successful reply.
  it('searches at once when the device comes back online, without waiting 1000 ms', async () => {
    mockNetwork = { ...ONLINE, isInternetReachable: false };
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    expect(service.requests).toHaveLength(0);

    await search.network(ONLINE);
    expect(service.requests.map(amountOf)).toEqual(['100']);
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false, error: null });
  });

  // A refresh holds automatic searches back while it runs. One that is turned away offline must
  // not leave that hold in place, or the return of the network would send nothing. The single
  // request at the end shows that it does not.
  it('a manual refresh while offline sends nothing and leaves the automatic search free', async () => {
    mockNetwork = { ...ONLINE, isConnected: false };
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    await act(() => search.result.current.refreshProviders());
    expect(service.requests).toHaveLength(0);
    expect(search.result.current).toMatchObject({ providers: [], isLoading: false, error: OFFLINE_PROVIDERS_TEXT });

    await search.network(ONLINE);
    expect(service.requests).toHaveLength(1);
  });
});

describe('the rate-loading flag', () => {
  // The pause after "150" runs out while the rate is still loading, so the search is due by the
  // time the flag drops and goes out without a further wait. The 100 of the first show is not
  // searched, and loading stays on although no request is open.
  it('holds the search back and releases it at once when the rate has loaded', async () => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100', rateLoading: true });
    await flush();
    await search.update({ amount: '150' });
    await advance(1000);
    expect(service.requests).toHaveLength(0);
    expect(search.result.current.isLoading).toBe(true);

    await search.update({ rateLoading: false });
    expect(service.requests.map(amountOf)).toEqual(['150']);
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false });
  });

  // The flag keeps new searches from starting but leaves one already sent alone. The count of one
  // at the end shows that the reply settles the search and that no second one is started for the
  // same values.
  it('does not cancel a request under way; its offers are stored', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await search.update({ rateLoading: true });
    expect(service.requests[0].signal?.aborted).toBe(false);
    expect(search.result.current.isLoading).toBe(true);

    await service.answer(0, { body: { status: 'ok', data: [sendwell] } });
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false, error: null });
    expect(service.requests).toHaveLength(1);
  });
});

describe('replies', () => {
  // The first reply puts Sendwell in the list, so an old list that stayed would be noticed. An
  // automatic search takes the list of an error reply as it is: the row without data ends with an
  // empty list and not with Sendwell.
  test.each([
    [
      'with message and data',
      { status: 'error', message: 'Pair not offered', data: [quickpay] },
      'Pair not offered',
      [quickpay],
    ],
    ['with message, no data', { status: 'error', message: 'Pair not offered' }, 'Pair not offered', []],
    ['without message', { status: 'error', data: [quickpay] }, FAILED, [quickpay]],
  ])('automatic search, "error" %s: error text and the reply\'s list', async (_label, body, error, providers) => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await service.answer(0, { body: { status: 'ok', data: [sendwell] } });
    await search.update({ amount: '200' });
    await advance(1000);
    await service.answer(1, { body });
    expect(search.result.current).toMatchObject({ error, providers, isLoading: false });
  });

  // Here the two kinds of search part ways: after an error reply to a manual refresh the list from
  // before stays, and the Quickpay offer sent along with the error is not taken over.
  test.each([
    ['with message', { status: 'error', message: 'Pair not offered', data: [quickpay] }, 'Pair not offered'],
    ['without message', { status: 'error' }, FAILED],
  ])('manual refresh, "error" %s: error text, the list from before stays', async (_label, body, error) => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await service.answer(0, { body: { status: 'ok', data: [sendwell] } });
    let done = false;
    // The promise is not awaited, because it settles only when request 1 is answered further down;
    // waiting for it here would block the test. The done flag records the moment at which it
    // settles.
    await act(async () => {
      void search.result.current.refreshProviders().then(() => {
        done = true;
      });
    });
    expect(done).toBe(false);
    await service.answer(1, { body });
    expect(done).toBe(true);
    expect(search.result.current).toMatchObject({ error, providers: [sendwell], isLoading: false });
  });

  it('does not consult the HTTP status: a 500 with offers is a success', async () => {
    track(stubFetch(() => ({ status: 500, body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100' });
    await flush();
    expect(search.result.current).toMatchObject({ providers: [sendwell], error: null, isLoading: false });
  });

  // Each row gives the answer and the text that must turn up in the log. The screen shows the same
  // fixed text for both kinds of failure, so the log is where the cause can still be told.
  const failures: [string, StubAnswer, string][] = [
    ['a body that is not JSON', { rawBody: '<html>busy</html>' }, 'SyntaxError'],
    ['a transport failure', new TypeError('Network request failed'), 'TypeError: Network request failed'],
  ];

  test.each(failures)('automatic search, %s: failure text, empty list, error logged', async (_l, answer, logged) => {
    // The first request succeeds so that there is a list to lose. From the second on the stub
    // gives the failure, and the list must be empty afterwards, not the one from before.
    let first = true;
    track(
      stubFetch(() => {
        if (!first) return answer;
        first = false;
        return { body: { status: 'ok', data: [sendwell] } };
      }),
    );
    const search = renderSearch({ amount: '100' });
    await flush();
    await search.update({ amount: '200' });
    await advance(1000);
    expect(search.result.current).toMatchObject({ error: FAILED, providers: [], isLoading: false });
    const errors = logs.entries.filter((entry) => entry.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toContain(logged);
  });

  // A failure empties the list after a manual refresh too. That differs from a readable reply with
  // status "error", which leaves the earlier list in place.
  test.each(failures)('manual refresh, %s: failure text, empty list, error logged', async (_l, answer, logged) => {
    let first = true;
    track(
      stubFetch(() => {
        if (!first) return answer;
        first = false;
        return { body: { status: 'ok', data: [sendwell] } };
      }),
    );
    const search = renderSearch({ amount: '100' });
    await flush();
    await act(() => search.result.current.refreshProviders());
    expect(search.result.current).toMatchObject({ error: FAILED, providers: [], isLoading: false });
    expect(logs.entries.filter((entry) => entry.level === 'error')[0].message).toContain(logged);
  });

  it('drops the reply of a cancelled request even when its body was still being read', async () => {
    // A body read that ends after the cancel: the stale reply must not touch the newer search's state.
    const bodies: ((body: unknown) => void)[] = [];
    const original = global.fetch;
    const signals: AbortSignal[] = [];
    // Fetch is replaced by hand because the response must arrive at once while its body stays
    // open; bodies keeps one resolver for each read. The replacement notes the signal but does not
    // reject when it is aborted, so the stale body still comes through and has to be dropped by
    // the hook.
    global.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      signals.push(init?.signal as AbortSignal);
      return { status: 200, json: () => new Promise((resolve) => bodies.push(resolve)) } as Response;
    }) as unknown as typeof fetch;
    // Joins the list that afterEach restores, so the real fetch comes back even if an expectation
    // below fails.
    stubs.push({ restore: () => (global.fetch = original) });

    const search = renderSearch({ amount: '100' });
    await flush();
    await search.update({ from: 'EUR' });
    expect(signals[0].aborted).toBe(true);
    bodies[0]({ status: 'error', message: 'stale', data: [quickpay] });
    await flush();
    // The change to EUR has made request 1 the current one. The old reply would have set an error,
    // an offer and the end of loading, and none of the three may show.
    expect(search.result.current).toMatchObject({ error: null, providers: [], isLoading: true });

    bodies[1]({ status: 'ok', data: [sendwell] });
    await flush();
    expect(search.result.current).toMatchObject({ error: null, providers: [sendwell], isLoading: false });
  });
});

describe('manual refresh', () => {
  // The empty amount becomes 2000 in buildProviderQuery. An amount of 0 goes out as it is, because
  // the check that holds automatic searches back does not apply to a refresh.
  test.each([
    ['an empty amount as 2000', '', '2000'],
    ['the amount 0 as it is', '0', '0'],
    ['the current text, not the debounced amount', '345', '345'],
  ])('sends %s', async (_label, amount, sent) => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    // With the rate loading from the start no automatic search goes out, so the one request
    // counted below is the refresh itself.
    const search = renderSearch({ amount: '100', rateLoading: true });
    await flush();
    // A caller may hold the function from an earlier render; it still reads the text of the moment.
    const refresh = search.result.current.refreshProviders;
    await search.update({ amount });
    // Before the debounce fires, and while the rate loads: the refresh goes ahead anyway.
    await act(() => refresh());
    expect(service.requests.map(amountOf)).toEqual([sent]);
    expect(logs.lines()).toContain(`[API Request] Fetching providers (manual refresh) - Amount: ${sent} USD->GBP`);
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false, error: null });
  });

  // Request 0 is the automatic search for 100, request 1 the refresh that aborts it, request 2 the
  // automatic search that follows once the refresh is done, and request 3 the one for the last
  // change of code.
  it('cancels the automatic request under way and keeps automatic searches off until it is done', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    let done = false;
    await act(async () => {
      void search.result.current.refreshProviders().then(() => {
        done = true;
      });
    });
    expect(service.requests[0].signal?.aborted).toBe(true);
    expect(search.result.current.isLoading).toBe(true);

    // Typing, a code change and a rate reload during the refresh neither search nor cancel it.
    await search.update({ amount: '300' });
    await advance(1000);
    await search.update({ to: 'EUR', rateLoading: true });
    await search.update({ rateLoading: false });
    expect(service.requests).toHaveLength(2);
    expect(service.requests[1].signal?.aborted).toBe(false);

    // The reply to the aborted request comes while the refresh is still open. Its Quickpay offer
    // must not reach the list.
    await service.answer(0, { body: { status: 'ok', data: [quickpay] } });
    expect(search.result.current.providers).toEqual([]);
    await service.answer(1, { body: { status: 'ok', data: [sendwell] } });
    expect(done).toBe(true);
    // The refresh was for 100 USD→GBP; the screen shows 300 USD→EUR, so its offers are not drawn and the search for
    // what is on screen goes out at once.
    expect(search.result.current).toMatchObject({ providers: [], isLoading: true, error: null });
    expect(service.requests).toHaveLength(3);
    expect(query(service.requests[2])).toEqual(
      expect.arrayContaining([
        ['amount', '300'],
        ['currencyTo', 'EUR'],
      ]),
    );
    expect(logs.lines()).toContain('[API Request] Fetching providers (auto) - Amount: 300 USD->EUR');

    await service.answer(2, { body: { status: 'ok', data: [quickpay] } });
    // providersFor names the amount as typed and the pair that the list belongs to, so a caller
    // can tell whether the offers match what is on screen.
    expect(search.result.current).toMatchObject({
      providers: [quickpay],
      providersFor: { amount: '300', fromCurrency: 'USD', toCurrency: 'EUR' },
      isLoading: false,
    });
    // The flag is off again: the next trigger searches.
    await search.update({ to: 'GBP' });
    expect(service.requests).toHaveLength(4);
  });

  // Request 0 is the automatic search, 1 and 2 are the two refreshes, and 3 is the search for EUR
  // that follows. When the replaced refresh ends, it must not turn loading off or let automatic
  // searches through, since both now belong to request 2. The change to EUR tests this: it sends
  // nothing until request 2 is answered.
  it('a newer refresh replaces an older one, which then leaves loading and the flag alone', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await service.answer(0, { body: { status: 'ok', data: [] } });
    await act(async () => {
      void search.result.current.refreshProviders();
    });
    await act(async () => {
      void search.result.current.refreshProviders();
    });
    expect(service.requests[1].signal?.aborted).toBe(true);
    await service.answer(1, { body: { status: 'ok', data: [quickpay] } });
    expect(search.result.current).toMatchObject({ providers: [], isLoading: true });

    // Still protected from the automatic search.
    await search.update({ to: 'EUR' });
    expect(service.requests).toHaveLength(3);

    // Its reply was for GBP; the search for EUR follows it at once.
    await service.answer(2, { body: { status: 'ok', data: [sendwell] } });
    expect(search.result.current).toMatchObject({ providers: [], isLoading: true });
    expect(service.requests).toHaveLength(4);
    await service.answer(3, { body: { status: 'ok', data: [quickpay] } });
    expect(search.result.current).toMatchObject({ providers: [quickpay], isLoading: false });
  });

  // The counterpart of the refresh whose values changed under it. Here the amount and pair are the
  // same when it ends, so its offers are drawn and the count stays at two: the first show and the
  // refresh.
  it('after a refresh for the amount still on screen, no further search is sent', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await service.answer(0, { body: { status: 'ok', data: [quickpay] } });
    await act(async () => {
      void search.result.current.refreshProviders();
    });
    // A rate reload during the refresh is held back, but changes nothing the refresh did not ask for.
    await search.update({ rateLoading: true });
    await search.update({ rateLoading: false });
    await service.answer(1, { body: { status: 'ok', data: [sendwell] } });
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false });
    expect(service.requests).toHaveLength(2);
  });

  // "200" is typed at 0 ms, the refresh for 250 ends at 400 ms, and the pause ends at 1000 ms. The
  // end of the refresh must not search at once, or 200 would be sent twice. The three requests are
  // the first show, the refresh and the one search for 200.
  it('typing still inside its pause when the refresh ends searches when the pause ends, once', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '250' });
    await flush();
    await service.answer(0, { body: { status: 'ok', data: [quickpay] } });
    await act(async () => {
      void search.result.current.refreshProviders();
    });
    await search.update({ amount: '200' });
    await advance(400);
    await service.answer(1, { body: { status: 'ok', data: [sendwell] } });
    // The refresh was for 250: placeholders, not its offers, under 200.
    expect(search.result.current).toMatchObject({ providers: [quickpay], isLoading: true });
    expect(service.requests).toHaveLength(2);
    await advance(600);
    expect(service.requests.map(amountOf)).toEqual(['250', '250', '200']);
    await service.answer(2, { body: { status: 'ok', data: [sendwell] } });
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false });
  });

  // The refresh ends well and for the values still on screen, yet its offer is not shown: being
  // offline counts for more than a reply that still gets through.
  it('going offline during a refresh shows the offline state when it ends', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await act(async () => {
      void search.result.current.refreshProviders();
    });
    await search.network({ ...ONLINE, isConnected: false });
    await service.answer(1, { body: { status: 'ok', data: [sendwell] } });
    expect(search.result.current).toMatchObject({ providers: [], error: OFFLINE_PROVIDERS_TEXT, isLoading: false });
  });
});

describe('replies for what is no longer on screen', () => {
  // The old reply lands at 300 ms, inside the pause that began with "200", when the new request
  // has not been sent and so nothing newer has replaced it. It has to be judged by what it was
  // searched for. It is dropped with a log line, and the search for 200 goes out at 1000 ms.
  // providersFor is null because no list has been stored yet.
  it('an automatic reply for the old amount, landing in the pause before the new search, is not drawn', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '250' });
    await flush();
    await search.update({ amount: '200' });
    await advance(300);
    await service.answer(0, { body: { status: 'ok', data: [quickpay] } });
    expect(search.result.current).toMatchObject({ providers: [], providersFor: null, isLoading: true });
    expect(logs.lines()).toContain('Provider reply for 250 USD->GBP dropped: no longer on screen');

    await advance(700);
    expect(service.requests.map(amountOf)).toEqual(['250', '200']);
    await service.answer(1, { body: { status: 'ok', data: [sendwell] } });
    expect(search.result.current).toMatchObject({
      providers: [sendwell],
      providersFor: { amount: '200', fromCurrency: 'USD', toCurrency: 'GBP' },
      isLoading: false,
    });
  });

  it('a failure for the old amount leaves no error behind', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '250' });
    await flush();
    await search.update({ amount: '200' });
    await service.answer(0, { status: 500, body: 'not json' });
    // Loading belongs to "200" by now, whose pause is still running, so the end of the request for
    // 250 must not turn it off.
    expect(search.result.current).toMatchObject({ error: null, isLoading: true });
  });

  // Request 0 is the first show, 1 the refresh, 2 the search for 120 in GBP and 3 the one for EUR.
  // As the rate starts loading together with the change of pair, no new search can start and
  // request 2 runs on. Its reply is for GBP while the screen shows EUR, so it must neither fill
  // the list nor end the loading.
  it('a new pair turns loading on at once; a reply for the old pair while the rate loads is dropped', async () => {
    const service = track(heldService());
    const search = renderSearch({ amount: '100' });
    await flush();
    await service.answer(0, { body: { status: 'ok', data: [quickpay] } });
    await advance(1000);
    await act(async () => {
      void search.result.current.refreshProviders();
    });
    await service.answer(1, { body: { status: 'ok', data: [quickpay] } });
    // An automatic request under way for GBP when the pair turns to EUR and its rate starts loading.
    await search.update({ amount: '120' });
    await advance(1000);
    expect(service.requests).toHaveLength(3);
    await search.update({ to: 'EUR', rateLoading: true });
    expect(search.result.current.isLoading).toBe(true);
    expect(service.requests[2].signal?.aborted).toBe(false);
    await service.answer(2, { body: { status: 'ok', data: [sendwell] } });
    expect(search.result.current).toMatchObject({ isLoading: true });
    expect(search.result.current.providers).not.toContain(sendwell);

    await search.update({ rateLoading: false });
    expect(query(service.requests[3])).toEqual(
      expect.arrayContaining([
        ['amount', '120'],
        ['currencyTo', 'EUR'],
      ]),
    );
  });
});

describe('the two kinds of search side by side', () => {
  // Each row sets one condition that holds the automatic search back, even after the pause. The
  // refresh goes out under the same condition; the last column is the amount it sends, which is
  // 2000 only where the field is empty.
  test.each([
    ['an empty amount', { amount: '' }, '2000'],
    ['the amount 0', { amount: '0' }, '0'],
    ['an empty send code', { from: '' }, '100'],
    ['the rate loading', { rateLoading: true }, '100'],
  ])('with %s the automatic search sends nothing, the manual refresh sends', async (_label, props, sent) => {
    const service = track(stubFetch(() => ({ body: { status: 'ok', data: [sendwell] } })));
    const search = renderSearch({ amount: '100', ...props });
    await flush();
    await advance(1000);
    expect(service.requests).toHaveLength(0);

    await act(() => search.result.current.refreshProviders());
    expect(service.requests.map(amountOf)).toEqual([sent]);
    expect(search.result.current).toMatchObject({ providers: [sendwell], isLoading: false });
  });
});

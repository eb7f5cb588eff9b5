// A stubbed global fetch: each call is answered by the handler, and every request is recorded.
export type StubRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};
export type StubAnswer = { status?: number; body?: unknown; rawBody?: string } | Error;
export type StubHandler = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

export function jsonResponse(body: unknown, status = 200): Response {
  return textResponse(JSON.stringify(body), status);
}

export function textResponse(text: string, status = 200): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    // Parsed only when called, so text that is not JSON rejects from json() while the fetch itself
    // resolves.
    json: async () => JSON.parse(text),
    text: async () => text,
  } as Response;
}

export function stubFetch(handler: StubHandler) {
  const requests: StubRequest[] = [];
  const original = global.fetch;
  const mock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request: StubRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: (init.headers as Record<string, string>) ?? {},
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    // Recorded before the handler runs, so a request whose handler throws or never answers is
    // still in the list.
    requests.push(request);
    const answer = await handler(request);
    // The signal is looked at once, after the handler has answered: a cancel during the wait
    // rejects only then, and it wins over an Error answer.
    if (request.signal?.aborted) {
      const abort = new Error('The operation was aborted.');
      abort.name = 'AbortError';
      throw abort;
    }
    if (answer instanceof Error) throw answer;
    if (answer.rawBody !== undefined) return textResponse(answer.rawBody, answer.status ?? 200);
    return jsonResponse(answer.body, answer.status ?? 200);
  });
  global.fetch = mock as unknown as typeof fetch;
  return {
    requests,
    mock,
    // Puts back the fetch found at the stubFetch call, so stubs set on top of each other must be
    // restored last first.
    restore: () => {
      global.fetch = original;
    },
  };
}

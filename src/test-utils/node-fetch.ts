import http from 'node:http';

// The jest preset gives the app the platform's fetch, which has no network under jest. Tests that talk to a real
// service over loopback install this one instead: plain node:http, one connection per request (so nothing is left
// open when a test ends), and the phone's fetch behaviour where the app relies on it: the answer arrives with its
// whole body, a transport failure rejects with TypeError "Network request failed", a cancel with an AbortError.

export type NodeFetch = {
  fetch: typeof fetch;
  /** Requests sent and not yet answered or failed. */
  inFlight: () => number;
  /** Every request sent so far, oldest first. */
  requests: { method: string; url: string }[];
};

type Init = { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal | null };

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function answer(status: number, statusText: string, url: string, text: string): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText,
    url,
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

export function createNodeFetch(): NodeFetch {
  let pending = 0;
  const requests: NodeFetch['requests'] = [];

  const nodeFetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const { method = 'GET', headers = {}, body, signal } = init as Init;
    const url = String(input);
    requests.push({ method, url });
    if (signal?.aborted) return Promise.reject(abortError());
    pending += 1;
    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        pending -= 1;
        signal?.removeEventListener('abort', onAbort);
        outcome();
      };
      const request = http.request(url, { method, headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          finish(() => resolve(answer(response.statusCode ?? 0, response.statusMessage ?? '', url, text)));
        });
        response.on('error', (cause) => finish(() => reject(new TypeError('Network request failed', { cause }))));
        // A connection closed in the middle of the body.
        response.on('close', () => finish(() => reject(new TypeError('Network request failed'))));
      });
      const onAbort = () => {
        finish(() => reject(abortError()));
        request.destroy();
      };
      signal?.addEventListener('abort', onAbort);
      request.on('error', (cause) => finish(() => reject(new TypeError('Network request failed', { cause }))));
      if (body !== undefined) request.write(body);
      request.end();
    });
  };

  return { fetch: nodeFetch as typeof fetch, inFlight: () => pending, requests };
}

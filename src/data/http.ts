const REQUEST_TIMEOUT_MS = 10000;

/** What went wrong with a request, before the data service folds it into "FAIL". */
export type HttpFailure =
  | { kind: 'timeout' }
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'json'; message: string };

export class HttpError extends Error {
  constructor(readonly failure: HttpFailure) {
    super(`GET failed: ${JSON.stringify(failure)}`);
    this.name = 'HttpError';
  }
}

export type HttpClient = {
  /** GETs `path` (starting with "/") below the base address and parses the body as JSON. */
  getJson(path: string): Promise<unknown>;
};

export type HttpClientOptions = {
  baseUrl: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
};

export function createHttpClient({
  baseUrl,
  timeoutMs = REQUEST_TIMEOUT_MS,
  fetch: fetchImpl = fetch,
}: HttpClientOptions): HttpClient {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async getJson(path) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        let text: string;
        try {
          const response = await fetchImpl(base + path, {
            signal: controller.signal,
            headers: { Accept: 'application/json' },
          });
          if (!response.ok) throw new HttpError({ kind: 'status', status: response.status });
          // The time-out covers the body as well: a server may stall half-way through it.
          text = await response.text();
        } catch (error) {
          if (error instanceof HttpError) throw error;
          if (timedOut) throw new HttpError({ kind: 'timeout' });
          throw new HttpError({ kind: 'network', message: String(error) });
        }
        try {
          return JSON.parse(text) as unknown;
        } catch (error) {
          throw new HttpError({ kind: 'json', message: String(error) });
        }
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

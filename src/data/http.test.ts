import type { Faults } from '../../server/faults';
import { contentServersClosedAfterEach } from '../../test/contentServers';
import { nodeFetch } from '../../test/nodeFetch';
import { createHttpClient, HttpError, type HttpFailure } from './http';

const startServer = contentServersClosedAfterEach();

describe('the HTTP client over the content server', () => {
  it('parses the document at a percent-encoded path', async () => {
    const server = await startServer({ tree: { 'chave%secreta': { itens: [1, 2] } } });
    const http = createHttpClient({ baseUrl: `${server.url}/`, fetch: nodeFetch });
    expect(await http.getJson(`/${encodeURIComponent('chave%secreta')}.json`)).toEqual({
      itens: [1, 2],
    });
  });

  // What each fault looks like before the data service folds it into "FAIL".
  it.each<[string, Faults, HttpFailure]>([
    ['an answer after the time-out', { delays: { '/version.json': 600 } }, { kind: 'timeout' }],
    ['an error status', { statuses: { '/version.json': 503 } }, { kind: 'status', status: 503 }],
    [
      'a truncated body',
      { truncated: ['/version.json'] },
      { kind: 'json', message: expect.any(String) },
    ],
    ['a refused connection', { refuse: true }, { kind: 'network', message: expect.any(String) }],
  ])('classifies %s', async (_, faults, failure) => {
    const server = await startServer({ tree: { version: 12345 }, faults });
    const http = createHttpClient({ baseUrl: server.url, timeoutMs: 200, fetch: nodeFetch });

    const error = await http.getJson('/version.json').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).failure).toEqual(failure);
  });
});

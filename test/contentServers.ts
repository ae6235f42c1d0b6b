import { QUESTIONS_KEY } from '../content/key';
import {
  startContentServer,
  type ContentServer,
  type ContentServerOptions,
} from '../server/contentServer';
import { createHttpClient } from '../src/data/http';
import type { RemoteContent } from '../src/data/onlineData';
import { nodeFetch } from './nodeFetch';

/** Starts content servers on free ports and closes them after each test of the calling file. */
export function contentServersClosedAfterEach(): (
  options?: ContentServerOptions,
) => Promise<ContentServer> {
  const running: ContentServer[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((server) => server.close()));
  });
  return async (options = {}) => {
    const server = await startContentServer({ port: 0, ...options });
    running.push(server);
    return server;
  };
}

/** The app's remote over a local server, with the app's questions key. */
export function remoteFor(server: ContentServer, timeoutMs = 2000): RemoteContent {
  return {
    http: createHttpClient({ baseUrl: server.url, timeoutMs, fetch: nodeFetch }),
    questionsKey: QUESTIONS_KEY,
  };
}

/** GET or PUT `path` on a server and read the JSON answer. */
export async function requestJson(
  server: ContentServer,
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const response = await nodeFetch(server.url + path, init);
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? undefined : JSON.parse(text),
    headers: response.headers,
  };
}

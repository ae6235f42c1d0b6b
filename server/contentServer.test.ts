/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { requestJson, contentServersClosedAfterEach } from '../test/contentServers';
import { nodeFetch } from '../test/nodeFetch';
import type { ContentServer } from './contentServer';
import type { JsonValue } from './databaseTree';

const startServer = contentServersClosedAfterEach();

const tree = {
  version: 3,
  categories: [{ name: 'Cartas', image: 'https://pictures.test/cartas.png' }],
  'chave%secreta': { Cartas: [{ answer: 'Paulo' }] },
  'nomes com espaço': 1,
  dense: { '0': 'a', '2': 'b' },
  sparse: { '0': 'a', '5': 'b' },
  empty: { nothing: null },
};

/** A request with its path exactly as given: fetch would resolve "..", as a browser does. */
function rawGet(server: ContentServer, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(server.url + '/', { path: rawPath }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      })
      .on('error', reject);
  });
}

describe('reads, as the database answers them', () => {
  it.each<[string, number, JsonValue | { error: unknown }]>([
    ['/version.json', 200, 3],
    ['/categories/0/name.json', 200, 'Cartas'],
    ['/chave%25secreta/Cartas/0/answer.json', 200, 'Paulo'],
    ['/nomes%20com%20espa%C3%A7o.json', 200, 1],
    ['//version.json', 200, 3],
    ['/missing.json', 200, null],
    ['/version/deeper.json', 200, null],
    ['/empty.json', 200, null],
    ['/dense.json', 200, ['a', null, 'b']],
    ['/sparse.json', 200, { '0': 'a', '5': 'b' }],
    ['/version', 404, { error: expect.any(String) }],
    ['/bad%ZZ.json', 400, { error: expect.any(String) }],
    ['/a.b.json', 400, { error: expect.any(String) }],
  ])('GET %s gives %i', async (requestPath, status, body) => {
    const server = await startServer({ tree });
    const answer = await requestJson(server, requestPath);
    expect(answer).toMatchObject({ status, body });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('formats only with print=pretty', async () => {
    const server = await startServer({ tree });
    const plain = await (await nodeFetch(`${server.url}/categories.json`)).text();
    const pretty = await (await nodeFetch(`${server.url}/categories.json?print=pretty`)).text();
    expect(plain).not.toContain('\n');
    expect(pretty).toBe(JSON.stringify(JSON.parse(plain), null, 2));
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['gzipped to a client that accepts it', 'gzip, deflate, br', 'gzip'],
    ['as it is to a client that does not', undefined, undefined],
  ])('sends a large JSON answer %s', async (_, acceptEncoding, encoding) => {
    const big = { questions: Array.from({ length: 500 }, (__, i) => `pergunta ${i}`) };
    const server = await startServer({ tree: big });
    const answer = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http
        .get(`${server.url}/questions.json`, {
          headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
        })
        .on('response', resolve)
        .on('error', reject),
    );
    const chunks: Buffer[] = [];
    for await (const chunk of answer) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    expect(answer.headers['content-encoding']).toBe(encoding);
    const text = encoding === 'gzip' ? gunzipSync(body).toString() : body.toString();
    expect(JSON.parse(text)).toEqual(big.questions);
    // Node's own fetch asks for gzip and unpacks it, as the browser does.
    expect((await requestJson(server, '/questions.json')).body).toEqual(big.questions);
  });

  it('answers a CORS preflight for a write', async () => {
    const server = await startServer({ tree });
    const response = await nodeFetch(`${server.url}/version.json`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('serves the bundled content by default, with pictures at its own origin', async () => {
    const server = await startServer();
    const version = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../content/version.json'), 'utf8'),
    ) as { version: number };
    expect((await requestJson(server, '/version.json')).body).toBe(version.version);

    const categories = (await requestJson(server, '/categories.json')).body as {
      image: string;
    }[];
    expect(categories.length).toBeGreaterThan(0);
    for (const { image } of categories) {
      expect(image.startsWith(`${server.url}/images/`)).toBe(true);
      const picture = await nodeFetch(image);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      await picture.arrayBuffer();
    }
  });
});

describe('pictures', () => {
  let folder: string;
  const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-images-'));
    fs.mkdirSync(path.join(folder, 'images'));
    fs.writeFileSync(path.join(folder, 'images', 'cartas.png'), pictureBytes);
    fs.writeFileSync(path.join(folder, 'secret.png'), 'not for the world');
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('are served by plain file name with their content type', async () => {
    const server = await startServer({ tree, imagesDir: path.join(folder, 'images') });
    const response = await nodeFetch(`${server.url}/images/cartas.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(pictureBytes);

    expect((await requestJson(server, '/images/profetas.png')).status).toBe(404);
  });

  it('carry an ETag and a long cache lifetime, and answer a matching revalidation with 304', async () => {
    const server = await startServer({ tree, imagesDir: path.join(folder, 'images') });
    const first = await nodeFetch(`${server.url}/images/cartas.png`);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

    const again = await nodeFetch(`${server.url}/images/cartas.png`, {
      headers: { 'If-None-Match': etag ?? '' },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    expect((await again.arrayBuffer()).byteLength).toBe(0);

    // The database's documents stay uncached: the app's version check decides about content.
    const version = await nodeFetch(`${server.url}/version.json`);
    expect(version.headers.get('cache-control')).toBe('no-cache');
    expect(version.headers.get('etag')).toBeNull();
  });

  it.each([
    '/images/../secret.png',
    '/images/..%2Fsecret.png',
    '/images/%2E%2E%2Fsecret.png',
    '/images/.%2E/secret.png',
    '/images/x/../../secret.png',
    '/images/..%5Csecret.png',
    '/images//secret.png',
  ])('refuse %s, which reaches outside their folder', async (rawPath) => {
    const server = await startServer({ tree, imagesDir: path.join(folder, 'images') });
    const answer = await rawGet(server, rawPath);
    expect(answer.status).toBe(400);
    expect(answer.body).not.toContain('not for the world');
  });
});

describe('writes', () => {
  const put = (server: ContentServer, target: string, value: JsonValue | string) =>
    requestJson(server, target, {
      method: 'PUT',
      body: typeof value === 'string' ? value : JSON.stringify(value),
    });

  it.each<[string, string | undefined, string]>([
    ['a server without a token', undefined, '?auth=anything'],
    ['a request without auth', 'right-token', ''],
    ['a wrong token', 'right-token', '?auth=wrong-token'],
    ['a token that is only a prefix', 'right-token', '?auth=right'],
  ])('are refused with 401 for %s', async (_, token, query) => {
    const server = await startServer({ tree, token });
    expect(await put(server, `/version.json${query}`, 4)).toMatchObject({
      status: 401,
      body: { error: 'Permission denied' },
    });
    expect((await requestJson(server, '/version.json')).body).toBe(3);
  });

  it('replace a subtree, or the whole tree, with the right token', async () => {
    const server = await startServer({ tree, token: 'right-token' });

    expect(await put(server, '/version.json?auth=right-token', 4)).toMatchObject({
      status: 200,
      body: 4,
    });
    await put(server, '/categories/1.json?auth=right-token', { name: 'Profetas', image: 'p' });
    expect((await requestJson(server, '/categories.json')).body).toEqual([
      tree.categories[0],
      { name: 'Profetas', image: 'p' },
    ]);
    await put(server, '/chave%25secreta.json?auth=right-token', null);
    expect((await requestJson(server, '/chave%25secreta.json')).body).toBeNull();

    await put(server, '/.json?auth=right-token', { version: 9, categories: [] });
    expect((await requestJson(server, '/.json')).body).toEqual({ version: 9 });
  });

  it('take an object of 200 000 keys and keep answering reads of the root', async () => {
    const server = await startServer({ tree, token: 'right-token' });
    const wide = Object.fromEntries(Array.from({ length: 200000 }, (_, i) => [String(i), i]));
    expect((await put(server, '/wide.json?auth=right-token', wide)).status).toBe(200);

    const root = await requestJson(server, '/.json');
    expect(root.status).toBe(200);
    expect((root.body as { wide: number[] }).wide).toHaveLength(200000);
    expect((await requestJson(server, '/wide/199999.json')).body).toBe(199999);
  });

  it('refuse with 413, before storing it, a value nested deeper than the database holds', async () => {
    const server = await startServer({ tree, token: 'right-token' });
    let deep: JsonValue = 'bottom';
    for (let level = 0; level < 40; level++) deep = { level: deep };

    expect(await put(server, '/deep.json?auth=right-token', deep)).toMatchObject({
      status: 413,
      body: { error: expect.any(String) },
    });
    expect((await requestJson(server, '/deep.json')).body).toBeNull();
    expect((await requestJson(server, '/version.json')).body).toBe(3);
  });

  it('refuse to start with an empty token, which would let anyone write', async () => {
    await expect(startServer({ tree, token: '' })).rejects.toThrow(/token/i);
  });

  it('refuse a body that is not JSON', async () => {
    const server = await startServer({ tree, token: 'right-token' });
    expect(await put(server, '/version.json?auth=right-token', '{"version":')).toMatchObject({
      status: 400,
      body: { error: expect.any(String) },
    });
    expect((await requestJson(server, '/version.json')).body).toBe(3);
  });
});

describe('closing', () => {
  it('ends at once, also with an answer still held back by a delay', async () => {
    const server = await startServer({ tree, faults: { delays: { '*': 10000 } } });
    const pending = nodeFetch(`${server.url}/version.json`).then(
      () => 'answered',
      () => 'failed',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));

    const started = Date.now();
    await server.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('failed');
  });
});

import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { loadContentTree } from '../content/contentTree';
import { CONTENT_FOLDERS } from '../content/topicSources';
import {
  depthOf,
  normalize,
  parseDatabasePath,
  render,
  valueAt,
  withValueAt,
  type JsonValue,
} from './databaseTree';
import { faultsFor, type Faults } from './faults';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const IMAGES_PREFIX = '/images/';
const MAX_BODY_BYTES = 64 * 1024 * 1024;
// The database holds at most 32 levels of nesting below its root.
const MAX_DEPTH = 32;
// Below this a JSON answer goes out as it is: compressing a version number gains nothing.
const GZIP_FROM_BYTES = 1024;
// A picture never changes under its name, as on any static host: cache it for a year.
const PICTURE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

export type ContentServerOptions = {
  /**
   * The tree to serve, or a function of the server's own origin that builds it (pictures are
   * addressed through that origin). Default: the bundled content, pictures at `<origin>/images`.
   */
  tree?: JsonValue | ((origin: string) => JsonValue);
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Folder of the topic pictures served under /images/. */
  imagesDir?: string;
  /** Enables PUT for requests with `?auth=<token>`; without it every write is refused. */
  token?: string;
  faults?: Faults;
};

export type ContentServer = { url: string; port: number; close(): Promise<void> };

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
// One plain file name: no separators and no leading dot, so nothing outside the folder is reachable.
const PICTURE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

// Every answer carries these, errors included: the web build reads the database cross-origin.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, PUT, OPTIONS',
  'Access-Control-Max-Age': '86400',
};

type Answer = {
  status: number;
  body: string | Buffer;
  contentType: string;
  headers?: http.OutgoingHttpHeaders;
};

function json(status: number, value: JsonValue, pretty = false): Answer {
  return {
    status,
    body: JSON.stringify(value, null, pretty ? 2 : undefined),
    contentType: 'application/json; charset=utf-8',
  };
}

function failure(status: number, message: string): Answer {
  return json(status, { error: message });
}

function parses(body: Buffer): boolean {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

/** The first half of a body, shorter still while it parses: a number cut short is still a number. */
function truncated(body: Buffer): Buffer {
  let length = Math.floor(body.length / 2);
  while (length > 0 && parses(body.subarray(0, length))) length--;
  return body.subarray(0, length);
}

function tokensMatch(given: string | null, expected: string | undefined): boolean {
  if (expected === undefined || given === null) return false;
  // Equal-length digests, so the comparison takes the same time whatever the guess.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function readBody(request: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        request.resume();
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Serves a JSON tree over the read side (and token-guarded writes) of the database's REST API. */
export async function startContentServer(
  options: ContentServerOptions = {},
): Promise<ContentServer> {
  const { port = 0, imagesDir = CONTENT_FOLDERS.imagesDir, token, faults = {} } = options;
  if (token !== undefined && token.trim() === '') {
    throw new Error('An empty write token would let anyone write: give a real one, or none');
  }
  const images = path.resolve(imagesDir);
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let tree: JsonValue = null;

  function wait(ms: number, response: http.ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(true);
      }, ms);
      timers.add(timer);
      // A client that gave up (its own time-out) needs no answer.
      response.once('close', () => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(false);
      });
    });
  }

  async function picture(
    method: string,
    name: string,
    ifNoneMatch: string | undefined,
  ): Promise<Answer> {
    if (method !== 'GET' && method !== 'HEAD') return failure(405, 'Method not allowed');
    let file: string;
    try {
      file = decodeURIComponent(name);
    } catch {
      return failure(400, 'Invalid picture name');
    }
    const contentType = PICTURE_TYPES[path.extname(file).toLowerCase()];
    if (!PICTURE_NAME.test(file) || !contentType) return failure(400, 'Invalid picture name');
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(path.join(images, file));
    } catch {
      return failure(404, `No picture named ${file}`);
    }
    const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
    const headers = { ETag: etag, 'Cache-Control': PICTURE_CACHE_CONTROL };
    const revalidated = ifNoneMatch?.split(',').some((tag) => tag.trim() === etag) ?? false;
    return revalidated
      ? { status: 304, body: '', contentType, headers }
      : { status: 200, body: bytes, contentType, headers };
  }

  async function database(
    request: http.IncomingMessage,
    keys: string[],
    query: URLSearchParams,
  ): Promise<Answer | null> {
    const method = request.method ?? 'GET';
    if (method === 'GET' || method === 'HEAD') {
      if (query.get('print') === 'silent') return null;
      return json(200, render(valueAt(tree, keys)), query.get('print') === 'pretty');
    }
    if (method !== 'PUT') return failure(405, 'Method not allowed: this server reads and PUTs');
    if (!tokensMatch(query.get('auth'), token)) return failure(401, 'Permission denied');
    const text = await readBody(request);
    if (text === null) return failure(413, 'Payload too large');
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      return failure(400, "Invalid data; couldn't parse JSON object, array, or value.");
    }
    if (keys.length + depthOf(value) > MAX_DEPTH) {
      return failure(413, `Data nested more than ${MAX_DEPTH} levels deep`);
    }
    // Checked in full before it is kept: a value that can't be read back must not break later reads.
    let next: JsonValue;
    try {
      next = withValueAt(tree, keys, value);
      render(next);
    } catch {
      return failure(413, 'Data too large to store');
    }
    tree = next;
    // As the database does: the answer is the data as written.
    return json(200, render(normalize(value)), query.get('print') === 'pretty');
  }

  async function route(request: http.IncomingMessage): Promise<Answer | null> {
    const [rawPath, rawQuery = ''] = (request.url ?? '/').split(/\?(.*)/s, 2);
    const query = new URLSearchParams(rawQuery);
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') return { status: 204, body: '', contentType: 'text/plain' };
    if (rawPath.startsWith(IMAGES_PREFIX) && !rawPath.endsWith('.json')) {
      return picture(method, rawPath.slice(IMAGES_PREFIX.length), request.headers['if-none-match']);
    }
    const parsed = parseDatabasePath(rawPath);
    if (parsed === null) return failure(404, 'Not found: database paths end in .json');
    if ('error' in parsed) return failure(400, parsed.error);
    return database(request, parsed.path, query);
  }

  async function handle(request: http.IncomingMessage, response: http.ServerResponse) {
    const rawPath = (request.url ?? '/').split('?')[0];
    const fault = faultsFor(faults, rawPath);
    if (fault.delayMs > 0 && !(await wait(fault.delayMs, response))) return;

    let answer: Answer | null;
    if (fault.status !== undefined && request.method !== 'OPTIONS') {
      answer = failure(
        fault.status,
        fault.status === 401 ? 'Permission denied' : (http.STATUS_CODES[fault.status] ?? 'Error'),
      );
    } else {
      try {
        answer = await route(request);
      } catch (error) {
        answer = failure(500, `Internal error: ${(error as Error).message}`);
      }
    }

    const headers: http.OutgoingHttpHeaders = { ...CORS_HEADERS, 'Cache-Control': 'no-cache' };
    if (request.method === 'OPTIONS') {
      headers['Access-Control-Allow-Headers'] =
        request.headers['access-control-request-headers'] ?? 'Content-Type, Accept';
    }
    if (answer === null) {
      response.writeHead(204, headers).end();
      return;
    }
    let body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
    // As the database does for a client that accepts it: the whole content is about 1.5 MB of
    // JSON, under a third of that gzipped.
    const isGzipped =
      answer.contentType.startsWith('application/json') &&
      body.length >= GZIP_FROM_BYTES &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (isGzipped) body = gzipSync(body);
    if (fault.truncate) body = truncated(body);
    response
      .writeHead(answer.status, {
        ...headers,
        ...answer.headers,
        ...(isGzipped ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
        'Content-Type': answer.contentType,
        'Content-Length': body.length,
      })
      .end(body);
  }

  const server = http.createServer((request, response) => {
    void handle(request, response);
  });
  server.on('connection', (socket) => {
    if (faults.refuse) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const url = `http://${HOST}:${actualPort}`;

  async function close(): Promise<void> {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const socket of sockets) socket.destroy();
    await closed;
  }

  try {
    const source =
      options.tree === undefined
        ? (origin: string) => loadContentTree({ imageBase: `${origin}/images` }).tree
        : options.tree;
    tree = normalize(typeof source === 'function' ? source(url) : source);
  } catch (error) {
    await close();
    throw error;
  }

  return { url, port: actualPort, close };
}

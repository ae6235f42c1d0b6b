/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../test/nodeFetch';
import { serveWeb, type WebServer } from './serveWeb';

const HASH = '4aa4a2be03aab608b66b4f972efc03e1';
let root: string;
let web: WebServer;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-dist-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Quorvela</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);',
    [`assets/src/assets/logo.${HASH}.png`]: 'png',
    [`assets/node_modules/x/clear-icon.${HASH}@2x.png`]: 'png',
    'manifest.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  fs.writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'not for the world');
  web = await serveWeb(root, 0);
});

afterAll(async () => {
  await web.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A request with its path exactly as given: fetch would normalise it first. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${web.url}/`, { path: rawPath }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('the web build server', () => {
  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, 'text/javascript; charset=utf-8', 'immutable'],
    [`/assets/src/assets/logo.${HASH}.png`, 'image/png', 'immutable'],
    [`/assets/node_modules/x/clear-icon.${HASH}@2x.png`, 'image/png', 'immutable'],
    ['/', 'text/html; charset=utf-8', 'revalidate'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'revalidate'],
    ['/manifest.json', 'application/json', 'revalidate'],
    ['/Quiz', 'text/html; charset=utf-8', 'revalidate'],
  ])('serves %s as %s, cached to %s', async (target, type, caching) => {
    const response = await nodeFetch(web.url + target);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(
      caching === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await nodeFetch(`${web.url}/index.html`);
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await nodeFetch(`${web.url}/index.html`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it.each(['/%', '/%E0%A4%A', '/assets/%zz'])(
    'answers the malformed path %s with 400 and keeps serving',
    async (rawPath) => {
      expect((await rawGet(rawPath)).status).toBe(400);
      expect((await rawGet('/')).status).toBe(200);
    },
  );

  it('never serves a file outside its folder', async () => {
    const answer = await rawGet('/../outside.txt');
    expect(answer.body).not.toContain('not for the world');
    expect((await rawGet('/%2E%2E/outside.txt')).body).not.toContain('not for the world');
  });
});

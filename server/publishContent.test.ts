/**
 * @jest-environment node
 */
import { buildContentTree } from '../content/contentTree';
import { QUESTIONS_KEY } from '../content/key';
import { requestJson, contentServersClosedAfterEach } from '../test/contentServers';
import { nodeFetch } from '../test/nodeFetch';
import { PublishError, publishContentAsync } from './publishContent';

const startServer = contentServersClosedAfterEach();
const TOKEN = 'publish-secret-7f3a';

function treeOfVersion(version: number) {
  return buildContentTree(
    [
      {
        file: '01-cartas.json',
        name: 'Cartas',
        image: 'cartas.png',
        questions: [
          {
            difficulty: 'easy',
            question: 'Quem escreveu a carta aos Romanos?',
            answer: 'Paulo',
            fakeanswer1: 'Pedro',
            fakeanswer2: 'Tiago',
            fakeanswer3: 'Judas',
            knowmore: 'Paulo se apresenta no início da carta (Romanos 1:1).',
          },
        ],
      },
    ],
    { version, imageBase: 'https://cdn.test/images' },
  );
}

describe('publishContentAsync to the local server', () => {
  it('uploads the whole tree, which then reads back as the app reads it', async () => {
    const server = await startServer({ tree: null, token: TOKEN });
    const tree = treeOfVersion(3);

    expect(
      await publishContentAsync({ databaseUrl: server.url, token: TOKEN, tree, fetch: nodeFetch }),
    ).toEqual({ published: true, previousVersion: null });
    expect((await requestJson(server, '/version.json')).body).toBe(3);
    expect((await requestJson(server, '/categories.json')).body).toEqual([
      { name: 'Cartas', image: 'https://cdn.test/images/cartas.png' },
    ]);
    const questions = await requestJson(server, `/${encodeURIComponent(QUESTIONS_KEY)}.json`);
    expect(questions.body).toEqual({ Cartas: [tree[QUESTIONS_KEY].Cartas['0']] });
  });

  it.each<[string, number, boolean, boolean, RegExp | null]>([
    ['an older version', 2, false, true, null],
    ['the same version', 3, false, false, /bump content\/version\.json/],
    ['a newer version', 4, false, false, /roll it back/],
    ['the same version, forced', 3, true, true, null],
    ['a newer version, forced (a rollback)', 4, true, true, null],
  ])('over %s', async (_, remoteVersion, force, published, reason) => {
    const server = await startServer({ tree: treeOfVersion(remoteVersion), token: TOKEN });
    const result = await publishContentAsync({
      databaseUrl: server.url,
      token: TOKEN,
      tree: treeOfVersion(3),
      force,
      fetch: nodeFetch,
    });

    expect(result.published).toBe(published);
    if (reason) expect(result).toMatchObject({ reason: expect.stringMatching(reason) });
    expect((await requestJson(server, '/version.json')).body).toBe(published ? 3 : remoteVersion);
  });

  it('reports a refused write without showing the token', async () => {
    const server = await startServer({ tree: null, token: 'another-token' });
    const error = await publishContentAsync({
      databaseUrl: server.url,
      token: TOKEN,
      tree: treeOfVersion(3),
      fetch: nodeFetch,
    }).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(PublishError);
    expect((error as Error).message).toMatch(/401/);
    expect((error as Error).message).not.toContain(TOKEN);
  });
});

describe('publishContentAsync against a database that echoes the request', () => {
  // Spaces, separators, a percent sign and an accent: every one is spelled differently in a URL.
  const SECRET = 'se cret/+%=é"7f';
  const echoing =
    (spell: (url: string) => string): typeof fetch =>
    async (input, init) => {
      const url = String(input);
      if (init?.method !== 'PUT') return new Response('null', { status: 200 });
      return new Response(`bad request: ${spell(url)}`, { status: 400 });
    };

  it.each<[string, (url: string) => string]>([
    ['percent-encoded, as sent', (url) => url],
    [
      'with lower-case percent escapes',
      (url) => url.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()),
    ],
    ['decoded', (url) => decodeURIComponent(url)],
    ['form-encoded', (url) => new URL(url).searchParams.toString()],
    ['inside JSON', (url) => JSON.stringify(decodeURIComponent(url))],
  ])('never shows the token when the error echoes it %s', async (_, spell) => {
    const error = await publishContentAsync({
      databaseUrl: 'https://db.test',
      token: SECRET,
      tree: treeOfVersion(3),
      fetch: echoing(spell),
    }).catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(PublishError);
    const message = (error as Error).message;
    expect(message).toMatch(/answered 400: .*bad request/);
    for (const spelling of [
      SECRET,
      encodeURIComponent(SECRET),
      encodeURIComponent(SECRET).toLowerCase(),
      new URLSearchParams({ a: SECRET }).toString().slice(2),
      JSON.stringify(SECRET).slice(1, -1),
    ]) {
      expect(message).not.toContain(spelling);
    }
  });
});

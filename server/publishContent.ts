import type { ContentTree } from '../content/contentTree';

export type PublishOptions = {
  /** Root address of the database, e.g. https://quorvela-default-rtdb.firebaseio.com */
  databaseUrl: string;
  /** A database secret or ID token: only ever sent as `auth`, never shown. */
  token: string;
  tree: ContentTree;
  /** Publish even when the database already holds this version or a newer one. */
  force?: boolean;
  fetch?: typeof fetch;
  timeoutMs?: number;
};

export type PublishResult =
  { published: true; previousVersion: number | null } | { published: false; reason: string };

export class PublishError extends Error {}

/** The ways a token can come back in an error: as typed, in a URL or a form, inside JSON. */
function spellingsOf(token: string): string[] {
  const encoded = encodeURIComponent(token);
  const spellings = new Set([
    token,
    encoded,
    encoded.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()),
    encodeURI(token),
    new URLSearchParams({ t: token }).toString().slice('t='.length),
    JSON.stringify(token).slice(1, -1),
  ]);
  // Longest first, so a spelling that contains another is masked whole.
  return [...spellings].filter((spelling) => spelling !== '').sort((a, b) => b.length - a.length);
}

/** Every text that may reach a terminal goes through here, so the token never does. */
function redact(text: string, token: string): string {
  return spellingsOf(token).reduce((masked, spelling) => masked.split(spelling).join('***'), text);
}

/**
 * Replaces the whole database with `tree` in one PUT of the root, so apps never read a mix of old
 * and new documents. Installed apps download only when the version differs from theirs, so
 * publishing changed content under an unchanged version would reach nobody: that is refused.
 */
export async function publishContentAsync({
  databaseUrl,
  token,
  tree,
  force = false,
  fetch: fetchImpl = fetch,
  timeoutMs = 60000,
}: PublishOptions): Promise<PublishResult> {
  const base = databaseUrl.replace(/\/+$/, '');

  async function request(path: string, init: RequestInit = {}): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetchImpl(base + path, { ...init, signal: controller.signal });
      const text = await response.text();
      if (!response.ok) {
        throw new PublishError(
          `${init.method ?? 'GET'} ${base}${path.split('?')[0]} answered ${response.status}: ${redact(text, token).slice(0, 300)}`,
        );
      }
      return JSON.parse(text) as unknown;
    } catch (error) {
      if (error instanceof PublishError) throw error;
      throw new PublishError(
        `${init.method ?? 'GET'} ${base}${path.split('?')[0]} failed: ${redact(String(error), token)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  const current = await request('/version.json');
  const previousVersion = typeof current === 'number' ? current : null;
  if (!force && previousVersion !== null && previousVersion >= tree.version) {
    return {
      published: false,
      reason:
        previousVersion === tree.version
          ? `The database already holds version ${tree.version}: bump content/version.json (or --force to overwrite it).`
          : `The database holds version ${previousVersion}, newer than ${tree.version}: --force to roll it back.`,
    };
  }

  await request(`/.json?auth=${encodeURIComponent(token)}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(tree),
  });
  return { published: true, previousVersion };
}

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const outputs: string[] = [];

after(() => {
  for (const out of outputs) fs.rmSync(out, { recursive: true, force: true });
});

/** A web export as `npm start` makes it: the shared transform cache, not cleared. */
function exportWith(databaseUrl: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-settings-'));
  outputs.push(out);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', QUORVELA_DATABASE_URL: databaseUrl },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, `${result.stdout}\n${result.stderr}`);
  assert.doesNotMatch(result.stderr, /iosAppId/, 'the config is read without warnings');
  return out;
}

/** Every content server address the exported JavaScript names. */
function addressesIn(out: string): string[] {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of fs.readdirSync(dir)) {
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const match of text.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)) found.add(match[0]);
  }
  return [...found];
}

describe('web builds', () => {
  it('carry the settings of their own environment, one export after another', () => {
    // Ports nothing listens on: only the addresses baked into the bundles matter here.
    const first = 'http://127.0.0.1:1' + String(Date.now() % 10000).padStart(4, '0');
    const second = 'http://127.0.0.1:2' + String(Date.now() % 10000).padStart(4, '0');
    assert.deepEqual(addressesIn(exportWith(first)), [first]);
    assert.deepEqual(addressesIn(exportWith(second)), [second]);
  });
});

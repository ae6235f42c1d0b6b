/**
 * @jest-environment node
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { resolvePageFonts } from './buildWeb';

let root: string;
let dist: string;

function write(file: string, text: string) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** The export names an asset by its content's md5. */
const hashOf = (text: string) => crypto.createHash('md5').update(text).digest('hex');

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvela-fonts-'));
  dist = path.join(root, 'dist');
  write(path.join(root, 'node_modules/fonts/Text.ttf'), 'font');
  write(path.join(root, 'src/assets/fonts/Icons.ttf'), 'icons');
  // The bundle uses the icon font, so the export already holds it under its hashed name.
  write(path.join(dist, `assets/src/assets/fonts/Icons.${hashOf('icons')}.ttf`), 'icons');
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

const page = (...sources: string[]) =>
  `<head>${sources
    .map(
      (source) =>
        `<link rel="preload" href="/assets/${source}.ttf" as="font" />` +
        `<style>@font-face { src: url('/assets/${source}.ttf'); }</style>`,
    )
    .join('')}</head>`;

describe('the page’s fonts', () => {
  it('names each font file by its hashed name, and copies the ones the export lacks', () => {
    write(path.join(dist, 'index.html'), page('node_modules/fonts/Text', 'src/assets/fonts/Icons'));

    const resolved = resolvePageFonts(dist, root);

    const text = `assets/node_modules/fonts/Text.${hashOf('font')}.ttf`;
    const icons = `assets/src/assets/fonts/Icons.${hashOf('icons')}.ttf`;
    expect(resolved).toEqual([text, icons]);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
      `<head><link rel="preload" href="/${text}" as="font" /><style>@font-face { src: url('/${text}'); }</style>` +
        `<link rel="preload" href="/${icons}" as="font" /><style>@font-face { src: url('/${icons}'); }</style></head>`,
    );
    expect(fs.readFileSync(path.join(dist, text), 'utf8')).toBe('font');
  });

  it('fails the build on a font file that isn’t there', () => {
    write(path.join(dist, 'index.html'), page('node_modules/fonts/Gone'));

    expect(() => resolvePageFonts(dist, root)).toThrow(/Gone\.ttf/);
  });
});

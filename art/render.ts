/**
 * Renders the hand-written SVG artwork in art/ to the PNGs the app bundles.
 * Run with `npx tsx art/render.ts`; every target is regenerated each time, so
 * the PNGs never drift from their sources.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

interface Job {
  /** SVG source, relative to art/. */
  readonly source: string;
  /** PNG output, relative to the repository root. */
  readonly target: string;
  /** Output width in px; height follows the SVG's aspect ratio. */
  readonly width: number;
}

// Every drawing in art/topics is a topic picture, rendered under the same name into content/images.
const TOPICS = readdirSync(join(dirname(fileURLToPath(import.meta.url)), 'topics'))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -'.svg'.length))
  .sort();

const JOBS: readonly Job[] = [
  ...TOPICS.map((slug): Job => ({
    source: `topics/${slug}.svg`,
    target: `content/images/${slug}.png`,
    width: 256,
  })),
  { source: 'app/logo.svg', target: 'src/assets/logo.png', width: 512 },
  { source: 'app/icon.svg', target: 'src/assets/icon.png', width: 1024 },
  { source: 'app/adaptive-icon.svg', target: 'src/assets/adaptive-icon.png', width: 1024 },
  { source: 'app/splash.svg', target: 'src/assets/splash.png', width: 1024 },
  // The installed web app's icons, named in public/manifest.json.
  { source: 'app/icon.svg', target: 'public/icons/icon-192.png', width: 192 },
  { source: 'app/icon.svg', target: 'public/icons/icon-512.png', width: 512 },
  // The favicon has its own simplified drawing: the full motif turns to mush at 48 px.
  { source: 'app/favicon.svg', target: 'src/assets/favicon.png', width: 48 },
  { source: 'app/bible.svg', target: 'src/assets/bible.png', width: 256 },
  { source: 'app/questions.svg', target: 'src/assets/questions.png', width: 512 },
  { source: 'app/confused.svg', target: 'src/assets/confused.png', width: 512 },
  { source: 'app/congrats.svg', target: 'src/assets/congrats.png', width: 256 },
  { source: 'app/trophy.svg', target: 'src/assets/trophy.png', width: 512 },
  { source: 'app/bad-result.svg', target: 'src/assets/bad-result.png', width: 512 },
  { source: 'app/daily.svg', target: 'src/assets/daily.png', width: 256 },
];

const artDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(artDir, '..');

function render(job: Job): void {
  const svg = readFileSync(join(artDir, job.source), 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: job.width },
    // The artwork contains no text, and skipping system fonts keeps the output
    // identical on every machine.
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  })
    .render()
    .asPng();
  const out = join(repoRoot, job.target);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${job.source} -> ${job.target} (${job.width}px, ${png.length} bytes)`);
}

for (const job of JOBS) render(job);

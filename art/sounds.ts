/**
 * Synthesises the answer-feedback sounds and encodes them to MP3.
 * Run with `npx tsx art/sounds.ts`; the output depends only on this file
 * (no randomness), so re-running reproduces the same audio.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 44100;
const KBPS = 128;
/** -1 dBFS: loud enough to be heard over a phone speaker, with headroom so the encoder never clips. */
const PEAK = 10 ** (-1 / 20);

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface BellPartial {
  /** Frequency as a multiple of the note's fundamental. */
  readonly ratio: number;
  readonly gain: number;
  /** Exponential decay time constant in seconds; upper partials die faster, as in a real bell. */
  readonly decay: number;
}

const BELL: readonly BellPartial[] = [
  { ratio: 1, gain: 1, decay: 0.22 },
  { ratio: 2, gain: 0.35, decay: 0.12 },
  // Slightly inharmonic partial gives the metallic "ting" without sounding harsh.
  { ratio: 2.76, gain: 0.12, decay: 0.06 },
  { ratio: 4.07, gain: 0.05, decay: 0.035 },
];

function seconds(n: number): number {
  return Math.round(n * SAMPLE_RATE);
}

/** Bright rising chime: C6, E6, G6 struck in quick succession. */
function correct(): Float64Array {
  const out = new Float64Array(seconds(0.72));
  const notes = [
    { freq: 1046.5, at: 0, gain: 0.8 },
    { freq: 1318.51, at: 0.075, gain: 0.85 },
    // The last note rings longest so the chime resolves instead of stopping.
    { freq: 1567.98, at: 0.15, gain: 1, sustain: 1.6 },
  ];
  const attack = 0.004;
  for (const note of notes) {
    const start = seconds(note.at);
    const stretch = note.sustain ?? 1;
    for (let i = start; i < out.length; i++) {
      const t = (i - start) / SAMPLE_RATE;
      // A few ms of attack removes the click a hard onset would make.
      const onset = t < attack ? t / attack : 1;
      let s = 0;
      for (const p of BELL) {
        s +=
          p.gain *
          Math.exp(-t / (p.decay * stretch)) *
          Math.sin(2 * Math.PI * note.freq * p.ratio * t);
      }
      out[i] += note.gain * onset * s;
    }
  }
  return fadeTail(out, 0.04);
}

/** Low, soft buzz: two detuned sawtooths sliding down slightly, low-passed. */
function wrong(): Float64Array {
  const out = new Float64Array(seconds(0.5));
  const voices = [
    { from: 146, to: 118 },
    { from: 139, to: 112 },
  ];
  // Building the saw from harmonics below ~3.5 kHz keeps it alias-free, so
  // the filter only has to soften it rather than hide artefacts.
  const harmonics = 24;
  for (const v of voices) {
    let phase = 0;
    for (let i = 0; i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      const glide = Math.min(1, t / 0.35);
      const freq = v.from + (v.to - v.from) * glide;
      phase += (2 * Math.PI * freq) / SAMPLE_RATE;
      let s = 0;
      for (let k = 1; k <= harmonics; k++) s += Math.sin(k * phase) / k;
      out[i] += s;
    }
  }
  lowPass(out, 900);
  lowPass(out, 900);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const attack = Math.min(1, t / 0.008);
    // Hold briefly, then an exponential fall so it ends softly rather than being cut.
    const release = t < 0.18 ? 1 : Math.exp(-(t - 0.18) / 0.09);
    out[i] *= attack * release;
  }
  return fadeTail(out, 0.05);
}

/** One-pole low-pass, in place. */
function lowPass(buf: Float64Array, cutoffHz: number): void {
  const a = 1 - Math.exp((-2 * Math.PI * cutoffHz) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
}

/** Forces the last samples to zero so playback never ends on a click. */
function fadeTail(buf: Float64Array, durationS: number): Float64Array {
  const n = seconds(durationS);
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= i / n;
  return buf;
}

function normalise(buf: Float64Array): Int16Array {
  let peak = 0;
  for (const s of buf) peak = Math.max(peak, Math.abs(s));
  const scale = peak > 0 ? PEAK / peak : 0;
  const pcm = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) pcm[i] = Math.round(buf[i] * scale * 32767);
  return pcm;
}

type Mp3EncoderCtor = typeof import('@breezystack/lamejs').Mp3Encoder;

function encode(Encoder: Mp3EncoderCtor, pcm: Int16Array): Uint8Array {
  const encoder = new Encoder(1, SAMPLE_RATE, KBPS);
  const chunks: Uint8Array[] = [];
  // lamejs expects input in multiples of one MP3 frame (1152 samples).
  for (let i = 0; i < pcm.length; i += 1152)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const mp3 = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    mp3.set(c, offset);
    offset += c.length;
  }
  return mp3;
}

/**
 * Counts MPEG-1 Layer III frames by walking frame headers, as an
 * independent check that the file is well formed and of the expected length.
 */
function countFrames(mp3: Uint8Array): number {
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  let frames = 0;
  let i = 0;
  while (i + 4 <= mp3.length) {
    const isHeader = mp3[i] === 0xff && (mp3[i + 1] & 0xfe) === 0xfa;
    if (!isHeader) throw new Error(`unexpected byte at offset ${i}`);
    const bitrate = bitrates[mp3[i + 2] >> 4];
    const rate = rates[(mp3[i + 2] >> 2) & 3];
    const padding = (mp3[i + 2] >> 1) & 1;
    if (!bitrate || !rate) throw new Error(`bad frame header at offset ${i}`);
    i += Math.floor((144000 * bitrate) / rate) + padding;
    frames++;
  }
  return frames;
}

async function main(): Promise<void> {
  // Dynamic import: under tsx's CommonJS mode a static import resolves to the
  // package's browser IIFE build, which exports nothing; import() picks the ES module.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const sounds: readonly (readonly [string, Float64Array])[] = [
    ['src/assets/correct.mp3', correct()],
    ['src/assets/wrong.mp3', wrong()],
  ];
  for (const [target, samples] of sounds) {
    const pcm = normalise(samples);
    const mp3 = encode(Mp3Encoder, pcm);
    const out = join(repoRoot, target);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, mp3);
    let peak = 0;
    for (const s of pcm) peak = Math.max(peak, Math.abs(s));
    const frames = countFrames(mp3);
    const pcmSeconds = pcm.length / SAMPLE_RATE;
    console.log(
      `${target}: ${pcmSeconds.toFixed(3)} s of audio, peak ${(20 * Math.log10(peak / 32767)).toFixed(2)} dBFS, ` +
        `${mp3.length} bytes, ${frames} frames (${((frames * 1152) / SAMPLE_RATE).toFixed(3)} s incl. encoder padding)`,
    );
    if (pcmSeconds >= 1) throw new Error(`${target} must be shorter than one second`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

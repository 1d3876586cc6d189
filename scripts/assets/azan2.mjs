// Makes assets/sounds/azan2.mp3, the prayer notifications' sound: a short synthesised phrase in
// the Hijaz mode, sung-like (glides, vibrato, a soft reedy tone) and opened by two bell strokes.
// It is our own synthesis, not a recording of an adhan. Run: node scripts/assets/azan2.mjs
import { makeOnItsOwn, writeAsset } from './kit.mjs';
import { encodeMp3 } from './mp3.mjs';

const sampleRate = 22050;
const root = 220; // A3
/** Semitones above the root: the Hijaz tetrachord and the fifth. */
const notes = { A: 0, Bb: 1, Cs: 4, D: 5, E: 7, F: 8 };
// [note, seconds]: a held opening note, a rising turn, a falling close.
const phrase = [
  ['A', 1.4],
  ['Cs', 0.35],
  ['D', 0.35],
  ['E', 1.6],
  ['F', 0.3],
  ['E', 0.3],
  ['D', 0.35],
  ['Cs', 0.35],
  ['Bb', 0.45],
  ['A', 1.9],
];
const bells = 1.2;
const fade = 0.35;
/** The sound's samples, mono 16-bit. */
function synthesise() {
  const total = Math.round((bells + phrase.reduce((s, [, d]) => s + d, 0) + fade) * sampleRate);
  const out = new Float64Array(total);

  // Two soft bell strokes (inharmonic partials, long decay).
  for (const [start, hz] of [
    [0, 880],
    [0.45, 659.25],
  ]) {
    const s0 = Math.round(start * sampleRate);
    for (let i = 0; s0 + i < total && i < 2.5 * sampleRate; i++) {
      const t = i / sampleRate;
      const env = Math.min(1, t / 0.004) * Math.exp(-t * 2.2);
      const tone =
        Math.sin(2 * Math.PI * hz * t) +
        0.45 * Math.sin(2 * Math.PI * hz * 2.76 * t) * Math.exp(-t * 3) +
        0.25 * Math.sin(2 * Math.PI * hz * 5.4 * t) * Math.exp(-t * 6);
      out[s0 + i] += 0.22 * env * tone;
    }
  }

  // The sung line: pitch glides into each note; vibrato grows while a note is held.
  const pitchAt = [];
  let cursor = 0;
  for (const [name, seconds] of phrase) {
    pitchAt.push({ start: cursor, seconds, semis: notes[name] });
    cursor += seconds;
  }
  const lineStart = Math.round(bells * sampleRate);
  const lineLength = Math.round(cursor * sampleRate);
  let phase = 0;
  for (let i = 0; i < lineLength + fade * sampleRate && lineStart + i < total; i++) {
    const t = i / sampleRate;
    let k = pitchAt.findIndex((n) => t >= n.start && t < n.start + n.seconds);
    if (k < 0) k = pitchAt.length - 1;
    const note = pitchAt[k];
    const previous = pitchAt[k - 1] ?? note;
    const into = t - note.start;
    const glide = Math.min(1, into / 0.08);
    const semis = previous.semis + (note.semis - previous.semis) * (0.5 - 0.5 * Math.cos(Math.PI * glide));
    const vibratoDepth = 0.28 * Math.min(1, Math.max(0, (into - 0.25) / 0.5));
    const hz = root * 2 ** ((semis + vibratoDepth * Math.sin(2 * Math.PI * 5.6 * t)) / 12);
    phase += (2 * Math.PI * hz) / sampleRate;
    // A reedy, voice-like tone: odd-leaning harmonics, brighter in the middle register.
    const tone =
      Math.sin(phase) +
      0.55 * Math.sin(2 * phase) +
      0.42 * Math.sin(3 * phase) +
      0.22 * Math.sin(4 * phase) +
      0.16 * Math.sin(5 * phase) +
      0.06 * Math.sin(7 * phase);
    const attack = Math.min(1, t / 0.12);
    const release = t > cursor ? Math.max(0, 1 - (t - cursor) / fade) : 1;
    const breath = 0.85 + 0.15 * Math.sin(2 * Math.PI * 0.7 * t);
    out[lineStart + i] += 0.2 * attack * release * breath * tone;
  }

  // A little room: two early echoes.
  for (const [delay, gain] of [
    [0.083, 0.22],
    [0.149, 0.12],
  ]) {
    const d = Math.round(delay * sampleRate);
    for (let i = total - 1; i >= d; i--) out[i] += gain * (out[i - d] ?? 0);
  }

  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) samples[i] = Math.round(((out[i] ?? 0) / peak) * 0.8 * 32767);
  return samples;
}

export function make() {
  writeAsset('assets/sounds/azan2.mp3', encodeMp3(synthesise(), { sampleRate, kbps: 64 }));
}

await makeOnItsOwn(import.meta.url, make);

// Stand-in recitation files: a soft chime once a second, so a player shows a real length,
// a moving position and an end, without any recorded voice.
import { encodeMp3 } from '../../scripts/assets/mp3.mjs';

const sampleRate = 22050;
/** Steps of a pentatonic scale, so successive chimes stay pleasant. */
const steps = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3];

/**
 * @param {{seconds: number, baseHz: number}} options
 * @returns {Buffer} a mono 48 kbit/s MP3
 */
export function encodeRecitation({ seconds, baseHz }) {
  const total = Math.round(seconds * sampleRate);
  const samples = new Int16Array(total);
  for (let beat = 0; beat < seconds; beat++) {
    const hz = baseHz * (steps[beat % steps.length] ?? 1);
    const start = beat * sampleRate;
    for (let i = 0; i < sampleRate && start + i < total; i++) {
      const t = i / sampleRate;
      const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 4);
      const tone = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t);
      samples[start + i] = Math.round(6000 * envelope * tone);
    }
  }
  return encodeMp3(samples, { sampleRate, kbps: 48 });
}

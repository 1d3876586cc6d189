// The one MP3 encoder of the synthesised sounds: the app's notification and greeting sounds and the
// content host's stand-in recitations. lamejs is plain JavaScript, so the same samples give the same
// bytes on any machine.
import { Mp3Encoder } from '@breezystack/lamejs';

/** Frames as the encoder takes them. */
const FRAME = 1152;

/**
 * @param {Int16Array} samples mono, 16-bit
 * @param {{sampleRate: number, kbps: number}} options
 * @returns {Buffer}
 */
export function encodeMp3(samples, { sampleRate, kbps }) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks = [];
  for (let i = 0; i < samples.length; i += FRAME) {
    const frame = encoder.encodeBuffer(samples.subarray(i, i + FRAME));
    if (frame.length > 0) chunks.push(Buffer.from(frame));
  }
  chunks.push(Buffer.from(encoder.flush()));
  return Buffer.concat(chunks);
}

/*
 * Feeds pictureKind short made-up bodies, some with a known signature and some that must give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { pictureKind } from './pictureKind';

/**
 * Strings become one byte per character and number arrays go in as they are, so a signature can
 * mix both.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('pictureKind', () => {
  // The BMP body is 32 bytes because "BM" alone is not enough: more than 26 are required.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'png'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'gif'],
    ['a BMP', bytes('BM', new Array(30).fill(0)), 'bmp'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['an HTML page', bytes('<!doctype html>'), null],
    ['an empty body', bytes(), null],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['two bytes of a JPEG', bytes([0xff, 0xd8]), null],
  ])('%s', (_name, body, kind) => {
    expect(pictureKind(body)).toBe(kind);
  });
});

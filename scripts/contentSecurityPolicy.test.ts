/*
 * Checks the policy builder by taking its one-line result apart again and comparing the source
 * list of each directive, first with no settings, then with every host set. A table of addresses
 * then tests on its own the step that reduces a setting to an origin. The lists are compared as
 * arrays, so reordering the sources fails a test even though a browser would treat both policies
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './contentSecurityPolicy';

/**
 * Turns "img-src 'self' data:" into the key img-src with ["'self'", 'data:']. A directive the
 * policy lacks reads as undefined, and of two with the same name the last would win.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('keeps everything on the app origin when no host is set', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'"]);
    expect(d['worker-src']).toEqual(["'self'"]);
    expect(d['font-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
    expect(d['form-action']).toEqual(["'self'"]);
    // A meta tag cannot carry it (the browser ignores it there and says so): the server's header does.
    expect(d['frame-ancestors']).toBeUndefined();
    // Searches the whole string, so it also covers directives not compared above, such as
    // default-src and manifest-src.
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe/);
  });

  it('lets each kind of request reach only the hosts whose settings call for it', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_CONTENT_HOST: 'https://content.example/api/',
        VITE_MEDIA_HOST: 'https://media.example',
        VITE_VERSE_SERVICE: 'https://verses.example/v1',
        VITE_TRANSLATION_SERVICE: 'https://translate.example',
        VITE_MAPS_SEARCH_HOST: 'https://maps.example',
        VITE_MAP_TILES: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        VITE_FIREBASE_API_KEY: 'not a host',
      }),
    );
    // The order is that of the names passed to sources(), not of the settings above. Paths are
    // dropped, so /api/ and /v1 do not appear, and the maps host is missing because only frame-src
    // names it.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://content.example',
      'https://media.example',
      'https://verses.example',
      'https://translate.example',
      'https://*.tiles.example',
    ]);
    expect(d['img-src']).toEqual([
      "'self'",
      'https://content.example',
      'https://media.example',
      'https://*.tiles.example',
      'data:',
      'blob:',
    ]);
    expect(d['media-src']).toEqual(["'self'", 'https://content.example', 'https://media.example', 'blob:']);
    expect(d['frame-src']).toEqual(["'self'", 'https://maps.example']);
    expect(d['script-src']).toEqual(["'self'"]);
  });

  // In the sixth row the host match runs on to the end of the string, as no slash stops it; the
  // semicolon and spaces then fail the host pattern, which keeps a setting from adding a directive
  // of its own.
  it.each([
    ['http://127.0.0.1:4780/x', 'http://127.0.0.1:4780'],
    ['HTTPS://Media.Example:8443', 'https://media.example:8443'],
    ['https://{a-c}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['', null],
    ['ftp://files.example', null],
    ["https://evil.example; script-src 'unsafe-eval'", null],
    ['javascript:alert(1)', null],
  ])('takes the origin of %j as %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

// The app's Content-Security-Policy, made at build time from the same VITE_* settings the app
// reads (src/config.ts): code, styles, fonts and workers from the app's own origin only, no eval,
// and connections, pictures, media and frames only to the hosts the settings name. A setting left
// empty means the local content host on the app's own origin, which 'self' covers.
//
// This is the policy of the page's meta tag. The server's header adds what a meta tag cannot
// carry: `frame-ancestors 'none'`, so that no other page can show the app in a frame
// (scripts/serve.mjs).
//
// The Firebase SDK (only used when its settings are given) loads Google's scripts and talks to
// Google's hosts; a build with Firebase needs those added here.

export type Settings = Readonly<Record<string, string | undefined>>;

/** The origin of an address or an address template, or null for an empty or unusable one. */
export function originOf(address: string | undefined): string | null {
  const value = address?.trim() ?? '';
  if (value === '') return null;
  // Placeholders of a tile template: a host label with one ({s}, {a-c}) stands for any subdomain.
  const m = /^(https?:)\/\/([^/?#]+)/i.exec(value);
  if (!m) return null;
  const scheme = (m[1] as string).toLowerCase();
  const host = (m[2] as string)
    .split('.')
    .map((label) => (label.includes('{') ? '*' : label))
    .join('.')
    .toLowerCase();
  if (!/^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host)) return null;
  return `${scheme}//${host}`;
}

function sources(settings: Settings, names: readonly string[]): string {
  const origins = new Set<string>();
  for (const name of names) {
    const origin = originOf(settings[name]);
    if (origin !== null) origins.add(origin);
  }
  return ["'self'", ...origins].join(' ');
}

const CONTENT = 'VITE_CONTENT_HOST';
const MEDIA = 'VITE_MEDIA_HOST';
const VERSE = 'VITE_VERSE_SERVICE';
const TRANSLATION = 'VITE_TRANSLATION_SERVICE';
const MAPS = 'VITE_MAPS_SEARCH_HOST';
const TILES = 'VITE_MAP_TILES';

/** The policy as one value, as the meta tag and the header carry it. */
export function contentSecurityPolicy(settings: Settings): string {
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    // The app draws its own SVG texts as data: pictures and shows files it has kept as blob: ones.
    ['img-src', `${sources(settings, [CONTENT, MEDIA, TILES])} data: blob:`],
    ['media-src', `${sources(settings, [CONTENT, MEDIA])} blob:`],
    ['connect-src', sources(settings, [CONTENT, MEDIA, VERSE, TRANSLATION, TILES])],
    ['frame-src', sources(settings, [MAPS])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // The app posts no form anywhere; nor may anything put into it.
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

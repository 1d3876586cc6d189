// The local content host: answers, on the app's own origin, every request the app sends to the
// maker's content and media hosts and to the public Quran services, with sample data.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSwitchboard } from './lib/createSwitchboard.mjs';
import { generatedPaths, prepareGenerated } from './lib/prepareGenerated.mjs';
import {
  arabicOf,
  globalNumber,
  juzOf,
  surahs,
  translationOf,
  translations,
  transliterationOf,
  verseAt,
  verseCount,
  versesOfJuz,
} from './lib/quranText.mjs';
import { sendBody } from './lib/sendBody.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const readJson = (/** @type {string} */ file) => JSON.parse(readFileSync(join(here, file), 'utf8'));

/** Path prefixes this host answers; everything else is left to the caller's server. */
const prefixes = ['/mirvalo/', '/apis/', '/audio/', '/v1/', '/api/v1/translation/', '/maps/'];
const controlPrefix = '/__content-host/';

const jsonType = 'application/json; charset=utf-8';

/** Editions of the verse service: the Arabic text and two English editions. */
const editions = {
  'quran-uthmani': {
    identifier: 'quran-uthmani',
    language: 'ar',
    name: 'القرآن الكريم برسم عثماني',
    englishName: 'Uthmani',
    format: 'text',
    type: 'quran',
    direction: 'rtl',
  },
  'en.transliteration': {
    identifier: 'en.transliteration',
    language: 'en',
    name: 'Transliteration',
    englishName: 'English Transliteration',
    format: 'text',
    type: 'transliteration',
    direction: 'ltr',
  },
  'en.sahih': {
    identifier: 'en.sahih',
    language: 'en',
    name: 'Saheeh International',
    englishName: 'Saheeh International',
    format: 'text',
    type: 'translation',
    direction: 'ltr',
  },
};

/**
 * @typedef {{status: number, type: string, body: Buffer}} Reply
 * @typedef {{generatedDir?: string, controls?: boolean}} ContentHostOptions
 */

const json = (value, status = 200) =>
  /** @type {Reply} */ ({ status, type: jsonType, body: Buffer.from(JSON.stringify(value)) });
const notFound = () => json({ error: 'Not found' }, 404);

/** A decimal number without sign or leading zeros, as the app writes them. */
const wholeNumber = (/** @type {string | undefined} */ s) => (s && /^[1-9]\d{0,5}$/.test(s) ? Number(s) : 0);

const coordinate = String.raw`-?\d+(?:\.\d+)?(?:e-?\d+)?`;
const searchPlace = new RegExp(`^@(${coordinate}),(${coordinate}),(\\d+(?:\\.\\d+)?)z$`);

/**
 * Stand-in for the web maps search: a plain page naming what was searched around where. Like the
 * real maps sites it refuses to be shown inside another page (the headers are set by `handle`).
 * @param {string} what
 * @param {string} place
 * @returns {Reply}
 */
function mapsSearch(what, place) {
  const m = searchPlace.exec(place);
  if (!/^[a-z]{1,40}$/i.test(what) || !m) return notFound();
  const [latitude, longitude, zoom] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return notFound();
  const title = `${what[0]?.toUpperCase()}${what.slice(1).toLowerCase()} near ${latitude}, ${longitude}`;
  const page = `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><body style="font-family:sans-serif;margin:24px">
<h1 data-maps-search>${title}</h1><p>Local stand-in for the web maps search, zoom ${zoom}.</p></body></html>`;
  return { status: 200, type: 'text/html; charset=utf-8', body: Buffer.from(page) };
}

const ipv4 = String.raw`(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)`;
const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const hostPattern = new RegExp(
  String.raw`^(?<name>${ipv4}|\[[0-9a-f:.]{2,45}\]|${label}(?:\.${label})*\.?)(?::(?<port>\d{1,5}))?$`,
  'i',
);

/**
 * A Host header's name and port when it is a valid host name or address with a port in 1..65535
 * (or none); null for anything else.
 * @param {string | undefined} header
 */
export function parseHost(header) {
  const m = hostPattern.exec(header ?? '');
  if (!m?.groups) return null;
  const { name, port } = m.groups;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  if (name === undefined || name.length > 253) return null;
  // A name whose last part is a number must be a whole IPv4 address ("10.0.0.300" is neither).
  if (/(^|\.)\d+\.?$/.test(name) && !new RegExp(`^${ipv4}$`).test(name)) return null;
  return { name: name.toLowerCase(), port: port === undefined ? undefined : Number(port) };
}

/**
 * Whether a Host header names this machine by its loopback name or address, so that a page
 * reached by DNS rebinding (whose Host is its own name) cannot use the test switches.
 * @param {string | undefined} header
 */
export function isLoopbackHost(header) {
  const host = parseHost(header);
  if (!host) return false;
  const name = host.name.replace(/\.$/, '');
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/**
 * Host and port the request was sent to, for absolute addresses in replies. A Host header
 * that is not a valid host name or address falls back to the socket's own address.
 * @param {import('node:http').IncomingMessage} req
 */
function originOf(req) {
  const host = req.headers.host ?? '';
  if (parseHost(host)) return `http://${host}`;
  const address = req.socket.localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return `http://${shown}:${req.socket.localPort}`;
}

/**
 * Splits a raw request path into decoded segments; undefined when a segment cannot be decoded
 * or would name something other than one plain file or folder name.
 * @param {string} rawPath
 */
function segmentsOf(rawPath) {
  const segments = [];
  for (const raw of rawPath.split('/').slice(1)) {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

/** @param {ContentHostOptions} [options] */
export function createContentHost(options = {}) {
  const generatedDir = options.generatedDir ?? join(here, 'generated');
  const controls = options.controls ?? true;
  const switchboard = createSwitchboard();

  const duaData = readJson('data/duas.json');
  const hadithData = readJson('data/hadiths.json');
  const adhkarData = readJson('data/adhkar.json');
  const wallpaperData = readJson('data/wallpapers.json');
  const reciterData = readJson('data/reciters.json');

  /** @type {Map<string, Reply>} */
  const cache = new Map();
  /** The three daily lists are built once; verse replies are cheap enough to build each time. */
  const cached = (/** @type {string} */ key, /** @type {() => Reply} */ build) => {
    let reply = cache.get(key);
    if (!reply) {
      reply = build();
      cache.set(key, reply);
    }
    return reply;
  };

  /** @type {Promise<void> | undefined} */
  let preparing;
  const prepare = () => {
    preparing ??= prepareGenerated(generatedDir, {
      wallpapers: wallpaperData.wallpapers,
      reciters: reciterData.reciters,
    }).then(
      () => undefined,
      (error) => {
        // Let a later call try again rather than keep a failed start for good.
        preparing = undefined;
        throw error;
      },
    );
    return preparing;
  };

  /** @type {Map<string, Buffer>} */
  const files = new Map();
  const generatedFile = async (/** @type {string} */ file, /** @type {string} */ type) => {
    await prepare();
    let body = files.get(file);
    if (!body) {
      body = await readFile(join(generatedDir, file));
      files.set(file, body);
    }
    return /** @type {Reply} */ ({ status: 200, type, body });
  };

  function duaList() {
    let id = 0;
    const response = duaData.entries.map(
      (/** @type {{verses: string[]}} */ entry, /** @type {number} */ i) => ({
        id: i + 1,
        dua: entry.verses.map((ref) => {
          const [surah, ayah] = ref.split(':').map(Number);
          const meta = surahs()[(surah ?? 0) - 1];
          const arabic = arabicOf(surah, ayah);
          const meaning = translationOf('english_saheeh', surah, ayah);
          if (!meta || !arabic || !meaning) throw new Error(`no verse ${ref} for the dua list`);
          id += 1;
          return { id, arabic, meaning, surah_name: `Surah ${meta.transliteration} ${ref}` };
        }),
      }),
    );
    return json({ response });
  }

  function hadithList() {
    const response = hadithData.hadiths.map((/** @type {any} */ h, /** @type {number} */ i) => ({
      id: i + 1,
      hadith: [
        {
          id: i + 1,
          topic_name: h.topic_name,
          who_said: h.who_said,
          arabic_ayat: h.arabic_ayat,
          meanings: h.meanings,
          source: h.source,
        },
      ],
    }));
    return json({ response });
  }

  function zikrList() {
    const response = adhkarData.adhkar.map((/** @type {any} */ z, /** @type {number} */ i) => ({
      id: i + 1,
      zikr: [{ id: i + 1, zikr: z.zikr }],
    }));
    return json({ response });
  }

  function wallpaperList(/** @type {string} */ origin) {
    const wallpapers = wallpaperData.wallpapers.map((/** @type {any} */ w) => {
      const thumb = `${origin}/apis/wallpapers/thumb/${w.id}.jpg`;
      return {
        id: w.id,
        blurPath: thumb,
        likes: w.likes,
        downloads: w.downloads,
        category: w.category,
        cat_id: w.cat_id,
        tags: w.tags,
        thumb_url: thumb,
        img_url: `${origin}/apis/wallpapers/full/${w.id}.jpg`,
      };
    });
    return json({ wallpapers });
  }

  /** One verse in the translation services' form; every member is text. */
  function verseRecord(
    /** @type {string} */ key,
    /** @type {{number: number, surah: number, ayah: number}} */ v,
  ) {
    return {
      id: String(v.number),
      sura: String(v.surah),
      aya: String(v.ayah),
      translation: translationOf(key, v.surah, v.ayah) ?? '',
      arabic_text: arabicOf(v.surah, v.ayah) ?? '',
      footnotes: '',
    };
  }

  function juzFile(/** @type {string} */ key, /** @type {number} */ juz) {
    if (!translations[key] || juz < 1 || juz > 30) return notFound();
    return json({ result: versesOfJuz(juz).map((v) => verseRecord(key, v)) });
  }

  function surahTranslation(/** @type {string} */ key, /** @type {number} */ surah) {
    const meta = surahs()[surah - 1];
    if (!translations[key] || !meta) return notFound();
    const first = globalNumber(surah, 1);
    const verses = meta.verses.map((v, i) => ({ number: first + i, surah, ayah: v.id }));
    return json({ result: verses.map((v) => verseRecord(key, v)) });
  }

  function ayahReply(/** @type {number} */ number, /** @type {string} */ editionList) {
    const verse = verseAt(number);
    if (!verse) {
      return json(
        { code: 404, status: 'NOT FOUND', data: `Please ask for a verse number from 1 to ${verseCount()}.` },
        404,
      );
    }
    const ids = editionList.split(',');
    const unknown = ids.filter((id) => !(id in editions));
    if (ids.length === 0 || unknown.length > 0) {
      return json(
        { code: 404, status: 'NOT FOUND', data: `Unknown edition: ${unknown.join(',') || editionList}` },
        404,
      );
    }
    const meta = surahs()[verse.surah - 1];
    if (!meta) return notFound();
    const surah = {
      number: meta.number,
      name: meta.name,
      englishName: meta.transliteration,
      englishNameTranslation: meta.translation,
      numberOfAyahs: meta.verses.length,
      revelationType: meta.type === 'meccan' ? 'Meccan' : 'Medinan',
    };
    const data = ids.map((id) => {
      const edition = editions[/** @type {keyof typeof editions} */ (id)];
      const text =
        id === 'quran-uthmani'
          ? arabicOf(verse.surah, verse.ayah)
          : id === 'en.transliteration'
            ? transliterationOf(verse.surah, verse.ayah)
            : translationOf('english_saheeh', verse.surah, verse.ayah);
      return {
        number,
        text,
        edition,
        surah,
        numberInSurah: verse.ayah,
        juz: juzOf(verse.surah, verse.ayah),
      };
    });
    return json({ code: 200, status: 'OK', data });
  }

  /**
   * @param {string[]} s decoded path segments
   * @param {import('node:http').IncomingMessage} req
   * @returns {Promise<Reply>}
   */
  async function route(s, req) {
    const path = s.join('/');
    switch (path) {
      case 'mirvalo/dua_api.php':
        return cached(path, duaList);
      case 'mirvalo/hadith_api.php':
        return cached(path, hadithList);
      case 'mirvalo/zikr_api.php':
        return cached(path, zikrList);
      case 'mirvalo/pdf_link.php':
        return json({ link: `${originOf(req)}/mirvalo/uploads/complete_quran.pdf` });
      case 'mirvalo/uploads/complete_quran.pdf':
        return generatedFile(generatedPaths.quranDocument, 'application/pdf');
      case 'apis/static_wallpapers.php':
        return wallpaperList(originOf(req));
    }
    const [a, b, c, d, e, f, ...rest] = s;
    if (a === 'mirvalo' && b === 'uploads' && c === 'quran' && e === 'juz' && f && rest.length === 0) {
      const juz = wholeNumber(f.match(/^(\d+)\.json$/)?.[1]);
      return juzFile(d ?? '', juz);
    }
    if (a === 'apis' && b === 'wallpapers' && (c === 'thumb' || c === 'full') && d && !e) {
      const id = d.match(/^(\d+)\.jpg$/)?.[1];
      const known = wallpaperData.wallpapers.some((/** @type {{id: string}} */ w) => w.id === id);
      if (!id || !known) return notFound();
      return generatedFile(generatedPaths.picture(c, id), 'image/jpeg');
    }
    if (a === 'audio' && b && c && !d) {
      const reciter = reciterData.reciters.find(
        (/** @type {{folder: string}} */ r) => decodeURIComponent(r.folder) === b,
      );
      const surah = wholeNumber(c.match(/^(\d+)\.mp3$/)?.[1]);
      if (!reciter || surah < 1 || surah > 114) return notFound();
      return generatedFile(generatedPaths.recitation(reciter.id), 'audio/mpeg');
    }
    if (a === 'v1' && b === 'ayah' && c && d === 'editions' && e && !f) {
      return ayahReply(wholeNumber(c), e);
    }
    if (a === 'maps' && b === 'search' && c && d && !e) return mapsSearch(c, d);
    if (a === 'api' && b === 'v1' && c === 'translation' && d === 'sura' && e && f && rest.length === 0) {
      return surahTranslation(e, wholeNumber(f));
    }
    return notFound();
  }

  /**
   * Answers the request when its path is one of this host's and resolves true; resolves false,
   * without touching the response, for any other path.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @returns {Promise<boolean>}
   */
  async function handle(req, res) {
    const url = req.url ?? '/';
    const rawPath = url.split('?')[0] ?? '/';
    if (rawPath.startsWith(controlPrefix)) {
      if (!controls) return false;
      if (!isLoopbackHost(req.headers.host)) {
        res.writeHead(403, { 'Content-Type': jsonType, 'Cache-Control': 'no-store' });
        res.end(JSON.stringify({ error: 'The test switches answer only on a loopback address' }));
        return true;
      }
      await switchboard.control(req, res, rawPath.slice(controlPrefix.length));
      return true;
    }
    if (!prefixes.some((p) => rawPath.startsWith(p))) return false;
    switchboard.record(req);

    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    if (rawPath.startsWith('/maps/')) {
      res.setHeader('X-Frame-Options', 'DENY');
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    }
    if (req.method === 'OPTIONS') {
      // The Quran download sends a header of its own, which makes the browser ask first.
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'myHeader, Range',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': jsonType });
      res.end(JSON.stringify({ error: 'Method not allowed' }));
      return true;
    }

    const segments = segmentsOf(rawPath);
    if (!segments) {
      sendBody(req, res, notFound());
      return true;
    }
    const decodedPath = `/${segments.join('/')}`;
    const fault = switchboard.take(rawPath, decodedPath);
    if (fault?.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault?.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (res.destroyed) return true;
    }

    /** @type {Reply} */
    let reply;
    try {
      reply = await route(segments, req);
    } catch (error) {
      console.error('content host:', error);
      reply = json({ error: 'Internal error' }, 500);
    }
    if (fault) reply = switchboard.apply(fault, reply);
    sendBody(req, res, reply, fault ?? {});
    return true;
  }

  return { handle, prepare };
}

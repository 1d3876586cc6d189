// @vitest-environment node
import { createServer, request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createContentHost } from './index.mjs';

/** @type {import('node:http').Server} */
let server;
/**
 * Filled in once the server listens. call() uses it as the default for `to`, and defaults are
 * evaluated on each call, so the tests see the real port and not this 0.
 */
let port = 0;

/** Serves the host the way the app's server does: anything the host declines gets a 418 here. */
function serve(host) {
  const s = createServer((req, res) => {
    host.handle(req, res).then((handled) => {
      // handle() leaves the response untouched when it resolves false, so a status can still be
      // written here. The host answers its own unknown paths with 404, so 418 marks a path that it
      // declined.
      if (!handled) {
        res.writeHead(418);
        res.end('not the content host');
      }
    });
  });
  // Port 0 lets the system pick a free port. The promise resolves only when the server is
  // listening, because address() gives no port before that.
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

/**
 * A raw HTTP request, so paths go out exactly as written (no dot-segment clean-up) and the
 * Host header can be set.
 * @returns {Promise<{status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer}>}
 */
function call(path, { method = 'GET', headers = {}, body, to = port } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: to, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // Any status resolves, so tests can assert on errors; a failed connection rejects. A body
      // that is cut short does not reach 'end', which is why the cut test below makes its own
      // request.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Decodes a body the way the app's HTTP client does: by the charset named, else Latin-1. */
function decodeLikeTheApp(r) {
  // Without a charset the bytes are read as Latin-1, so the two UTF-8 bytes of the Arabic letter
  // alef (D8 A7) come out as two Latin characters. A lost charset therefore shows up in the text,
  // as it would for the app.
  const charset = /charset=([^;]+)/i
    .exec(r.headers['content-type'] ?? '')?.[1]
    ?.trim()
    .toLowerCase();
  return JSON.parse(r.body.toString(charset === 'utf-8' ? 'utf8' : 'latin1'));
}

async function getJson(path, headers) {
  // Checks status, type and CORS header on the way, so every test that reads through here covers
  // them too. Replies that are meant to fail or to lack a charset have to go through call().
  const r = await call(path, { headers });
  expect(r.status, path).toBe(200);
  expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(r.headers['access-control-allow-origin']).toBe('*');
  return decodeLikeTheApp(r);
}

/**
 * Accepts one switch or an array of them, and resolves with the host's reply so that a test can
 * check whether the switch was accepted.
 */
const setSwitch = (s) =>
  call('/__content-host/switches', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(s),
  });

const text = (v) => typeof v === 'string';
const int = (v) => Number.isInteger(v);
/**
 * Covers the Arabic Unicode block, which Urdu text matches as well. It has no g flag, so test()
 * keeps no position between calls and the pattern can be shared.
 */
const arabic = /[\u0600-\u06ff]/;

/** Checks an object against member checks, the way the app's parsers read it. */
function expectMembers(value, checks, where) {
  expect(typeof value, where).toBe('object');
  // Only the listed members are looked at, so extra ones pass. A missing member reads as
  // undefined, fails its check and is named in the message.
  for (const [name, check] of Object.entries(checks)) {
    expect(check(value[name]), `${where}: member ${name} is ${JSON.stringify(value[name])}`).toBe(true);
  }
}

beforeAll(async () => {
  const host = createContentHost();
  // Makes the sample files before any test runs, under the longer time limit of this hook.
  // Otherwise the first test to ask for a picture, recording or document would wait for them
  // within its own limit.
  await host.prepare();
  server = await serve(host);
  port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
}, 60_000);

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(async () => {
  // All tests share one host, and a switch without `times` stays on, so one left behind would
  // change the replies in the next test. The request log is emptied by the test that reads it.
  await call('/__content-host/switches', { method: 'DELETE' });
});

describe('daily lists', () => {
  // Columns: path, the member that holds an entry's items, the least number of entries, the checks
  // for each item, and the item member that must contain Arabic.
  it.each([
    ['/mirvalo/dua_api.php', 'dua', 29, { id: int, arabic: text, meaning: text, surah_name: text }, 'arabic'],
    [
      '/mirvalo/hadith_api.php',
      'hadith',
      29,
      { id: int, topic_name: text, who_said: text, arabic_ayat: text, meanings: text, source: text },
      'arabic_ayat',
    ],
    ['/mirvalo/zikr_api.php', 'zikr', 10, { id: int, zikr: text }, 'zikr'],
  ])('%s holds enough entries of the shape the app reads', async (path, itemKey, min, members, arabicKey) => {
    const list = await getJson(path);
    expect(list.response.length).toBeGreaterThanOrEqual(min);
    for (const [i, entry] of list.response.entries()) {
      expect(int(entry.id), `entry ${i} id`).toBe(true);
      expect(entry[itemKey].length, `entry ${i} items`).toBeGreaterThanOrEqual(1);
      for (const item of entry[itemKey]) {
        expectMembers(item, members, `${path} entry ${i}`);
        expect(item[arabicKey]).toMatch(arabic);
      }
    }
  });

  it('has a dua entry with more than one item, and every dua quotes its verse word for word', async () => {
    const { response } = await getJson('/mirvalo/dua_api.php');
    expect(response.some((e) => e.dua.length > 1)).toBe(true);
    // Several duas can quote the same surah, so each surah is fetched once and kept under its
    // number.
    const surahs = new Map();
    for (const item of response.flatMap((e) => e.dua)) {
      // "Surah Al-Baqarah 2:255" gives '2' and '255'. When the name does not match, the empty
      // array leaves surah undefined and the next check reports the name instead of a
      // destructuring error.
      const [, surah, ayah] = /^Surah [A-Za-z' -]+ (\d+):(\d+)$/.exec(item.surah_name) ?? [];
      expect(surah, item.surah_name).toBeDefined();
      if (!surahs.has(surah)) {
        surahs.set(surah, (await getJson(`/api/v1/translation/sura/english_saheeh/${surah}`)).result);
      }
      // Both sides are text: the translation service sends aya as a string and the pattern
      // captured one, so strict equality works without conversion.
      const verse = surahs.get(surah).find((v) => v.aya === ayah);
      expect(item.arabic).toBe(verse.arabic_text);
      expect(item.meaning).toBe(verse.translation);
    }
  });

  it('names a collection and a number before the first comma of every hadith source', async () => {
    const { response } = await getJson('/mirvalo/hadith_api.php');
    const collection =
      /^(Sahih al-Bukhari|Sahih Muslim|Jami at-Tirmidhi|Sunan Abi Dawud|Sunan an-Nasa'i|Sunan Ibn Majah) \d+$/;
    for (const entry of response) {
      // A source may list several references separated by ', '. Each one must match from start to
      // end, so a reference without a number, or with words after it, fails.
      for (const part of entry.hadith[0].source.split(', ')) expect(part).toMatch(collection);
    }
  });
});

describe('verse of the day', () => {
  const editions = 'quran-uthmani,en.transliteration,en.sahih';

  // Includes the first and the last verse of the Quran, where an off-by-one in the global
  // numbering would show.
  it.each([1, 262, 6000, 6236])(
    'verse %i comes in the verse service form, one entry per edition',
    async (n) => {
      const reply = await getJson(`/v1/ayah/${n}/editions/${editions}`);
      expect(reply.code).toBe(200);
      expect(reply.status).toBe('OK');
      // The reply keeps the order in which the editions were asked for. The checks below rely on
      // it: index 0 is the Arabic text and index 2 the English translation.
      expect(reply.data.map((d) => d.edition.identifier)).toEqual(editions.split(','));
      expect(reply.data[0].text).toMatch(arabic);
      for (const entry of reply.data) {
        expectMembers(
          entry,
          { text: text, numberInSurah: int, surah: (s) => typeof s === 'object' },
          `verse ${n}`,
        );
        expectMembers(entry.surah, { number: int, englishName: text }, `verse ${n} surah`);
      }
      expect(reply.data[2].text).toMatch(/[a-z]/);
    },
  );

  it('places a global verse number in its surah', async () => {
    // The first surah has 7 verses, so global number 262 is verse 262 - 7 = 255 of the second.
    const { data } = await getJson(`/v1/ayah/262/editions/${editions}`);
    expect(data[2].surah.englishName).toBe('Al-Baqarah');
    expect(data[2].numberInSurah).toBe(255);
    expect(data[2].text).toMatch(/^Allah - there is no deity except Him/);
  });

  // Just below and just above the valid numbers 1 to 6236, then a list with one unknown edition: a
  // single unknown name refuses the whole request, even beside a known one.
  it.each([
    ['/v1/ayah/0/editions/quran-uthmani'],
    ['/v1/ayah/6237/editions/quran-uthmani'],
    ['/v1/ayah/1/editions/quran-uthmani,en.unknown'],
  ])('%s is not found', async (path) => {
    expect((await call(path)).status).toBe(404);
  });
});

describe('verse translations', () => {
  const verseMembers = {
    id: text,
    sura: text,
    aya: text,
    translation: text,
    arabic_text: text,
    footnotes: text,
  };

  it.each([
    ['english_saheeh', /[A-Za-z]/],
    ['urdu_maududi', /[\u0600-\u06ff]/],
  ])('the 30 juz files of %s cover the whole Quran in order', async (key, script) => {
    const all = [];
    for (let juz = 1; juz <= 30; juz++) {
      const { result } = await getJson(`/mirvalo/uploads/quran/${key}/juz/${juz}.json`);
      for (const v of result) expectMembers(v, verseMembers, `${key} juz ${juz}`);
      all.push(...result);
    }
    // Comparing the joined ids with 1 to 6236 catches a verse that is missing, repeated or out of
    // order, also where one juz file ends and the next begins.
    expect(all.map((v) => Number(v.id))).toEqual(Array.from({ length: 6236 }, (_, i) => i + 1));
    expect(all[0]).toMatchObject({ sura: '1', aya: '1' });
    expect(all.at(-1)).toMatchObject({ sura: '114', aya: '6' });
    // Each translation is tested against its own script, so serving the English text under the
    // Urdu key, or the other way round, would fail.
    expect(all.every((v) => script.test(v.translation) && arabic.test(v.arabic_text))).toBe(true);
  });

  // The test above joins all the files, so it would still pass if a verse moved from one juz to
  // its neighbour. These cases pin the borders themselves.
  it.each([
    [2, { sura: '2', aya: '142' }],
    [30, { sura: '78', aya: '1' }],
  ])('juz %i starts where the juz starts', async (juz, first) => {
    const { result } = await getJson(`/mirvalo/uploads/quran/english_saheeh/juz/${juz}.json`);
    expect(result[0]).toMatchObject(first);
  });

  // The first, the longest and the last surah. The verse numbers checked below are text and count
  // from 1 within the surah, unlike id, which counts through the whole Quran.
  it.each([
    [1, 7],
    [2, 286],
    [114, 6],
  ])('surah %i comes whole from the translation service', async (surah, count) => {
    const { result } = await getJson(`/api/v1/translation/sura/urdu_maududi/${surah}`);
    expect(result).toHaveLength(count);
    for (const v of result) expectMembers(v, verseMembers, `surah ${surah}`);
    expect(result.map((v) => v.aya)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });

  // Keys are case-sensitive, and numbers must be plain: the host reads 01 as 0 because of its
  // leading zero, and 0 lies outside the juz range. The surah service takes a bare number, so
  // 1.json fails there although the juz path requires that ending.
  it.each([
    '/mirvalo/uploads/quran//juz/1.json',
    '/mirvalo/uploads/quran/English_saheeh/juz/1.json',
    '/mirvalo/uploads/quran/english_saheeh/juz/0.json',
    '/mirvalo/uploads/quran/english_saheeh/juz/31.json',
    '/mirvalo/uploads/quran/english_saheeh/juz/01.json',
    '/api/v1/translation/sura//1',
    '/api/v1/translation/sura/english_saheeh/115',
    '/api/v1/translation/sura/english_saheeh/1.json',
  ])('%s is not found', async (path) => {
    expect((await call(path)).status).toBe(404);
  });
});

/** Width and height from a JPEG's frame header, after checking its start and end markers. */
function jpegSize(body) {
  expect(body.readUInt16BE(0)).toBe(0xffd8);
  expect(body.readUInt16BE(body.length - 2)).toBe(0xffd9);
  let offset = 2;
  // Steps from segment to segment after the two-byte start marker. Each segment begins with FF and
  // a marker byte, followed by a two-byte length.
  while (offset < body.length) {
    expect(body[offset]).toBe(0xff);
    const marker = body[offset + 1] ?? 0;
    // C0 to C3 are frame headers. After marker (2 bytes), length (2) and precision (1) comes the
    // height at +5 and then the width at +7, so the two are read in reverse to return width first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return [body.readUInt16BE(offset + 7), body.readUInt16BE(offset + 5)];
    // The stored length counts its own two bytes but not the marker, hence the extra 2: a segment
    // of length 16 moves the offset by 18.
    offset += 2 + body.readUInt16BE(offset + 2);
  }
  // With no frame header found, the empty result fails the caller's comparison with a width and
  // height.
  return [];
}

describe('wallpapers', () => {
  it('lists at least 8 wallpapers with nine text members and addresses on the asking host', async () => {
    // The request still goes to the local port; only the Host header names phone.test. The
    // addresses in the reply must follow that header, since a phone could not reach one that names
    // 127.0.0.1.
    const { wallpapers } = await getJson('/apis/static_wallpapers.php', { host: 'phone.test:4321' });
    expect(wallpapers.length).toBeGreaterThanOrEqual(8);
    const nine = [
      'id',
      'blurPath',
      'likes',
      'downloads',
      'category',
      'cat_id',
      'tags',
      'thumb_url',
      'img_url',
    ];
    for (const w of wallpapers) {
      expectMembers(w, Object.fromEntries(nine.map((k) => [k, text])), `wallpaper ${w.id}`);
      expect(w.thumb_url).toMatch(/^http:\/\/phone\.test:4321\/apis\//);
      expect(w.img_url).toMatch(/^http:\/\/phone\.test:4321\/apis\//);
    }
  });

  it('serves every picture as a real JPEG, full size and thumbnail', async () => {
    const { wallpapers } = await getJson('/apis/static_wallpapers.php');
    for (const w of wallpapers) {
      // The thumbnail is a third of the full picture: 720 / 3 = 240, and 1280 / 3 = 426.7, rounded
      // to 427.
      for (const [address, width, height] of [
        [w.thumb_url, 240, 427],
        [w.img_url, 720, 1280],
      ]) {
        const url = new URL(address);
        expect(url.host).toBe(`127.0.0.1:${port}`);
        const r = await call(url.pathname);
        expect(r.status).toBe(200);
        expect(r.headers['content-type']).toBe('image/jpeg');
        expect(jpegSize(r.body)).toEqual([width, height]);
      }
    }
  });

  it('does not echo a Host header that is not a plain host name', async () => {
    const { wallpapers } = await getJson('/apis/static_wallpapers.php', { host: 'x.test/"><script>' });
    // A refused Host header falls back to the address and port of the socket, so the markup from
    // the header does not reach the reply.
    expect(wallpapers[0].img_url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/apis/`));
  });

  it.each(['phone.test:99999', 'phone.test:0', '..', '-', 'a..b', '-a.test', 'a-.test', '10.0.0.300:80'])(
    'does not echo the Host header %s, which names no valid host and port',
    async (host) => {
      const { link } = await getJson('/mirvalo/pdf_link.php', { host });
      expect(link).toBe(`http://127.0.0.1:${port}/mirvalo/uploads/complete_quran.pdf`);
    },
  );
});

/** Counts the MP3 frames of a constant-bit-rate MPEG-2 Layer III file and gives its length. */
function mp3Seconds(body) {
  let offset = 0;
  let frames = 0;
  let sampleRate = 0;
  while (offset + 4 <= body.length) {
    // Every frame starts with a 32-bit header: 11 sync bits, all ones, then version, layer, bit
    // rate, sample rate and padding, which the shifts below pick out. A wrong frame length makes
    // the next sync check fail.
    const h = body.readUInt32BE(offset);
    expect(h >>> 21, `frame sync at byte ${offset}`).toBe(0x7ff);
    expect((h >>> 19) & 3, 'MPEG version 2').toBe(2);
    expect((h >>> 17) & 3, 'layer III').toBe(1);
    // Bit rate in kbit/s, looked up by the header's four-bit index.
    const bitrate = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][(h >>> 12) & 15] ?? 0;
    sampleRate = [22050, 24000, 16000][(h >>> 10) & 3] ?? 0;
    const padding = (h >>> 9) & 1;
    // A frame holds 576 samples, so its size in bytes is 576 / 8 = 72 times the bit rate over the
    // sample rate, and the factor 1000 turns kbit into bits. For example, 64 kbit/s at 24000 Hz
    // gives 72000 * 64 / 24000 = 192 bytes, plus one if padded.
    offset += Math.floor((72000 * bitrate) / sampleRate) + padding;
    frames++;
  }
  // At 24000 Hz a frame lasts 576 / 24000 = 24 ms, so 500 frames make 12 seconds.
  return (frames * 576) / sampleRate;
}

describe('recitations', () => {
  it.each([
    ['pellavor%20murattal', 12],
    ['trevanik', 18],
    ['kulmeret%20mujawwad', 24],
    ['zebrandu', 30],
  ])('folder %s serves every surah as an MP3 of about %i s', async (folder, seconds) => {
    // The host serves one recording per reciter whatever the surah, so the first, a middle and the
    // last number must all give the same length.
    for (const surah of [1, 57, 114]) {
      const r = await call(`/audio/${folder}/${surah}.mp3`);
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toBe('audio/mpeg');
      // With 0 digits, toBeCloseTo accepts a difference of less than half a second, which leaves
      // room for a length that is not a whole number of frames.
      expect(mp3Seconds(r.body)).toBeCloseTo(seconds, 0);
    }
  });

  it.each([
    '/audio/pellavor%20murattal/0.mp3',
    '/audio/pellavor%20murattal/115.mp3',
    '/audio/pellavor%20murattal/01.mp3',
    '/audio/pellavor/1.mp3',
    '/audio/trevanik/1.mp4',
  ])('%s is not found', async (path) => {
    expect((await call(path)).status).toBe(404);
  });
});

describe('the Quran document', () => {
  it('is linked with an address on the asking host that the download can fetch', async () => {
    const { link } = await getJson('/mirvalo/pdf_link.php', { host: `localhost:${port}` });
    const url = new URL(link);
    expect(url.host).toBe(`localhost:${port}`);
    // The host picks its reply by the path alone, so the query does not matter here. It still
    // reaches the request log, as the log test shows.
    const r = await call(`${url.pathname}?q=pizza`, { headers: { myHeader: 'value' } });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    expect(r.body.subarray(0, 5).toString()).toBe('%PDF-');
    // The page tree of a PDF states its number of pages as /Count. Latin-1 maps each byte to one
    // character, so binary parts of the file cannot disturb the search.
    expect(r.body.toString('latin1')).toContain('/Count 848');
  });

  it('lets the download send its own header after a CORS preflight', async () => {
    const r = await call('/mirvalo/uploads/complete_quran.pdf', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'myheader',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-allow-methods']).toMatch(/\bGET\b/);
    // Header names ignore case, so the list is lowered before the comparison: the host writes
    // myHeader where a browser asks for myheader.
    expect(r.headers['access-control-allow-headers']?.toLowerCase().split(/,\s*/)).toContain('myheader');
  });
});

describe('byte ranges', () => {
  const files = ['/mirvalo/uploads/complete_quran.pdf', '/audio/trevanik/3.mp3'];

  it.each(files)('%s answers ranges with 206 and the right bytes', async (path) => {
    const whole = (await call(path)).body;
    const size = whole.length;
    expect((await call(path)).headers['accept-ranges']).toBe('bytes');
    // A closed range, an open one, the last 500 bytes, and an end beyond the file, which is cut
    // back to the last byte.
    for (const [range, start, end] of [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, size - 1],
      ['bytes=-500', size - 500, size - 1],
      ['bytes=10-99999999', 10, size - 1],
    ]) {
      const r = await call(path, { headers: { range } });
      expect(r.status, range).toBe(206);
      expect(r.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
      // The end of a byte range is inclusive while subarray() stops before its end, hence the + 1:
      // bytes=0-99 is 100 bytes.
      expect(r.body.equals(whole.subarray(start, end + 1)), range).toBe(true);
    }
    // The last byte is at size - 1, so a range starting at size holds nothing. The 416 reply names
    // the size so that the client can correct itself.
    const beyond = await call(path, { headers: { range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);
    // Several ranges, an unknown unit and an end before its start are ignored rather than refused,
    // so the client gets the whole file with 200.
    for (const range of ['bytes=0-1,5-9', 'pages=1-2', 'bytes=9-3']) {
      const r = await call(path, { headers: { range } });
      expect(r.status, range).toBe(200);
      expect(r.body.length).toBe(size);
    }
    const head = await call(path, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBe(size);
    expect(head.body.length).toBe(0);
  });
});

describe('byte ranges of an empty body', () => {
  // An empty body has no byte 0 and no last byte, so no form of range can be met. The same reply
  // without a range is still a plain 200.
  it.each(['bytes=-5', 'bytes=0-', 'bytes=0-0'])('answers %s with 416', async (range) => {
    await setSwitch({ path: '/mirvalo/zikr_api.php', body: '' });
    const r = await call('/mirvalo/zikr_api.php', { headers: { range } });
    expect(r.status).toBe(416);
    expect(r.headers['content-range']).toBe('bytes */0');
    expect((await call('/mirvalo/zikr_api.php')).status).toBe(200);
  });
});

describe('paths', () => {
  // The prefixes end in a slash, so '/mirvalo' and '/audioX/a.mp3' do not match although they
  // begin with the same letters.
  it.each(['/', '/index.html', '/assets/app.js', '/mirvalo', '/api/v2/other', '/audioX/a.mp3'])(
    '%s is left to the app server',
    async (path) => {
      expect((await call(path)).status).toBe(418);
    },
  );

  // These fall under the host's prefixes, so it answers them itself with 404 and does not pass
  // them on to the app server.
  it.each(['/mirvalo/unknown.php', '/apis/nothing.php', '/v1/surah/1', '/audio/trevanik'])(
    '%s is an unknown host path: 404',
    async (path) => {
      expect((await call(path)).status).toBe(404);
    },
  );

  // Dot segments plain and encoded, encoded slashes (%2f) and backslashes (%5c) inside one
  // segment, a NUL byte (%00), and an escape that cannot be decoded (%zz).
  it.each([
    '/mirvalo/../package.json',
    '/mirvalo/uploads/../../index.mjs',
    '/mirvalo/uploads/quran/%2e%2e/juz/1.json',
    '/mirvalo/%2e%2e/%2e%2e/package.json',
    '/apis/wallpapers/full/..%2f..%2f..%2fpackage.json',
    '/apis/wallpapers/full/..%5c..%5cindex.mjs',
    '/audio/..%2f..%2fdata/duas.json',
    '/mirvalo/uploads/complete_quran.pdf%00.json',
    '/mirvalo/%zz',
  ])('%s cannot climb out of the data', async (path) => {
    const r = await call(path);
    expect(r.status).toBe(404);
    // Strings from the host's own source, package.json and the data files: finding one in the body
    // would mean that the file was sent.
    expect(r.body.toString()).not.toMatch(/createContentHost|"devDependencies"|"entries"/);
  });

  it('refuses methods other than GET, HEAD and OPTIONS', async () => {
    const r = await call('/mirvalo/dua_api.php', { method: 'POST', body: '{}' });
    expect(r.status).toBe(405);
  });
});

describe('maps search stand-in', () => {
  it('names the search and the place, and refuses to be framed', async () => {
    const r = await call('/maps/search/mosques/@51.5074,-0.1278,13z');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.headers['x-frame-options']).toBe('DENY');
    expect(r.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(r.body.toString()).toContain('Mosques near 51.5074, -0.1278');
    // JavaScript prints very small numbers with an exponent, so the app can send 1e-7 as a
    // coordinate. 0.0 becomes the number 0 and is shown without its decimals.
    const origin = await call('/maps/search/mosques/@0.0,1e-7,13z');
    expect(origin.body.toString()).toContain('Mosques near 0, 1e-7');
  });

  // A latitude above 90, a missing zoom, a search word that decodes to a tag instead of letters,
  // and one segment too many.
  it.each([
    '/maps/search/mosques/@91,0,13z',
    '/maps/search/mosques/@51.5,-0.1',
    '/maps/search/%3Cb%3E/@0.0,0.0,13z',
    '/maps/search/mosques/@0.0,0.0,13z/more',
  ])('does not answer %s', async (path) => {
    expect((await call(path)).status).toBe(404);
  });
});

describe('test switches', () => {
  it('answers a path with a given status and leaves other paths alone', async () => {
    expect((await setSwitch({ path: '/mirvalo/dua_api.php', status: 500 })).status).toBe(200);
    expect((await call('/mirvalo/dua_api.php')).status).toBe(500);
    expect((await call('/mirvalo/hadith_api.php')).status).toBe(200);
    await call('/__content-host/switches', { method: 'DELETE' });
    expect((await call('/mirvalo/dua_api.php')).status).toBe(200);
  });

  it('delays a reply', async () => {
    await setSwitch({ path: '/mirvalo/zikr_api.php', delayMs: 300 });
    const started = Date.now();
    expect((await call('/mirvalo/zikr_api.php')).status).toBe(200);
    // Ten milliseconds short of the delay, so that rounding in the timer or clock does not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('sends a body that is not JSON, or one without a charset', async () => {
    await setSwitch([
      { path: '/apis/static_wallpapers.php', malformed: true },
      { path: '/v1/ayah/1/editions/quran-uthmani,en.transliteration,en.sahih', noCharset: true },
    ]);
    const broken = await call('/apis/static_wallpapers.php');
    expect(broken.status).toBe(200);
    expect(() => JSON.parse(broken.body.toString())).toThrow();
    const latin = await call('/v1/ayah/1/editions/quran-uthmani,en.transliteration,en.sahih');
    expect(latin.headers['content-type']).toBe('application/json');
    // The app then reads the UTF-8 Arabic as Latin-1: garbled, as the real service would make it.
    expect(decodeLikeTheApp(latin).data[0].text).not.toMatch(arabic);
  });

  it('serves a given body, for a number of requests', async () => {
    const short = { response: [{ id: 1, dua: [{ id: 1, arabic: 'ا', meaning: 'm', surah_name: 's' }] }] };
    // The switch covers two requests; the third, below, must get the full list again, so the
    // substitute has not replaced the list the host keeps.
    await setSwitch({ path: '/mirvalo/dua_api.php', json: short, times: 2 });
    expect(await getJson('/mirvalo/dua_api.php')).toEqual(short);
    expect(await getJson('/mirvalo/dua_api.php')).toEqual(short);
    expect((await getJson('/mirvalo/dua_api.php')).response.length).toBeGreaterThanOrEqual(29);
  });

  it('matches a prefix ending in * and the decoded form of a path', async () => {
    await setSwitch([
      { path: '/audio/*', status: 404 },
      { path: '/api/v1/translation/sura/urdu_maududi/1', status: 503 },
    ]);
    expect((await call('/audio/trevanik/1.mp3')).status).toBe(404);
    // %75 is the letter u, so the raw path differs from the switch's path and only its decoded
    // form matches.
    expect((await call('/api/v1/translation/sura/%75rdu_maududi/1')).status).toBe(503);
    expect((await call('/apis/static_wallpapers.php')).status).toBe(200);
  });

  it('sends a body slowly at a given rate, whole', async () => {
    const whole = await call('/mirvalo/uploads/complete_quran.pdf', { headers: { range: 'bytes=0-99999' } });
    // At 200,000 bytes a second a tick carries 20,000, so 100,000 bytes fill five ticks. Five
    // ticks span at least four gaps, 400 ms, and the bound below allows 10 ms less.
    await setSwitch({ path: '/mirvalo/uploads/complete_quran.pdf', rateBytesPerSecond: 200_000 });
    const started = Date.now();
    const slow = await call('/mirvalo/uploads/complete_quran.pdf', { headers: { range: 'bytes=0-99999' } });
    // 100 kB at 200 kB/s, in ticks of 100 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(slow.status).toBe(206);
    expect(slow.body.equals(whole.body)).toBe(true);
  });

  it('cuts a body after some bytes, having promised all of them, and closes the connection', async () => {
    await setSwitch({ path: '/mirvalo/uploads/complete_quran.pdf', cutAfterBytes: 5000, times: 1 });
    const cut = await new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/mirvalo/uploads/complete_quran.pdf' }, (res) => {
        let received = 0;
        res.on('data', (c) => {
          received += c.length;
        });
        // The cut is expected, so an 'error' on the response is ignored here and the outcome is
        // read from 'close'.
        res.on('error', () => {});
        // 'close' also comes when the body ends early, where 'end' does not. `complete` is then
        // false, because fewer bytes arrived than content-length promised.
        res.on('close', () =>
          resolve({ length: Number(res.headers['content-length']), received, complete: res.complete }),
        );
      });
      req.on('error', reject);
      req.end();
    });
    expect(cut.received).toBe(5000);
    expect(cut.length).toBeGreaterThan(5000);
    expect(cut.complete).toBe(false);
    // Used up: the resume gets the rest.
    const rest = await call('/mirvalo/uploads/complete_quran.pdf', { headers: { range: 'bytes=5000-' } });
    expect(rest.status).toBe(206);
    expect(rest.body.length).toBe(cut.length - 5000);
  });

  it('answers a range without saying which part it sent', async () => {
    await setSwitch({ path: '/mirvalo/uploads/complete_quran.pdf', noContentRange: true });
    const part = await call('/mirvalo/uploads/complete_quran.pdf', { headers: { range: 'bytes=100-' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBeUndefined();
    // The switch is still on here, but without a Range header there is no part to describe, so the
    // reply is an ordinary 200.
    expect((await call('/mirvalo/uploads/complete_quran.pdf')).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await setSwitch({ path: '/mirvalo/pdf_link.php', drop: true });
    // The host destroys the socket before writing a status, so the request fails with an error and
    // call() rejects.
    await expect(call('/mirvalo/pdf_link.php')).rejects.toThrow();
  });

  // Columns: request headers, switch, expected status. In turn: not sent as JSON, a status out of
  // range, an unknown member, and no path.
  it.each([
    [{ 'content-type': 'text/plain' }, { path: '/mirvalo/dua_api.php', status: 500 }, 415],
    [{ 'content-type': 'application/json' }, { path: '/mirvalo/dua_api.php', status: 99 }, 400],
    [{ 'content-type': 'application/json' }, { path: '/mirvalo/dua_api.php', colour: 'red' }, 400],
    [{ 'content-type': 'application/json' }, { status: 500 }, 400],
  ])('refuses a badly sent switch', async (headers, s, status) => {
    const r = await call('/__content-host/switches', { method: 'POST', headers, body: JSON.stringify(s) });
    expect(r.status).toBe(status);
    // A refused switch must leave nothing behind, so the path named in it still answers normally.
    expect((await call('/mirvalo/dua_api.php')).status).toBe(200);
  });

  it('logs the requests it answered, with their query and headers', async () => {
    await call('/__content-host/requests', { method: 'DELETE' });
    await call('/mirvalo/uploads/complete_quran.pdf?q=pizza', {
      headers: { myHeader: 'value', range: 'bytes=0-9' },
    });
    // The host declines this path before it records anything, so the log below holds one entry and
    // not two. Reading the log is not recorded either.
    await call('/index.html');
    const log = decodeLikeTheApp(await call('/__content-host/requests'));
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', url: '/mirvalo/uploads/complete_quran.pdf?q=pizza' });
    // Node lowers incoming header names, so myHeader is logged as myheader.
    expect(log[0].headers.myheader).toBe('value');
  });

  it('answers only a request sent to a loopback name, so a rebound address cannot set switches', async () => {
    const json = { 'content-type': 'application/json' };
    const body = JSON.stringify({ path: '/mirvalo/dua_api.php', status: 500 });
    // A private network address is not loopback, and 'localhost.rebound.test' only begins with
    // localhost: the whole name is compared.
    for (const host of [
      'rebound.test',
      `rebound.test:${port}`,
      `192.168.1.20:${port}`,
      'localhost.rebound.test',
    ]) {
      const r = await call('/__content-host/switches', { method: 'POST', headers: { ...json, host }, body });
      expect(r.status, host).toBe(403);
      expect((await call('/__content-host/requests', { headers: { host } })).status, host).toBe(403);
    }
    // Shows that the switches refused with 403 were not applied all the same.
    expect((await call('/mirvalo/dua_api.php')).status).toBe(200);
    for (const host of [`localhost:${port}`, `127.0.0.5:${port}`, `[::1]:${port}`]) {
      expect((await call('/__content-host/switches', { headers: { host } })).status, host).toBe(200);
    }
  });

  it('can be left out, and then its paths go to the app server', async () => {
    // Needs a server of its own, because controls are fixed when the host is created. `to` directs
    // the call at its port, and the finally block closes it even when the check fails.
    const quiet = await serve(createContentHost({ controls: false }));
    const to = /** @type {import('node:net').AddressInfo} */ (quiet.address()).port;
    try {
      expect((await call('/__content-host/switches', { to })).status).toBe(418);
    } finally {
      await new Promise((resolve) => quiet.close(resolve));
    }
  });
});

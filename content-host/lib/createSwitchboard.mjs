// Test switches: per path, a status, a delay, a malformed or replaced body, a missing charset, a
// part sent without saying which, or a dropped connection, so end-to-end tests can walk the app's failure paths. Also keeps a log
// of the requests this host answered, so tests can tell whether the app asked at all.

/**
 * @typedef {{path: string, status?: number, delayMs?: number, malformed?: boolean,
 *   noCharset?: boolean, drop?: boolean, body?: string, json?: unknown, times?: number,
 *   rateBytesPerSecond?: number, cutAfterBytes?: number, noContentRange?: boolean}} Switch
 * @typedef {{method: string, url: string, headers: import('node:http').IncomingHttpHeaders, at: number}} Logged
 */

const maxLog = 2000;
const maxBody = 1 << 20;

const fields = {
  path: (v) => typeof v === 'string' && v.startsWith('/'),
  status: (v) => Number.isInteger(v) && v >= 100 && v <= 599,
  delayMs: (v) => Number.isInteger(v) && v >= 0 && v <= 120_000,
  malformed: (v) => typeof v === 'boolean',
  noCharset: (v) => typeof v === 'boolean',
  drop: (v) => typeof v === 'boolean',
  body: (v) => typeof v === 'string',
  json: () => true,
  times: (v) => Number.isInteger(v) && v >= 1,
  rateBytesPerSecond: (v) => Number.isInteger(v) && v >= 1024,
  cutAfterBytes: (v) => Number.isInteger(v) && v >= 0,
  noContentRange: (v) => typeof v === 'boolean',
};

/** @returns {string | undefined} what is wrong with a switch, if anything */
function problemWith(/** @type {any} */ s) {
  if (typeof s !== 'object' || s === null || Array.isArray(s)) return 'a switch must be an object';
  for (const [key, value] of Object.entries(s)) {
    const check = fields[/** @type {keyof typeof fields} */ (key)];
    if (!check) return `unknown member "${key}"`;
    if (!check(value)) return `bad value for "${key}"`;
  }
  if (!('path' in s)) return 'a switch needs a "path"';
  if ('body' in s && 'json' in s) return 'give "body" or "json", not both';
  return undefined;
}

/** A path matches exactly, or by prefix when the switch's path ends in "*". */
function matches(/** @type {Switch} */ s, /** @type {string[]} */ paths) {
  return s.path.endsWith('*') ? paths.some((p) => p.startsWith(s.path.slice(0, -1))) : paths.includes(s.path);
}

async function readBody(/** @type {import('node:http').IncomingMessage} */ req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBody) throw new Error('too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function reply(/** @type {import('node:http').ServerResponse} */ res, status, value) {
  const body = value === undefined ? '' : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

export function createSwitchboard() {
  /** @type {Switch[]} */
  let switches = [];
  /** @type {Logged[]} */
  let log = [];

  return {
    /** @param {import('node:http').IncomingMessage} req */
    record(req) {
      if (log.length >= maxLog) log.shift();
      log.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, at: Date.now() });
    },

    /**
     * The switch for this request, used up by one when it counts its uses.
     * @param {string} rawPath
     * @param {string} decodedPath
     */
    take(rawPath, decodedPath) {
      const found = switches.find((s) => matches(s, [rawPath, decodedPath]));
      if (found?.times !== undefined) {
        found.times -= 1;
        if (found.times <= 0) switches = switches.filter((s) => s !== found);
      }
      return found;
    },

    /**
     * @param {Switch} s
     * @param {{status: number, type: string, body: Buffer}} r
     */
    apply(s, r) {
      let { status, type, body } = r;
      if (s.status !== undefined && s.status !== status) {
        status = s.status;
        type = 'application/json; charset=utf-8';
        body = Buffer.from(JSON.stringify({ error: `Status ${status} set by a test switch` }));
      }
      if (s.body !== undefined) body = Buffer.from(s.body, 'utf8');
      if (s.json !== undefined) body = Buffer.from(JSON.stringify(s.json), 'utf8');
      // Half a JSON text is never valid JSON; half a picture or recording is a broken file.
      if (s.malformed) body = body.subarray(0, Math.floor(body.length / 2));
      if (s.noCharset) type = type.replace(/;\s*charset=[^;]*/i, '');
      return { status, type, body };
    },

    /**
     * The control endpoint: switches (POST adds, GET lists, DELETE clears) and requests (GET
     * lists, DELETE clears). It answers no CORS preflight and POST needs a JSON body, so a web
     * page the user visits cannot set switches.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} what
     */
    async control(req, res, what) {
      if (what === 'switches' && req.method === 'GET') return reply(res, 200, switches);
      if (what === 'switches' && req.method === 'DELETE') {
        switches = [];
        return reply(res, 204);
      }
      if (what === 'switches' && req.method === 'POST') {
        if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
          return reply(res, 415, { error: 'send the switch as application/json' });
        }
        let parsed;
        try {
          parsed = JSON.parse(await readBody(req));
        } catch {
          return reply(res, 400, { error: 'the body is not JSON' });
        }
        const list = Array.isArray(parsed) ? parsed : [parsed];
        for (const s of list) {
          const problem = problemWith(s);
          if (problem) return reply(res, 400, { error: problem });
        }
        for (const s of list) switches = [...switches.filter((old) => old.path !== s.path), { ...s }];
        return reply(res, 200, switches);
      }
      if (what === 'requests' && req.method === 'GET') return reply(res, 200, log);
      if (what === 'requests' && req.method === 'DELETE') {
        log = [];
        return reply(res, 204);
      }
      return reply(res, 404, { error: 'Not found' });
    },
  };
}

// The one server of `npm start` and the browser tests: the built app from dist/ and, beside it,
// the local content host. Loopback only. Sends what a production host would: the precompressed
// file the browser accepts (brotli, gzip), long cache lifetimes for hashed files and none for the
// page and the service worker, and the app's Content-Security-Policy. It sends the files itself
// rather than through a static-file package (sirv): sirv leaves a read that fails (a file a new
// build has removed) unhandled, which stops the whole server, and lists the folder only once.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Negotiator from 'negotiator';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const defaultDist = join(root, 'dist');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

function argument(name) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : undefined;
}

async function loadContentHost(options) {
  const entry = join(root, 'content-host', 'index.mjs');
  if (!existsSync(entry)) return null;
  const { createContentHost } = await import(pathToFileURL(entry).href);
  const host = createContentHost(options);
  await host.prepare();
  return host;
}

/** A file of the build folder for a request path, never outside it. */
function distFile(dist, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(dist, decoded));
  if (file !== dist && !file.startsWith(dist + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

const suffixes = { br: '.br', gzip: '.gz' };

/** The encodings a request accepts, best first (brotli where the browser likes both as well). */
function encodingsOf(req) {
  const names = new Negotiator(req).encodings(Object.keys(suffixes), { preferred: ['br', 'gzip'] });
  return names.map((name) => [name, suffixes[name]]);
}

/**
 * What a policy in a meta tag cannot say, which the header adds: no other page may show the app in
 * a frame (the app's own policy is scripts/contentSecurityPolicy.ts).
 */
const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** The policy the build put into index.html, sent as a header with every file of the app. */
function policyOf(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  if (!m) return null;
  const policy = m[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  return `${policy}; ${HEADER_ONLY_DIRECTIVES}`;
}

function sendFile(req, res, file, policy) {
  const type = types[extname(file)] ?? 'application/octet-stream';
  // Built files carry their content's hash in their names; the page and the worker must be asked for anew.
  const hashed = file.includes(`${sep}assets${sep}`);
  const headers = {
    'Content-Type': type,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  if (policy) headers['Content-Security-Policy'] = policy;
  let body = file;
  for (const [encoding, suffix] of encodingsOf(req)) {
    if (existsSync(file + suffix)) {
      body = file + suffix;
      headers['Content-Encoding'] = encoding;
      break;
    }
  }
  headers['Content-Length'] = statSync(body).size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  // A file that cannot be read after all (removed by a build meanwhile) ends this reply, not the server.
  else
    createReadStream(body)
      .on('error', () => res.destroy())
      .pipe(res);
}

export async function startServer({
  port = 4173,
  host = '127.0.0.1',
  tries = 20,
  dist = defaultDist,
  controls = false,
} = {}) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const contentHost = await loadContentHost({ controls });
  const policy = policyOf(dist);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname === '/__blank') {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          ...(policy ? { 'Content-Security-Policy': policy } : {}),
        });
        res.end('<!doctype html><title>blank</title><main data-first-screen="blank">blank</main>');
        return;
      }
      if (contentHost && (await contentHost.handle(req, res))) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const file = distFile(dist, url.pathname);
      if (file) return sendFile(req, res, file, policy);
      // Addresses inside the app (no file ending) get the app; anything else is missing.
      if (extname(url.pathname) === '') return sendFile(req, res, join(dist, 'index.html'), policy);
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    }
  });
  for (let attempt = 0; attempt < tries; attempt++) {
    const candidate = port + attempt;
    const ok = await new Promise((resolveListen) => {
      server.once('error', () => resolveListen(false));
      server.listen(candidate, host, () => resolveListen(true));
    });
    if (ok) return { server, url: `http://${host}:${candidate}/` };
  }
  throw new Error(`No free port from ${port} to ${port + tries - 1}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(argument('port') ?? process.env.PORT ?? 4173);
  const strict = process.argv.includes('--strict-port');
  const dist = argument('dist');
  // The content host's test switches, only for a test run that asks for them.
  const controls = process.argv.includes('--test-switches');
  startServer({
    port,
    tries: strict ? 1 : 20,
    controls,
    ...(dist ? { dist: resolve(root, dist) } : {}),
  }).then(
    ({ url }) => console.log(`Mirvalo is running at ${url}  (open it in a browser; Ctrl+C stops it)`),
    (error) => {
      console.error(String(error.message ?? error));
      process.exit(1);
    },
  );
}

// The one server of `npm start` and the browser tests: the built app from dist/ and, beside it,
// the local content host. Loopback only.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

async function loadContentHost() {
  const entry = join(root, 'content-host', 'index.mjs');
  if (!existsSync(entry)) return null;
  const { createContentHost } = await import(pathToFileURL(entry).href);
  const host = createContentHost();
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

function sendFile(res, file, status = 200) {
  const type = types[extname(file)] ?? 'application/octet-stream';
  const immutable = file.includes(`${sep}assets${sep}`);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
}

export async function startServer({ port = 4173, host = '127.0.0.1', tries = 20, dist = defaultDist } = {}) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  const contentHost = await loadContentHost();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname === '/__blank') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>blank</title><main data-first-screen="blank">blank</main>');
        return;
      }
      if (contentHost && (await contentHost.handle(req, res))) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const file = distFile(dist, url.pathname);
      if (file) return sendFile(res, file);
      // Addresses inside the app (no file ending) get the app; anything else is missing.
      if (extname(url.pathname) === '') return sendFile(res, join(dist, 'index.html'));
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
  startServer({ port, tries: strict ? 1 : 20, ...(dist ? { dist: resolve(root, dist) } : {}) }).then(
    ({ url }) => console.log(`Mirvalo is running at ${url}  (open it in a browser; Ctrl+C stops it)`),
    (error) => {
      console.error(String(error.message ?? error));
      process.exit(1);
    },
  );
}

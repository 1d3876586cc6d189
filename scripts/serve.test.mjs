// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './serve.mjs';

/**
 * The single quotes matter: the fixture page stores them as &#39;, so a matching header shows that
 * the server decoded the meta tag.
 */
const POLICY = "default-src 'self'; object-src 'none'";
let dist;
let server;
let port;

/** @returns {Promise<{status: number, headers: import('node:http').IncomingHttpHeaders, body: string}>} */
function get(path, headers = {}) {
  // Plain node:http sends only the headers given here and never decompresses, so the body is the
  // text of whichever copy the server picked.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // A connection dropped before any reply headers arrive ends up here, which is how the
    // unreadable file shows as a rejection.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'mirvalo-dist-'));
  mkdirSync(join(dist, 'assets'));
  // This must exist before startServer runs, which throws without index.html and reads the policy
  // once at start-up.
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY.replaceAll("'", '&#39;')}"><title>app</title>`,
  );
  writeFileSync(join(dist, 'sw.js'), 'plain worker');
  // The copies hold distinct plain texts instead of real compressed data, so the body alone tells
  // which file was sent.
  writeFileSync(join(dist, 'sw.js.gz'), 'gzip worker');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'plain script');
  writeFileSync(join(dist, 'assets', 'index-abc.js.br'), 'brotli script');
  writeFileSync(join(dist, 'assets', 'index-abc.js.gz'), 'gzip script');
  // A compressed copy that cannot be read: a folder where the file should be.
  writeFileSync(join(dist, 'assets', 'broken-abc.js'), 'plain');
  // The server's existsSync check accepts a folder, so this copy is chosen and fails only when its
  // stream is read.
  mkdirSync(join(dist, 'assets', 'broken-abc.js.br'));
  // Port 0 lets the system pick a free port; the returned url would still say 0, so the real
  // number comes from server.address().
  ({ server } = await startServer({ port: 0, tries: 1, dist }));
  port = server.address().port;
}, 60_000);

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dist, { recursive: true, force: true });
});

describe('the app server', () => {
  // With br;q=0.5 and gzip at the default weight of 1, gzip wins; under * both weigh the same and
  // the server's preference for brotli decides. An empty header or q=0 leaves neither, so the
  // plain file goes out.
  it.each([
    ['br, gzip', 'brotli script', 'br'],
    ['gzip, deflate', 'gzip script', 'gzip'],
    ['gzip;q=0, br;q=0', 'plain script', undefined],
    ['br;q=0.5, gzip', 'gzip script', 'gzip'],
    ['', 'plain script', undefined],
    ['*', 'brotli script', 'br'],
  ])('sends the copy the browser accepts (%j)', async (accept, body, encoding) => {
    const r = await get('/assets/index-abc.js', { 'accept-encoding': accept });
    expect(r.body).toBe(body);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('keeps hashed files for a year and asks anew for the page and the worker', async () => {
    expect((await get('/assets/index-abc.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    for (const path of ['/', '/index.html', '/sw.js', '/some/place/in/the/app']) {
      expect((await get(path)).headers['cache-control'], path).toBe('no-cache');
    }
    // Only a .gz copy of the worker exists.
    expect((await get('/sw.js', { 'accept-encoding': 'gzip' })).body).toBe('gzip worker');
  });

  it('sends the policy of the built page with every file, and forbids framing the app', async () => {
    for (const path of ['/', '/assets/index-abc.js', '/sw.js', '/__blank', '/some/place/in/the/app']) {
      expect((await get(path)).headers['content-security-policy'], path).toBe(
        `${POLICY}; frame-ancestors 'none'`,
      );
    }
  });

  it('drops a reply whose file cannot be read, and goes on serving', async () => {
    await expect(get('/assets/broken-abc.js', { 'accept-encoding': 'br' })).rejects.toThrow();
    expect((await get('/assets/index-abc.js')).status).toBe(200);
  });

  it('serves no files from outside the build and no test switches unless asked', async () => {
    // URL parsing in the server collapses the dots to /package.json, which the build folder lacks;
    // its file ending then gives 404 instead of the app page.
    expect((await get('/assets/../../package.json')).status).toBe(404);
    expect((await get('/assets/missing.js')).status).toBe(404);
    // Without them the address is just a place in the app: the page, not the switch list.
    const switches = await get('/__content-host/switches');
    expect(switches.headers['content-type']).toBe('text/html; charset=utf-8');
  });
});

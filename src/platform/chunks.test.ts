/*
 * Exercises the lazy loader against a stubbed `fetch` and a mocked module loader, so that the
 * order of fetching, importing and retrying can be counted, then scans the source tree for dynamic
 * imports that bypass it. The set of files already fetched lives in the module and outlasts a
 * test. A test that expects a request therefore needs file names no earlier test has fetched
 * successfully.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChunkUnavailable, isChunkUnavailable, lazyChunk } from './chunks';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A server for the probes: each file answers as `answer` says at the time it is asked. */
function serve(answer: (file: string) => number | 'offline') {
  const asked: string[] = [];
  // Status and failure are decided per request, so a test can change the outcome between two
  // attempts by flipping a variable. The returned list grows with each request, in order.
  vi.stubGlobal('fetch', async (file: string) => {
    asked.push(file);
    const status = answer(file);
    if (status === 'offline') throw new TypeError('Failed to fetch');
    return new Response(status === 200 ? 'code' : null, { status });
  });
  return asked;
}

describe('lazyChunk', () => {
  it('fetches every file before the module loader is asked, and after a failure asks again', async () => {
    let online = false;
    const asked = serve((file) => (online || file === '/a.css' ? 200 : 'offline'));
    const load = vi.fn(async () => ({ value: 1 }));
    const chunk = lazyChunk(load, ['/a.js', '/a.css']);

    await expect(chunk()).rejects.toBeInstanceOf(ChunkUnavailable);
    expect(load).not.toHaveBeenCalled();
    expect(chunk.loaded).toBeNull();

    online = true;
    await expect(chunk()).resolves.toEqual({ value: 1 });
    // What loaded is there at once for whoever comes later.
    expect(chunk.loaded).toEqual({ value: 1 });
    // The style sheet came whole the first time; only what failed is asked for again.
    expect(asked).toEqual(['/a.js', '/a.css', '/a.js']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one attempt between callers and keeps what loaded', async () => {
    const asked = serve(() => 200);
    const load = vi.fn(async () => 'module');
    const chunk = lazyChunk(load, ['/b.js']);
    // Both calls start before either settles, so the second gets the first one's pending promise;
    // the third, made afterwards, gets the same promise already resolved.
    const [first, second] = await Promise.all([chunk(), chunk()]);
    expect([first, second, await chunk()]).toEqual(['module', 'module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['/b.js']);
  });

  it.each([
    [503, true],
    [500, true],
    // Gone with a newer build: the loader is asked all the same, so that its failure reloads the app.
    [404, false],
  ])('a file answered with %i is unavailable: %s', async (status, unavailable) => {
    // `/c.js` can serve all three rows because none of these statuses marks it as fetched.
    serve(() => status);
    const load = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module: /c.js');
    });
    const error = await lazyChunk(load, ['/c.js'])().catch((e: unknown) => e);
    expect(error instanceof ChunkUnavailable).toBe(unavailable);
    // With 503 the fetch step throws and the loader is never reached. With 404 that step passes,
    // the loader runs once, and its own TypeError is recognised by its message alone.
    expect(load).toHaveBeenCalledTimes(unavailable ? 0 : 1);
    expect(isChunkUnavailable(error)).toBe(true);
  });

  it('tells a chunk that could not be had from a failure of the code inside it', () => {
    expect(isChunkUnavailable(new ChunkUnavailable('x'))).toBe(true);
    expect(isChunkUnavailable(new TypeError('error loading dynamically imported module: /d.js'))).toBe(true);
    expect(isChunkUnavailable(new TypeError('Importing a module script failed.'))).toBe(true);
    expect(isChunkUnavailable(new Error('Unable to preload CSS for /e.css'))).toBe(true);
    expect(isChunkUnavailable(new TypeError("Cannot read properties of undefined (reading 'x')"))).toBe(
      false,
    );
    expect(isChunkUnavailable('offline')).toBe(false);
  });
});

describe('the sources', () => {
  it('load every lazy chunk through lazyChunk', () => {
    const src = join(import.meta.dirname, '..');
    // Paths are relative to `src`, so the last condition drops only top-level names beginning with
    // `test`.
    const files = (readdirSync(src, { recursive: true }) as string[]).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('test'),
    );
    const bare: string[] = [];
    for (const file of files) {
      const lines = readFileSync(join(src, file), 'utf8').split('\n');
      lines.forEach((line, index) => {
        if (/^\s*(\/\/|\*|\/\*)/.test(line)) return;
        // The lookbehind lets `typeof import(...)` through, as it is a type and loads nothing.
        for (const match of line.matchAll(/(?<!typeof )\bimport\(/g)) {
          // The text before the match must end in exactly `lazyChunk(() => `, so an import wrapped
          // onto the next line is reported too.
          if (!/lazyChunk\(\(\) => $/.test(line.slice(0, match.index))) bare.push(`${file}:${index + 1}`);
        }
      });
    }
    expect(bare).toEqual([]);
  });
});

import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files that shrink: text, and the place list's data. Pictures, fonts and sounds are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.bin',
]);
const MIN_SIZE = 1024;

async function* filesOf(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/**
 * Writes FILE.br and FILE.gz beside each compressible built file, for the server to send as they are.
 * It reads the finished folder, not the bundle as vite-plugin-compression2 does, so that the service
 * worker, which vite-plugin-pwa writes after the bundle, is compressed too.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mirvalo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After the service worker has been written, so that it is compressed too.
      order: 'post',
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const work: Promise<void>[] = [];
        for await (const file of filesOf(outDir)) {
          if (!COMPRESSIBLE.has(extname(file)) || (await stat(file)).size < MIN_SIZE) continue;
          work.push(
            readFile(file).then(async (bytes) => {
              const [br, gzipped] = await Promise.all([
                brotli(bytes, {
                  params: {
                    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                    [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                  },
                }),
                gz(bytes, { level: 9 }),
              ]);
              if (br.length < bytes.length) await writeFile(`${file}.br`, br);
              if (gzipped.length < bytes.length) await writeFile(`${file}.gz`, gzipped);
            }),
          );
        }
        await Promise.all(work);
      },
    },
  };
}

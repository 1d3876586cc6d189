import type { Plugin, ResolvedConfig, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** `lazyChunk(() => import('…'))` as the sources write it (src/platform/chunks.ts). */
const CALL = /\blazyChunk\(\s*\(\)\s*=>\s*import\(\s*(['"])([^'"]+)\1\s*\)\s*\)/g;
/** Where the built code asks for a chunk's files: the marker's text is the module's id. */
const MARKER = 'mirvalo-chunk-files:';
const MARKED = new RegExp(`(["'\`])${MARKER}([^"'\`]+)\\1`, 'g');

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

/** The chunk that a dynamic import of `id` loads. */
function chunkOf(bundle: OutputBundle, id: string): OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  return (
    chunks.find((chunk) => chunk.facadeModuleId === id) ??
    chunks.find((chunk) => chunk.moduleIds.includes(id))
  );
}

/** A chunk, the chunks it imports, their styles and the workers they start. */
function filesOf(bundle: OutputBundle, start: OutputChunk): Set<string> {
  const files = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    const meta = (chunk as ChunkMeta).viteMetadata;
    for (const css of meta?.importedCss ?? []) files.add(css);
    for (const asset of meta?.importedAssets ?? []) if (/\.m?js$/.test(asset)) files.add(asset);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return files;
}

/**
 * Hands every `lazyChunk` of the sources the list of files its chunk needs, beyond what the page
 * has loaded with its start-up script, so that they can be fetched before the module loader is
 * asked for any of them.
 */
export function lazyChunkFiles(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mirvalo-lazy-chunk-files',
    apply: 'build',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved;
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('lazyChunk(')) return null;
      const calls = [...code.matchAll(CALL)];
      if (calls.length === 0) return null;
      let out = '';
      let at = 0;
      for (const call of calls) {
        const specifier = call[2] as string;
        const resolved = await this.resolve(specifier, id);
        if (!resolved) this.error(`lazyChunk: cannot resolve ${specifier} from ${id}`);
        const end = (call.index ?? 0) + call[0].length - 1;
        out += `${code.slice(at, end)}, ${JSON.stringify(MARKER + resolved.id)}`;
        at = end;
      }
      return { code: out + code.slice(at), map: null };
    },
    generateBundle(_options, bundle) {
      const entries = Object.values(bundle).filter(
        (item): item is OutputChunk => item.type === 'chunk' && item.isEntry,
      );
      const atStart = new Set(entries.flatMap((entry) => [...filesOf(bundle, entry)]));
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !item.code.includes(MARKER)) continue;
        item.code = item.code.replace(MARKED, (_all, _quote, id: string) => {
          const chunk = chunkOf(bundle, id);
          if (!chunk) this.error(`lazyChunk: no chunk holds ${id}`);
          const files = [...filesOf(bundle, chunk)].filter((file) => !atStart.has(file));
          return JSON.stringify(files.map((file) => config.base + file));
        });
        if (item.code.includes(MARKER))
          this.error(`lazyChunk: a chunk's files were left out of ${item.fileName}`);
      }
    },
  };
}

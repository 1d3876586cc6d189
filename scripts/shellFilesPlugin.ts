import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Built file names (relative to the build folder), as the service worker keeps them: the shell at
 * install, what only some users need when first used, and every other file of `assets/` once the
 * first screen is up.
 */
export interface ShellFiles {
  readonly shell: Set<string>;
  readonly onUse: Set<string>;
}

export const shellFileSets = (): ShellFiles => ({ shell: new Set(), onUse: new Set() });

/** How the service worker keeps a built file: at install, once the first screen is up, or when first used. */
export type Keep = 'install' | 'idle' | 'use';

/** The service worker's list: the app's own files with how each is kept; the site's other pages left out. */
export function keptFiles<T extends { url: string }>(
  files: ShellFiles,
  entries: T[],
): (T & { keep: Keep })[] {
  return entries
    .filter((entry) => files.shell.has(entry.url) || entry.url.startsWith('assets/'))
    .map((entry) => ({
      ...entry,
      keep: files.shell.has(entry.url) ? 'install' : files.onUse.has(entry.url) ? 'use' : 'idle',
    }));
}

// Besides the start-up script and what it loads at once: the splash's pictures, greeting and
// sound, the SVG texts the start-up loads, the Latin text face, the animation player, and the
// route table with the screens it imports, with the tab icons: the tab shell a start leads to.
// The rest of the app (other scripts, the map, the place list, ...) is kept once the first screen
// is up; the other languages, Firebase (only with its settings) and the WOFF fonts that WOFF2 stands
// in for are kept when first used.
const SHELL_ASSETS = [
  // The backgrounds as WebP only: a browser with a service worker shows those.
  /(^|\/)assets\/images\/[^/]*splash-background\.webp$/,
  /(^|\/)assets\/images\/splash-mosque\.png$/,
  /(^|\/)assets\/images\/bismillah[^/]*$/,
  /(^|\/)assets\/images\/[^/]*_icon\.json$/,
  /(^|\/)assets\/(images|Images)\/.*\.svg$/,
  /(^|\/)@fontsource\/poppins\/files\/poppins-latin-\d+-normal\.woff2$/,
];
const SHELL_CHUNKS = [/(^|\/)lottie-web\/build\/player\/lottie_light\.js$/, /(^|\/)src\/app\/routes\.tsx$/];
const PUBLIC = ['index.html', 'manifest.webmanifest', 'icon.svg'];
const ON_USE_CHUNKS = [
  /(^|\/)src\/shared\/localization\/languages\/[^/]+\.ts$/,
  /(^|\/)node_modules\/(@?firebase)\//,
  /(^|\/)src\/platform\/firebaseApp\.ts$/,
];
const ON_USE_ASSETS = [/\.woff$/];

function sources(item: OutputBundle[string]): string[] {
  if (item.type === 'chunk') return item.facadeModuleId ? [item.facadeModuleId] : [];
  const asset = item as { originalFileNames?: string[]; originalFileName?: string | null };
  return asset.originalFileNames ?? (asset.originalFileName ? [asset.originalFileName] : []);
}

const slashed = (path: string) => path.replaceAll('\\', '/');

/** Fills `shell` with the app shell's files as the bundle is written. */
export function shellFiles(files: ShellFiles): Plugin {
  return {
    name: 'mirvalo-shell-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const { shell, onUse } = files;
      shell.clear();
      onUse.clear();
      for (const name of PUBLIC) shell.add(name);
      const add = (chunk: OutputChunk) => {
        if (shell.has(chunk.fileName)) return;
        shell.add(chunk.fileName);
        const meta = (chunk as { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } })
          .viteMetadata;
        for (const css of meta?.importedCss ?? []) shell.add(css);
        for (const imported of chunk.imports) {
          const next = bundle[imported];
          if (next?.type === 'chunk') add(next);
        }
      };
      for (const item of Object.values(bundle)) {
        const from = sources(item).map(slashed);
        if (item.type === 'chunk' && (item.isEntry || from.some((s) => SHELL_CHUNKS.some((p) => p.test(s)))))
          add(item);
        if (item.type === 'asset' && from.some((s) => SHELL_ASSETS.some((p) => p.test(s))))
          shell.add(item.fileName);
        const moduleIds = item.type === 'chunk' ? item.moduleIds.map(slashed) : [];
        if (
          item.type === 'chunk' &&
          moduleIds.length > 0 &&
          moduleIds.every((id) => ON_USE_CHUNKS.some((p) => p.test(id)))
        )
          onUse.add(item.fileName);
        if (item.type === 'asset' && ON_USE_ASSETS.some((p) => p.test(item.fileName)))
          onUse.add(item.fileName);
      }
    },
  };
}

import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Built file names (relative to the build folder) the service worker keeps at install. */
export type ShellFiles = Set<string>;

// Besides the start-up script and what it loads at once: the splash's pictures, greeting and
// sound, the SVG texts the start-up loads, the Latin text face, the animation player, and the
// route table with the screens it imports, with the tab icons: the tab shell a start leads to.
// The rest of the app (other languages and scripts, the map, the place list, ...) is kept when
// first used.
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

function sources(item: OutputBundle[string]): string[] {
  if (item.type === 'chunk') return item.facadeModuleId ? [item.facadeModuleId] : [];
  const asset = item as { originalFileNames?: string[]; originalFileName?: string | null };
  return asset.originalFileNames ?? (asset.originalFileName ? [asset.originalFileName] : []);
}

const slashed = (path: string) => path.replaceAll('\\', '/');

/** Fills `shell` with the app shell's files as the bundle is written. */
export function shellFiles(shell: ShellFiles): Plugin {
  return {
    name: 'mirvalo-shell-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      shell.clear();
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
      }
    },
  };
}

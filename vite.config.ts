import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { lazyChunkFiles } from './scripts/lazyChunkPlugin.ts';
import { placeListModule } from './scripts/placeListPlugin.ts';
import { precompress } from './scripts/precompressPlugin.ts';
import { keptFiles, shellFileSets, shellFiles } from './scripts/shellFilesPlugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '');

export default defineConfig(({ mode }) => {
  const settings = { ...loadEnv(mode, root, 'VITE_'), ...process.env };
  const policy = contentSecurityPolicy(settings);
  const shell = shellFileSets();
  return {
    plugins: [
      react(),
      placeListModule(),
      lazyChunkFiles(),
      shellFiles(shell),
      {
        name: 'mirvalo-content-security-policy',
        apply: 'build',
        // The same policy as the server's header, for hosts that serve the files as they are.
        transformIndexHtml: () => [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ],
      },
      {
        name: 'mirvalo-splash-preload',
        apply: 'build',
        // The splash's largest picture, asked for beside the start-up script rather than after it.
        transformIndexHtml: (_html, context) => {
          const mosque = Object.values(context.bundle ?? {}).find(
            (item) =>
              item.type === 'asset' &&
              (item.originalFileNames ?? []).some((name) => name.endsWith('assets/images/splash-mosque.png')),
          );
          return mosque
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'preload', as: 'image', href: `/${mosque.fileName}` },
                  injectTo: 'head',
                },
              ]
            : [];
        },
      },
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/app',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: false,
        injectManifest: {
          // A classic script, as the worker is registered.
          rollupFormat: 'iife',
          globPatterns: ['**/*'],
          globIgnores: ['**/*.gz', '**/*.br'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // Every file of the app, each with how it is kept: only the shell at install.
          manifestTransforms: [async (entries) => ({ manifest: keptFiles(shell, entries), warnings: [] })],
          buildPlugins: { vite: [] },
        },
      }),
      precompress(),
    ],
    build: {
      target: 'es2022',
      // The page asks for no script ahead (index.html has none), and the loader of lazily loaded
      // chunks falls back to a plain preload where a browser has no module preload: the polyfill
      // would only weigh on the start-up script.
      modulePreload: { polyfill: false },
      sourcemap: false,
      // The offline place list's data is one lazily loaded file; code chunks stay far below.
      chunkSizeWarningLimit: 600,
      // Our own assets and the flags load as files when first needed, never inlined into the start-up script.
      assetsInlineLimit: (file: string) =>
        file.startsWith(`${root}${sep}assets${sep}`) || file.includes(`${sep}flag-icons${sep}`)
          ? false
          : undefined,
    },
  };
});

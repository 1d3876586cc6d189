import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { placeListModule } from './scripts/placeListPlugin.ts';
import { serviceWorker } from './scripts/serviceWorkerPlugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '');

export default defineConfig({
  plugins: [react(), placeListModule(), serviceWorker()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The offline place list is one lazily loaded data chunk of about 1.2 MB; code chunks stay far below.
    chunkSizeWarningLimit: 1300,
    // Our own assets and the flags load as files when first needed, never inlined into the start-up script.
    assetsInlineLimit: (file) =>
      file.startsWith(`${root}${sep}assets${sep}`) || file.includes(`${sep}flag-icons${sep}`)
        ? false
        : undefined,
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { placeListModule } from './scripts/placeListPlugin.ts';
import { serviceWorker } from './scripts/serviceWorkerPlugin.ts';

export default defineConfig({
  plugins: [react(), placeListModule(), serviceWorker()],
  build: { target: 'es2022', sourcemap: false },
});

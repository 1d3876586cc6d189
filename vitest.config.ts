/*
 * Runs the tests in jsdom, with the place-list plugin resolving its virtual modules and spies
 * restored between tests; benchmarks have their own pattern.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { placeListModule } from './scripts/placeListPlugin.ts';

export default defineConfig({
  plugins: [react(), placeListModule()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'content-host/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

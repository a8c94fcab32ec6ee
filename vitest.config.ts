import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { screenStylesModule } from './scripts/screen-styles-module.mjs';

export default defineConfig({
  plugins: [react(), screenStylesModule()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mts,mjs}', 'server/**/*.test.{ts,mts,mjs}'],
    setupFiles: ['src/test-setup.ts'],
    // Bounds for a test that hangs, wide enough for a machine shared with other builds.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    restoreMocks: true,
    unstubGlobals: true,
  },
});

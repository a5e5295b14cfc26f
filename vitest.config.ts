import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentMap } from './tools/build/contentMap.ts';

export default defineConfig({
  plugins: [react()],
  define: { __CONTENT_MAP__: JSON.stringify(contentMap('public')) },
  resolve: {
    // Ionic's React wrappers resolve to a server-rendering build under the "node" condition.
    conditions: ['browser', 'development', 'module', 'import', 'default'],
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testing/setupTests.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    server: {
      deps: {
        inline: ['@lit/react', '@stencil/react-output-target', '@ionic/react', '@ionic/core', 'ionicons'],
      },
    },
    restoreMocks: true,
    testTimeout: 40_000,
    // As the end-to-end tests do in CI: a screen test that times out on a loaded machine gets one more go.
    retry: process.env.CI ? 1 : 0,
  },
});

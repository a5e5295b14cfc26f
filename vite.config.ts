import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { answerRangeRequests } from './src/app/offlineWorkerRanges.ts';

// Loaded by the generated worker before its own routes, so its range answers wrap theirs.
const rangeScript = 'sw-ranges.js';

/** Writes the worker's range answering into the build as a plain script. */
function offlineWorkerRanges(): Plugin {
  return {
    name: 'offline-worker-ranges',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: rangeScript,
        source: `(${answerRangeRequests.toString()})(self);\n`,
      });
    },
  };
}

// Every kind of file a content export may ship: data, the text table, images, recordings, fonts.
const offlineExtensions = [
  'html',
  'js',
  'mjs',
  'css',
  'json',
  'webmanifest',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'avif',
  'svg',
  'ico',
  'mp3',
  'm4a',
  'aac',
  'ogg',
  'oga',
  'opus',
  'wav',
  'woff',
  'woff2',
  'ttf',
];
// Exports are not consistent about the case of extensions ("Hello.MP3").
const offlineGlob = `**/*.{${offlineExtensions.flatMap((extension) => [extension, extension.toUpperCase()]).join(',')}}`;

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    offlineWorkerRanges(),
    VitePWA({
      strategies: 'generateSW',
      filename: 'sw.js',
      // The app registers the worker itself, and ships its own install manifest.
      injectRegister: false,
      manifest: false,
      // A file over the size limit would silently be left out of the offline store: say so.
      showMaximumFileSizeToCacheInBytesWarning: true,
      workbox: {
        globPatterns: [offlineGlob],
        globIgnores: ['**/node_modules/**/*', rangeScript],
        importScripts: [rangeScript],
        // Recordings are small, but a content set may bring a large picture or a long recording.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // Give every file a content revision, so a new build replaces exactly the files that changed.
        // (The default exempts "assets/", where the content's own icons and images also live.)
        dontCacheBustURLsMatching: undefined,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new worker waits until every tab of the old one is closed.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
  },
  preview: {
    host: '127.0.0.1',
  },
});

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

// Scripts only from the app itself. The kit sets inline styles and draws icons from data addresses;
// the page keeps its base address "/", so base-uri allows the app's own origin.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data:",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "form-action 'none'",
].join('; ');

/** Puts the policy on the built start page (the dev server's own inline scripts would break under it). */
function securityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return {
        html,
        tags: [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
            injectTo: 'head-prepend',
          },
        ],
      };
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
    securityPolicy(),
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
    rolldownOptions: {
      treeshake: {
        // The kit's component modules only define elements when asked; declaring them free of side
        // effects lets the bundle keep just the components the app uses.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
  preview: {
    host: '127.0.0.1',
  },
});

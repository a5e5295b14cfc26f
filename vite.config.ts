import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './tools/build/compileHints.ts';
import { contentMap } from './tools/build/contentMap.ts';
import { pureKitWrappers } from './tools/build/pureKitWrappers.ts';
import { selectInAlert } from './tools/build/selectInAlert.ts';
import { scriptHashSource, startPreloadScript, startPreloads } from './tools/build/startPreloads.ts';
import { aboutPath, earlyScreens } from './src/app/earlyScreens.ts';
import { earlyFilesOf } from './src/content/earlyReads.ts';
import type { MapPicture } from './src/content/pictures.ts';

// The map's file and size as the content in public/ has them (src/content/pictures.ts).
const contentMapPicture: MapPicture | undefined = contentMap('public');

// The files the app reads with the page (src/content/earlyReads.ts), fetched by the start page itself;
// on the about screen, the map, its largest picture.
const fetched = (files: readonly { path: string }[]) =>
  files.map(({ path }) => ({ path, as: 'fetch' as const }));
const preloadScript = startPreloadScript({
  everywhere: fetched(earlyFilesOf('', [])),
  screens: [
    ...earlyScreens.map(({ paths }) => ({
      paths,
      files: fetched(earlyFilesOf(paths[0], earlyScreens).slice(1)),
    })),
    ...(contentMapPicture
      ? [
          {
            paths: [aboutPath],
            files: [{ path: contentMapPicture.path.replace(/^\//, ''), as: 'image' as const }],
          },
        ]
      : []),
  ],
});

// Scripts only from the app itself, and the start page's one inline script by its hash. The kit sets
// inline styles and draws icons from data addresses; the page keeps its base address "/", so base-uri
// allows the app's own origin.
const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' ${scriptHashSource(preloadScript)}`,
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
  // The map's file and size as the content in public/ has them (src/content/pictures.ts).
  define: { __CONTENT_MAP__: JSON.stringify(contentMapPicture) },
  plugins: [
    react(),
    securityPolicy(),
    startPreloads(preloadScript),
    selectInAlert(),
    pureKitWrappers(),
    compileHints(),
    VitePWA({
      // The worker is our own code (src/worker/sw.ts, built to sw.js); the build writes the list of
      // files it stores into it.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      // The app registers the worker itself, and ships its own install manifest.
      injectRegister: false,
      manifest: false,
      // A file over the size limit would silently be left out of the offline store: say so.
      showMaximumFileSizeToCacheInBytesWarning: true,
      injectManifest: {
        // A classic script, as the app registers it.
        rollupFormat: 'iife',
        globPatterns: [offlineGlob],
        globIgnores: ['**/node_modules/**/*'],
        // Recordings are small, but a content set may bring a large picture or a long recording.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // Give every file a content revision, so a new build replaces exactly the files that changed.
        // (The default exempts "assets/", where the content's own icons and images also live.)
        dontCacheBustURLsMatching: undefined,
        // Each file's size goes into the list, so the worker can tell how many bytes of the whole the
        // device holds while the recordings arrive.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((entry) => ({ ...entry, bytes: entry.size })),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      // The first screen's script in three large files rather than one: React, the kit with its React
      // layer and router (the router's entry draws them all in), and the app. The browser compiles each
      // on a thread of its own while it arrives, and the first screen starts sooner than from one file.
      input: { index: 'index.html', react: 'react-dom/client', kit: '@ionic/react-router' },
      // Those two entries keep their own exports; their files may hold more than their modules.
      preserveEntrySignatures: 'allow-extension',
      treeshake: {
        // The first screen's bundle stays small through three parts that only work together:
        // - vite.config.ts declares the kit's component modules (@ionic/core/components/ion-*.js) free of
        //   side effects, so the bundle keeps only the components that something imports;
        // - src/ui/lazyKit/ builds the components that only screens loaded on demand use from those
        //   modules, because whatever is taken from the kit's React entry (a single module) joins the
        //   first chunk; one module per component family, so that each screen's chunk carries only the
        //   components it draws (a module holding them all would give every such screen all of them).
        // - tools/build/pureKitWrappers.ts marks the kit's component builders free of side effects, so that
        //   the ones the React entry makes for components the app never draws (its navigation stack, tabs,
        //   back button) are dropped with them.
        // Without the first, every component is bundled; without the second, the later screens' components
        // load with the first one; without the third, the first chunk keeps those the entry makes. The size budget (.size-limit.js, `npm run size` in `npm test`) fails if
        // either goes.
        // (The kit's component modules only define their elements when asked, so dropping one unused
        // is safe.)
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
  preview: {
    host: '127.0.0.1',
  },
});

// The offline worker of the installable web app. At install it stores every file of the build (start
// page, scripts, styles, data, text table, pictures, recordings), each under a revision drawn from its
// content, so a new build fetches only the files that changed; from then on it answers every request
// for those files from the store, with or without a network.
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { plainlyEscapedAddress } from './storedFileAddress';
import { storedFileParts } from './storedFileParts';

declare const self: ServiceWorkerGlobalScope;

/** Every file of the build with its revision, written into this script when the build ends. */
const buildFiles: Array<PrecacheEntry | string> = self.__WB_MANIFEST;

const store = new PrecacheController({ plugins: [storedFileParts] });
store.addToCacheList(buildFiles);

// The whole list is stored before the worker counts as installed. It neither skips waiting nor claims
// open tabs: a new build is used once every tab of the old one has been closed.
self.addEventListener('install', store.install);
self.addEventListener('activate', store.activate);

registerRoute(new PrecacheRoute(store, { urlManipulation: ({ url }) => plainlyEscapedAddress(url) }));
// A page route ("/categories", "/about") has no file of its own: the stored start page draws it.
registerRoute(new NavigationRoute(store.createHandlerBoundToURL('index.html')));
cleanupOutdatedCaches();

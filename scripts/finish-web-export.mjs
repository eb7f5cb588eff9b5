// The step every web export of the app ends with (`npm run export:web`, the browser suite's build, the benchmark's):
// it generates the service worker that keeps the app's own files for offline use. Run it on an export folder:
//   node scripts/finish-web-export.mjs dist
//
// The worker precaches what the export holds (the page, the script chunks, the fonts, the pictures, the manifest and
// icons) and keeps flag pictures once they have been shown or asked for, so the app opens with no network after one
// visit. Rate-service answers are never kept here: they always go to the network, and the app's own rate store
// decides what to show without one. A new worker takes over as soon as it is installed, so the load after the one
// that found a new version shows it.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import workboxBuild from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
export const FLAG_CACHE = 'midrate-flags';

/** Flag pictures, wherever the flag service lives: "/w40/" plus two letters plus ".webp". */
const isFlagPicture = ({ url }) => /\/w40\/[a-z]{2}\.webp$/.test(url.pathname);

/**
 * Writes `sw.js` into an export folder, replacing the stand-in that public/ gives the dev server. Returns what it
 * precaches.
 */
export async function finishWebExport(distDir) {
  const dir = resolve(distDir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web export (no index.html)`);
  const { count, size, warnings } = await workboxBuild.generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,ico,webp,svg,json}'],
    // The worker itself, and the export's build notes, which the app never loads.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    // The script chunks are over a megabyte each; all of them are needed offline, the sheets' chunk included.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash change whenever the content does; only the rest need a revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    directoryIndex: 'index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: isFlagPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: FLAG_CACHE,
          // A flag picture from another host comes back opaque; it is still the right picture.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 200 },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`[finish-web-export] ${warning}`);
  console.log(`[finish-web-export] ${SERVICE_WORKER_FILE}: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finish-web-export.mjs <export folder>');
    process.exit(2);
  }
  finishWebExport(dir).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

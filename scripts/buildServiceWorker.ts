import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** The web build's folder: dist/, or the one given (`tsx scripts/buildServiceWorker.ts <folder>`). */
const dir = process.argv[2] ?? 'dist';

/**
 * Writes sw.js into the build's folder after `expo export`: the app shell (the hashed bundle and every chunk of the
 * screens loaded later, the icon fonts, the pictures, index.html, and the manifest with its icons)
 * is precached, so the web app, in the browser or installed, starts and opens every screen without
 * a network. index.html is
 * asked of the network first, so a new build is picked up as soon as it is online; the new worker
 * waits until the app's "update available" prompt tells it to take over. The API is never cached
 * here: the app keeps its own copy of the answers it needs offline.
 */
async function main() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp}',
    ],
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: join(dir, 'sw.js'),
    // The bundle is large; it is needed whole to start.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Bundle and asset names carry their content hash already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}\./,
    // "/" is not answered from the precache: pages go network-first below.
    directoryIndex: '',
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Any page of the app is index.html: from the network when it answers, else the kept shell.
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'app-shell',
          networkTimeoutSeconds: 4,
          plugins: [
            {
              // Every route answers with index.html, so one entry serves them all.
              cacheKeyWillBeUsed: async () => '/index.html',
              // Offline before any page was kept: the precached index.html.
              handlerDidError: async () =>
                (await caches.match('/index.html', { ignoreSearch: true })) ?? undefined,
            },
          ],
        },
      },
    ],
  });
  warnings.forEach((warning) => process.stderr.write(`${warning}\n`));
  process.stdout.write(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

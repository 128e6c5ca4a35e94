import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { subscribeConnectivity } from './connectivity';
import { log } from './log';

/** Font family names and their font files (the asset ids the bundler gives them). */
export type FontFiles = Record<string, number>;

type Loader = {
  loaded: boolean;
  loading: boolean;
  /** Set once a failure is logged: a font that keeps failing is not logged again and again. */
  reported: boolean;
  stopWatching?: () => void;
  listeners: Set<() => void>;
};

const loaders = new Map<FontFiles, Loader>();

function loaderFor(fonts: FontFiles): Loader {
  let loader = loaders.get(fonts);
  if (!loader) {
    loader = {
      loaded: Object.keys(fonts).every((family) => Font.isLoaded(family)),
      loading: false,
      reported: false,
      listeners: new Set(),
    };
    loaders.set(fonts, loader);
  }
  return loader;
}

/**
 * Loads the fonts once. A load that fails (the network dropped while they downloaded) is caught and
 * logged once, and tried again each time the device comes back online, until it succeeds.
 */
function load(fonts: FontFiles, loader: Loader): void {
  if (loader.loaded || loader.loading) return;
  loader.loading = true;
  Font.loadAsync(fonts).then(
    () => {
      loader.loading = false;
      loader.loaded = true;
      loader.stopWatching?.();
      loader.stopWatching = undefined;
      loader.listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loader.loading = false;
      if (!loader.reported) {
        loader.reported = true;
        log.warn('Icon font error: ', error instanceof Error ? error.message : String(error));
      }
      watchForNetwork(fonts, loader);
    },
  );
}

function watchForNetwork(fonts: FontFiles, loader: Loader): void {
  if (loader.stopWatching) return;
  // A new listener hears the current state at once; only a later report of a connection retries.
  let first = true;
  let online = true;
  loader.stopWatching = subscribeConnectivity((isConnected) => {
    const cameBack = !first && isConnected && !online;
    first = false;
    online = isConnected;
    if (cameBack) load(fonts, loader);
  });
}

/**
 * Whether the icon fonts can draw; starts loading them on first use. Until they have loaded, an
 * icon draws as a blank of its size, never as a broken glyph.
 */
export function useIconFonts(fonts: FontFiles): boolean {
  const loader = loaderFor(fonts);
  const loaded = useSyncExternalStore(
    (listener) => {
      loader.listeners.add(listener);
      return () => loader.listeners.delete(listener);
    },
    () => loader.loaded,
  );
  useEffect(() => load(fonts, loader), [fonts, loader]);
  return loaded;
}

/**
 * Starts loading the fonts now, before anything draws with them: the files download beside the
 * first requests, and the icons of the first page draw their glyphs in its first frame rather than
 * blanks that every icon redraws once the fonts are in.
 */
export function beginLoadingIconFonts(fonts: FontFiles): void {
  load(fonts, loaderFor(fonts));
}

/** Forgets what was loaded and stops listening, for tests. */
export function resetIconFonts(): void {
  loaders.forEach((loader) => loader.stopWatching?.());
  loaders.clear();
}

import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');
/** The bench's own web build: build:web's settings, its own folder, so a test run's dist/ stays as it is. */
export const APP_DIST = join(REPO_ROOT, 'bench', 'results', 'web');
export const FLOOR_DIR = join(REPO_ROOT, 'bench', 'floor');
export const FLOOR_DIST = join(FLOOR_DIR, 'dist');
export const RESULTS_DIR = join(REPO_ROOT, 'bench', 'results');
/**
 * What the blank app (`bench/floor`) builds to, in bytes of JavaScript, with this toolchain (Expo 58,
 * React Native Web 0.21, measured 2026-12-24): the bench stops when the floor grows past it.
 */
export const FLOOR_JS_TEMPLATE_BYTES = 358_283;

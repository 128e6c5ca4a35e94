/*
 * Runs the service worker builder on a made-up web build in a temporary folder and searches the
 * text of the resulting sw.js for the files it should precache. The worker is never run, so
 * caching and routing at run time are not covered. Each test makes its own folder, which is
 * removed afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

/** A web build as `expo export` leaves it: the page, the hashed entry, a lazily loaded chunk, a map. */
function fakeBuild(): string {
  // The contents are placeholders, but names and places matter: the builder picks files by
  // extension and by path from this folder. The 32 hex digits in the script names match its
  // pattern for names that already carry a content hash.
  const dir = mkdtempSync(join(tmpdir(), 'sw-build-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(js, 'entry-0123456789abcdef0123456789abcdef.js'), 'globalThis.entry = 1;');
  writeFileSync(join(js, 'StoreScreen-fedcba9876543210fedcba9876543210.js'), 'globalThis.store = 1;');
  writeFileSync(join(js, 'entry-0123456789abcdef0123456789abcdef.js.map'), '{}');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"app"}');
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'icons', 'icon-192.png'), 'png');
  return dir;
}

describe('buildServiceWorker', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes sw.js into the folder it is given, precaching the page and every script, lazy chunks included', () => {
    dir = fakeBuild();
    // A child process starts and Workbox generates a whole worker here, so these tests allow 60
    // seconds in place of Jest's default limit.
    execFileSync(TSX, ['scripts/buildServiceWorker.ts', dir], { cwd: ROOT, stdio: 'pipe' });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('"index.html"');
    expect(worker).toContain('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js');
    expect(worker).toContain('_expo/static/js/web/StoreScreen-fedcba9876543210fedcba9876543210.js');
    // A name ending in .js.map has the extension map, which the builder's patterns do not list.
    expect(worker).not.toContain('.js.map');
  }, 60_000);

  it('precaches the web app manifest and its icons, so an installed app starts without a network', () => {
    dir = fakeBuild();
    execFileSync(TSX, ['scripts/buildServiceWorker.ts', dir], { cwd: ROOT, stdio: 'pipe' });
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain('"manifest.webmanifest"');
    expect(worker).toContain('"icons/icon-192.png"');
  }, 60_000);
});

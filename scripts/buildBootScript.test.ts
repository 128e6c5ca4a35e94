/*
 * Runs the boot script builder as a child process on a small page in a temporary folder, then
 * reads index.html back to see what was written. Each test gets a fresh folder whose page holds
 * the marker, and settings are passed as environment variables. The policy test also feeds the
 * built page to the server's header code, so the two are checked together.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy, inlineScriptHashes } from '../server/securityHeaders';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * The script reads package.json and src/boot/inline.ts relative to the current folder, hence
 * `cwd`. Later spreads win: a test's own `env` overrides the fixed API address, which overrides
 * the caller's environment.
 */
const build = (dir: string, env: Record<string, string> = {}) =>
  execFileSync(TSX, ['scripts/buildBootScript.ts', dir], {
    cwd: ROOT,
    stdio: 'pipe',
    env: { ...process.env, EXPO_PUBLIC_API_URL: '/api/v2/', ...env },
  });

describe('buildBootScript', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'boot-build-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head></head><body><div id="root"></div>\n<!-- boot script -->\n</body></html>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

  it('writes the start script in place of the marker, once, and again in place of its own on a second run', () => {
    build(dir);
    const first = page();
    expect(first).not.toContain('<!-- boot script -->');
    expect(first.match(/<script data-boot>/g)).toHaveLength(1);
    expect(first).toContain('"/api/v2/"');
    // The marker is gone by now, so this run has to find the script written before. The changed
    // timeout shows that it was replaced and not merely kept: 5000 is minified to 5e3.
    build(dir, { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' });
    expect(page().match(/<script data-boot>/g)).toHaveLength(1);
    expect(page()).toContain('5e3');
  });

  it('is allowed by the demo API’s policy by its hash, with no inline scripts allowed otherwise', () => {
    build(dir);
    // The hash is taken from the page after the build, because any change to the inline script
    // changes it.
    const [hash] = inlineScriptHashes(page());
    const policy = contentSecurityPolicy(dir, '');
    expect(policy).toContain(`script-src 'self' ${hash}`);
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it('draws the start’s shell only in a build that asks for it', () => {
    build(dir);
    expect(page()).not.toContain('app-shell');
    build(dir, { EXPO_PUBLIC_APP_SHELL: '1' });
    expect(page()).toContain('app-shell');
  });

  it('refuses a page without a place for it', () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    // A non-zero exit of the child process makes execFileSync throw.
    expect(() => build(dir)).toThrow();
  });
});

/*
 * Runs the Chromium check as a child process whose PATH is a single temporary folder of small
 * shell scripts, so the real system is neither searched nor changed. What happened is read from
 * the exit status, the error output and the files the scripts leave behind. The folder thus serves
 * as both the fake machine and its record.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'ensureChromium.cjs');

/** A PATH of stand-ins: `which` finds what is in it; `apt-get` (if given) puts chromium there. */
function machine(withAptGet: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const tool = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  tool('which', `[ -f "${dir}/$1" ] && echo "${dir}/$1" && exit 0\nexit 1`);
  if (withAptGet)
    tool('apt-get', `echo "$*" >> "${dir}/apt.log"\n[ "$1" = install ] && : > "${dir}/chromium"\nexit 0`);
  return dir;
}

/**
 * Node is started by its full path, since the replaced PATH does not contain it.
 */
const run = (dir: string) =>
  spawnSync(process.execPath, [SCRIPT], {
    env: { ...process.env, PATH: dir, CHROMIUM_PATH: '' },
    encoding: 'utf8',
  });

describe('ensureChromium', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The script installs only for user ID 0, so for other users this test is skipped.
  const asRoot = process.getuid?.() === 0 ? it : it.skip;

  asRoot("installs Debian's chromium with apt-get when it is missing and it runs as root", () => {
    dir = machine(true);
    const result = run(dir);
    expect(result.status).toBe(0);
    expect(readFileSync(join(dir, 'apt.log'), 'utf8')).toBe('update\ninstall -y chromium\n');
    expect(existsSync(join(dir, 'chromium'))).toBe(true);
  });

  it('says in one line what to run when it cannot install', () => {
    // Without apt-get the script gives the same advice to root and to others, so this runs under
    // any user.
    dir = machine(false);
    const result = run(dir);
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      'No Chromium found for the end-to-end tests: run `sudo apt-get install -y chromium` (Debian), or set CHROMIUM_PATH.',
    ]);
  });

  it('does nothing when Chromium is there', () => {
    dir = machine(true);
    writeFileSync(join(dir, 'chromium'), '');
    expect(run(dir).status).toBe(0);
    // The fake apt-get logs each call, so a missing log means it was not run.
    expect(existsSync(join(dir, 'apt.log'))).toBe(false);
  });
});

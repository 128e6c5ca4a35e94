// The end-to-end tests run in the system's Chromium. When none is found, install Debian's package
// if this process may (root, with apt-get), else say in one line what to run.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/**
 * CHROMIUM_PATH, when set, decides alone and the usual names are not tried. Otherwise the first
 * name that `which` resolves to an existing file is enough; `which` exits non-zero for an unknown
 * name, which throws and counts as not found.
 */
function found() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some((name) => {
    try {
      return existsSync(execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim());
    } catch {
      return false;
    }
  });
}

const onPath = (name) => {
  try {
    execFileSync('which', [name], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
};

if (!found()) {
  // Installing could not help here: found() would go on looking at the named path only.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  // process.getuid does not exist on Windows, where this is therefore false.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    console.error(
      'No Chromium found for the end-to-end tests: run `sudo apt-get install -y chromium` (Debian), or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log("No Chromium found: installing Debian's chromium package (apt-get)");
  try {
    // The package lists are refreshed first, since on a fresh system apt-get may not know the
    // package yet.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    console.error('Installing chromium with apt-get failed (see above); install it and run the tests again.');
    process.exit(1);
  }
  // A successful install does not prove that the binary can be found, so the same search runs
  // again.
  if (!found()) {
    console.error('apt-get installed chromium, but it is not on PATH; set CHROMIUM_PATH to its binary.');
    process.exit(1);
  }
}

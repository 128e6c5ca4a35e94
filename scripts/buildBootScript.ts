import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

/**
 * Writes the page's inline start script (src/boot/inline.ts, compiled and minified) into the web
 * build's index.html after `expo export`, in place of the template's marker (or of the script an
 * earlier run wrote). It runs before the app's bundle and must stay small: a few hundred bytes.
 * The demo API's Content-Security-Policy allows it by its hash (server/securityHeaders.ts), which is
 * read from the built page, so the service worker step must run after this one.
 *
 * `tsx scripts/buildBootScript.ts [folder]` (dist/ when none is given).
 */
const dir = process.argv[2] ?? 'dist';

const MARKER = '<!-- boot script -->';
const WRITTEN = /<script data-boot>[\s\S]*?<\/script>/;

/**
 * A setting as the app's build sees it: the environment, else the `NAME=value` words `build:web`
 * gives its export (the steps after the export do not get them), else the app's own default.
 */
function buildSetting(name: string, fromEnv: string | undefined, fallback: string): string {
  if (fromEnv !== undefined) return fromEnv;
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
  for (const word of manifest.scripts['build:web'].trim().split(/\s+/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(\S*)$/.exec(word);
    if (!match) break;
    if (match[1] === name) return match[2];
  }
  return fallback;
}

export function bootScript(): string {
  // The same values and defaults as src/api/Config.ts.
  const apiUrl = buildSetting(
    'EXPO_PUBLIC_API_URL',
    process.env.EXPO_PUBLIC_API_URL,
    'https://api.savvexa.com/api/v2/',
  );
  const timeoutMs =
    Number(buildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '')) ||
    15_000;
  // The start's shell (src/boot/appShell.ts): drawn only in a build that asks for it.
  const appShell = buildSetting('EXPO_PUBLIC_APP_SHELL', process.env.EXPO_PUBLIC_APP_SHELL, '') === '1';
  const result = buildSync({
    entryPoints: ['src/boot/inline.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    legalComments: 'none',
    define: {
      BOOT_API_URL: JSON.stringify(apiUrl),
      BOOT_TIMEOUT_MS: String(timeoutMs),
      BOOT_APP_SHELL: String(appShell),
    },
  });
  return result.outputFiles[0].text.trim();
}

function main() {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  // No "</script" can appear in the code: it has no such text, and esbuild escapes it in strings.
  const tag = `<script data-boot>${bootScript()}</script>`;
  let next: string;
  if (html.includes(MARKER)) next = html.replace(MARKER, tag);
  else if (WRITTEN.test(html)) next = html.replace(WRITTEN, tag);
  else throw new Error(`${file} has no place for the start script (${MARKER})`);
  writeFileSync(file, next);
  process.stdout.write(`Start script: ${Buffer.byteLength(tag)} bytes inline in ${file}\n`);
}

if (require.main === module) main();

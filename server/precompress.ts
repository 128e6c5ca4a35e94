/**
 * `tsx server/precompress.ts [folder]` (run by `build:web` after the export): writes a brotli and a
 * gzip copy beside every text file of the web build (`file.br`, `file.gz`), which the demo API sends
 * to browsers that take them. Copies that would save nothing are left out.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { compress, isCompressible, type Encoding } from './static';

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

export function precompress(root: string): { files: number; bytes: number; br: number; gzip: number } {
  const total = { files: 0, bytes: 0, br: 0, gzip: 0 };
  for (const file of filesUnder(root)) {
    if (!isCompressible(file) || statSync(file).size < 512) continue;
    const data = readFileSync(file);
    total.files += 1;
    total.bytes += data.length;
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as [Encoding, string][]) {
      const body = compress(data, encoding);
      if (body.length >= data.length) continue;
      writeFileSync(file + suffix, body);
      total[encoding] += body.length;
    }
  }
  return total;
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  const { files, bytes, br, gzip } = precompress(root);
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  process.stdout.write(
    `precompress: ${files} files in ${root}: ${kb(bytes)} → ${kb(br)} brotli, ${kb(gzip)} gzip\n`,
  );
}

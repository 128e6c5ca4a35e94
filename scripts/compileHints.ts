import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** V8's hint that every function of the script runs while it loads: compile them all at once, eagerly. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const HINT = COMPILE_HINT;

/**
 * Marks the entry bundle (the script index.html loads after Metro's runtime; the first page runs
 * from it) for eager compiling, after `expo export`: the lazily loaded chunks stay unmarked. Its
 * source map moves down by the one line added. Returns the entry's path, or nothing when it was
 * marked already.
 */
export function markEntryForEagerCompile(dir: string): string | undefined {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="([^"]+\/index-[0-9a-f]+\.js)"/g)].map((m) => m[1])[0];
  if (!entry) throw new Error(`no entry bundle named in ${join(dir, 'index.html')}`);
  const file = join(dir, entry);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) return undefined;
  writeFileSync(file, `${HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sections?: { offset: { line: number } }[];
      mappings?: string;
    };
    if (map.sections) map.sections.forEach((section) => (section.offset.line += 1));
    else if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return entry;
}

// `tsx scripts/compileHints.ts [folder]`: the web build's folder, dist/ unless another is given.
if (require.main === module) {
  const entry = markEntryForEagerCompile(process.argv[2] ?? 'dist');
  if (entry) process.stdout.write(`Compile hint: ${entry}\n`);
}

/*
 * Checks the compile hint on a small web build in a temporary folder: a page naming two scripts, a
 * third script it does not name, and a source map for the entry. The function is called directly,
 * not through the command line, and the files are read back after a first and a second run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, markEntryForEagerCompile } from './compileHints';

const JS = '/_expo/static/js/web';
/**
 * Only this name has the form index-<hex>.js that the function looks for. The runtime stands first
 * in the page, so taking simply the first script would fail the test.
 */
const ENTRY = `${JS}/index-0123456789abcdef.js`;
const RUNTIME = `${JS}/__expo-metro-runtime-0123456789abcdef.js`;
const CHUNK = `${JS}/discovery-0123456789abcdef.js`;

let dir: string;
/**
 * These paths begin with a slash, as in the page; join still keeps them under `dir`, where resolve
 * would not.
 */
const read = (path: string) => readFileSync(join(dir, path), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script></head></html>`,
  );
  for (const path of [ENTRY, RUNTIME, CHUNK]) writeFileSync(join(dir, path), '__d(function(){},1,[]);\n');
  // A map made of sections is moved by adding 1 to each section's line offset, so 0 must become 1.
  writeFileSync(
    join(dir, `${ENTRY}.map`),
    JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } }] }),
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('markEntryForEagerCompile', () => {
  it('marks the entry bundle alone, once, and moves its source map down by the line it adds', () => {
    expect(markEntryForEagerCompile(dir)).toBe(ENTRY);
    expect(read(ENTRY)).toBe(`${COMPILE_HINT}\n__d(function(){},1,[]);\n`);
    expect(read(RUNTIME)).not.toContain(COMPILE_HINT);
    expect(read(CHUNK)).not.toContain(COMPILE_HINT);
    const map = JSON.parse(read(`${ENTRY}.map`)) as { sections: { offset: { line: number } }[] };
    expect(map.sections[0].offset.line).toBe(1);

    // A second run (the build's step run again) changes nothing.
    expect(markEntryForEagerCompile(dir)).toBeUndefined();
    // Two parts after the split mean the hint occurs exactly once.
    expect(read(ENTRY).split(COMPILE_HINT)).toHaveLength(2);
    expect((JSON.parse(read(`${ENTRY}.map`)) as typeof map).sections[0].offset.line).toBe(1);
  });
});

import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one Base64 VLQ segment of a source map's `mappings`. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The package a bundled source belongs to: the name after its last node_modules/ (scoped names keep
 * their scope), the app's own code, or Metro's runtime.
 */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source === '__prelude__' || source.startsWith('\0') || source.includes('metro-runtime'))
    return '(Metro runtime)';
  return '(app code)';
}

export type PackageShare = { name: string; bytes: number; gzipBytes: number; share: number };

/** The generated spans of a bundle's source map (plain or indexed), by 0-based line. */
function spansOf(mapPath: string): Span[][] {
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as PlainMap | IndexedMap;
  const spansByLine: Span[][] = [];
  if ('sections' in map) {
    for (const section of map.sections)
      addSpans(spansByLine, section.map, section.offset.line, section.offset.column);
  } else {
    addSpans(spansByLine, map, 0, 0);
  }
  return spansByLine;
}

/**
 * Bytes of a bundle by package: each generated span, from one mapping to the next on its line, goes
 * to the package of the source it maps to. The gzip size is that of the package's spans compressed
 * on their own, an estimate of what the package adds to the compressed bundle.
 */
type PlainMap = { sources: string[]; mappings: string };
/** Metro writes an indexed map: one plain map per section, each placed at a line and column. */
type IndexedMap = { sections: { offset: { line: number; column: number }; map: PlainMap }[] };
type Span = { column: number; name: string | undefined; source?: string; line?: number };

/** Adds the spans of one plain map, placed at `line`/`column` of the bundle, to `spans`. */
function addSpans(spans: Span[][], map: PlainMap, line: number, column: number): void {
  const packages = map.sources.map(packageOf);
  let source = 0;
  let sourceLine = 0;
  map.mappings.split(';').forEach((mappingLine, index) => {
    const lineSpans = (spans[line + index] ??= []);
    let generated = index === 0 ? column : 0;
    for (const segment of mappingLine.split(',').filter(Boolean)) {
      const values = decodeSegment(segment);
      generated += values[0];
      if (values.length >= 4) {
        source += values[1];
        sourceLine += values[2];
      }
      lineSpans.push(
        values.length >= 4
          ? { column: generated, name: packages[source], source: map.sources[source], line: sourceLine }
          : { column: generated, name: undefined },
      );
    }
  });
}

/**
 * Bytes of a bundle by package: each generated span, from one mapping to the next on its line, goes
 * to the package of the source it maps to. The gzip size is that of the package's spans compressed
 * on their own, an estimate of what the package adds to the compressed bundle.
 */
export function bytesByPackage(bundlePath: string, mapPath: string): PackageShare[] {
  const code = readFileSync(bundlePath, 'utf8');
  const spansByLine = spansOf(mapPath);

  const chunks = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = chunks.get(name);
    if (list) list.push(text);
    else chunks.set(name, [text]);
  };

  const lines = code.split('\n');
  lines.forEach((line, index) => {
    const spans = (spansByLine[index] ?? []).sort((a, b) => a.column - b.column);
    if (spans.length === 0 || spans[0].column > 0) add('(unmapped)', line.slice(0, spans[0]?.column));
    spans.forEach((span, i) => {
      const text = line.slice(span.column, spans[i + 1]?.column ?? line.length);
      add(span.name ?? '(unmapped)', text);
    });
    if (index < lines.length - 1) add('(unmapped)', '\n');
  });

  const total = Buffer.byteLength(code);
  return [...chunks.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return {
        name,
        bytes: Buffer.byteLength(text),
        gzipBytes: gzipSync(text).length,
        share: Buffer.byteLength(text) / total,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** The package of the bundle's code at a 0-based line and column, from the bundle's source map. */
export function packageLookup(mapPath: string): (line: number, column: number) => string {
  const spansByLine = sortedSpansOf(mapPath);
  return (line, column) => {
    const spans = spansByLine[line] ?? [];
    // Metro writes one module a line: a module's wrapper, before its first mapping, is that module's.
    return spanAt(spans, column)?.name ?? spans.find((span) => span.name !== undefined)?.name ?? '(unmapped)';
  };
}

/** A map's spans by 0-based line, each line's in column order. */
function sortedSpansOf(mapPath: string) {
  const spansByLine = spansOf(mapPath);
  for (const spans of spansByLine) spans?.sort((a, b) => a.column - b.column);
  return spansByLine;
}

/** The span a column of a line falls in: the last that begins at or before it. */
function spanAt(spans: Span[], column: number): Span | undefined {
  let found: Span | undefined;
  for (const span of spans) {
    if (span.column > column) break;
    found = span;
  }
  return found;
}

/** Where a bundle's code came from: its source file (as the map names it) and 1-based line. */
export type SourcePlace = { source: string; line: number };

/** The source file and line of the bundle's code at a 0-based line and column. */
export function sourceLookup(mapPath: string): (line: number, column: number) => SourcePlace | undefined {
  const spansByLine = sortedSpansOf(mapPath);
  return (line, column) => {
    const spans = spansByLine[line] ?? [];
    const found = spanAt(spans, column) ?? spans.find((span) => span.source !== undefined);
    return found?.source === undefined || found.line === undefined
      ? undefined
      : { source: found.source, line: found.line + 1 };
  };
}

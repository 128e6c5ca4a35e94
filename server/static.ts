import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Files worth compressing: text and the older font formats (pictures and woff2 are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** A year: files whose names carry their content's hash never change under that name. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** Everything else (index.html above all) is asked again each time, so a new build is seen at once. */
export const UNHASHED_CACHE = 'no-cache';

export type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export function hasWebBuild(root: string | undefined): root is string {
  return root !== undefined && existsSync(join(root, 'index.html'));
}

/** The file under `root` that a URL path names, or nothing (also for paths that try to leave root). */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, '.' + normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a built file's name carries its content's hash: the bundles under `_expo/static/`, and the
 * assets the export names `name.<32 hex>.ext`.
 */
export function isHashed(file: string): boolean {
  const parts = file.split(sep);
  const expo = parts.lastIndexOf('_expo');
  if (expo >= 0 && parts[expo + 1] === 'static') return true;
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(file));
}

/** The encodings a request's Accept-Encoding allows, best first (brotli, then gzip). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const allowed = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    allowed.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => allowed.get(name) ?? (allowed.has('*') ? (allowed.get('*') ?? 0) : 0);
  return (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
}

export function compress(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(data, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipSync(data, { level: 9 });
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

/** Compressed copies made while serving a build that has none beside its files, by file and version. */
const compressedCache = new Map<string, Buffer>();

/**
 * The body of `file` in `encoding`: the copy written beside it at build time (`file.br`, `file.gz`)
 * when it is not older than the file, else one compressed now and kept for the next request.
 */
function compressedBody(file: string, stats: Stats, encoding: Encoding): Buffer {
  const sibling = file + SUFFIX[encoding];
  try {
    const copy = statSync(sibling);
    if (copy.isFile() && copy.mtimeMs >= stats.mtimeMs) return readFileSync(sibling);
  } catch {
    // no copy written at build time
  }
  const key = `${file}\0${encoding}\0${stats.mtimeMs}\0${stats.size}`;
  let body = compressedCache.get(key);
  if (body === undefined) {
    body = compress(readFileSync(file), encoding);
    compressedCache.set(key, body);
  }
  return body;
}

/** Sends a file of the web build: compressed when the browser takes it, with its cache lifetime. */
export function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.type(type).header('cache-control', isHashed(file) ? HASHED_CACHE : UNHASHED_CACHE);
  if (!isCompressible(file)) return reply.send(createReadStream(file));
  reply.header('vary', 'Accept-Encoding');
  const stats = statSync(file);
  const [encoding] = acceptedEncodings(reply.request.headers['accept-encoding']);
  if (encoding === undefined || stats.size < 512) return reply.send(readFileSync(file));
  return reply.header('content-encoding', encoding).send(compressedBody(file, stats, encoding));
}

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const ANSWER_MIN_BYTES = 1024;

/**
 * An API answer's body compressed for the request when the browser takes it and the answer is worth
 * it (the headers set to say so), else the body unchanged. Answers are compressed as they go out, at
 * a lighter setting than the build's files, so a large feed costs the server little time.
 */
export function compressAnswer(reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  reply.header('vary', 'Accept-Encoding');
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (body.length < ANSWER_MIN_BYTES) return payload;
  const [encoding] = acceptedEncodings(reply.request.headers['accept-encoding']);
  if (encoding === undefined) return payload;
  const compressed =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : gzipSync(body, { level: 6 });
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return compressed;
}

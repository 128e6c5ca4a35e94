/*
 * Checks how answers leave the server: which compression is chosen, what the cache headers say and
 * whether the decoded body equals the original. The first block writes a small web build to a
 * temporary directory and serves it with one server; the last does the same checks on JSON from
 * the API. Tests of the first block share that directory, and its last test changes files there,
 * so their order matters.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { precompress } from '../precompress';
import { acceptedEncodings, HASHED_CACHE, UNHASHED_CACHE } from '../static';
import { testServer } from './helpers';

/**
 * 2,816 highly repetitive characters, so that a compressed copy is certain to be far smaller than
 * the original.
 */
const BUNDLE = `console.log(${JSON.stringify('coupon '.repeat(400))});`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const MANIFEST = JSON.stringify({ name: 'app', start_url: '/', display: 'standalone' });
const INDEX = `<!doctype html><title>app</title><meta name="description" content="x">${'<!-- -->'.repeat(100)}`;

describe('web build as served', () => {
  let dir: string;
  let web: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'svx-static-'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // join keeps the path inside dir although BUNDLE_PATH starts with a slash; resolve would take
    // it as absolute.
    writeFileSync(join(dir, BUNDLE_PATH), BUNDLE);
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'logo.0123456789abcdef0123456789abcdef.png'), 'png');
    writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
    writeFileSync(join(dir, 'manifest.webmanifest'), MANIFEST);
    web = testServer({ staticDir: dir, seed: { stores: 3, megaOffers: 5 } });
    await web.ready();
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Leaves the header out altogether when no encoding is given, which is the case of a client that
  // never mentions compression.
  const get = (url: string, acceptEncoding?: string) =>
    web.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // Brotli is preferred when both are offered. In the last row q=0 forbids it, so gzip has to be
  // sent although the server supports both.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('sends the bundle compressed for Accept-Encoding "%s"', async (accept, encoding, decode) => {
    const res = await get(BUNDLE_PATH, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Tells shared caches to keep a separate copy per encoding; without it a client could be
    // handed a body it cannot decode.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.rawPayload.length).toBeLessThan(BUNDLE.length / 4);
    expect(decode(res.rawPayload).toString()).toBe(BUNDLE);
  });

  it('sends the bundle as it is to a client that takes no compression', async () => {
    const res = await get(BUNDLE_PATH);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(BUNDLE);
  });

  // Names that contain a content hash get the hashed lifetime, as changed content gets a new name.
  // The page, the app route answered with it and robots.txt keep their URL when they change.
  it.each([
    [BUNDLE_PATH, HASHED_CACHE],
    ['/assets/logo.0123456789abcdef0123456789abcdef.png', HASHED_CACHE],
    ['/', UNHASHED_CACHE],
    ['/store/12', UNHASHED_CACHE],
    ['/robots.txt', UNHASHED_CACHE],
  ])('gives %s the cache lifetime "%s"', async (url, cache) => {
    const res = await get(url, 'gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('serves the web app manifest as one, asked again each time', async () => {
    const res = await get('/manifest.webmanifest');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(res.headers['cache-control']).toBe(UNHASHED_CACHE);
    expect(JSON.parse(res.body)).toEqual(JSON.parse(MANIFEST));
  });

  it('serves index.html compressed for the app routes too', async () => {
    const res = await get('/store/12', 'gzip');
    expect(res.headers['content-type']).toContain('text/html');
    expect(gunzipSync(res.rawPayload).toString()).toBe(INDEX);
  });

  it('sends the copies written at build time, and ignores copies older than their file', async () => {
    const stale = join(dir, '_expo', 'static', 'js', 'web', 'stale-0123456789abcdef0123.js');
    writeFileSync(stale, BUNDLE);
    const result = precompress(dir);
    expect(result.files).toBeGreaterThanOrEqual(2);
    // A copy that differs from a fresh compression shows which one was sent.
    writeFileSync(join(dir, BUNDLE_PATH + '.br'), Buffer.from('precompressed'));
    // The text is not valid brotli, so getting it back shows the copy on disk was sent unread. It
    // stays in place: a later test that decodes the brotli bundle in this block would fail.
    expect((await get(BUNDLE_PATH, 'br')).rawPayload.toString()).toBe('precompressed');

    writeFileSync(stale + '.gz', Buffer.from('old copy'));
    const past = new Date(Date.now() - 60_000);
    // Sets the copy's time a minute back, because two files written in quick succession may carry
    // nearly the same time. If the old copy were sent, gunzipSync would throw.
    utimesSync(stale + '.gz', past, past);
    const res = await get('/_expo/static/js/web/stale-0123456789abcdef0123.js', 'gzip');
    expect(gunzipSync(res.rawPayload).toString()).toBe(BUNDLE);
  });
});

describe('acceptedEncodings', () => {
  // The result follows the server's preference, not the header's order: "gzip, br" gives br first.
  // A named encoding overrides the wildcard, so "*;q=0, gzip" still allows gzip, and an empty list
  // means sending the body as it is.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['gzip, br', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
  ])('%j allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('API answers as sent', () => {
  let api: FastifyInstance;
  beforeAll(async () => {
    api = testServer({ seed: { stores: 3, megaOffers: 5 } });
    await api.ready();
  });
  afterAll(() => api.close());

  const get = (url: string, acceptEncoding?: string) =>
    api.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])(
    'sends a large answer compressed for Accept-Encoding "%s", the same JSON inside',
    async (accept, encoding, decode) => {
      // The uncompressed answer is the baseline for both size and content, and the check for more
      // than 1,024 characters makes sure this answer counts as large.
      const plain = await get('/api/v2/featured');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBeGreaterThan(1024);

      const res = await get('/api/v2/featured', accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['content-type']).toContain('application/json');
      // The length must be that of the compressed bytes; the length of the original JSON would
      // leave the client waiting for more.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain.json());
    },
  );

  it('sends a small answer, and an error, as they are', async () => {
    // One request covers both cases: the refusal is an error and its body is short. Both encodings
    // are offered, so the plain body is the server's choice.
    const rejected = await get('/api/v2/me?token=nope', 'br, gzip');
    expect(rejected.statusCode).toBe(401);
    expect(rejected.headers['content-encoding']).toBeUndefined();
    expect(rejected.json()).toEqual({ message: expect.any(String) });
  });
});

/*
 * Checks the pictures the server draws and the static web build it serves. PNG answers are decoded
 * by `readPng`, which checks their structure; `rgbPixels` and `alphas` then turn the bytes into
 * colours or transparency that the tests can compare. Some tests call the drawing functions
 * directly, while others go through the image routes of a shared server. The web build and record
 * address tests start servers with their own options.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { colourFor, hslToRgb, initials, logoPng, parseSize, solidPng } from '../images';
import { drawLogo, fontLetters } from '../logoPng';
import { testServer } from './helpers';

/**
 * The image service takes the size from this path and the picture's own path from what follows. A
 * height of 0 means "same as the width", so 100x0 gives 100 by 100.
 */
const PREFIX = '/unsafe/100x0/left/top/smart/filters:quality(75)/';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

/** Reads a PNG's chunks, checking every CRC, as a decoder would. */
function readPng(buf: Buffer): { width: number; height: number; colourType: number; pixels: Buffer } {
  // The fixed eight-byte signature every PNG begins with.
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The lookup table of the CRC-32 that PNG uses, one entry for each byte value. The final >>> 0
  // is needed because JavaScript's XOR gives signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The CRC starts from all ones and is inverted at the end, as PNG requires. It is made unsigned
  // so that it can equal what readUInt32BE returns.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  const idat: Buffer[] = [];
  const types: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 + length bytes on. An IEND without data takes 12 bytes.
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    // The CRC covers the type and the data but not the length, so this slice starts after the
    // length field.
    const typeAndData = buf.subarray(offset + 4, offset + 8 + length);
    expect(buf.readUInt32BE(offset + 8 + length)).toBe(crc(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('ascii');
    const data = typeAndData.subarray(4);
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Byte 9 follows the width (4 bytes), the height (4) and the bit depth (1). Type 2 is RGB
      // and type 6 is RGB with alpha.
      colourType = data[9];
    }
    // The IDAT chunks together hold one zlib stream, so they are gathered and joined before
    // inflating; a single piece need not inflate by itself.
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');
  return { width, height, colourType, pixels: inflateSync(Buffer.concat(idat)) };
}

describe('default logo', () => {
  it('is a valid 64x64 grey PNG', async () => {
    const res = await app.inject({ method: 'GET', url: '/images/default-logo.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const { width, height, pixels } = readPng(res.rawPayload);
    expect([width, height]).toEqual([64, 64]);
    // Each row is one filter byte and three bytes per pixel: 64 * (1 + 192) = 12,352.
    expect(pixels.length).toBe(64 * (1 + 64 * 3));
    // Index 0 is the first row's filter byte, so the first pixel starts at 1.
    expect([pixels[1], pixels[2], pixels[3]]).toEqual([200, 200, 200]);
  });

  it('builds other sizes and colours too', () => {
    const { width, height, pixels } = readPng(solidPng(3, 2, [1, 2, 3]));
    expect([width, height]).toEqual([3, 2]);
    // Two rows, each a filter byte 0 followed by three pixels of 1, 2, 3, make 20 bytes.
    expect([...pixels]).toEqual([0, 1, 2, 3, 1, 2, 3, 1, 2, 3, 0, 1, 2, 3, 1, 2, 3, 1, 2, 3]);
  });
});

/** An RGB PNG's pixels as "r,g,b" strings, row by row, after checking its size and filters. */
function rgbPixels(buf: Buffer): { width: number; height: number; at: (x: number, y: number) => string } {
  const { width, height, colourType, pixels } = readPng(buf);
  expect(colourType).toBe(2);
  expect(pixels.length).toBe(height * (1 + width * 3));
  // Filter 0 means the row holds the plain colour values. With another filter they would be
  // differences from neighbouring pixels, and `at` would read wrong colours.
  for (let y = 0; y < height; y++) expect(pixels[y * (1 + width * 3)]).toBe(0);
  const at = (x: number, y: number) => {
    // For a width of 100 a row takes 301 bytes, so pixel (2, 1) starts at 301 + 1 + 6 = 308.
    const i = y * (1 + width * 3) + 1 + x * 3;
    return `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
  };
  return { width, height, at };
}

/** Every pixel of an RGB PNG, row by row. */
const allPixels = (png: ReturnType<typeof rgbPixels>) =>
  Array.from({ length: png.height }, (_, y) => Array.from({ length: png.width }, (_, x) => png.at(x, y)));

const WHITE = '255,255,255';

describe('resized pictures', () => {
  const logo = async (url: string) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    return rgbPixels(res.rawPayload);
  };

  it("draws a store's logo with its initials, the same colour every time", async () => {
    const a = await logo(`${PREFIX}logos/store-1.png`);
    const b = await logo(`/unsafe/200x0/left/top/smart/filters:quality(75)/logos/store-1.png`);
    const wide = await logo(`/unsafe/120x80/left/top/smart/filters:quality(75)/logos/store-1.png`);
    expect([a.width, a.height, b.width, b.height, wide.width, wide.height]).toEqual([
      100, 100, 200, 200, 120, 80,
    ]);
    // The expected colour is worked out from the store's name alone, so the same name has to give
    // the same colour at every size.
    const colour = hslToRgb(colourFor('Mega Outlet')).join(',');
    for (const png of [a, b, wide]) {
      expect([png.at(0, 0), png.at(png.width - 1, png.height - 1)]).toEqual([colour, colour]);
      const pixels = allPixels(png);
      // The initials in white across the middle, clear of the edges, smoothed between.
      const whiteRows = pixels.flatMap((row, y) => (row.includes(WHITE) ? [y] : []));
      expect(whiteRows.length).toBeGreaterThan(png.height / 5);
      // Rows are counted from 0, so centred letters in rows 30 to 69 of 100 give 30 + 69 + 1 - 100
      // = 0. A difference of up to 2 leaves room for rounding.
      expect(Math.abs(whiteRows[0] + whiteRows[whiteRows.length - 1] + 1 - png.height)).toBeLessThanOrEqual(
        2,
      );
      expect(pixels[0].includes(WHITE) || pixels.some((row) => row[0] === WHITE)).toBe(false);
      // Pixels that are neither white nor the ground colour are the blended edges of the letters;
      // without smoothing there would be none.
      expect(pixels.flat().some((p) => p !== WHITE && p !== colour)).toBe(true);
    }
    expect(initials('Mega Outlet')).toBe('MO');
    const other = await logo(`${PREFIX}logos/store-2.png`);
    expect(other.at(0, 0)).not.toBe(a.at(0, 0));
  });

  it.each(['Mega Outlet', 'Shoe Barn', 'Élan Wood 2', undefined])(
    'draws %j the same on every call, once',
    (name) => {
      const first = logoPng(name, 64, 64);
      // toBe compares identity, so the second call has to return the very same buffer and not an
      // equal one drawn again. Another size must give another buffer.
      expect(logoPng(name, 64, 64)).toBe(first);
      expect(logoPng(name, 32, 32)).not.toBe(first);
      const png = rgbPixels(first);
      expect([png.width, png.height]).toEqual([64, 64]);
      // Without a name there is nothing to derive a colour or initials from, so the picture is
      // plain grey.
      expect(png.at(0, 0)).toBe(name ? hslToRgb(colourFor(name)).join(',') : '200,200,200');
      expect(allPixels(png).flat().includes(WHITE)).toBe(name !== undefined);
    },
  );

  it('draws large sizes at most 400 pixels a side, as category glyphs', () => {
    const png = rgbPixels(logoPng('Mega Outlet', 2000, 100));
    // Each side is limited separately: 2000 by 100 becomes 400 by 100, and the proportions are not
    // kept.
    expect([png.width, png.height]).toEqual([400, 100]);
  });

  it('draws what the font has of a label and leaves the rest out', () => {
    // Letters are reduced to plain capitals, so the accented one comes out as E. A character the
    // font lacks is dropped, and a label may end up with no letters at all.
    expect(fontLetters('Él9')).toEqual(['E', 'L', '9']);
    expect(fontLetters('日本')).toEqual([]);
    const blank = drawLogo('日本', [1, 2, 3], [255, 255, 255], 4, 4);
    // With no letters to draw, the ground colour fills all 16 pixels. `drawLogo` returns bare RGB
    // bytes, 48 here, without the filter bytes of a PNG.
    expect([...blank]).toEqual(Array.from({ length: 16 }, () => [1, 2, 3]).flat());
  });

  // An unknown store, an unknown path and an empty one still answer 200 with a picture of the
  // requested size, which the `logo` helper checks in part.
  it.each(['logos/store-999999.png', 'something/else.png', ''])(
    'shows a grey placeholder for %j',
    async (path) => {
      const png = await logo(PREFIX + path);
      expect([png.width, png.height]).toEqual([100, 100]);
      expect(new Set(allPixels(png).flat())).toEqual(new Set(['200,200,200']));
    },
  );

  it.each([
    ['as the record gives it', '/logos/store-1.png'],
    ['under the name an older database keeps', '/logos/store-1.svg'],
    [
      'with its parentheses percent-encoded',
      '/unsafe/100x0/left/top/smart/filters:quality%2875%29/logos/store-1.png',
    ],
  ])('serves the logo %s', async (_case, url) => {
    const png = await logo(url);
    expect([png.width, png.height]).toEqual([100, 100]);
    expect(png.at(0, 0)).toBe(hslToRgb(colourFor('Mega Outlet')).join(','));
    expect(allPixels(png).flat().includes(WHITE)).toBe(true);
  });

  // A side of 0 takes the other side's value, and unreadable text gives 100 by 100. 5000 is cut to
  // 2000, but the five digits of 99999 are not cut: that size falls back to 100 by 100 as a whole.
  it.each([
    ['100x0', 100, 100],
    ['0x50', 50, 50],
    ['120x80', 120, 80],
    ['junk', 100, 100],
    ['5000x1', 2000, 1],
    ['99999x1', 100, 100],
  ])('reads the size %s', (size, width, height) => {
    expect(parseSize(size)).toEqual({ width, height });
  });
});

describe('category pictures', () => {
  /** The alpha of every pixel of an RGBA PNG, row by row (each row starts with its filter byte). */
  const alphas = (png: Buffer) => {
    const { width, height, colourType, pixels } = readPng(png);
    expect(colourType).toBe(6);
    // A row is a filter byte and four bytes per pixel, with alpha as the fourth: in the first row,
    // pixel 1 has its alpha at 1 + 4 + 3 = 8.
    return Array.from({ length: height }, (_, y) =>
      Array.from({ length: width }, (_, x) => pixels[y * (1 + width * 4) + 1 + x * 4 + 3]),
    );
  };
  const picture = async (url: string) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    return res.rawPayload;
  };

  it.each([
    ['as the record gives it', '/categories/category-1.png', 100],
    ['resized', `${PREFIX.replace('100x0', '40x0')}categories/category-1.png`, 40],
    ['under the name an older database keeps', '/categories/category-1.svg', 100],
  ])('is a glyph on a transparent ground %s', async (_case, url, side) => {
    const alpha = alphas(await picture(url));
    expect(alpha).toHaveLength(side);
    const all = alpha.flat();
    // Corners clear, the middle drawn, smoothed edges between.
    expect([alpha[0][0], alpha[0][side - 1], alpha[side - 1][0], alpha[side - 1][side - 1]]).toEqual([
      0, 0, 0, 0,
    ]);
    // The side has to be even, as 100 and 40 are, or the index would be a fraction and find no
    // pixel.
    expect(alpha[side / 2][side / 2]).toBe(255);
    expect(all.some((a) => a > 0 && a < 255)).toBe(true);
    expect(all.filter((a) => a === 0).length).toBeGreaterThan(all.length / 10);
  });

  it('differs from category to category', async () => {
    // Each picture becomes a string of ones and zeros, with alpha above 127 as drawn. Colours are
    // left out, so two categories must differ in shape to count as different.
    const shapes = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(async (id) =>
        alphas(await picture(`/categories/category-${id}.png`))
          .flat()
          .map((a) => (a > 127 ? 1 : 0))
          .join(''),
      ),
    );
    expect(new Set(shapes).size).toBe(12);
  });

  it('is what the category list points at', async () => {
    const list = await app.inject({ method: 'GET', url: '/api/v2/category?page=1' });
    const images = (list.json() as { data: { image: string }[] }).data.map((row) => row.image);
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image).toMatch(/^\/categories\/category-\d+\.png$/);
    // The result is not needed: `alphas` itself checks that the listed address leads to a
    // well-formed PNG with transparency.
    alphas(await picture(images[0]));
  });
});

describe('web build', () => {
  let dir: string;
  let web: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'svx-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    // This file lies beside the served directory, not in it. The two cases below that climb out
    // with ".." must get the app's page in place of its text.
    writeFileSync(join(tmpdir(), 'svx-outside.txt'), 'secret');
    web = testServer({ staticDir: dir, seed: { stores: 3, megaOffers: 5 } });
    await web.ready();
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/store/12', 'text/html', '<title>app</title>'],
    // Every address of the app opens the app, so a reload or a pasted link shows its page.
    ['/coupon/772', 'text/html', '<title>app</title>'],
    ['/category/12', 'text/html', '<title>app</title>'],
    ['/search?q=free%20shipping', 'text/html', '<title>app</title>'],
    ['/settings/password', 'text/html', '<title>app</title>'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/../svx-outside.txt', 'text/html', '<title>app</title>'],
    ['/%2e%2e/svx-outside.txt', 'text/html', '<title>app</title>'],
  ])('GET %s gives %s', async (url, type, content) => {
    const res = await web.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(content);
  });

  // The fallback to the app's page stops short of the API, so a client that expects JSON does not
  // receive HTML with status 200.
  it('keeps unknown API paths as JSON 404s', async () => {
    const res = await web.inject({ method: 'GET', url: '/api/v2/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found.' });
  });
});

describe('record images in answers', () => {
  it.each<[string, string | undefined, RegExp]>([
    ['paths from the root without a configured origin', undefined, /^\/logos\/store-\d+\.png$/],
    [
      'full addresses on the configured origin',
      'https://img.demo.example/',
      /^https:\/\/img\.demo\.example\/logos\/store-\d+\.png$/,
    ],
  ])(
    'are %s, whatever Host header the request forges, and resolve through the image service',
    async (_case, publicOrigin, form) => {
      // The origin is fixed when a server is built, so each case needs its own. The configured one
      // ends in a slash and the pattern allows just one before `logos`, so joining must not double
      // it.
      const server = testServer({ publicOrigin });
      const list = await server.inject({
        method: 'GET',
        url: '/api/v2/store?page=1',
        // A host name of another site is refused outright; an address passes, and is not used either.
        headers: { host: '203.0.113.9:9000', 'x-forwarded-host': 'evil.test' },
      });
      const image = (list.json() as { data: { image: string }[] }).data[0].image;
      expect(image).toMatch(form);
      expect(list.body).not.toContain('evil.test');
      expect(list.body).not.toContain('203.0.113.9');
      // The address is appended exactly as the record gives it. After the prefix's closing slash
      // comes either a second slash or a full address with its scheme, and the image service has
      // to resolve both.
      const resized = await server.inject({ method: 'GET', url: `${PREFIX}${image}` });
      expect(resized.statusCode).toBe(200);
      // A picture that was not found would also answer 200, but as plain grey; white pixels show
      // that the store's own logo was drawn.
      expect(allPixels(rgbPixels(resized.rawPayload)).flat()).toContain(WHITE);
      await server.close();
    },
  );
});

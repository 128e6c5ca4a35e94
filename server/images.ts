import { deflateSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DB } from './db';
import { drawLogo } from './logoPng';
import { LruCache } from './lru';

export function initials(name: string): string {
  const words = name.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  const letters = words.length >= 2 ? words[0][0] + words[1][0] : (words[0] ?? '?').slice(0, 2);
  return letters.toUpperCase();
}

/** A stable colour for a name: the same store always gets the same logo. */
export function colourFor(name: string): string {
  let h = 0;
  for (const ch of name) h = (Math.imul(h, 31) + ch.codePointAt(0)!) >>> 0;
  return `hsl(${h % 360}, 55%, 45%)`;
}

/** Width and height of a size such as "100x0"; a zero side follows the other (logos are square). */
export function parseSize(size: string): { width: number; height: number } {
  const m = /^(\d{1,4})x(\d{1,4})$/.exec(size);
  let width = m ? Number(m[1]) : 100;
  let height = m ? Number(m[2]) : 100;
  if (width === 0 && height === 0) width = height = 100;
  if (width === 0) width = height;
  if (height === 0) height = width;
  return { width: Math.min(width, 2000), height: Math.min(height, 2000) };
}

/**
 * The name behind a store logo's path ("logos/store-12.png"; databases seeded when logos were SVG
 * keep ".svg", and get the PNG under that name), or nothing.
 */
export function nameForImage(db: DB, path: string): string | undefined {
  const m = /logos\/store-(\d{1,12})\.(png|svg)$/.exec(path);
  if (!m) return undefined;
  const row = db.prepare('SELECT title FROM stores WHERE id = ?').get(Number(m[1])) as
    { title: string } | undefined;
  return row?.title;
}

/**
 * The category behind a category picture's path ("categories/category-3.png"; databases seeded
 * before the pictures were glyphs keep ".svg"), or nothing.
 */
export function categoryForImage(db: DB, path: string): { id: number; title: string } | undefined {
  const m = /categories\/category-(\d{1,12})\.(png|svg)$/.exec(path);
  if (!m) return undefined;
  return db.prepare('SELECT id, title FROM categories WHERE id = ?').get(Number(m[1])) as
    { id: number; title: string } | undefined;
}

// ---- PNG ----------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of 8-bit RGB pixels (no interlace), three bytes a pixel, row by row. */
export function rgbPng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    raw.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (1 + width * 3) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG of one colour. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) pixels.set(rgb, i * 3);
  return rgbPng(width, height, pixels);
}

/** A PNG of 8-bit RGBA pixels, four bytes a pixel, row by row. */
export function rgbaPng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGB with alpha
  const raw = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (1 + width * 4) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- category glyphs ------------------------------------------------------

/** Whether a point of the square -1..1 (y pointing down) is inside a glyph. */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (r1: number, r2: number): Shape =>
  (x, y) => {
    const d = x * x + y * y;
    return d >= r1 * r1 && d <= r2 * r2;
  };
const box =
  (x1: number, y1: number, x2: number, y2: number): Shape =>
  (x, y) =>
    x >= x1 && x <= x2 && y >= y1 && y <= y2;
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
const but =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

/** Even-odd test against a polygon given as x, y pairs. */
function polygon(points: number[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 2; i < points.length; j = i, i += 2) {
      const [xi, yi, xj, yj] = [points[i], points[i + 1], points[j], points[j + 1]];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const star = polygon(
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 0.85 : 0.36;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [r * Math.cos(a), r * Math.sin(a) + 0.08];
  }).flat(),
);

/** One glyph a category, by id, in the order the demo seeds them; more categories reuse them. */
export const GLYPHS: Shape[] = [
  polygon([0, -0.85, 0.75, 0, 0, 0.85, -0.75, 0]), // Fashion: a diamond
  any(
    but(box(-0.85, -0.7, 0.85, 0.4), box(-0.7, -0.55, 0.7, 0.25)),
    box(-0.12, 0.4, 0.12, 0.62),
    box(-0.45, 0.62, 0.45, 0.76),
  ), // Electronics: a screen on its stand
  any(polygon([0, -0.85, 0.85, -0.05, -0.85, -0.05]), box(-0.55, -0.1, 0.55, 0.8)), // Home: a house
  (x, y) => {
    // Beauty: a heart
    const [u, v] = [x * 1.15, -(y * 1.15) + 0.2];
    return (u * u + v * v - 0.6) ** 3 - u * u * v * v * v <= 0;
  },
  star, // Travel
  any(ring(0.6, 0.85), circle(0, 0, 0.35)), // Food & Drink: a plate
  polygon([-0.9, 0.7, -0.2, -0.6, 0.15, 0, 0.4, -0.35, 0.9, 0.7]), // Sports & Outdoors: mountains
  any(
    box(-0.8, -0.8, -0.1, -0.1),
    box(0.1, -0.8, 0.8, -0.1),
    box(-0.8, 0.1, -0.1, 0.8),
    box(0.1, 0.1, 0.8, 0.8),
  ), // Toys & Games
  any(
    circle(0, 0.35, 0.42),
    circle(-0.6, -0.2, 0.2),
    circle(-0.22, -0.6, 0.2),
    circle(0.22, -0.6, 0.2),
    circle(0.6, -0.2, 0.2),
  ), // Pets: a paw
  any(box(-0.75, -0.8, -0.05, 0.8), box(0.05, -0.8, 0.75, 0.8)), // Books & Media: an open book
  any(box(-0.25, -0.8, 0.25, 0.8), box(-0.8, -0.25, 0.8, 0.25)), // Health & Wellness: a cross
  any(ring(0.55, 0.85), circle(0, 0, 0.2), box(-0.06, -0.6, 0.06, 0.6), box(-0.6, -0.06, 0.6, 0.06)), // Automotive: a wheel
];

/** "hsl(h, s%, l%)" as red, green and blue. */
export function hslToRgb(hsl: string): [number, number, number] {
  const m = /^hsl\((\d+), (\d+)%, (\d+)%\)$/.exec(hsl);
  const [h, s, l] = m ? [Number(m[1]), Number(m[2]) / 100, Number(m[3]) / 100] : [0, 0, 0.4];
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Glyphs are drawn at most this large; a client shows them scaled. */
const GLYPH_MAX = 400;
const SAMPLES = 4;

/**
 * The sides pictures are drawn at: a side asked is drawn at the next one up (a client shows it
 * scaled), so however many sizes are asked, a picture is drawn at a few only.
 */
export const DRAWN_SIDES = [
  16,
  20,
  24,
  32,
  40,
  48,
  56,
  64,
  72,
  80,
  96,
  100,
  120,
  128,
  144,
  160,
  192,
  200,
  240,
  256,
  300,
  320,
  360,
  GLYPH_MAX,
];

export function drawnSide(side: number): number {
  return DRAWN_SIDES.find((drawn) => drawn >= side) ?? GLYPH_MAX;
}

/** Drawn glyphs, the least recently asked forgotten first. */
const glyphCache = new LruCache<Buffer>(500, 16 * 1024 * 1024);

/**
 * A category's picture: its glyph in the category's colour on a transparent ground, edges smoothed,
 * so that a tint (the Browse rows make it grey) leaves the glyph's shape.
 */
export function glyphPng(categoryId: number, title: string, width: number, height: number): Buffer {
  const w = drawnSide(width);
  const h = drawnSide(height);
  const key = `${categoryId}:${title}:${w}x${h}`;
  const cached = glyphCache.get(key);
  if (cached) return cached;
  const shape = GLYPHS[(categoryId - 1) % GLYPHS.length] ?? GLYPHS[0];
  const [r, g, b] = hslToRgb(colourFor(title));
  const side = Math.min(w, h);
  const pixels = new Uint8Array(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES - w / 2) * 2) / side;
          const y = ((py + (sy + 0.5) / SAMPLES - h / 2) * 2) / side;
          if (shape(x, y)) hits += 1;
        }
      }
      const at = (py * w + px) * 4;
      pixels.set([r, g, b, Math.round((255 * hits) / (SAMPLES * SAMPLES))], at);
    }
  }
  const png = rgbaPng(w, h, pixels);
  glyphCache.set(key, png);
  return png;
}

const PLACEHOLDER_GREY: [number, number, number] = [200, 200, 200];
const WHITE: [number, number, number] = [255, 255, 255];
/** Logos kept, most recently asked last: a few pages of a list at a couple of sizes. */
const logoCache = new LruCache<Buffer>(1000, 16 * 1024 * 1024);

/**
 * A store's logo: its initials in white on its name's colour, or, without a name, a grey
 * placeholder; drawn once per name and size, at most as large as a glyph (a client shows it scaled).
 */
export function logoPng(name: string | undefined, width: number, height: number): Buffer {
  const w = drawnSide(width);
  const h = drawnSide(height);
  const key = `${w}x${h}:${name ?? ''}:${name === undefined ? 0 : 1}`;
  const cached = logoCache.get(key);
  if (cached) return cached;
  const pixels =
    name === undefined
      ? drawLogo('', PLACEHOLDER_GREY, WHITE, w, h)
      : drawLogo(initials(name), hslToRgb(colourFor(name)), WHITE, w, h);
  const png = rgbPng(w, h, pixels);
  logoCache.set(key, png);
  return png;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const DEFAULT_LOGO = solidPng(64, 64, PLACEHOLDER_GREY);

export function registerImages(app: FastifyInstance, db: DB): void {
  /** A category's glyph, a store's logo, or a grey placeholder: all PNG. */
  const sendPicture = (reply: FastifyReply, path: string, size: string) => {
    const { width, height } = parseSize(size);
    reply.header('cache-control', 'public, max-age=86400');
    const category = categoryForImage(db, path);
    if (category) {
      reply.type('image/png');
      return glyphPng(category.id, category.title, width, height);
    }
    reply.type('image/png');
    return logoPng(nameForImage(db, path), width, height);
  };

  // Thumbor-style addresses: /unsafe/<size>/left/top/smart/filters:quality(75)/<image path>
  app.get('/unsafe/*', async (req, reply) => {
    const rest = safeDecode((req.params as { '*': string })['*']);
    const m = /^([^/]+)\/left\/top\/smart\/filters:quality\(75\)\/(.*)$/.exec(rest);
    if (!m) {
      reply.code(404);
      return { message: 'Image not found.' };
    }
    return sendPicture(reply, m[2], m[1]);
  });

  // Record images are paths; a client that shows one as it is, relative to the site root, lands here.
  for (const prefix of ['/logos/*', '/categories/*']) {
    app.get(prefix, async (req, reply) => sendPicture(reply, req.url.split('?')[0].slice(1), '100x100'));
  }

  app.get('/images/default-logo.png', async (_req, reply) => {
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return DEFAULT_LOGO;
  });
}

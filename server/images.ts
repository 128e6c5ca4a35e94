import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import type { DB } from './db';

const PLACEHOLDER_GREY = '#c8c8c8';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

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

export function logoSvg(label: string, colour: string, width: number, height: number): string {
  const fontSize = Math.round(Math.min(width, height) * 0.4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    (label
      ? `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#ffffff" ` +
        `font-family="Helvetica, Arial, sans-serif" font-weight="bold" font-size="${fontSize}">${escapeXml(label)}</text>`
      : '') +
    '</svg>'
  );
}

/** The name behind an image path ("logos/store-12.svg", "categories/category-3.svg"), or nothing. */
export function nameForImage(db: DB, path: string): string | undefined {
  const m = /(logos\/store|categories\/category)-(\d{1,12})\.svg$/.exec(path);
  if (!m) return undefined;
  const table = m[1] === 'logos/store' ? 'stores' : 'categories';
  const row = db.prepare(`SELECT title FROM ${table} WHERE id = ?`).get(Number(m[2])) as
    { title: string } | undefined;
  return row?.title;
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

/** A PNG of one colour (8-bit RGB, no interlace). */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const DEFAULT_LOGO = solidPng(64, 64, [200, 200, 200]);

export function registerImages(app: FastifyInstance, db: DB): void {
  const sendLogo = (path: string, size: string) => {
    const { width, height } = parseSize(size);
    const name = nameForImage(db, path);
    return name === undefined
      ? logoSvg('', PLACEHOLDER_GREY, width, height)
      : logoSvg(initials(name), colourFor(name), width, height);
  };

  // Thumbor-style addresses: /unsafe/<size>/left/top/smart/filters:quality(75)/<image path>
  app.get('/unsafe/*', async (req, reply) => {
    const rest = safeDecode((req.params as { '*': string })['*']);
    const m = /^([^/]+)\/left\/top\/smart\/filters:quality\(75\)\/(.*)$/.exec(rest);
    if (!m) {
      reply.code(404);
      return { message: 'Image not found.' };
    }
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400');
    return sendLogo(m[2], m[1]);
  });

  // Record images are paths; a client that shows one as it is, relative to the site root, lands here.
  for (const prefix of ['/logos/*', '/categories/*']) {
    app.get(prefix, async (req, reply) => {
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400');
      return sendLogo(req.url.split('?')[0].slice(1), '100x100');
    });
  }

  app.get('/images/default-logo.png', async (_req, reply) => {
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return DEFAULT_LOGO;
  });
}

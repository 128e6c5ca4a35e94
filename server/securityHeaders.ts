import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Headers of every answer: no type sniffing, no framing, and no address (with its token) passed on. */
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/** The hashes, as a policy names them, of the page's inline scripts (the ones without `src`). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, body] = match;
    if (/\bsrc\s*=/i.test(attributes) || /\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes))
      continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The Content-Security-Policy of the web build: scripts, requests, workers and fonts of its own
 * origin only (plus the page's inline start scripts, by hash), styles inline too (react-native-web
 * writes them), pictures of its own origin, the image origin, `data:` and `blob:`, store pages in
 * the in-app web view's frame, no plugins, and no framing of the app by any other page.
 */
export function contentSecurityPolicy(staticDir: string | undefined, imageOrigin: string): string {
  let html = '';
  if (staticDir !== undefined) {
    try {
      html = readFileSync(join(staticDir, 'index.html'), 'utf8');
    } catch {
      html = '';
    }
  }
  const images = imageOrigin ? ` ${imageOrigin}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${images}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' data: blob:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

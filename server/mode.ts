import { isIP } from 'node:net';

/**
 * Demo mode opens the development routes: the outbox that shows every "sent" reset code
 * (GET /dev/outbox) and the push channel that sends to every open app (/dev/push). They have no
 * access check, so they are only for a server that no other machine can reach.
 */

/** Whether a listening address is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name === '::1') return true;
  if (isIP(name) === 4) return name.startsWith('127.');
  return /^::ffff:127\./.test(name);
}

/**
 * Demo mode for a server listening on `host`, from the DEMO_MODE setting ("on", "off", or unset:
 * on for a loopback address, off for any other). Throws, saying what to do, for a network address
 * with demo mode asked for, and for a setting it does not know.
 */
export function demoMode(host: string, setting: string | undefined): boolean {
  const value = (setting ?? '').trim().toLowerCase();
  if (value === '') return isLoopback(host);
  if (value === 'off') return false;
  if (value !== 'on') throw new Error(`DEMO_MODE is "on" or "off", not "${setting}".`);
  if (!isLoopback(host)) {
    throw new Error(
      `HOST ${host} can be reached from other machines, and demo mode (DEMO_MODE=on) would give them ` +
        'every reset code (/dev/outbox) and a way to push to every app (/dev/push). ' +
        `Set DEMO_MODE=off to serve on ${host}, or bind to HOST=127.0.0.1.`,
    );
  }
  return true;
}

/**
 * Whether a request's Host header names this server: an IP address (the machine's own, as a phone
 * on the same network uses it), localhost, or one of `names`. A name that is none of these is one an
 * outside page may have pointed at this machine (DNS rebinding) and is refused.
 */
export function isServedHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  if (!header) return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(header.trim());
  if (!match) return false;
  const name = match[1]
    .replace(/^\[|\]$/g, '')
    .toLowerCase()
    .replace(/\.$/, '');
  return isIP(name) !== 0 || name === 'localhost' || names.has(name);
}

/** Whether a page at `origin` may use the development routes: this server's own pages, or a local one. */
export function isDevOrigin(origin: string, host: string | undefined, names: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (host !== undefined && url.host.toLowerCase() === host.toLowerCase()) return true;
  return isLoopback(url.hostname) || names.has(url.hostname.toLowerCase());
}

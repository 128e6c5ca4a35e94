import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { coldLoads, pathOf, type ColdLoad } from '../lib/loads';
import type { Row } from '../lib/report';
import type { Session } from '../lib/session';
import { bytesByPackage, type PackageShare } from '../lib/sourceMap';

const KB = 1024;
const gzipCache = new Map<string, number>();

/** The gzip size (level 6, what web servers use) of a file the page loaded, read from the build. */
function gzipSize(staticDir: string, urlPath: string): number {
  const file = join(staticDir, decodeURIComponent(urlPath));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 6 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** What arrived before the first card (the floor: its text) was drawn. */
function beforeContent(load: ColdLoad) {
  const arrived = load.resources.filter((entry) => entry.responseEnd <= load.content);
  const scripts = arrived.filter((entry) => pathOf(entry).endsWith('.js'));
  const all = load.document ? [load.document, ...arrived] : arrived;
  return { scripts, all };
}

function bundleFiles(staticDir: string): { js: string; map: string }[] {
  const dir = join(staticDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ js: join(dir, name), map: join(dir, `${name}.map`) }))
    .filter((file) => existsSync(file.map));
}

function packages(staticDir: string): PackageShare[] {
  const merged = new Map<string, PackageShare>();
  for (const file of bundleFiles(staticDir)) {
    for (const share of bytesByPackage(file.js, file.map)) {
      const known = merged.get(share.name);
      merged.set(share.name, {
        name: share.name,
        bytes: (known?.bytes ?? 0) + share.bytes,
        gzipBytes: (known?.gzipBytes ?? 0) + share.gzipBytes,
        share: (known?.share ?? 0) + share.share,
      });
    }
  }
  return [...merged.values()].sort((a, b) => b.bytes - a.bytes);
}

/** What ships: JavaScript and all assets loaded before the first card, and the bundle's largest packages. */
export async function bytes(session: Session): Promise<Row[]> {
  const { app, floor } = await coldLoads(session);
  const [appSite, floorSite] = await Promise.all([session.app(), session.floor()]);
  const measure = (loads: ColdLoad[], staticDir: string) => {
    const parts = loads.map(beforeContent);
    return {
      jsRaw: parts.map((p) => p.scripts.reduce((sum, e) => sum + e.decodedBodySize, 0) / KB),
      jsGzip: parts.map((p) => p.scripts.reduce((sum, e) => sum + gzipSize(staticDir, pathOf(e)), 0) / KB),
      allRaw: parts.map((p) => p.all.reduce((sum, e) => sum + e.decodedBodySize, 0) / KB),
      requests: parts.map((p) => p.all.length),
    };
  };
  const a = measure(app, appSite.staticDir);
  const f = measure(floor, floorSite.staticDir);

  const rows: Row[] = [
    { measure: 'JS before first card, raw', unit: 'KB', samples: a.jsRaw, floor: f.jsRaw },
    {
      measure: 'JS before first card, gzip',
      unit: 'KB',
      samples: a.jsGzip,
      floor: f.jsGzip,
      target: '< 300 KB',
    },
    { measure: 'all responses before first card', unit: 'KB', samples: a.allRaw, floor: f.allRaw },
    { measure: 'requests before first card', unit: 'requests', samples: a.requests, floor: f.requests },
  ];

  const appPackages = packages(appSite.staticDir);
  if (appPackages.length === 0) {
    rows.push({ measure: 'largest packages', unit: 'KB', samples: [], note: 'no source map in the build' });
    return rows;
  }
  const floorNames = new Set(packages(floorSite.staticDir).map((p) => p.name));
  appPackages
    .filter((p) => !p.name.startsWith('('))
    .slice(0, 5)
    .forEach((p, i) => {
      const gz = Math.round(p.gzipBytes / KB);
      const pct = Math.round(p.share * 100);
      const where = floorNames.has(p.name) ? 'floor has it' : 'app only';
      rows.push({
        measure: `largest package ${i + 1}: ${p.name}`,
        unit: 'KB',
        samples: [p.bytes / KB],
        note: `${pct}% of bundle, ≈${gz} KB gzip, ${where}`,
      });
    });
  const own = appPackages.find((p) => p.name === '(app code)');
  if (own)
    rows.push({
      measure: 'the app’s own code',
      unit: 'KB',
      samples: [own.bytes / KB],
      note: `${Math.round(own.share * 100)}% of bundle, ≈${Math.round(own.gzipBytes / KB)} KB gzip`,
    });
  return rows;
}

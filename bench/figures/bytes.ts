/*
 * Measures how much the built web app sends and runs before its first card is drawn, beside the
 * same figures for the floor build. Cold loads supply resource timings, which are cut at the
 * moment of the first card and turned into one sample per load, in the same way for both builds. A
 * further start counts the module factories that ran. Source maps then divide the bytes among
 * packages, limited to the script files that the first app load had received by its first card.
 */
import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { countFactoryRuns } from '../lib/factories';
import { coldLoads, FIRST_CARD, pathOf, type ColdLoad } from '../lib/loads';
import type { Row } from '../lib/report';
import type { Session } from '../lib/session';
import { bytesByPackage, type PackageShare } from '../lib/sourceMap';

/**
 * Sizes are in units of 1024 bytes, so the 250 KB target below allows 256,000 bytes.
 */
const KB = 1024;
/** What arrived before the first card (the floor: its text) was drawn. */
function beforeContent(load: ColdLoad) {
  // A response counts only if it had ended by then. One still under way is left out whole, even if
  // part of it had arrived.
  const arrived = load.resources.filter((entry) => entry.responseEnd <= load.content);
  const scripts = arrived.filter((entry) => pathOf(entry).endsWith('.js'));
  // The HTML is held apart from the other resources, so it is added here; without it the totals
  // and request counts would miss the page itself.
  const all = load.document ? [load.document, ...arrived] : arrived;
  return { scripts, all };
}

/**
 * Pairs each script with the source map beside it. A script without a map is dropped, and a
 * missing folder gives an empty list, so a build without maps ends in the "no source map" row
 * rather than an error.
 */
function bundleFiles(staticDir: string): { js: string; map: string }[] {
  const dir = join(staticDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ js: join(dir, name), map: join(dir, `${name}.map`) }))
    .filter((file) => existsSync(file.map));
}

/** The packages in the bundle files named (all of them when `only` is left out), largest first. */
function packages(staticDir: string, only?: Set<string>): PackageShare[] {
  const merged = new Map<string, PackageShare>();
  // Files are matched by base name, as a loaded URL and a path on disk share only that. An empty
  // `only` selects nothing, unlike leaving it out.
  const files = bundleFiles(staticDir).filter((file) => !only || only.has(basename(file.js)));
  for (const file of files) {
    for (const share of bytesByPackage(file.js, file.map)) {
      const known = merged.get(share.name);
      // A package can be spread over several chunks, so its bytes are added up across them. The
      // `share` summed here is provisional and is replaced below.
      merged.set(share.name, {
        name: share.name,
        bytes: (known?.bytes ?? 0) + share.bytes,
        gzipBytes: (known?.gzipBytes ?? 0) + share.gzipBytes,
        share: (known?.share ?? 0) + share.share,
      });
    }
  }
  // Shares of all the files named together, not of each file.
  const total = [...merged.values()].reduce((sum, p) => sum + p.bytes, 0);
  // A package with 20 KB in a 40 KB file and 10 KB in a 60 KB file gets 30 / 100 = 0.3, not the
  // sum of its two shares. The zero check avoids NaN. Callers rely on the descending order.
  return [...merged.values()]
    .map((p) => ({ ...p, share: total > 0 ? p.bytes / total : 0 }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** What ships: JavaScript and all assets loaded before the first card, and the bundle's largest packages. */
export async function bytes(session: Session): Promise<Row[]> {
  const { app, floor } = await coldLoads(session);
  const [appSite, floorSite] = await Promise.all([session.app(), session.floor()]);
  const measure = (loads: ColdLoad[]) => {
    // Keeps the order of `loads`, so `parts[i]` below belongs to the load at index `i`.
    const parts = loads.map(beforeContent);
    // Inline scripts travel inside the HTML, compressed as much as the HTML as a whole.
    const inlineSent = (load: ColdLoad) => {
      const doc = load.document;
      // HTML of 40,000 bytes sent as 10,000 gives 0.25, so 8,000 bytes of inline script count as
      // 2,000 sent. Without a document or a decoded size the ratio is 1, which counts them
      // uncompressed.
      const ratio = doc && doc.decodedBodySize > 0 ? doc.encodedBodySize / doc.decodedBodySize : 1;
      return load.inlineScriptBytes * ratio;
    };
    return {
      jsRaw: loads.map(
        (load, i) =>
          (parts[i].scripts.reduce((sum, e) => sum + e.decodedBodySize, 0) + load.inlineScriptBytes) / KB,
      ),
      jsSent: loads.map(
        (load, i) =>
          (parts[i].scripts.reduce((sum, e) => sum + e.encodedBodySize, 0) + inlineSent(load)) / KB,
      ),
      jsFiles: parts.map((p) => p.scripts.length),
      laterSent: loads.map((load) => load.laterScripts.reduce((sum, e) => sum + e.encodedBodySize, 0) / KB),
      laterFiles: loads.map((load) => load.laterScripts.length),
      allSent: parts.map((p) => p.all.reduce((sum, e) => sum + e.encodedBodySize, 0) / KB),
      allRaw: parts.map((p) => p.all.reduce((sum, e) => sum + e.decodedBodySize, 0) / KB),
      requests: parts.map((p) => p.all.length),
      images: parts.map(
        (p) =>
          p.all.filter((e) => e.initiatorType === 'img' || /\.(png|jpe?g|svg|webp|gif)$/.test(pathOf(e)))
            .length,
      ),
    };
  };
  const a = measure(app);
  const f = measure(floor);

  const rows: Row[] = [
    {
      measure: 'JS before first card, as sent',
      unit: 'KB',
      samples: a.jsSent,
      floor: f.jsSent,
      target: '≤ 250 KB',
      check: { of: 'median', atMost: 250 },
      note: 'encoded body sizes of every script, inline ones included',
    },
    { measure: '· JS before first card, uncompressed', unit: 'KB', samples: a.jsRaw, floor: f.jsRaw },
    { measure: '· JS files before first card', unit: 'requests', samples: a.jsFiles, floor: f.jsFiles },
    {
      measure: 'JS loaded after the first card, as sent',
      unit: 'KB',
      samples: a.laterSent,
      floor: f.laterSent,
      note: 'chunks fetched later, such as the screens preloaded when idle, until the page is quiet',
    },
    {
      measure: '· JS files after the first card',
      unit: 'requests',
      samples: a.laterFiles,
      floor: f.laterFiles,
    },
    { measure: 'all responses before first card, as sent', unit: 'KB', samples: a.allSent, floor: f.allSent },
    { measure: '· uncompressed', unit: 'KB', samples: a.allRaw, floor: f.allRaw },
    { measure: 'requests before first card', unit: 'requests', samples: a.requests, floor: f.requests },
    { measure: '· pictures among them', unit: 'requests', samples: a.images, floor: f.images },
  ];

  // One more start that counts the module factories run (Metro's `__d` wrapped): how much of the
  // code that arrived first is only defined, not run, by the time the first card is presented.
  session.progress('cold start counting module factories');
  // A separate start, so that wrapping `__d` does not touch the loads sampled above. The callback
  // turns a script's path into its file in the app's build folder.
  const factories = await countFactoryRuns(session.browser, appSite, FIRST_CARD, session.cpuRate, (path) =>
    join(appSite.staticDir, path),
  );
  rows.push({
    measure: 'module factories run before first card',
    unit: 'modules',
    samples: [factories.ran],
    note: `of ${factories.defined} defined by the scripts that arrived before it; those not run: ${Math.round(factories.idleBytes / KB)} KB uncompressed (one start, Metro's __d wrapped)`,
  });

  // The packages of the files that arrived before the first card (the first start's).
  const firstPath = new Set(app[0] ? beforeContent(app[0]).scripts.map((e) => basename(pathOf(e))) : []);
  const appPackages = packages(appSite.staticDir, firstPath);
  // The row with no samples keeps the measure visible in the report; the rows after it all need
  // package sizes.
  if (appPackages.length === 0) {
    rows.push({ measure: 'largest packages', unit: 'KB', samples: [], note: 'no source map in the build' });
    return rows;
  }
  // Taken from all the floor's mapped files, not just its early ones, so "app only" means the
  // package is in none of them.
  const floorNames = new Set(packages(floorSite.staticDir).map((p) => p.name));
  // Names in parentheses, such as `(app code)`, are groups rather than packages. They are removed
  // before the cut to five, so they take no place in the list, though their bytes still count in
  // the percentages.
  appPackages
    .filter((p) => !p.name.startsWith('('))
    .slice(0, 5)
    .forEach((p, i) => {
      const gz = Math.round(p.gzipBytes / KB);
      const pct = Math.round(p.share * 100);
      const where = floorNames.has(p.name) ? 'floor has it' : 'app only';
      rows.push({
        measure: `largest package before first card ${i + 1}: ${p.name}`,
        unit: 'KB',
        samples: [p.bytes / KB],
        note: `${pct}% of bundle, ≈${gz} KB gzip, ${where}`,
      });
    });
  // The app's own code was filtered out above, so it gets a row of its own, whatever its rank.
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

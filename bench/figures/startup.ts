import { apiEntry, coldLoads, isBundle, type ColdLoad } from '../lib/loads';
import type { Row } from '../lib/report';
import type { Session } from '../lib/session';

type Pick = (load: ColdLoad) => number | undefined;

function samples(loads: ColdLoad[], pick: Pick, what: string): number[] {
  return loads.map((load, run) => {
    const value = pick(load);
    if (value === undefined || !Number.isFinite(value)) throw new Error(`run ${run + 1}: no ${what}`);
    return value;
  });
}

/** The main bundle: the largest script of the build (the runtime and the chunks are smaller). */
const bundle = (load: ColdLoad) =>
  load.resources.filter(isBundle).sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
const firstRender: Pick = (load) => load.marks.root?.painted ?? undefined;

/**
 * Start to first content: navigation start to the first coupon card of the Featured tab drawn, for a
 * signed-in shopper, against the blank app; then the milestones between them, all from navigation
 * start, so the table reads as a timeline.
 */
export async function startup(session: Session): Promise<Row[]> {
  const { app, floor } = await coldLoads(session);
  const both = (measure: string, pick: Pick, extra: Partial<Row> = {}): Row => ({
    measure,
    unit: 'ms',
    samples: samples(app, pick, measure),
    floor: samples(floor, pick, `floor ${measure}`),
    ...extra,
  });
  const appOnly = (measure: string, pick: Pick): Row => ({
    measure,
    unit: 'ms',
    samples: samples(app, pick, measure),
  });
  const bundleKB = Math.round((bundle(app[0])?.decodedBodySize ?? 0) / 1024);
  return [
    both('first coupon card presented (floor: its text)', (load) => load.content, {
      target: '≤ 2.5× floor (at 4× CPU)',
      note: `Element Timing of its text; ${app.filter((l) => l.covered).length} of ${app.length} covered then`,
    }),
    both('· first card drawn, older measure', (load) => load.drawn, {
      note: 'a message posted from its first frame',
    }),
    both('· JS bundle downloaded', (load) => bundle(load)?.responseEnd, { note: `${bundleKB} KB` }),
    both('· bundle download time', (load) => {
      const entry = bundle(load);
      return entry && entry.responseEnd - entry.startTime;
    }),
    both('· bundle first statement runs', (load) => load.bundleStart ?? undefined),
    both('· first render (#root drawn)', firstRender),
    appOnly('· `me` asked', (load) => apiEntry(load, 'me')?.startTime),
    appOnly('· `me` answered', (load) => apiEntry(load, 'me')?.responseEnd),
    appOnly('· `featured` asked', (load) => apiEntry(load, 'featured')?.startTime),
    appOnly('· `featured` answered', (load) => apiEntry(load, 'featured')?.responseEnd),
    appOnly('· `featured` answer → first card presented', (load) => {
      const featured = apiEntry(load, 'featured');
      return featured && load.content - featured.responseEnd;
    }),
  ];
}

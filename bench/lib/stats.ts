export type Spread = { n: number; median: number; min: number; max: number; q1: number; q3: number };

/** The q-quantile of sorted values, interpolated between the two nearest ranks. */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** The spread of the samples that were measured; a run that could not time a step gives NaN. */
export function spread(samples: readonly number[]): Spread | undefined {
  const sorted = samples.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

export function median(samples: readonly number[]): number | undefined {
  return spread(samples)?.median;
}

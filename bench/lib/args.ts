/** The figures the bench knows, in the order it measures them. */
export const FIGURES = ['startup', 'bytes', 'longlist', 'busystore', 'leaks', 'lighthouse'] as const;
export type FigureName = (typeof FIGURES)[number];

/** CPU slowdowns every figure runs at: 4× stands for a phone, 1× is the machine as it is. */
export const CPU_RATES = [4, 1];

/**
 * `profile`: one more start with the CPU profiler on, in the figures that take one; `check`: the
 * run ends with a non-zero exit code when a median misses its target.
 */
export type BenchOptions = {
  only: FigureName[];
  runs: number;
  cpuRates: number[];
  profile: boolean;
  check: boolean;
};

export const MIN_RUNS = 7;

function isFigure(name: string): name is FigureName {
  return (FIGURES as readonly string[]).includes(name);
}

/** `--only=startup,bytes` picks figures; `--runs=N` sets the runs per figure (7 unless told). */
export function parseArgs(argv: readonly string[]): BenchOptions {
  let only: FigureName[] = [...FIGURES];
  let runs = MIN_RUNS;
  let cpuRates = CPU_RATES;
  let profile = false;
  let check = false;
  for (const arg of argv) {
    const [key, value = ''] = arg.split('=', 2);
    if (key === '--only') {
      const names = value.split(',').filter(Boolean);
      const unknown = names.filter((name) => !isFigure(name));
      if (names.length === 0 || unknown.length > 0)
        throw new Error(`--only takes figure names among ${FIGURES.join(', ')}; got "${value}"`);
      only = FIGURES.filter((name) => names.includes(name));
    } else if (key === '--runs') {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 1) throw new Error(`--runs takes a whole number; got "${value}"`);
      runs = n;
    } else if (key === '--cpu') {
      const rates = value.split(',').map(Number);
      if (rates.length === 0 || rates.some((n) => !Number.isInteger(n) || n < 1))
        throw new Error(`--cpu takes whole slowdown rates such as 4 or 4,1; got "${value}"`);
      cpuRates = rates;
    } else if (key === '--profile' && value === '') {
      profile = true;
    } else if (key === '--check' && value === '') {
      check = true;
    } else if (key === '--help' || key === '-h') {
      throw new Error(
        `usage: npm run bench -- [--only=${FIGURES.join('|')}[,…]] [--runs=N] [--cpu=4[,1]] [--profile] [--check]`,
      );
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return { only, runs, cpuRates, profile, check };
}

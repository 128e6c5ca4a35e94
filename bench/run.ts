/**
 * `npm run bench`: builds the web app and the floor app, serves them with the demo API, drives the
 * system's Chromium and prints one table of figures (median and spread over the runs, each ratio
 * taken pair by pair against the floor measured beside it). `--only=NAME[,NAME]` picks figures,
 * `--runs=N` the runs, `--check` makes a missed target end the run with a non-zero exit code.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { busystore } from './figures/busystore';
import { bytes } from './figures/bytes';
import { leaks } from './figures/leaks';
import { lighthouse } from './figures/lighthouse';
import { longlist } from './figures/longlist';
import { startup } from './figures/startup';
import { parseArgs, type BenchOptions, type FigureName } from './lib/args';
import { launchBrowser } from './lib/browser';
import { describeMachine, machineLine } from './lib/machine';
import { precompress } from '../server/precompress';
import {
  APP_DIST,
  FLOOR_DIR,
  FLOOR_DIST,
  FLOOR_JS_TEMPLATE_BYTES,
  REPO_ROOT,
  RESULTS_DIR,
} from './lib/paths';
import { cleanup, installSignalHandlers, isInterrupted, runToEnd } from './lib/processes';
import { formatTable, formatVerdicts, summarise, verdicts, type FigureResult, type Row } from './lib/report';
import { makeSession, type Session } from './lib/session';
import { Unavailable } from './lib/unavailable';

const MEASURE: Record<FigureName, (session: Session) => Promise<Row[]>> = {
  startup,
  bytes,
  longlist,
  busystore,
  leaks,
  lighthouse,
};

/** The whole bench stays under ten minutes: figures that would start past this are left out. */
const BUDGET_MS = 25 * 60_000;

const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

/** The `expo export` command of package.json's `build:web` (the part before its service worker step). */
function webExport(): string {
  const manifest = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  return manifest.scripts['build:web'].split(' && ')[0];
}

/** The steps of `build:web` after its export, each a `tsx scripts/….ts` that takes the build's folder. */
function webSteps(): string[] {
  const manifest = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  return manifest.scripts['build:web'].split(' && ').slice(1);
}

/**
 * The settings `build:web` gives its export (the `NAME=value` words before the command: Metro's
 * graph optimisation and tree shaking among them), so that the floor is built as the app is.
 */
function buildSettings(command: string): string[] {
  const words = command.trim().split(/\s+/);
  const settings: string[] = [];
  for (const word of words) {
    if (!/^[A-Z_][A-Z0-9_]*=\S*$/.test(word)) break;
    settings.push(word);
  }
  return settings;
}

async function build(options: BenchOptions): Promise<void> {
  // Lighthouse's row of the first card's Element Timing reads the cold starts, which take the floor's in turn.
  const needsFloor = options.only.some(
    (name) => name === 'startup' || name === 'bytes' || name === 'lighthouse',
  );
  const settings = buildSettings(webExport());
  say(
    `building the web app${needsFloor ? ' and the floor app' : ''} with ${settings.join(' ') || 'no settings'}…`,
  );
  await Promise.all([
    // build:web's export as it stands (its settings, without the service worker step), with a source
    // map for the bytes by package, written to the bench's own folder: a test run serving dist/
    // meanwhile is left alone.
    runToEnd('sh', ['-c', `${webExport()} --source-maps --output-dir ${relative(REPO_ROOT, APP_DIST)}`], {
      cwd: REPO_ROOT,
      env: process.env,
    }),
    // The floor with the app's own build settings, so that the ratios compare the apps, not the builds.
    needsFloor
      ? runToEnd(
          'sh',
          ['-c', `${settings.join(' ')} npx expo export --platform web --output-dir dist --source-maps`],
          { cwd: FLOOR_DIR, env: process.env },
        )
      : Promise.resolve(''),
  ]);
  // build:web's steps after its export (the service worker among them: the start with the kept
  // feed is a returning shopper's, whose page that worker controls), each given the bench's folder.
  for (const step of webSteps())
    await runToEnd('sh', ['-c', `${step} ${relative(REPO_ROOT, APP_DIST)}`], {
      cwd: REPO_ROOT,
      env: process.env,
    });
  // Served as `build:web` leaves a build: with brotli and gzip copies beside the files.
  precompress(APP_DIST);
  if (needsFloor) {
    precompress(FLOOR_DIST);
    checkFloorSize();
  }
}

/**
 * The floor must stay the blank app: its JavaScript may not grow past what Expo's blank template
 * builds to with this toolchain (measured when the floor was made, plus 2% for toolchain updates).
 */
const FLOOR_JS_LIMIT_BYTES = Math.round(FLOOR_JS_TEMPLATE_BYTES * 1.02);

function checkFloorSize(): void {
  const dir = join(FLOOR_DIST, '_expo', 'static', 'js', 'web');
  const bytes = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  if (bytes > FLOOR_JS_LIMIT_BYTES)
    throw new Error(
      `the floor app's JavaScript is ${bytes} bytes, past the blank template's ${FLOOR_JS_TEMPLATE_BYTES} (+2%): ` +
        'keep bench/floor a blank app, or the ratios stop meaning anything',
    );
  say(`floor JavaScript: ${bytes} bytes (blank template: ${FLOOR_JS_TEMPLATE_BYTES})`);
}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 160);
}

async function main(): Promise<number> {
  installSignalHandlers();
  const options = parseArgs(process.argv.slice(2));
  const began = Date.now();
  await build(options);
  const browser = await launchBrowser();
  const session = makeSession(browser, options.runs, options.profile);

  const results: FigureResult[] = [];
  let failed = false;
  for (const figure of options.only) {
    // The heap does not depend on the CPU's speed: measured once, at the lowest slowdown asked.
    // Lighthouse sets its own (simulated) slowdown and runs once too, at the highest asked: its row
    // of the first card's Element Timing reads the cold starts at that rate.
    const rates =
      figure === 'leaks'
        ? [Math.min(...options.cpuRates)]
        : figure === 'lighthouse'
          ? [Math.max(...options.cpuRates)]
          : options.cpuRates;
    for (const cpu of rates) {
      if (Date.now() - began > BUDGET_MS) {
        results.push({ figure, cpu, unavailable: 'left out: the run is out of its time budget' });
        continue;
      }
      say(`${figure} at ${cpu}× CPU…`);
      session.cpuRate = cpu;
      const start = Date.now();
      try {
        results.push({ figure, cpu, rows: await MEASURE[figure](session) });
      } catch (error) {
        if (isInterrupted()) return 130;
        if (error instanceof Unavailable) {
          results.push({ figure, cpu, unavailable: error.message });
        } else {
          failed = true;
          results.push({ figure, cpu, unavailable: `failed: ${firstLine(error)}` });
          say(`${figure} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        }
      }
      if (isInterrupted()) return 130;
      say(`${figure} at ${cpu}× took ${((Date.now() - start) / 1000).toFixed(0)} s`);
    }
  }

  const machine = describeMachine(browser.version());
  const table = formatTable(results);
  process.stdout.write(`\n${table}\n\n${options.runs} runs per figure · ${machineLine(machine)}\n`);
  const checked = options.check ? verdicts(results) : [];
  const missed = options.check && (checked.length === 0 || checked.some((v) => !v.met));
  if (options.check) process.stdout.write(`\n${formatVerdicts(checked)}\n`);

  mkdirSync(RESULTS_DIR, { recursive: true });
  const json = {
    machine,
    runs: options.runs,
    seconds: Math.round((Date.now() - began) / 1000),
    figures: results.map((result) =>
      'unavailable' in result
        ? result
        : { figure: result.figure, cpu: result.cpu, rows: result.rows.map(summarise) },
    ),
    table,
    ...(options.check ? { check: checked } : {}),
  };
  const stamp = machine.date.replace(/[:.]/g, '-');
  const text = `${JSON.stringify(json, null, 2)}\n`;
  writeFileSync(join(RESULTS_DIR, `bench-${stamp}.json`), text);
  writeFileSync(join(RESULTS_DIR, 'latest.json'), text);
  say(`figures written to bench/results/bench-${stamp}.json (${json.seconds} s in all)`);
  if (missed) say('a target was missed (--check)');
  // 1: a figure failed; 2: every figure ran, but a target was missed.
  return failed ? 1 : missed ? 2 : 0;
}

main()
  .then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      if (isInterrupted()) return;
      say(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      process.exitCode = 1;
    },
  )
  .finally(() => cleanup());

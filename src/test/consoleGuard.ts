import { format } from 'util';

/**
 * Keeps the unit run silent: a test that writes an error or a warning to the console fails, unless
 * it said beforehand that it expects that line (`expectConsole`). React's act() warnings, a list
 * row without a unique key or a library that meets a fake it cannot use all show up this way, and
 * would otherwise scroll by in a green run.
 *
 * Wired for every test in jest.setup-after-env.ts.
 */
export type ConsoleLevel = 'error' | 'warn';

type Pattern = string | RegExp;
type Expected = { level: ConsoleLevel; pattern: Pattern; seen: boolean };
type Line = { level: ConsoleLevel; text: string };

/**
 * Lines that say nothing about our code, allowed in every test. Each entry names where it comes
 * from and why it stays; keep this list short.
 */
const LIBRARY_NOTICES: { level: ConsoleLevel; pattern: Pattern; why: string }[] = [
  {
    level: 'warn',
    pattern: /^InteractionManager has been deprecated/,
    // React Navigation's JS stack still reaches for InteractionManager, which React Native flags
    // on first use.
    why: 'a deprecation notice about React Navigation, not about the app',
  },
];

const expected: Expected[] = [];
let unexpected: Line[] = [];

const matches = (pattern: Pattern, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * Says that the running test expects the console to get a `level` line containing `pattern` (or
 * matching it): those lines are kept off the console, and the test fails if none comes. For a test
 * whose subject is the line itself, such as an error boundary's report.
 */
export function expectConsole(level: ConsoleLevel, pattern: Pattern): void {
  expected.push({ level, pattern, seen: false });
}

function record(level: ConsoleLevel, write: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const wanted = expected.find((entry) => entry.level === level && matches(entry.pattern, text));
    if (wanted) {
      wanted.seen = true;
      return;
    }
    if (LIBRARY_NOTICES.some((entry) => entry.level === level && matches(entry.pattern, text))) return;
    unexpected.push({ level, text });
    write(...args);
  };
}

type Writer = Pick<Console, ConsoleLevel>;

/** Routes a console's error and warn through the guard (the global one once per test file). */
export function guardConsole(target: Writer = console): void {
  target.error = record('error', target.error.bind(target));
  target.warn = record('warn', target.warn.bind(target));
}

/**
 * Ends a test's watch: throws, and so fails the test, if the console got a line nobody expected
 * or an expected line never came.
 */
export function checkConsole(): void {
  const lines = unexpected;
  const missing = expected.filter((entry) => !entry.seen);
  unexpected = [];
  expected.length = 0;
  const problems = [
    ...lines.map(({ level, text }) => `console.${level}: ${text.split('\n')[0]}`),
    ...missing.map(({ level, pattern }) => `expected a console.${level} line with ${String(pattern)}`),
  ];
  if (problems.length > 0) {
    throw new Error(
      `The console got what this test did not expect (see expectConsole in src/test/consoleGuard.ts):\n  ${problems.join('\n  ')}`,
    );
  }
}

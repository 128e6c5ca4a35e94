/*
 * Drives the guard through fake consoles and calls checkConsole by hand, so each failure is caught
 * as a thrown error. Expected and unexpected lines sit in module-wide lists that checkConsole
 * empties before throwing, so nothing provoked here reaches a later check.
 */
import { checkConsole, expectConsole, guardConsole } from './consoleGuard';

/** A console of its own, guarded like the global one, so that these lines reach no terminal. */
function guardedConsole() {
  const shown = { error: jest.fn(), warn: jest.fn() };
  // A copy, because guardConsole replaces the methods on its target: `shown` must keep the bare
  // mocks to assert on.
  const guarded = { ...shown };
  guardConsole(guarded);
  return { guarded, shown };
}

describe('the console guard', () => {
  it.each(['error', 'warn'] as const)(
    'fails a test that writes a %s line nobody expected, and shows it',
    (level) => {
      const { guarded, shown } = guardedConsole();
      guarded[level]('Something broke: %s', 'the list');
      expect(shown[level]).toHaveBeenCalledWith('Something broke: %s', 'the list');
      expect(() => checkConsole()).toThrow(`console.${level}: Something broke: the list`);
    },
  );

  it('lets a line through that the test said it expects, and keeps it off the console', () => {
    const { guarded, shown } = guardedConsole();
    // The anchored pattern matches only because the guard formats the arguments first, turning
    // `%s` into `the list`.
    expectConsole('error', /^Something broke: the list$/);
    guarded.error('Something broke: %s', 'the list');
    expect(shown.error).not.toHaveBeenCalled();
    expect(() => checkConsole()).not.toThrow();
  });

  it('fails a test whose expected line never came', () => {
    // No console is needed: an expectation still unseen at the check is itself a problem.
    expectConsole('warn', 'Deprecated prop');
    expect(() => checkConsole()).toThrow('expected a console.warn line with Deprecated prop');
  });

  it("fails an act() warning, a navigator's as well", () => {
    const { guarded } = guardedConsole();
    guarded.error('An update to StackView inside a test was not wrapped in act(...).');
    expect(() => checkConsole()).toThrow('StackView');
  });
});

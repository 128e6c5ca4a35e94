import { firebaseLinkage, linkageProblems } from './phoneChecks';

describe('the iOS linkage check', () => {
  const refusesStatic = `raise Pod::Informative, <<~MESSAGE
    [react-native-firebase] SPM + static linkage is not supported.
      use_frameworks! :linkage => :dynamic`;

  it.each([
    ['a helper that refuses static linkage', refusesStatic, 'dynamic'],
    ['a helper that asks for static frameworks', 'use_frameworks! :linkage => :static', 'static'],
    ['a helper that says neither', 'def firebase_dependency; end', undefined],
  ])('reads %s', (_, helper, linkage) => {
    expect(firebaseLinkage(helper)).toBe(linkage);
  });

  it('fails on static frameworks when the installed Firebase needs dynamic ones', () => {
    expect(linkageProblems('27.1.0', 'dynamic', { 'ios.useFrameworks': 'static' })).toEqual([
      expect.stringContaining(
        'needs dynamic frameworks on iOS, but ios/Podfile.properties.json has ios.useFrameworks "static"',
      ),
    ]);
    expect(linkageProblems('27.1.0', 'dynamic', {})).toEqual([expect.stringContaining('unset')]);
    expect(linkageProblems('27.1.0', 'dynamic', { 'ios.useFrameworks': 'dynamic' })).toEqual([]);
  });

  it('fails when it cannot read what the installed version needs, so an upgrade is looked at', () => {
    expect(linkageProblems('28.0.0', undefined, { 'ios.useFrameworks': 'dynamic' })).toEqual([
      expect.stringContaining('could not read which iOS linkage @react-native-firebase/app 28.0.0 needs'),
    ]);
  });
});

/*
 * Checks the nested parameter records built for a route path, without rendering a navigator. The
 * table covers routes at and behind the start of their stack, and the later cases cover which
 * level is marked and paths of one name.
 */
import { nestParams } from './NavigationService';
import type { RoutePath } from './routes';

describe('nestParams', () => {
  const item = { id: 7, title: 'Acme' };

  it.each<[string, RoutePath, object]>([
    [
      'a route behind its stack’s first keeps that first route below it',
      ['App', 'FeaturedTab', 'DetailStore'],
      {
        screen: 'FeaturedTab',
        params: { screen: 'DetailStore', params: { item }, initial: false, pop: true },
        pop: true,
      },
    ],
    [
      'a Browse stack route behind the first',
      ['App', 'BrowseTab', 'Category'],
      {
        screen: 'BrowseTab',
        params: { screen: 'Category', params: { item }, initial: false, pop: true },
        pop: true,
      },
    ],
    [
      'a sign-in route behind the first',
      ['Auth', 'Register'],
      { screen: 'Register', params: { item }, initial: false, pop: true },
    ],
    [
      'the first route of its stack opens as the stack’s first',
      ['App', 'FeaturedTab', 'Home'],
      { screen: 'FeaturedTab', params: { screen: 'Home', params: { item }, pop: true }, pop: true },
    ],
    [
      'the first onboarding route',
      ['ChooseFavorite', 'ChooseFavoriteStore'],
      { screen: 'ChooseFavoriteStore', params: { item }, pop: true },
    ],
  ])('%s', (_case, path, expected) => {
    // The strict comparison also fails on a key present with the value undefined, so `initial`
    // must be absent, not just unset, when the route is its stack's first.
    expect(nestParams(path, { item })).toStrictEqual(expected);
  });

  it('marks only the last level, not the tab above it', () => {
    const nested = nestParams(['App', 'AccountTab', 'Profile'], undefined) as {
      initial?: boolean;
      params: { initial?: boolean };
    };
    // AccountTab is not the first tab either, yet only the Profile level gets `initial: false`.
    expect(nested.initial).toBeUndefined();
    expect(nested.params.initial).toBe(false);
  });

  it('hands a top route its own parameters', () => {
    // A path of one name has no level to wrap, so the parameters come back as given, undefined
    // included.
    expect(nestParams(['App'], { item })).toStrictEqual({ item });
    expect(nestParams(['AuthLoading'], undefined)).toBeUndefined();
  });
});

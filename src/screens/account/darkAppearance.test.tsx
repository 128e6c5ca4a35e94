/*
 * Renders pieces of the account screens in the dark theme and checks that their words can be read
 * on the ground behind them. Each table row builds one piece, and a single test draws it inside
 * the featured stack and the dark `ThemeProvider`. Pieces that paint no ground of their own are
 * first placed on the account screen's dark background, since contrast is judged against what lies
 * behind the words.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { ApiResult } from '../../api/result';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { renderInFeaturedStack } from '../../test/featuredStack';
import { wordsUnreadableInDark } from '../../test/wordsOnGround';
import { darkColors, ThemeProvider } from '../../theme';
import { EmailField } from '../auth/components/AuthField';
import { AccountTabBar } from './Account/AccountTabBar';
import { ExpiryBanner } from './Account/ExpiryBanner';
import { FavouritePage } from './Account/FavouritePage';
import { AccountForm, Explanation } from './components/AccountForm';
import { EmptyState } from './components/EmptyState';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi({});
});
// Undoes the fake API after each case, so the next one installs its own afresh.
afterEach(() => api.restore());

/**
 * Stands in for both favourite requests with an immediate success, so the page needs no handler in
 * the fake API.
 */
const removed = (): Promise<ApiResult<unknown>> => Promise.resolve({ kind: 'ok', value: {} });

/**
 * A component rather than a plain element because `useAppNavigation` is a hook and must run while
 * rendering inside the stack. `filled` switches between one store and none; the categories are
 * empty both ways, so `false` gives the page nothing to list.
 */
function Favourites({ filled }: { filled: boolean }) {
  const navigation = useAppNavigation();
  return (
    <FavouritePage
      favoriteStore={filled ? [{ id: 2, title: 'Lunar Gadgets' }] : []}
      favoriteCategory={[]}
      favouriteLoading={false}
      favouriteFailed={false}
      onRetry={() => undefined}
      navigation={navigation}
      sendFavoriteStore={removed}
      sendFavoriteCategory={removed}
    />
  );
}

/**
 * Wrapped for the same reason as `Favourites`: the banner needs a navigation object that only a
 * rendering component can obtain.
 */
function Banner() {
  const navigation = useAppNavigation();
  const coupon = {
    id: 1,
    title: '40% off gift cards',
    type: 'COUPON_CODE',
    store: { id: 2, title: 'Velvet Wellness' },
  };
  return <ExpiryBanner coupons={[coupon]} navigation={navigation} />;
}

/** Drawn as the Account and Alerts screens draw their pages: on the screen's own ground. */
const onAccountGround = (page: ReactElement) => (
  <View style={{ flex: 1, backgroundColor: darkColors.screenBackground }}>{page}</View>
);

// The second item of a row is a function, and the test uses it as the component `Piece`. The
// elements are therefore created during the render under the theme, and a new piece only needs a
// new row.
describe.each<[string, () => ReactElement]>([
  [
    'the picture, name and page titles',
    () => (
      <AccountTabBar
        detailAccount={{ name: 'Ally Reader' }}
        tabs={['Saved', 'History', 'Favourite']}
        activeTab={0}
        goToPage={() => undefined}
        scrollValue={0}
      />
    ),
  ],
  [
    'an empty page',
    () =>
      onAccountGround(
        <EmptyState title="Save Your Favorite Deals" text="You have not save any items" withGlyph />,
      ),
  ],
  ['the banner of coupons that expire soon', () => onAccountGround(<Banner />)],
  ['the favourites', () => onAccountGround(<Favourites filled />)],
  ['the favourites when there are none', () => onAccountGround(<Favourites filled={false} />)],
  [
    'a form of the settings',
    () => (
      <AccountForm
        title="Change Email"
        submitLabel="Change Email"
        onSubmit={() => undefined}
        onBack={() => undefined}
      >
        <Explanation>Enter the new email address for your account.</Explanation>
        <Explanation strong>Password strength:</Explanation>
        <EmailField placeholder="Email address" value="" error="Email is require. Please enter the email" />
      </AccountForm>
    ),
  ],
])('the account screens in the dark appearance: %s', (_name, Piece) => {
  test('draw light words on dark ground, each at AA', async () => {
    await renderInFeaturedStack(
      <ThemeProvider scheme="dark">
        <Piece />
      </ThemeProvider>,
    );
    // Without this, a piece that drew nothing could pass the next check simply by having no words
    // to judge.
    expect(screen.root).not.toBeNull();
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // offending entries.
    expect(wordsUnreadableInDark()).toEqual([]);
  });
});

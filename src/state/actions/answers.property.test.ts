/*
 * Runs the loading operations against generated answers, served by a fake API, and checks how each
 * one ends. A table pairs a route and a sample body with the operation that asks for it, and one
 * parameterised property goes through its rows. Two further properties hold several requests open
 * at once and generate the order in which they are answered. The fake in use sits in one module
 * variable, which a run must restore before installing its own; the hook after a test restores the
 * last one.
 */
import * as fc from 'fast-check';

import { Utils } from '../../api/Utils';
import { storage } from '../../platform/storage';
import { answerLike, PROPERTY_SEED, raisedLoadingFlags, SAMPLES } from '../../test/answerArbitraries';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { makeStore, type AppStore } from '../store';
import {
  fetchAccountInfo,
  fetchFavoriteCategory,
  fetchFavoriteStore,
  fetchSavedFavourite,
  getUserHistory,
} from './account';
import { getCategory, getStore } from './browse';
import { fetchCodes, fetchDeals } from './category';
import { getMainCouponList, getMoreSuggestCoupon, onRefreshPopular } from './coupon';
import { onSearchChange } from './header';
import { getOfferCoupon } from './offer';
import { search, suggestDefault } from './search';
import { headerSearchChanged } from '../reducers/header';

/*
 * Every answer path, through the real store: whatever an answer holds and however the request ends,
 * the operation completes (never rejects), and no loading flag is left up.
 */

let api: FakeApi | undefined;
// Clears the variable as well, so the next test's first run finds nothing to restore a second
// time.
afterEach(() => {
  api?.restore();
  api = undefined;
});

/**
 * `route` has to match the request that `run` makes, or the generated answer never reaches the
 * operation. `sample` is handed to `answerLike` to generate the answers. `run` gets a new store
 * for each generated answer.
 */
type Case = {
  name: string;
  route: string;
  sample: unknown;
  run: (store: AppStore) => Promise<unknown>;
};

const CASES: Case[] = [
  {
    name: 'the feed',
    route: 'GET featured',
    sample: SAMPLES.featured,
    run: (s) => s.dispatch(getMainCouponList()),
  },
  {
    name: 'the feed refresh',
    route: 'GET featured',
    sample: SAMPLES.featured,
    run: (s) => s.dispatch(onRefreshPopular()),
  },
  {
    name: 'suggested pages',
    route: 'GET suggest',
    sample: SAMPLES.featured,
    run: (s) => s.dispatch(getMoreSuggestCoupon(2)),
  },
  {
    name: 'Browse stores',
    route: 'GET store',
    sample: SAMPLES.storePage,
    run: (s) => s.dispatch(getStore(1)),
  },
  {
    name: 'Browse categories',
    route: 'GET category',
    sample: SAMPLES.categoryPage,
    run: (s) => s.dispatch(getCategory(1)),
  },
  {
    name: 'a category’s codes',
    route: 'GET category/:id/fetch-codes',
    sample: SAMPLES.categoryCodes,
    run: (s) => s.dispatch(fetchCodes(3, 2)),
  },
  {
    name: 'a category’s deals',
    route: 'GET category/:id/fetch-deals',
    sample: SAMPLES.categoryDeals,
    run: (s) => s.dispatch(fetchDeals(3, 2)),
  },
  {
    name: 'a coupon',
    route: 'GET coupon/:id',
    sample: SAMPLES.coupon,
    // Called without the store, so for this row and the next two the weight lies on the promise
    // not rejecting.
    run: () => Utils.fetchDetailCoupon(5),
  },
  {
    name: 'a store',
    route: 'GET store/:id',
    sample: SAMPLES.storeDetail,
    run: () => Utils.fetchDetailStore(9),
  },
  {
    name: 'a category',
    route: 'GET category/:id',
    sample: SAMPLES.categoryDetail,
    run: () => Utils.fetchDetailCategory(3),
  },
  {
    name: 'a search',
    route: 'GET search',
    sample: SAMPLES.search,
    run: (s) => {
      // The search for the text on screen, as the Search screen submits it.
      s.dispatch(headerSearchChanged('shoes'));
      return s.dispatch(search('shoes', 0));
    },
  },
  {
    name: 'the search start view',
    route: 'GET search',
    sample: SAMPLES.searchDefaults,
    run: (s) => s.dispatch(suggestDefault()),
  },
  {
    name: 'suggestions',
    route: 'GET search/suggest',
    sample: SAMPLES.suggestions,
    run: (s) => s.dispatch(onSearchChange('sh')),
  },
  { name: 'offers', route: 'GET offer', sample: SAMPLES.offers, run: (s) => s.dispatch(getOfferCoupon()) },
  {
    name: 'the account',
    route: 'GET user',
    sample: SAMPLES.account,
    run: (s) => s.dispatch(fetchAccountInfo()),
  },
  {
    name: 'the history',
    route: 'GET user/history-coupon',
    sample: SAMPLES.history,
    run: (s) => s.dispatch(getUserHistory()),
  },
  {
    name: 'favourite stores',
    route: 'GET favorite/store',
    sample: SAMPLES.favoriteStores,
    run: (s) => s.dispatch(fetchFavoriteStore()),
  },
  {
    name: 'favourite categories',
    route: 'GET favorite/category',
    sample: SAMPLES.favoriteCategories,
    run: (s) => s.dispatch(fetchFavoriteCategory()),
  },
];

/**
 * Applies to each property separately: the 18 rows of the table make 450 runs when all pass, and
 * the two properties below add 25 each.
 */
const RUNS = 25;

describe.each(CASES)('$name', ({ route, sample, run }) => {
  it('completes and leaves no loading flag up, whatever the answer', async () => {
    await storage.setItem('token', 'abc');
    await fc.assert(
      fc.asyncProperty(answerLike(sample), async (answer) => {
        // All runs happen inside one test, where `afterEach` does not step in between them, so
        // each run removes the fake of the one before.
        api?.restore();
        api = installFakeApi({ [route]: answer });
        const store = makeStore();
        // A rejection fails the property: no operation lets an answer's contents escape as an error.
        await run(store);
        expect(raisedLoadingFlags(store.getState())).toEqual([]);
      }),
      { seed: PROPERTY_SEED, numRuns: RUNS },
    );
  });
});

it('both favourite lists: answers in either order, any of them bad, end the busy state', async () => {
  await fc.assert(
    fc.asyncProperty(
      answerLike(SAMPLES.favoriteStores),
      answerLike(SAMPLES.favoriteCategories),
      fc.boolean(),
      async (stores, categories, storesFirst) => {
        const held = { stores: deferredAnswer(), categories: deferredAnswer() };
        api?.restore();
        api = installFakeApi({
          'GET favorite/store': held.stores.handler,
          'GET favorite/category': held.categories.handler,
        });
        const store = makeStore();
        const done = store.dispatch(fetchSavedFavourite());
        // Yields one timer turn so that the promise steps ahead of the requests can run and both
        // are waiting when the first answer is released.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const order: [ReturnType<typeof deferredAnswer>, FakeAnswer][] = [
          [held.stores, stores],
          [held.categories, categories],
        ];
        // With `storesFirst` false the pairs are reversed, so the categories' answer goes out
        // first. Reversing in place affects no other run, as the array is built anew each time.
        (storesFirst ? order : order.reverse()).forEach(([hold, answer]) => hold.release(answer));
        await expect(done).resolves.toBeDefined();
        expect(raisedLoadingFlags(store.getState())).toEqual([]);
      },
    ),
    { seed: PROPERTY_SEED, numRuns: RUNS },
  );
});

it('Browse pages arriving out of order, any of them bad, end the busy state', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(answerLike(SAMPLES.storePage), { minLength: 2, maxLength: 3 }),
      fc.array(fc.nat(), { minLength: 3, maxLength: 3 }),
      async (answers, ranks) => {
        const holds = answers.map(() => deferredAnswer());
        let asked = 0;
        api?.restore();
        // The nth request takes the nth held answer, so `holds[0]` belongs to page 1 as long as
        // the requests go out in the order of the dispatches.
        api = installFakeApi({ 'GET store': () => holds[asked++].handler() });
        const store = makeStore();
        const done = answers.map((_, index) => store.dispatch(getStore(index + 1)));
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Sorts the request indexes by rank, ties keeping the order asked. With three answers and
        // ranks 5, 0, 5 this gives 1, 0, 2: page 2 is answered first, then page 1, then page 3.
        // With two answers the third rank goes unused.
        const order = answers.map((_, index) => index).sort((a, b) => ranks[a] - ranks[b] || a - b);
        order.forEach((index) => holds[index].release(answers[index]));
        await Promise.all(done);
        expect(raisedLoadingFlags(store.getState())).toEqual([]);
      },
    ),
    { seed: PROPERTY_SEED, numRuns: RUNS },
  );
});

import * as fc from 'fast-check';

import type { FakeAnswer } from './fakeApi';

/**
 * Generated answers for property tests: answers shaped like a sample of the real one, with any of
 * their parts missing, null, of the wrong type, an array for a record or a record for an array, a
 * huge text or an HTML body; and every way a request can end (any status, no answer, a body that is
 * not JSON).
 */

/** The seed of every property run; FC_SEED replays the one a failure printed. */
export const PROPERTY_SEED = Number(process.env.FC_SEED) || 16_016;

const HUGE_TEXT = 'Lorem ipsum '.repeat(4000);
const HTML =
  '<div><script>throw new Error("x")</script><p style="x">Hi &amp; <b>bye</b></p><img src=x></div>';

/** A value of any wrong kind. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -5, max: 1_000_000 }),
  fc.double({ noNaN: false }),
  fc.string({ maxLength: 8 }),
  fc.constant(HUGE_TEXT),
  fc.constant(HTML),
  fc.constant([]),
  fc.constant({}),
  fc.constant([null, 'x', 3]),
  fc.constant({ id: { nested: true }, title: ['a'] }),
);

/** Answers like `sample`, each part kept, changed into junk, or dropped. */
export function like(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const changed = fc.oneof({ weight: 3, arbitrary: shaped(sample, depth) }, { weight: 1, arbitrary: junk });
  return changed;
}

function shaped(sample: unknown, depth: number): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    if (sample.length === 0 || depth > 5) return fc.constant(sample);
    return fc.array(like(sample[0], depth + 1), { maxLength: 4 });
  }
  if (sample !== null && typeof sample === 'object') {
    const entries = Object.entries(sample);
    return fc
      .tuple(
        ...entries.map(([key, value]) =>
          fc.option(
            like(value, depth + 1).map((inner) => [key, inner] as const),
            { freq: 6, nil: undefined },
          ),
        ),
      )
      .map((pairs) => Object.fromEntries(pairs.filter((pair) => pair !== undefined)));
  }
  return fc.constant(sample);
}

/** How a request with an answer like `sample` ends: mostly a 200, else any status, none, or not JSON. */
export function answerLike(sample: unknown): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    { weight: 6, arbitrary: like(sample).map((body): FakeAnswer => ({ status: 200, body })) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom(201, 204, 301, 400, 401, 403, 404, 422, 429, 500, 502, 503)
        .chain((status) => like(sample).map((body): FakeAnswer => ({ status, body }))),
    },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>('network-error') },
    { weight: 1, arbitrary: fc.constantFrom<FakeAnswer>({ text: HTML }, { text: '' }, { text: '{"a":' }) },
  );
}

/** The samples: answers as the demo API gives them, small. */
export const coupon = {
  id: 5,
  title: 'Half off shoes',
  type: 'COUPON_CODE',
  code: 'HALF',
  content: '<p>Half off</p>',
  affiliate_url: 'https://shop.example/go',
  url: 'https://savvexa.example/c/5',
  expire_date: '2030-01-01',
  sale_text_type: 'percent',
  sale_text_value: '50%',
  tracking_data: { coupon_id: 5 },
  store: { id: 9, title: 'Shoe shop', image: '/logos/store-9.svg', url: 'https://savvexa.example/s/9' },
  related_coupons: [{ id: 6, title: 'Related', type: 'DEAL' }],
  sorder: 3,
};
export const store = {
  id: 9,
  title: 'Shoe shop',
  image: '/logos/store-9.svg',
  url: 'https://savvexa.example/s/9',
  coupon_count: 4,
  saved: 1,
  is_favorited: false,
};
export const category = {
  id: 3,
  title: 'Shoes',
  image: '/categories/category-3.png',
  url: 'https://savvexa.example/cat/3',
  count_tab_coupons: 2,
  count_tab_deals: 1,
  is_favorited: false,
};
export const page = <T>(item: T) => ({
  current_page: 1,
  per_page: 10,
  total: 30,
  last_page: 3,
  data: [item, item],
});

export const SAMPLES = {
  featured: { top_coupons: [coupon], stores: [store], coupons: page(coupon) },
  storePage: page(store),
  categoryPage: page(category),
  storeDetail: { ...store, coupons: [coupon], deals: [coupon] },
  categoryDetail: { ...category, coupons: page(coupon), deals: page(coupon), all: page(coupon) },
  categoryCodes: { coupons: page(coupon) },
  categoryDeals: { deals: page(coupon) },
  coupon,
  search: { coupons: page(coupon), deals: page(coupon), stores: [store] },
  searchDefaults: {
    recommended: [coupon],
    top_stores: [store],
    top_categories: [category],
    recent_searchs: ['shoes'],
  },
  suggestions: { keywords: ['shoes'], stores: [{ id: 9, type: 'store', title: 'Shoe shop', image: 'x' }] },
  offers: [coupon],
  account: [{ id: 1, name: 'Demo', save_coupons: [coupon] }],
  history: { history_coupons: [coupon] },
  favoriteStores: { current_page: 1, data: [store] },
  favoriteCategories: { current_page: 1, data: [category] },
};

/** Every loading flag anywhere in the state that is still up. */
export function raisedLoadingFlags(state: unknown, at = ''): string[] {
  if (state === null || typeof state !== 'object') return [];
  return Object.entries(state).flatMap(([key, value]) => {
    const where = at ? `${at}.${key}` : key;
    if (/loading$/i.test(key) && value === true) return [where];
    return Array.isArray(value) ? [] : raisedLoadingFlags(value, where);
  });
}

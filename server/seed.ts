/*
 * Fills a database with a repeatable demo catalogue and two accounts. Names, offers and rankings
 * are drawn from one seeded generator, so the order of the draws is part of the result: adding,
 * removing or moving one changes everything drawn after it. Rows go in by dependency, categories
 * before stores, stores before their coupons, and the accounts last because their favourites and
 * offers refer to stores. Everything runs in one transaction, so a failure leaves no half-filled
 * catalogue. Ids are assigned here from 1, so the seed expects empty tables.
 */
import { seedOffers } from './accountData';
import { hashPasswordSync } from './auth';
import { COUPON_CODE, DEAL, insertUser, markFavoritesDone, toggle, type DB } from './db';

export interface SeedOptions {
  /** Number of stores, "Mega Outlet" included (at least 2). */
  stores?: number;
  /** Number of offers of the busy store "Mega Outlet". */
  megaOffers?: number;
}

/**
 * Both seeded accounts use this password.
 */
export const DEMO_PASSWORD = 'savvexa-demo';
export const DEMO_EMAIL = 'demo@savvexa.test';
export const NEW_EMAIL = 'new@savvexa.test';
export const MEGA_OUTLET = 'Mega Outlet';
/** How many offers are titled "Weekend flash sale" (13 of them codes). */
export const FLASH_SALE_OFFERS = 55;

/** Small fixed-seed generator (mulberry32), so every seed gives the same catalogue. */
export function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so any seed is first wrapped into that range.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * n)
    // always stays within 0 and n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The position matters: category ids are the index plus 1, and SUFFIXES refers to these indexes.
 * Append new entries rather than inserting them, or stores move to other categories.
 */
const CATEGORIES = [
  'Fashion',
  'Electronics',
  'Home & Garden',
  'Beauty',
  'Travel',
  'Food & Drink',
  'Sports & Outdoors',
  'Toys & Games',
  'Pets',
  'Books & Media',
  'Health & Wellness',
  'Automotive',
];

/**
 * 30 prefixes with 20 suffixes make 600 different store names before numbering starts.
 */
const PREFIXES = [
  'Blue',
  'Urban',
  'North',
  'Bright',
  'Green',
  'Silver',
  'Maple',
  'Coral',
  'Summit',
  'Velvet',
  'Harbor',
  'Pixel',
  'Cedar',
  'Lunar',
  'Amber',
  'Crisp',
  'Swift',
  'Golden',
  'Noble',
  'Rustic',
  'Sunny',
  'Polar',
  'Lively',
  'Prime',
  'Fresh',
  'Wild',
  'Cozy',
  'Bold',
  'Happy',
  'Little',
];

/** Store name endings, each with the index of the category it sells in. */
const SUFFIXES: [string, number][] = [
  ['Threads', 0],
  ['Shoes', 0],
  ['Gadgets', 1],
  ['Audio', 1],
  ['Home', 2],
  ['Garden', 2],
  ['Beauty', 3],
  ['Cosmetics', 3],
  ['Travel', 4],
  ['Getaways', 4],
  ['Pantry', 5],
  ['Coffee', 5],
  ['Sports', 6],
  ['Outfitters', 6],
  ['Toys', 7],
  ['Games', 7],
  ['Pets', 8],
  ['Books', 9],
  ['Wellness', 10],
  ['Motors', 11],
];

const GOODS = [
  'everything',
  'new arrivals',
  'sale items',
  'your first order',
  'bestsellers',
  'bundles',
  'accessories',
  'gift cards',
  'seasonal picks',
  'selected brands',
  'orders over $50',
  'clearance',
];

/**
 * Suggestion words, added next to the category titles; a word present in both is stored once.
 */
const KEYWORDS = [
  'free shipping',
  'black friday',
  'cyber monday',
  'summer sale',
  'winter sale',
  'back to school',
  'headphones',
  'laptop',
  'sneakers',
  'running shoes',
  'coffee beans',
  'yoga mat',
  'dog food',
  'board games',
  'skincare',
  'perfume',
  'hotel deals',
  'flights',
  'car parts',
  'vitamins',
  'kitchen tools',
  'garden furniture',
  'audiobooks',
  'smart watch',
  'gift ideas',
];

/**
 * "Home & Garden" becomes "home-and-garden": the ampersand turns into a word before other runs of
 * characters collapse into one hyphen.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Store names: "Mega Outlet" first, then shuffled prefix/suffix pairs, numbered once they run out. */
function storeNames(count: number, rand: () => number): { title: string; category: number }[] {
  const pairs: { title: string; category: number }[] = [];
  for (const p of PREFIXES)
    for (const [s, category] of SUFFIXES) pairs.push({ title: `${p} ${s}`, category });
  // A Fisher-Yates shuffle from the end. It uses the same number of draws whatever the store
  // count, so a larger catalogue begins with the same names as a smaller one.
  for (let i = pairs.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [pairs[i], pairs[j]] = [pairs[j], pairs[i]];
  }
  const names = [{ title: MEGA_OUTLET, category: 0 }];
  for (let i = 0; names.length < count; i++) {
    const base = pairs[i % pairs.length];
    // With 600 pairs, i = 600 gives round 1 and reuses the first shuffled pair with " 2" added,
    // which keeps titles, and the slugs made from them, distinct.
    const round = Math.floor(i / pairs.length);
    names.push({ title: round === 0 ? base.title : `${base.title} ${round + 1}`, category: base.category });
  }
  return names;
}

export function seed(db: DB, options: SeedOptions = {}): void {
  // At least 2, because the flash sale offers are spread over the stores after the first and
  // divide by storeCount - 1.
  const storeCount = Math.max(2, options.stores ?? 60);
  const megaOffers = options.megaOffers ?? 600;
  const rand = prng(20190929);
  // Each call of pick or int uses up exactly one draw; int includes both ends.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const int = (min: number, max: number): number => min + Math.floor(rand() * (max - min + 1));

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, title, search_title, slug, image, url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertStore = db.prepare(
    `INSERT INTO stores (id, title, search_title, slug, image, url, description, category_id, is_featured, saved_base)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (id, store_id, title, type, code, content, affiliate_url, url, expire_date,
       sale_text_type, sale_text_value, sorder, is_top, is_featured)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCouponCategory = db.prepare(
    'INSERT OR IGNORE INTO coupon_categories (category_id, coupon_id) VALUES (?, ?)',
  );
  const insertKeyword = db.prepare('INSERT OR IGNORE INTO keywords (word) VALUES (?)');

  db.transaction(() => {
    CATEGORIES.forEach((title, i) => {
      const slug = slugify(title);
      insertCategory.run(
        i + 1,
        title,
        title.toLowerCase(),
        slug,
        `categories/category-${i + 1}.png`,
        `https://savvexa.example/category/${slug}`,
      );
      insertKeyword.run(title.toLowerCase());
    });
    for (const word of KEYWORDS) insertKeyword.run(word);

    // Runs on across all stores and into the flash sale offers, so coupon ids have no gaps.
    let couponId = 0;
    storeNames(storeCount, rand).forEach(({ title, category }, index) => {
      // Mega Outlet comes first in the names and therefore always has id 1.
      const storeId = index + 1;
      const slug = slugify(title);
      const categoryId = category + 1;
      // Store 1 and every fifth store qualify. The insert also caps this at id 60, so at most 13
      // stores are featured: 1, 5, 10 and so on up to 60.
      const featured = storeId === 1 || storeId % 5 === 0 ? 1 : 0;
      insertStore.run(
        storeId,
        title,
        title.toLowerCase(),
        slug,
        `logos/store-${storeId}.png`,
        `https://${slug}.example/`,
        `${title}: ${CATEGORIES[category]} deals and discount codes.`,
        categoryId,
        featured && storeId <= 60 ? 1 : 0,
        int(0, 400),
      );

      // The busy store's count is given rather than drawn, but each of its offers uses draws, so
      // another megaOffers value changes the stores after it.
      const offers = storeId === 1 ? megaOffers : int(8, 32);
      for (let n = 0; n < offers; n++) {
        couponId += 1;
        const isCode = rand() < 0.45;
        // Listing percent twice gives it two chances in five.
        const kind = pick(['percent', 'percent', 'value', 'free-shipping', 'other'] as const);
        const goods = pick(GOODS);
        let couponTitle: string;
        let saleValue = '';
        if (kind === 'percent') {
          const v = pick([10, 15, 20, 25, 30, 40, 50]);
          saleValue = `${v}%`;
          couponTitle = `${v}% off ${goods}`;
        } else if (kind === 'value') {
          const v = pick([5, 10, 15, 20, 25, 50]);
          saleValue = `$${v}`;
          couponTitle = `$${v} off ${goods}`;
        } else if (kind === 'free-shipping') {
          couponTitle = `Free shipping on ${goods}`;
        } else {
          couponTitle = pick([
            `Buy one, get one half price on ${goods}`,
            `Extra savings on ${goods}`,
            `Gift with ${goods}`,
          ]);
        }
        // For Mega Outlet the slug "mega-outlet" yields "MEGAO", then two digits and a letter, as
        // in MEGAO42K. The digits and letter are drawn for codes only.
        const code = isCode
          ? `${slug.replace(/-/g, '').slice(0, 5).toUpperCase()}${int(10, 99)}${String.fromCharCode(65 + int(0, 25))}`
          : null;
        // One offer in five has no expiry. Days stop at 28 so that the date exists in every month.
        const expire =
          rand() < 0.2 ? null : `${int(2027, 2028)}-${pad(int(1, 12))}-${pad(int(1, 28))}T23:59:59`;
        const content =
          `<p>${couponTitle} at <b>${title}</b>.</p>` +
          `<p>${isCode ? 'Enter the code at checkout.' : 'No code needed: the price is already reduced.'} ` +
          'Cannot be combined with other offers.</p>';
        // The last three values are drawn while the arguments are evaluated, so their order counts
        // as well.
        insertCoupon.run(
          couponId,
          storeId,
          couponTitle,
          isCode ? COUPON_CODE : DEAL,
          code,
          content,
          `https://${slug}.example/?utm_source=savvexa&coupon=${couponId}`,
          `https://savvexa.example/coupons/${slug}-${couponId}`,
          expire,
          kind === 'other' ? 'sale' : kind,
          saleValue,
          int(0, 1000),
          rand() < 0.01 ? 1 : 0,
          rand() < 0.25 ? 1 : 0,
        );
        insertCouponCategory.run(categoryId, couponId);
        // About three in ten offers get a second category. It may equal the first, and then the OR
        // IGNORE insert drops the repeat.
        if (rand() < 0.3) insertCouponCategory.run(int(1, CATEGORIES.length), couponId);
      }
    });
    // A run of weekend offers across the stores but Mega Outlet, few enough that a search for them shows its
    // last page: 13 codes and 42 deals. Drawn without the generator, so the rest stays as it was.
    for (let n = 0; n < FLASH_SALE_OFFERS; n++) {
      couponId += 1;
      // Skips store 1: with 60 stores, n = 0 to 54 lands on stores 2 to 56; with 2 stores, all go
      // to store 2.
      const storeId = 2 + (n % (storeCount - 1));
      // True for n = 0, 4, up to 48, which is 13 codes. The limit of 52 keeps n = 52 from becoming
      // a fourteenth. At 20 results per page, the 42 deals fill two pages and leave 2 on the
      // third.
      const isCode = n % 4 === 0 && n < 52;
      // Shares n % 4 with the line above, so all the codes are 10% offers.
      const percent = [10, 20, 30, 40][n % 4];
      const title = `Weekend flash sale: ${percent}% off ${GOODS[n % GOODS.length]}`;
      insertCoupon.run(
        couponId,
        storeId,
        title,
        isCode ? COUPON_CODE : DEAL,
        isCode ? `FLASH${10 + n}` : null,
        `<p>${title}.</p><p>This weekend only.</p>`,
        `https://savvexa.example/go/flash-${couponId}`,
        `https://savvexa.example/coupons/flash-sale-${couponId}`,
        null,
        'percent',
        `${percent}%`,
        n,
        0,
        0,
      );
      insertCouponCategory.run(1 + (n % CATEGORIES.length), couponId);
    }
    // Always a few top coupons, whatever the draw gave.
    db.prepare(
      'UPDATE coupons SET is_top = 1 WHERE id IN (SELECT id FROM coupons ORDER BY sorder DESC, id LIMIT 5)',
    ).run();

    const demo = hashPasswordSync(DEMO_PASSWORD);
    const demoId = insertUser(db, {
      name: 'Demo Shopper',
      email: DEMO_EMAIL,
      passwordHash: demo.hash,
      passwordSalt: demo.salt,
      isGuest: false,
      deviceId: null,
      fcmToken: null,
      isFavoriteDone: true,
      showRate: true,
    });
    // Ids beyond the store count are dropped, so a catalogue of 4 stores leaves only 2 and 3 as
    // favourites.
    for (const storeId of [2, 3, 5].filter((id) => id <= storeCount))
      toggle(db, 'favorite_stores', demoId, storeId);
    for (const categoryId of [2, 6]) toggle(db, 'favorite_categories', demoId, categoryId);
    markFavoritesDone(db, demoId);
    // The Alerts tab's offers: a few of the best coupons of some stores.
    seedOffers(
      db,
      demoId,
      [4, 7, 9].filter((id) => id <= storeCount),
      2,
    );

    const fresh = hashPasswordSync(DEMO_PASSWORD);
    // The counterpart to the demo account: favourites not done, and no favourites or offers added.
    insertUser(db, {
      name: 'New Shopper',
      email: NEW_EMAIL,
      passwordHash: fresh.hash,
      passwordSalt: fresh.salt,
      isGuest: false,
      deviceId: null,
      fcmToken: null,
      isFavoriteDone: false,
    });
  })();
}

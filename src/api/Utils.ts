import { showDialog } from '../platform/dialog';
import { errorMessage } from '../platform/errorMessage';
import { isWebUrl } from '../platform/links';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { showToast, type ToastPosition } from '../platform/toast';
import { readCachedCoupon } from './deviceCache';
import { pathSegment } from './httpRequest';
import { failureText, fetchJudged, type ApiResult } from './result';
import { markInList, readIdList } from './savedLists';
import {
  AnyAnswerSchema,
  CategoryAnswerSchema,
  CouponSchema,
  StoreDetailSchema,
  UserSchema,
} from './schemas';
import type { Category, CategoryAnswer, Coupon, Id, Store, StoreDetail, User } from './types';

/** Letters with Vietnamese accents, small or capital, folded to their small base letter. */
const ACCENTED: [RegExp, string][] = [
  [/á|à|ả|ạ|ã|ă|ắ|ằ|ẳ|ẵ|ặ|â|ấ|ầ|ẩ|ẫ|ậ/gi, 'a'],
  [/é|è|ẻ|ẽ|ẹ|ê|ế|ề|ể|ễ|ệ/gi, 'e'],
  [/i|í|ì|ỉ|ĩ|ị/gi, 'i'],
  [/ó|ò|ỏ|õ|ọ|ô|ố|ồ|ổ|ỗ|ộ|ơ|ớ|ờ|ở|ỡ|ợ/gi, 'o'],
  [/ú|ù|ủ|ũ|ụ|ư|ứ|ừ|ử|ữ|ự/gi, 'u'],
  [/ý|ỳ|ỷ|ỹ|ỵ/gi, 'y'],
  [/đ/gi, 'd'],
];
const PUNCTUATION = /[`~!@#|$%^&*()+=,./?><'":;_]/g;

/** Highest `sorder` first. */
function compare(a: Coupon, b: Coupon): -1 | 0 | 1 {
  const left = a.sorder;
  const right = b.sorder;
  if (left === undefined || right === undefined) return 0;
  if (left > right) return -1;
  if (left < right) return 1;
  return 0;
}

/**
 * A complete store record, new: `all_offers` by descending `sorder`, and whether it is saved. When
 * the offers are one of the store's own lists (the other one being empty), that list is given in
 * the same order.
 */
function buildStore(record: StoreDetail, savedIds: readonly Id[] | undefined): Store {
  const { coupons, deals } = record;
  const offers = coupons.length === 0 ? deals : deals.length === 0 ? coupons : [...coupons, ...deals];
  const sorted = [...offers].sort(compare);
  return {
    ...record,
    coupons: offers === coupons ? sorted : coupons,
    deals: offers === deals ? sorted : deals,
    isSaved: savedIds !== undefined && savedIds.includes(record.id),
    all_offers: sorted,
  };
}

/** A category record, new, from its answer: its code and deal pages flattened, all offers sorted. */
function buildCategory(answer: CategoryAnswer, savedIds: readonly Id[] | undefined): Category {
  const { coupons, deals, all, ...fields } = answer;
  return {
    ...fields,
    coupons: coupons.data,
    deals: deals.data,
    isSaved: savedIds !== undefined && savedIds.includes(answer.id),
    all_offers: [...all.data].sort(compare),
  };
}

/**
 * A new, complete record built from a store or category answer, as `kind` names it ("detailStore",
 * "detailCategory"); the answer itself is left as it came.
 */
function buildResponseData(
  record: CategoryAnswer,
  savedIds: readonly Id[] | undefined,
  kind: 'detailCategory',
): Category;
function buildResponseData(
  record: StoreDetail,
  savedIds: readonly Id[] | undefined,
  kind: 'detailStore',
): Store;
function buildResponseData(
  record: CategoryAnswer | StoreDetail,
  savedIds: readonly Id[] | undefined,
  _kind: 'detailCategory' | 'detailStore',
): Category | Store {
  // The overloads keep `kind` and the answer in step, and only a category answer holds `all`.
  return 'all' in record ? buildCategory(record, savedIds) : buildStore(record, savedIds);
}

export const Utils = {
  /** Folds a person's name into plain text: accents off, punctuation and spaces removed. */
  changeToSlug(text: string): string {
    let slug = text;
    for (const [pattern, letter] of ACCENTED) slug = slug.replace(pattern, letter);
    slug = slug.replace(PUNCTUATION, '');
    slug = slug.replace(/ /g, '');
    slug = slug.replace(/-----/g, '-').replace(/----/g, '-').replace(/---/g, '-').replace(/--/g, '-');
    return `@${slug}@`.replace(/@-|-@|@/g, '');
  },

  /** A dialog with one "OK" button, closed only by that button. */
  showAlert(title: string, message: string): void {
    showDialog(title, message, [{ text: 'OK' }], { cancelable: false });
  },

  showToast(text: string, position: ToastPosition = 'bottom'): void {
    showToast(text, position);
  },

  async onShare(message: string): Promise<void> {
    try {
      await shareText(message);
    } catch (error) {
      showDialog(errorMessage(error));
    }
  },

  /**
   * Shares a record: its address when that is an http or https address, otherwise its title alone
   * (an address of another scheme is never handed on), then `pageAddress`, the address of the page
   * that shows it, so that the link opens the page in the app or in the browser (not repeated when
   * the record's address is that one). Nothing is shared when there is nothing to say.
   */
  async shareRecord({ title, url }: { title?: string; url?: string }, pageAddress = ''): Promise<void> {
    const text = isWebUrl(url) ? url.trim() : (title ?? '').trim();
    const message =
      text === '' || text === pageAddress ? pageAddress : pageAddress ? `${text}\n${pageAddress}` : text;
    if (message) await Utils.onShare(message);
  },

  /** Asks for the store and reads the saved-store list together. */
  async sendRequestFetchStore(storeId: Id): Promise<[ApiResult<StoreDetail>, Id[]]> {
    return Promise.all([
      fetchJudged('GET', `store/${pathSegment(storeId)}`, StoreDetailSchema),
      readIdList('savedStore'),
    ]);
  },

  /** The full store, marked saved or not; only a 200 with a complete store record is usable. */
  async fetchDetailStore(storeId: Id): Promise<ApiResult<Store>> {
    const [result, savedIds] = await Utils.sendRequestFetchStore(storeId);
    if (result.kind !== 'ok') {
      log.warn('fetchDetail Fail: ', failureText(result));
      return result;
    }
    // The answer says whether the store is one of the user's favourites: the saved stores follow it.
    const favourite = result.value.is_favorited;
    if (favourite === undefined) {
      return { kind: 'ok', value: Utils.buildResponseData(result.value, savedIds, 'detailStore') };
    }
    const { id } = result.value;
    await markInList('savedStore', id, favourite);
    const marked = favourite ? [...savedIds, id] : savedIds.filter((saved) => saved !== id);
    return { kind: 'ok', value: Utils.buildResponseData(result.value, marked, 'detailStore') };
  },

  /** The full category, its pages flattened; never marked saved (its page reads that itself). */
  async fetchDetailCategory(categoryId: Id): Promise<ApiResult<Category>> {
    const result = await fetchJudged('GET', `category/${pathSegment(categoryId)}`, CategoryAnswerSchema);
    if (result.kind !== 'ok') {
      log.warn('Fetch Detail Category Error: ', failureText(result));
      return result;
    }
    // The answer says whether the category is one of the user's favourites: the saved categories
    // follow it, so the page's star, read from them, shows it.
    if (result.value.is_favorited !== undefined) {
      await markInList('savedCategory', result.value.id, result.value.is_favorited);
    }
    return { kind: 'ok', value: Utils.buildResponseData(result.value, undefined, 'detailCategory') };
  },

  /**
   * The full coupon, marked with whether it is saved (the answer's own word when it gives one, else
   * the local list) and liked (the local list).
   */
  async fetchDetailCoupon(couponId: Id): Promise<ApiResult<Coupon>> {
    const result = await fetchJudged('GET', `coupon/${pathSegment(couponId)}`, CouponSchema);
    if (result.kind !== 'ok') {
      log.warn('Fetch detail coupon error: ', failureText(result));
      // Without a network a saved coupon opens from the device, with its code.
      const kept = result.kind === 'unreachable' ? await readCachedCoupon(couponId) : undefined;
      return kept ? { kind: 'ok', value: { ...kept, isSaved: true, fromDevice: true } } : result;
    }
    const coupon = result.value;
    // An answer that says whether the coupon is saved is the user's own word: the list follows it.
    if (coupon.is_saved !== undefined) await markInList('savedCoupons', coupon.id, coupon.is_saved);
    const [saved, liked] = await Promise.all([readIdList('savedCoupons'), readIdList('likedCoupons')]);
    return {
      kind: 'ok',
      value: {
        ...coupon,
        isSaved: coupon.is_saved ?? saved.includes(coupon.id),
        isLiked: liked.includes(coupon.id),
      },
    };
  },

  /** A new, complete record built from an answer; the answer itself is left as it came. */
  buildResponseData,

  compare,

  /** The signed-in user, as `me` gives it. */
  getUser(): Promise<ApiResult<User>> {
    return fetchJudged('GET', 'me', UserSchema);
  },

  /** Sends the user's answer to the rating prompt; only a request that brought no answer fails. */
  updateRateApp(rateType: string): Promise<ApiResult<unknown>> {
    return fetchJudged('POST', 'me/rate-app', AnyAnswerSchema, { rate_type: rateType });
  },
};

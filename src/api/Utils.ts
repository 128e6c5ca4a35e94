import { showDialog } from '../platform/dialog';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { showToast, type ToastPosition } from '../platform/toast';
import { httpRequest, errorMessage, type ApiResponse } from './httpRequest';
import { readIdList } from './savedLists';
import type { Category, CategoryAnswer, Coupon, FormAnswer, Id, Store, User } from './types';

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

/** Completes a store record: `all_offers` by descending `sorder`, and whether it is saved. */
function buildStore(record: Store, savedIds: readonly Id[] | undefined): Store {
  const { coupons, deals } = record;
  if (!Array.isArray(coupons) || !Array.isArray(deals)) {
    throw new Error('store record without its coupons or deals');
  }
  const offers = coupons.length === 0 ? deals : deals.length === 0 ? coupons : [...coupons, ...deals];
  record.isSaved = savedIds !== undefined && savedIds.includes(record.id);
  record.all_offers = offers.sort(Utils.compare);
  return record;
}

/** Flattens a category answer's pages, in place, and completes it like a store. */
function buildCategory(answer: CategoryAnswer, savedIds: readonly Id[] | undefined): Category {
  const { coupons, deals, all } = answer;
  if (!coupons || !deals || !all) throw new Error('category record without its offer lists');
  const record = answer as unknown as Category;
  record.coupons = coupons.data;
  record.deals = deals.data;
  record.isSaved = savedIds !== undefined && savedIds.includes(answer.id);
  record.all_offers = all.data.sort(Utils.compare);
  return record;
}

export const Utils = {
  /** Sets `key` to `fallback` when the record has no such key of its own; returns the same record. */
  getObjectAttribute<T extends object>(record: T, key: string, fallback: unknown): T {
    if (!Object.prototype.hasOwnProperty.call(record, key)) {
      (record as Record<string, unknown>)[key] = fallback;
    }
    return record;
  },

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

  /** Asks for the store and reads the saved-store list together. */
  async sendRequestFetchStore(storeId: Id): Promise<[Store | Record<string, never>, Id[]]> {
    return Promise.all([
      httpRequest
        .get<Store>(`store/${storeId}`)
        .then((answer) => (answer?.statusCode === 200 && answer.result ? answer.result : {})),
      readIdList('savedStore'),
    ]);
  },

  /** The full store, marked saved or not; nothing unless the API gave a complete record. */
  async fetchDetailStore(storeId: Id): Promise<Store | undefined> {
    const [record, savedIds] = await Utils.sendRequestFetchStore(storeId);
    try {
      return Utils.buildResponseData(record as Store, savedIds, 'detailStore');
    } catch (error) {
      log.warn('fetchDetail Fail: ', errorMessage(error));
      return undefined;
    }
  },

  async fetchDetailCategory(categoryId: Id): Promise<Category | undefined> {
    const answer = await httpRequest.get<CategoryAnswer>(`category/${categoryId}`);
    if (!answer) {
      log.warn('Fetch Detail Category Error: ');
      return undefined;
    }
    if (answer.statusCode !== 200) return undefined;
    try {
      return Utils.buildResponseData(answer.result, undefined, 'detailCategory');
    } catch (error) {
      log.warn('Fetch Detail Category Error: ', errorMessage(error));
      return undefined;
    }
  },

  /** The full coupon, marked with whether it is in the local saved and liked lists. */
  async fetchDetailCoupon(couponId: Id): Promise<Coupon | undefined> {
    const answer = await httpRequest.get<Coupon>(`coupon/${couponId}`);
    if (!answer) {
      log.warn('Fetch detail coupon error: ');
      return undefined;
    }
    if (answer.statusCode !== 200 || !answer.result) return undefined;
    const coupon = answer.result;
    const [saved, liked] = await Promise.all([readIdList('savedCoupons'), readIdList('likedCoupons')]);
    coupon.isSaved = saved.includes(coupon.id);
    coupon.isLiked = liked.includes(coupon.id);
    return coupon;
  },

  buildResponseData: ((record: Store | CategoryAnswer, savedIds: readonly Id[] | undefined, kind: string) =>
    kind === 'detailCategory'
      ? buildCategory(record as CategoryAnswer, savedIds)
      : buildStore(record as Store, savedIds)) as {
    (record: CategoryAnswer, savedIds: readonly Id[] | undefined, kind: 'detailCategory'): Category;
    (record: Store, savedIds: readonly Id[] | undefined, kind: 'detailStore'): Store;
  },

  /** Highest `sorder` first. */
  compare(a: Coupon, b: Coupon): -1 | 0 | 1 {
    const left = a.sorder;
    const right = b.sorder;
    if (left === undefined || right === undefined) return 0;
    if (left > right) return -1;
    if (left < right) return 1;
    return 0;
  },

  getUser(): Promise<ApiResponse<User> | undefined> {
    return httpRequest.get<User>('me');
  },

  updateRateApp(rateType: string): Promise<ApiResponse<FormAnswer>> {
    return httpRequest.post<FormAnswer>('me/rate-app', { rate_type: rateType });
  },
};

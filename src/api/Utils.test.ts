/*
 * Exercises `Utils` against a fake server and mocked device storage: name folding, the detail
 * requests, record building, dialogs, sharing and the user requests. A typical request test
 * installs a fake API keyed by method and path pattern, seeds the saved-id lists as JSON text,
 * calls a `Utils` method, then checks the result, the recorded requests or what storage holds
 * afterwards. The lists must be seeded before the call, because they are read while the request is
 * being handled. The installed fake lives in one variable shared by the file, so that a common
 * `afterEach` can take it down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Share } from 'react-native';

import { storage } from '../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi } from '../test/fakeApi';
import { recordLogs } from '../test/logRecorder';
import type { ApiResult } from './result';
import type { CategoryAnswer, Coupon, StoreDetail } from './types';
import { Utils } from './Utils';

/**
 * Without `sorder` the key is left out altogether instead of being set to undefined: `coupon(5)`
 * has just `id`, `title` and `type`.
 */
const coupon = (id: Coupon['id'], sorder?: number): Coupon => ({
  id,
  title: `Coupon ${id}`,
  type: 'COUPON_CODE',
  ...(sorder === undefined ? {} : { sorder }),
});
/**
 * `type` has to follow the spread, or the coupon's own type would win.
 */
const deal = (id: Coupon['id'], sorder?: number): Coupon => ({ ...coupon(id, sorder), type: 'DEAL' });
/**
 * Keeps the order of the list, so comparing its result with `toEqual` checks the sorting as well
 * as the members. An absent list stays undefined and so fails the comparison.
 */
const ids = (list: Coupon[] | undefined) => list?.map((item) => item.id);
/**
 * Category answers carry their lists in this paged shape; `buildCategory` takes just `data` from
 * it.
 */
const page = (data: Coupon[]) => ({ current_page: 1, data });

/** The value of a usable result; any other outcome fails the test. */
function okValue<T>(result: ApiResult<T>): T {
  // Throwing here also narrows the union, so `value` can be read below without a cast, and the
  // message names the kind that came instead.
  if (result.kind !== 'ok') throw new Error(`expected a usable answer, got "${result.kind}"`);
  return result.value;
}

/** Lets pending promise chains (storage reads, fake answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Back to undefined after each test, so that a test which installs no fake does not restore the
 * previous one a second time.
 */
let api: FakeApi | undefined;
// Runs after a failed test too, so a fake or a spy on `Alert` or `Share` cannot leak into the next
// one.
afterEach(() => {
  api?.restore();
  api = undefined;
  jest.restoreAllMocks();
});

// Letters found in the accent table become small even when they were capital, while the others
// keep their case: "Đức" gives "duc" but "Văn" keeps its V. The table also lists the plain i,
// which is why "Ivan" becomes "ivan" although "An" stays as it is. Letters outside the table, such
// as ë, Ø or Cyrillic ones, pass through unchanged, and so does a tab, since just the ordinary
// space is removed.
describe('changeToSlug', () => {
  // Runs of hyphens shrink in four single passes, for groups of five, four, three and two. 38
  // hyphens go to 10, 4, 2 and then 1, giving "a-b"; 39 go to 11, 5, 3 and then 2, giving "a--b".
  // These two rows pin the order and the number of the passes.
  it.each([
    ['Nguyễn Văn An', 'NguyenVanAn'],
    ['Jean-Luc Picard', 'Jean-LucPicard'],
    ['Ivan', 'ivan'],
    ['John_Smith Jr.', 'JohnSmithJr'],
    ['', ''],
    ['--a--', 'a'],
    ['Đặng', 'dang'],
    ['Á', 'a'],
    ['ẮẰẲẴẶÂẤẦẨẪẬ', 'aaaaaaaaaaa'],
    ['Lê Thị Hồng Nhung', 'LeThiHongNhung'],
    ['Phạm Đức Vỹ', 'PhamducVy'],
    ['Trương Ưu', 'Truonguu'],
    ['ÉÈẺẼẸÊẾỀỂỄỆ', 'eeeeeeeeeee'],
    ['ÓÒỎÕỌÔỐỒỔỖỘƠỚỜỞỠỢ', 'ooooooooooooooooo'],
    ['ÝỲỶỸỴ', 'yyyyy'],
    ['`~!@#|$%^&*()+=,./?><\'":;_x', 'x'],
    ['a - b', 'a-b'],
    ['a--b', 'a-b'],
    ['a' + '-'.repeat(38) + 'b', 'a-b'],
    ['a' + '-'.repeat(39) + 'b', 'a--b'],
    ['-', ''],
    ['---x---', 'x'],
    ['Ann\tLee', 'Ann\tLee'],
    ['Élodie 42', 'elodie42'],
    ['Zoë Ørsted', 'ZoëØrsted'],
    ['Иван Петров', 'ИванПетров'],
  ])('%j becomes %j', (name, slug) => {
    // Hyphens at the ends go last: the slug is wrapped in @ signs, and "@-", "-@" and "@" are then
    // removed. "--a--" is first shortened to "-a-", becomes "@-a-@" and ends as "a".
    expect(Utils.changeToSlug(name)).toBe(slug);
  });
});

describe('fetchDetailStore', () => {
  // Both lists are present by default because an answer lacking either one is judged as `shape`.
  // The given fields come last and so replace the defaults.
  const store = (fields: Partial<StoreDetail> = {}): StoreDetail => ({
    id: 7,
    title: 'Acme',
    coupons: [],
    deals: [],
    ...fields,
  });

  it('asks for the store and reads the saved stores at the same time', async () => {
    // Holds the server's answer back until `release`, so the test can look at the moment when
    // neither the request nor the storage read has finished.
    const answer = deferredAnswer();
    api = installFakeApi({ 'GET store/:id': answer.handler });
    // Starts as a function that does nothing; the real resolver takes its place once the mocked
    // read is called.
    let releaseSaved: (value: string | null) => void = () => undefined;
    // The store's own mock is a jest.fn, so only one-off behaviour is layered on it.
    const read = jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
      () =>
        new Promise<string | null>((resolve) => {
          // Hands the resolver to the test, which then decides when storage answers.
          releaseSaved = resolve;
        }),
    );

    const result = Utils.fetchDetailStore(7);
    // Gives both operations time to start while both are still unanswered. If one waited for the
    // other to finish, one of the next two expectations would fail.
    await settle();
    expect(api.callsTo('GET', 'store/7')).toHaveLength(1);
    expect(read).toHaveBeenCalledWith('savedStore');

    answer.release({ body: store({ coupons: [coupon(1)] }) });
    releaseSaved('[7]');
    await expect(result).resolves.toMatchObject({ kind: 'ok', value: { id: 7, isSaved: true } });
    expect(api.calls[0].query.map(([name]) => name)).toEqual([]);
  });

  it('with no deals sorts the coupons and offers them, highest sorder first', async () => {
    // The ranks are 2, 9 and 5, so the descending order of ids is 2, 3, 1, which differs from both
    // the incoming order and the order by id.
    const coupons = [coupon(1, 2), coupon(2, 9), coupon(3, 5)];
    api = installFakeApi({ 'GET store/:id': { body: store({ coupons, deals: [] }) } });
    const result = okValue(await Utils.fetchDetailStore(7));
    expect(ids(result.all_offers)).toEqual([2, 3, 1]);
    // With the other list empty, `buildStore` puts the same sorted array in `coupons` and in
    // `all_offers`, so both show the new order.
    expect(ids(result.coupons)).toEqual([2, 3, 1]);
    expect(result.deals).toEqual([]);
  });

  it('with no coupons offers the deals, sorted', async () => {
    const deals = [deal(1, 1), deal(2, 3)];
    api = installFakeApi({ 'GET store/:id': { body: store({ coupons: [], deals }) } });
    const result = okValue(await Utils.fetchDetailStore(7));
    expect(ids(result.all_offers)).toEqual([2, 1]);
    expect(ids(result.deals)).toEqual([2, 1]);
  });

  it('with both lists offers coupons and deals together, sorted, and leaves the lists as they came', async () => {
    // Joined, the ranks of ids 1 to 4 are 1, 4, 3 and 5, which sorts to 4, 2, 3, 1 and mixes the
    // two types.
    const coupons = [coupon(1, 1), coupon(2, 4)];
    const deals = [deal(3, 3), deal(4, 5)];
    api = installFakeApi({ 'GET store/:id': { body: store({ coupons, deals }) } });
    const result = okValue(await Utils.fetchDetailStore(7));
    expect(ids(result.all_offers)).toEqual([4, 2, 3, 1]);
    // The joined offers are a new array, equal to neither list by reference, so `buildStore`
    // returns both lists in the order they came.
    expect(ids(result.coupons)).toEqual([1, 2]);
    expect(ids(result.deals)).toEqual([3, 4]);
  });

  // Membership is tested with `includes`, which does not convert types: the text "7" does not
  // match the number 7. Stored text that cannot be read as a list counts as an empty one and does
  // not fail the request.
  it.each([
    ['the id is in the list', '[3,7]', true],
    ['the list is empty', '[]', false],
    ['only the same digits as text are there', '["7"]', false],
    ['nothing is stored', null, false],
    ['the stored text is not JSON', '[7,', false],
    ['the stored JSON is not a list', '{"7":true}', false],
  ])('marks the store saved or not when %s', async (_case, saved, isSaved) => {
    api = installFakeApi({ 'GET store/:id': { body: store() } });
    // For null the key is left unwritten, which is how a device that has never saved a store
    // looks.
    if (saved !== null) await storage.setItem('savedStore', saved);
    await expect(Utils.fetchDetailStore(7)).resolves.toMatchObject({ kind: 'ok', value: { id: 7, isSaved } });
  });

  // When the answer carries `is_favorited`, it decides over the device. A new id is added at the
  // end, so "[5]" becomes "[5,7]"; for false the id is taken out, so "[7,5]" becomes "[5]".
  it.each<[string, string, boolean, string]>([
    ['a favourite the device did not know', '[5]', true, '[5,7]'],
    ['no favourite any more, which the device still held', '[7,5]', false, '[5]'],
  ])(
    "takes the answer's own word for %s, and the saved stores follow it",
    async (_case, stored, on, written) => {
      api = installFakeApi({ 'GET store/:id': { body: { ...store(), is_favorited: on } } });
      await storage.setItem('savedStore', stored);
      await expect(Utils.fetchDetailStore(7)).resolves.toMatchObject({ kind: 'ok', value: { isSaved: on } });
      // The list can be checked straight after the fetch because `fetchDetailStore` awaits the
      // write before it returns.
      await expect(storage.getItem('savedStore')).resolves.toBe(written);
    },
  );

  it('builds against an empty list when the saved stores cannot be read', async () => {
    api = installFakeApi({ 'GET store/:id': { body: store() } });
    // Just one read is rejected. The failed read is treated as an empty list, so the store still
    // arrives, marked as not saved.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
    await expect(Utils.fetchDetailStore(7)).resolves.toMatchObject({
      kind: 'ok',
      value: { id: 7, isSaved: false },
    });
  });

  // The status is judged before the body: a 500 fails as `status` even with a complete record,
  // while a 200 lacking one of the lists fails as `shape`.
  it.each([
    ['a 404', { status: 404, body: { message: 'Not found' } }, { kind: 'status', status: 404 }],
    ['a 200 without coupons', { body: { id: 7, title: 'Acme', deals: [] } }, { kind: 'shape' }],
    ['a 200 without deals', { body: { id: 7, title: 'Acme', coupons: [] } }, { kind: 'shape' }],
    ['a 500 with a full record', { status: 500, body: store() }, { kind: 'status', status: 500 }],
  ])('gives nothing and logs for %s', async (_case, answer, expected) => {
    api = installFakeApi({ 'GET store/:id': answer });
    // Recording has to begin before the call, since the warning is logged while the request is
    // being handled.
    const logs = recordLogs();
    await expect(Utils.fetchDetailStore(7)).resolves.toEqual(expected);
    logs.stop();
    // The m flag lets the prefix match at the start of any recorded line, not just the first.
    expect(logs.text()).toMatch(/^fetchDetail Fail: /m);
  });

  it('gives nothing when no answer comes', async () => {
    api = installFakeApi({ 'GET store/:id': 'network-error' });
    await expect(Utils.fetchDetailStore(7)).resolves.toEqual({
      kind: 'unreachable',
      message: 'No connection to the server. Please check your network connection.',
    });
  });

  it('percent-encodes the id in the path', async () => {
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // begin a query.
    api = installFakeApi({ 'GET store/:id': { body: store({ id: 'a/b?c' }) } });
    okValue(await Utils.fetchDetailStore('a/b?c'));
    expect(api.calls[0].path).toBe('store/a%2Fb%3Fc');
  });
});

describe('fetchDetailCategory', () => {
  // `all` holds coupon 3, which is on neither of the other pages. An `all_offers` made by joining
  // coupons and deals, as is done for a store, would miss it.
  const answer = (fields: Partial<CategoryAnswer> = {}): CategoryAnswer => ({
    id: 4,
    title: 'Shoes',
    coupons: page([coupon(1, 1)]),
    deals: page([deal(2, 2)]),
    all: page([coupon(1, 1), deal(2, 2), coupon(3, 3)]),
    ...fields,
  });

  it.each<[boolean, string]>([
    [true, '[2,4]'],
    [false, '[2]'],
  ])('brings the saved categories in line with the answer saying favourite: %s', async (on, written) => {
    api = installFakeApi({ 'GET category/:id': { body: { ...answer(), is_favorited: on } } });
    // Each case starts from the opposite state, so the expected text can come about just by a
    // write: "[2]" gains 4, and "[4,2]" loses it.
    await storage.setItem('savedCategory', on ? '[2]' : '[4,2]');
    okValue(await Utils.fetchDetailCategory(4));
    await expect(storage.getItem('savedCategory')).resolves.toBe(written);
  });

  it('flattens the pages and offers all of them by descending sorder, never saved', async () => {
    api = installFakeApi({ 'GET category/:id': { body: answer() } });
    // Id 4 is put in both lists on purpose: `fetchDetailCategory` passes no saved ids to the
    // builder, so `isSaved` stays false whatever the device holds.
    await storage.setItem('savedStore', '[4]');
    await storage.setItem('savedCategory', '[4]');
    const result = okValue(await Utils.fetchDetailCategory(4));
    expect(ids(result.coupons)).toEqual([1]);
    expect(ids(result.deals)).toEqual([2]);
    expect(ids(result.all_offers)).toEqual([3, 2, 1]);
    expect(result.isSaved).toBe(false);
    expect(api.callsTo('GET', 'category/4')).toHaveLength(1);
  });

  it.each([404, 500])('gives nothing for a %i', async (status) => {
    api = installFakeApi({ 'GET category/:id': { status, body: answer() } });
    await expect(Utils.fetchDetailCategory(4)).resolves.toEqual({ kind: 'status', status });
  });

  it('gives nothing and logs when no answer comes', async () => {
    api = installFakeApi({ 'GET category/:id': 'network-error' });
    const logs = recordLogs();
    await expect(Utils.fetchDetailCategory(4)).resolves.toMatchObject({ kind: 'unreachable' });
    logs.stop();
    expect(logs.text()).toMatch(/^Fetch Detail Category Error: /m);
  });

  it('gives nothing for a 200 without its pages', async () => {
    api = installFakeApi({ 'GET category/:id': { body: { id: 4, title: 'Shoes' } } });
    const logs = recordLogs();
    await expect(Utils.fetchDetailCategory(4)).resolves.toEqual({ kind: 'shape' });
    logs.stop();
  });
});

describe('fetchDetailCoupon', () => {
  // The two lists are read separately, so one does not affect the other. In the last row the liked
  // list is not JSON and counts as empty, while "[1,5]" still marks the coupon as saved.
  it.each([
    ['liked but not saved', '[9]', '[5]', false, true],
    ['saved but not liked', '[5]', null, true, false],
    ['in neither list', null, null, false, false],
    ['listed by the same digits as text', '["5"]', '["5"]', false, false],
    ['in both lists, whose text is not JSON elsewhere', '[1,5]', 'oops', true, false],
  ])('marks a coupon %s', async (_case, saved, liked, isSaved, isLiked) => {
    api = installFakeApi({ 'GET coupon/:id': { body: coupon(5) } });
    if (saved !== null) await storage.setItem('savedCoupons', saved);
    if (liked !== null) await storage.setItem('likedCoupons', liked);
    await expect(Utils.fetchDetailCoupon(5)).resolves.toEqual({
      kind: 'ok',
      value: { ...coupon(5), isSaved, isLiked },
    });
  });

  // `is_saved` in the answer outranks the local list, which is rewritten to agree: "[2]" becomes
  // "[2,5]" for true, and "[5,2]" becomes "[2]" for false. Both rows start from a list that
  // disagrees with the answer.
  it.each<[boolean, string, string]>([
    [true, '[2]', '[2,5]'],
    [false, '[5,2]', '[2]'],
  ])(
    "takes the answer's own saved mark (%s) over the device's list, and the list follows it",
    async (on, stored, written) => {
      api = installFakeApi({ 'GET coupon/:id': { body: { ...coupon(5), is_saved: on } } });
      await storage.setItem('savedCoupons', stored);
      await expect(Utils.fetchDetailCoupon(5)).resolves.toMatchObject({ kind: 'ok', value: { isSaved: on } });
      await expect(storage.getItem('savedCoupons')).resolves.toBe(written);
    },
  );

  it('compares a text id with text ids', async () => {
    api = installFakeApi({ 'GET coupon/:id': { body: coupon('c-5') } });
    await storage.setItem('likedCoupons', '["c-5"]');
    await expect(Utils.fetchDetailCoupon('c-5')).resolves.toMatchObject({
      kind: 'ok',
      value: { isLiked: true, isSaved: false },
    });
    expect(api.calls[0].path).toBe('coupon/c-5');
  });

  it.each([404, 500])('gives nothing for a %i', async (status) => {
    api = installFakeApi({ 'GET coupon/:id': { status, body: coupon(5) } });
    await expect(Utils.fetchDetailCoupon(5)).resolves.toEqual({ kind: 'status', status });
  });

  // An unreachable server makes `fetchDetailCoupon` look for a copy kept on the device and answer
  // `ok` if it finds one. No copy of coupon 5 is kept here, so the failure itself comes back.
  it('gives nothing and logs when no answer comes', async () => {
    api = installFakeApi({ 'GET coupon/:id': 'network-error' });
    const logs = recordLogs();
    await expect(Utils.fetchDetailCoupon(5)).resolves.toMatchObject({ kind: 'unreachable' });
    logs.stop();
    expect(logs.text()).toMatch(/^Fetch detail coupon error: /m);
  });
});

describe('compare and buildResponseData', () => {
  // The signs are those of a descending sort: the higher `sorder` gives -1 and goes first. Zero is
  // an ordinary rank and sorts after 2, whereas a missing `sorder` on either side makes the pair
  // equal.
  it.each([
    [5, 1, -1],
    [1, 5, 1],
    [3, 3, 0],
    [0, 2, 1],
    [undefined, 2, 0],
    [2, undefined, 0],
    [undefined, undefined, 0],
  ])('compare(sorder %p, sorder %p) is %i', (left, right, expected) => {
    expect(Utils.compare(coupon(1, left), coupon(2, right))).toBe(expected);
  });

  it('builds a new record and leaves the answer as it came', () => {
    const record: StoreDetail = { id: 1, title: 'Acme', coupons: [coupon(1, 1), coupon(2, 2)], deals: [] };
    // A deep copy is needed for the later comparison: sorting the record's own array in place
    // would otherwise change both sides alike and go unnoticed.
    const before = structuredClone(record);
    const built = Utils.buildResponseData(record, [1], 'detailStore');
    expect(built).not.toBe(record);
    expect(record).toEqual(before);
    expect(ids(built.all_offers)).toEqual([2, 1]);
    expect(built.all_offers).toEqual(built.coupons);
    expect(built.isSaved).toBe(true);
  });

  // Undefined saved ids are accepted and mean not saved; this is also what the category request
  // passes.
  it('gives a store without saved ids as not saved', () => {
    const record: StoreDetail = { id: 1, title: 'Acme', coupons: [], deals: [] };
    expect(Utils.buildResponseData(record, undefined, 'detailStore').isSaved).toBe(false);
  });

  // An offer without `sorder` compares as equal to every other, so its place depends on the sort
  // and is not pinned. What is checked is that no offer is lost and that id 2, ranked 8, comes
  // before id 1, ranked 1.
  it('keeps offers without sorder and still puts the highest ranked first', () => {
    const record: StoreDetail = {
      id: 1,
      title: 'Acme',
      coupons: [coupon(1, 1), coupon(2, 8)],
      deals: [deal(3)],
    };
    const built = Utils.buildResponseData(record, [], 'detailStore');
    expect(ids(built.all_offers)).toHaveLength(3);
    expect(ids(built.all_offers)).toEqual(expect.arrayContaining([1, 2, 3]));
    // The fallback of -1 cannot be undercut by an index, so a missing list could not pass here.
    expect(ids(built.all_offers)?.indexOf(2)).toBeLessThan(ids(built.all_offers)?.indexOf(1) ?? -1);
  });
});

describe('alerts and sharing', () => {
  it('shows an alert with a single OK button that cannot be dismissed otherwise', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    Utils.showAlert('Copied', 'The code is on your clipboard');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Copied',
      'The code is on your clipboard',
      [expect.objectContaining({ text: 'OK' })],
      expect.objectContaining({ cancelable: false }),
    );
    expect(alert.mock.calls[0][2]).toHaveLength(1);
  });

  // Closing the sheet without sharing resolves with the dismissed action and does not reject, so
  // it must not be reported as a failure.
  it('opens the share sheet with the message and shows no alert when it closes', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(Utils.onShare('Look at this deal')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: 'Look at this deal' }));
    expect(alert).not.toHaveBeenCalled();
  });

  // An http or https address is shared, trimmed, in place of the title. An address of another
  // scheme is dropped and the title is used; when there is no title either, the message is empty
  // and the sheet is not opened.
  it.each<[string, { title?: string; url?: string }, string | undefined]>([
    ['an https address', { title: 'Deal', url: ' https://shop.example/a ' }, 'https://shop.example/a'],
    ['an http address', { title: 'Deal', url: 'http://shop.example/a' }, 'http://shop.example/a'],
    ['the title alone for a javascript: address', { title: 'Deal', url: 'javascript:alert(1)' }, 'Deal'],
    ['the title alone for an intent: address', { title: 'Deal', url: 'intent://x#Intent;end' }, 'Deal'],
    ['the title alone for a data: address', { title: 'Deal', url: 'data:text/html,<b>x</b>' }, 'Deal'],
    ['the title alone without an address', { title: 'Deal' }, 'Deal'],
    ['nothing without a title or a web address', { url: 'file:///etc/passwd' }, undefined],
  ])('shareRecord shares %s', async (_case, record, message) => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await Utils.shareRecord(record);
    // Comparing the whole call list checks the number of calls and the exact argument at once; an
    // empty list means that `Share.share` was not called.
    expect(share.mock.calls).toEqual(message === undefined ? [] : [[{ message }]]);
  });

  // The page's address follows the record's own text on a new line. It stands alone when there is
  // no such text, or when the two are the same, so the link is not repeated.
  it.each<[string, { title?: string; url?: string }, string]>([
    [
      'its address, then the page',
      { title: 'Deal', url: 'https://shop.example/a' },
      'https://shop.example/a\nhttps://savvexa.com/coupon/1',
    ],
    [
      'its title, then the page, for a javascript: address',
      { title: 'Deal', url: 'javascript:alert(1)' },
      'Deal\nhttps://savvexa.com/coupon/1',
    ],
    [
      'the page alone without a title or a web address',
      { url: 'file:///etc/passwd' },
      'https://savvexa.com/coupon/1',
    ],
    [
      'the page once when the record’s address is the page',
      { url: 'https://savvexa.com/coupon/1' },
      'https://savvexa.com/coupon/1',
    ],
  ])('shareRecord with the page’s address shares %s', async (_case, record, message) => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await Utils.shareRecord(record, 'https://savvexa.com/coupon/1');
    expect(share.mock.calls).toEqual([[{ message }]]);
  });

  // `onShare` catches the rejection and still resolves, so callers need no handling of their own.
  // The error's message is shown as the dialog's title, its first argument.
  it('shows the failure’s message when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity found'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(Utils.onShare('Look at this deal')).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('No activity found');
  });
});

describe('current user requests', () => {
  it('gets the signed-in user with the stored token only', async () => {
    api = installFakeApi({ 'GET me': { body: { id: 1, show_rate: 1 } } });
    await storage.setItem('token', 'tk');
    // The server sends `show_rate` as 1, and the user schema turns it into true.
    await expect(Utils.getUser()).resolves.toMatchObject({ kind: 'ok', value: { id: 1, show_rate: true } });
    // Exact equality on the pairs means that the stored token is the one parameter sent.
    expect(api.calls[0].query).toEqual([['token', 'tk']]);
  });

  it('gives nothing for the user when no answer comes', async () => {
    api = installFakeApi({ 'GET me': 'network-error' });
    const logs = recordLogs();
    await expect(Utils.getUser()).resolves.toMatchObject({ kind: 'unreachable' });
    logs.stop();
  });

  it.each(['rated', 'cancel', 'later'])('sends the rating answer %s', async (rateType) => {
    api = installFakeApi({ 'POST me/rate-app': { body: { status: 'successful' } } });
    await expect(Utils.updateRateApp(rateType)).resolves.toEqual({
      kind: 'ok',
      value: { status: 'successful' },
    });
    // The chosen answer travels as a query parameter of the POST, unchanged.
    expect(api.callsTo('POST', 'me/rate-app')[0].query).toEqual([['rate_type', rateType]]);
  });

  // The promise resolves with the kind of failure and a message fit for display; it does not
  // reject, so a caller must look at `kind`.
  it('completes with why a rating request failed', async () => {
    api = installFakeApi({ 'POST me/rate-app': 'network-error' });
    await expect(Utils.updateRateApp('later')).resolves.toEqual({
      kind: 'unreachable',
      message: 'No connection to the server. Please check your network connection.',
    });
  });
});

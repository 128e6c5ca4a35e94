/*
 * Checks how the header's search text turns into a list of suggestions, from the pure row builder
 * up to the operation that asks the server, and then the flags set by focus, blur and a chosen
 * keyword. The operation runs on a real store with a fake server. Held answers let a test decide
 * which one arrives last, which matters because an answer counts only while its text is still the
 * current one. The fake is shared through `api` and restored after each test.
 */
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import type { SuggestionEntry } from '../reducers/header';
import { makeStore } from '../store';
import { buildSuggestions, onBlurInput, onFocusInput, onSearchChange, onSuggestClick } from './header';

let api: FakeApi | undefined;
// The builder's tests install no fake, so there may be nothing to restore.
afterEach(() => api?.restore());

/**
 * `url` is extra on purpose: rows carry only id, type, title and image, so it must be gone from
 * the result.
 */
const store7 = { id: 7, type: 'store', title: 'Camden Shop', image: 'stores/7.png', url: 'camden' };
/**
 * The id is text here and a number in the store above; both must come through unchanged.
 */
const category3 = { id: '3', type: 'category', title: 'Cameras', image: 'categories/3.png' };

/**
 * Keywords have no id of their own. The row's id comes from the position in the answer, so the
 * first is `keyword_0`.
 */
const keyword = (index: number, title: string): SuggestionEntry => ({
  id: `keyword_${index}`,
  type: 'keyword',
  title,
  image: '',
});
const asEntry = ({ id, type, title, image }: typeof store7 | typeof category3): SuggestionEntry => ({
  id,
  type,
  title,
  image,
});

/** An answer that lists one keyword: the text it was asked for. */
const echo: FakeHandler = (request) => ({ body: { keywords: [request.params.q] } });

describe('buildSuggestions', () => {
  // The first row gives the lists in the opposite order, so the expected order has to come from
  // the builder and not from the answer. Equal keywords stay apart through their position: `b`,
  // `a`, `b` become `keyword_0`, `keyword_1` and `keyword_2`.
  it.each<[string, unknown, SuggestionEntry[]]>([
    [
      'keywords first, then stores, then categories, each in answer order',
      { categories: [category3], stores: [store7], keywords: ['camera', 'camden'] },
      [keyword(0, 'camera'), keyword(1, 'camden'), asEntry(store7), asEntry(category3)],
    ],
    [
      'two keywords, a store and no categories',
      { keywords: ['cam', 'camp'], stores: [store7] },
      [keyword(0, 'cam'), keyword(1, 'camp'), asEntry(store7)],
    ],
    ['an answer without any list', {}, []],
    ['lists given as null', { keywords: null, stores: null }, []],
    [
      'duplicates and order kept as they came',
      { keywords: ['b', 'a', 'b'], stores: [store7, store7] },
      [keyword(0, 'b'), keyword(1, 'a'), keyword(2, 'b'), asEntry(store7), asEntry(store7)],
    ],
    [
      'a record without picture or type',
      { stores: [{ id: 9, title: 'Nine' }] },
      [{ id: 9, type: '', title: 'Nine', image: '' }],
    ],
  ])('%s', (_case, answer, entries) => {
    expect(buildSuggestions(answer)).toEqual(entries);
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['a text', 'Server Error'],
    ['keywords that are not a list', { keywords: 'camera' }],
    ['a store without id', { stores: [{ title: 'Nameless' }] }],
    ['a category that is not a record', { categories: ['Cameras'] }],
  ])('cannot read an answer with %s', (_case, answer) => {
    expect(() => buildSuggestions(answer)).toThrow();
  });
});

describe('onSearchChange', () => {
  it('stores the text at once and asks for suggestions with the text and the token', async () => {
    const pending = deferredAnswer();
    api = installFakeApi({ 'GET search/suggest': pending.handler });
    await storage.setItem('token', 'abc');
    const store = makeStore();

    const done = store.dispatch(onSearchChange('cam'));
    // Read before the answer is released: the text is stored as soon as the operation starts, so
    // typing does not wait for the network.
    expect(store.getState().header).toMatchObject({ searchText: 'cam', clearScreen: true });

    pending.release({ body: { keywords: ['camera'], stores: [store7], categories: [category3] } });
    await done;
    const [request] = api.callsTo('GET', 'search/suggest');
    // The operation itself passes only `q`; the token is added on the way to the server.
    expect(request.params).toEqual({ q: 'cam', token: 'abc' });
    expect(store.getState().header.headerSuggest).toEqual([
      keyword(0, 'camera'),
      asEntry(store7),
      asEntry(category3),
    ]);
    expect(store.getState().header.clearScreen).toBe(true);
  });

  it('asks for every keystroke, the empty text included', async () => {
    api = installFakeApi({ 'GET search/suggest': echo });
    const store = makeStore();
    // Each search is awaited, so the three requests go out in typing order and each answer finds
    // its own text still current.
    for (const text of ['c', 'ca', '']) await store.dispatch(onSearchChange(text));
    expect(api.callsTo('GET', 'search/suggest').map((call) => call.params.q)).toEqual(['c', 'ca', '']);
    // The empty text is searched like any other, and its echoed answer gives one row with an empty
    // title. Only `clearScreen` differs, being false without text.
    expect(store.getState().header).toMatchObject({
      searchText: '',
      clearScreen: false,
      headerSuggest: [keyword(0, '')],
    });
  });

  it('keeps the list of the current text when an earlier answer arrives last', async () => {
    const answers = new Map<string, ReturnType<typeof deferredAnswer>>();
    api = installFakeApi({
      'GET search/suggest': (request) => {
        // Each request gets its own held answer, filed under its text, so they can be released in
        // any order.
        const pending = deferredAnswer();
        answers.set(request.params.q, pending);
        return pending.handler();
      },
    });
    const store = makeStore();
    const forCa = store.dispatch(onSearchChange('ca'));
    const forCam = store.dispatch(onSearchChange('cam'));
    // Lets both requests reach the fake server. Until then the map has no entry to release.
    await new Promise(setImmediate);
    expect([...answers.keys()]).toEqual(['ca', 'cam']);

    answers.get('cam')?.release({ body: { keywords: ['camera'] } });
    await forCam;
    // By now the current text is `cam`, so the answer for `ca` no longer matches and is dropped.
    // Applied, it would replace `camera` with `car` and `cat`.
    answers.get('ca')?.release({ body: { keywords: ['car', 'cat'] } });
    await forCa;

    expect(store.getState().header).toMatchObject({
      searchText: 'cam',
      headerSuggest: [keyword(0, 'camera')],
    });
  });

  it('drops an answer that arrives after the text was emptied', async () => {
    const pending = deferredAnswer();
    api = installFakeApi({ 'GET search/suggest': pending.handler });
    const store = makeStore();
    const forCa = store.dispatch(onSearchChange('ca'));
    // The first request must reach the held route before that route is changed below; otherwise it
    // would get the new answer and nothing would arrive late.
    await new Promise(setImmediate);
    expect(api.callsTo('GET', 'search/suggest')).toHaveLength(1);
    // Applies to requests from here on. The one already waiting still depends on `pending`.
    api.on('GET search/suggest', { body: {} });
    await store.dispatch(onSearchChange(''));
    pending.release({ body: { keywords: ['car'] } });
    await forCa;
    expect(store.getState().header).toMatchObject({ searchText: '', headerSuggest: [] });
  });

  it('empties the list when the answer is not a success', async () => {
    api = installFakeApi({ 'GET search/suggest': echo });
    const store = makeStore();
    // Fills the list first, so that emptying it can be seen.
    await store.dispatch(onSearchChange('ca'));
    api.on('GET search/suggest', { status: 404, body: { message: 'Not found' } });
    await store.dispatch(onSearchChange('cam'));
    expect(store.getState().header).toMatchObject({ searchText: 'cam', headerSuggest: [] });
  });

  // These failures bring no usable answer, and the operation returns before touching the list.
  // That differs from a 404, which empties it.
  it.each<[string, FakeHandler]>([
    ['the request fails', 'network-error'],
    ['the answer is not JSON', { text: '<html>' }],
    ['the answer cannot be read', { body: { keywords: 'car' } }],
  ])('keeps the list and the text, logging only, when %s', async (_case, failure) => {
    api = installFakeApi({ 'GET search/suggest': echo });
    await storage.setItem('token', 'secret-token');
    const store = makeStore();
    await store.dispatch(onSearchChange('ca'));
    const logs = recordLogs();

    api.on('GET search/suggest', failure);
    // The operation completes normally on a failure, so callers need no catch.
    await expect(store.dispatch(onSearchChange('cam'))).resolves.toBeUndefined();

    logs.stop();
    // Text and list part ways here: the text is already `cam` while the row is still the one for
    // `ca`.
    expect(store.getState().header).toMatchObject({ searchText: 'cam', headerSuggest: [keyword(0, 'ca')] });
    expect(logs.text()).toContain('suggestError: ');
    expect(logs.text()).not.toContain('secret-token');
  });
});

describe('the field and the list', () => {
  it('focus, blur and a chosen keyword change only their flags', async () => {
    api = installFakeApi({ 'GET search/suggest': echo });
    const store = makeStore();
    // Leaves `clearScreen` true, so the change made by the focus below is visible.
    await store.dispatch(onSearchChange('cam'));

    store.dispatch(onFocusInput());
    expect(store.getState().header).toMatchObject({
      searchText: 'cam',
      inputFocus: true,
      clearScreen: false,
    });
    store.dispatch(onBlurInput());
    expect(store.getState().header.inputFocus).toBe(false);

    // Typing again sets `clearScreen` back to true before the keyword is chosen.
    await store.dispatch(onSearchChange('came'));
    store.dispatch(onSuggestClick());
    expect(store.getState().header).toMatchObject({ searchText: 'came', clearScreen: false });
    // The two requests belong to `cam` and `came`; focus, blur and the choice send none.
    expect(api.callsTo('GET', 'search/suggest')).toHaveLength(2);
  });
});

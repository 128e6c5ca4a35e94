/*
 * Checks how the search actions treat answers that come late, out of order or not at all. A fake
 * API holds each answer until the test releases it, so a test can let a newer request finish
 * before an older one and then read the store. The rule throughout is that an outdated answer
 * leaves the state of the newer request alone, while a failure still ends the waiting state.
 */
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { makeStore } from '../store';
import { onSearchChange } from './header';
import { search, setPage, suggestDefault } from './search';

let api: FakeApi | undefined;
afterEach(() => api?.restore());

const page = (current_page: number, ids: number[]) => ({
  current_page,
  total: 60,
  data: ids.map((id) => ({ id, title: `Offer ${id}`, type: 'DEAL' })),
});
/**
 * Answers number pages from 1 while `search` is asked from 0, so the tests pair `ask(0)` with
 * `answer(1, ...)`. Offers are put under deals alone, which is the list the tests read.
 */
const answer = (current: number, ids: number[]) => ({
  body: { coupons: page(current, []), deals: page(current, ids), stores: [] },
});
const defaults = (title: string) => ({
  body: {
    recommended: [{ id: 1, title, type: 'DEAL' }],
    top_stores: [],
    top_categories: [],
    recent_searchs: [],
  },
});

/** Answers held back per request, in the order they were asked. */
function heldAnswers() {
  // An entry appears when its request reaches the fake API, so an index here is the order of
  // arrival, not of release.
  const held: ReturnType<typeof deferredAnswer>[] = [];
  const handler: FakeHandler = () => {
    const one = deferredAnswer();
    held.push(one);
    return one.handler();
  };
  return { held, handler };
}

describe('search', () => {
  it('drops a late page of an earlier search of the same text, and keeps later pages of the current one', async () => {
    const { held, handler } = heldAnswers();
    api = installFakeApi({ 'GET search': handler, 'GET search/suggest': { body: {} } });
    const store = makeStore();
    await store.dispatch(onSearchChange('boots'));
    const deals = () => store.getState().search.searchData.deals.map((offer) => offer.id);
    // Ties each `ask` to its place in `held`. The suggestion request made by typing has its own
    // route and takes no place there.
    let asked = 0;
    const ask = (pageNo: number) => {
      const index = asked++;
      const outcome = store.dispatch(search('boots', pageNo));
      const release = async (body: ReturnType<typeof answer>) => {
        // The request may reach the fake API some turns after the dispatch, and until then there
        // is no held answer to release.
        while (!held[index]) await new Promise(setImmediate);
        held[index].release(body);
      };
      return { outcome, release };
    };

    store.dispatch(setPage(0));
    const firstSearch = ask(0);
    await firstSearch.release(answer(1, [1, 2]));
    await firstSearch.outcome;
    const latePage = ask(1);
    // The same text submitted again: a new search.
    store.dispatch(setPage(0));
    // The text is still "boots", so comparing texts could not tell the late page from a current
    // one. Offers 21 and 22 must not be added after 5 and 6.
    const again = ask(0);
    await again.release(answer(1, [5, 6]));
    expect((await again.outcome).current).toBe(true);
    await latePage.release(answer(2, [21, 22]));
    expect((await latePage.outcome).current).toBe(false);
    expect(deals()).toEqual([5, 6]);

    // Page 1 of the current search is appended, so 25 joins 5 and 6: dropping late pages must not
    // block the ones that follow.
    const next = ask(1);
    await next.release(answer(2, [25]));
    expect((await next.outcome).current).toBe(true);
    expect(deals()).toEqual([5, 6, 25]);
  });

  it('a page that does not come ends loading and sets the counter back to it, without the token in the log', async () => {
    api = installFakeApi({ 'GET search': 'network-error', 'GET search/suggest': { body: {} } });
    // Without a stored token, the check that the log does not contain it would prove nothing.
    await storage.setItem('token', 'secret-token');
    const store = makeStore();
    await store.dispatch(onSearchChange('boots'));
    const logs = recordLogs();
    const outcome = await store.dispatch(search('boots', 3));
    logs.stop();
    expect(outcome).toMatchObject({ current: true, result: { kind: 'unreachable' } });
    expect(store.getState().search).toMatchObject({ isLoading: false, page: 3 });
    expect(logs.text()).toContain('Search failed: ');
    expect(logs.text()).not.toContain('secret-token');
  });
});

describe('suggestDefault', () => {
  it('never lets an older answer replace a newer one', async () => {
    const { held, handler } = heldAnswers();
    api = installFakeApi({ 'GET search': handler });
    const store = makeStore();
    const older = store.dispatch(suggestDefault());
    const newer = store.dispatch(suggestDefault());
    // Lets both requests arrive first, so that `held[0]` is the older and `held[1]` the newer
    // before they are released in reverse.
    await new Promise(setImmediate);
    held[1].release(defaults('Newer'));
    await newer;
    held[0].release(defaults('Older'));
    await older;
    expect(store.getState().search.recommended?.map((offer) => offer.title)).toEqual(['Newer']);
  });

  it('a failure keeps the lists shown and ends the placeholders of lists never shown', async () => {
    api = installFakeApi({ 'GET search': defaults('Shown') });
    const store = makeStore();
    expect((await store.dispatch(suggestDefault())).kind).toBe('ok');
    api.on('GET search', { status: 500, body: {} });
    expect((await store.dispatch(suggestDefault())).kind).toBe('status');
    expect(store.getState().search.recommended?.map((offer) => offer.title)).toEqual(['Shown']);

    // This store has never had lists, so the same failure must leave empty arrays here, where the
    // store above kept its "Shown" offer.
    const fresh = makeStore();
    await fresh.dispatch(suggestDefault());
    expect(fresh.getState().search).toMatchObject({ recommended: [], topStores: [], topCategories: [] });
  });
});

describe('onSearchChange', () => {
  it('applies only the suggestions of the current text; a status other than 200 empties the list', async () => {
    const { held, handler } = heldAnswers();
    api = installFakeApi({ 'GET search/suggest': handler });
    const store = makeStore();
    const forCa = store.dispatch(onSearchChange('ca'));
    const forCam = store.dispatch(onSearchChange('cam'));
    await new Promise(setImmediate);
    held[1].release({
      body: { keywords: ['camera'], stores: [{ id: 7, type: 'store', title: 'Camden', image: 'x.png' }] },
    });
    await forCam;
    // The answer for "ca" comes after the text has become "cam" and its suggestions are in place,
    // so "car" must not appear.
    held[0].release({ body: { keywords: ['car'] } });
    await forCa;
    // Keywords come before stores and get an id made from their position and an empty image; the
    // store keeps its own id, 7.
    expect(store.getState().header.headerSuggest).toEqual([
      { id: 'keyword_0', type: 'keyword', title: 'camera', image: '' },
      { id: 7, type: 'store', title: 'Camden', image: 'x.png' },
    ]);

    // The list holds two suggestions at this point, so the empty result shows that the 404 cleared
    // them, while the new text is still taken over.
    api.on('GET search/suggest', { status: 404, body: {} });
    await store.dispatch(onSearchChange('came'));
    expect(store.getState().header).toMatchObject({ searchText: 'came', headerSuggest: [] });
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { initialCategoryState } from '../reducers/category';
import { makeStore } from '../store';
import { fetchCodes, fetchDeals, sendSaveCategory } from './category';
import { readSaved } from './saved';

const code = { id: 10, title: '10% off', type: 'COUPON_CODE' };
const deal = { id: 11, title: 'Free gift', type: 'DEAL' };
const page = <T>(data: T[]) => ({ current_page: 1, data });

/** Lets pending promise chains (storage, fake answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApi;
afterEach(() => api.restore());

describe.each([
  [
    'fetchCodes',
    fetchCodes,
    'fetch-codes',
    { coupons: page([code]) },
    'couponCodes',
    [code],
    page([code]),
  ] as const,
  [
    'fetchDeals',
    fetchDeals,
    'fetch-deals',
    { deals: page([deal]) },
    'categoryDeals',
    [deal],
    page([deal]),
  ] as const,
])('%s', (_name, operation, path, body, field, list, answered) => {
  it('keeps the list with the category it belongs to, and completes with its page', async () => {
    api = installFakeApi({ [`GET category/:id/${path}`]: { body } });
    await storage.setItem('token', 'tk');
    const store = makeStore();
    await expect(store.dispatch(operation(4))).resolves.toEqual({ kind: 'ok', value: answered });
    expect(api.calls.map((call) => [call.path, call.query])).toEqual([
      [`category/4/${path}`, [['token', 'tk']]],
    ]);
    expect(store.getState().category).toMatchObject({ isFetching: false, [field]: list, [`${field}Of`]: 4 });
  });

  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'network-error', 'unreachable'],
    ['an answer without its list', { status: 404, body: { message: 'Category not found' } }, 'status'],
    ['a 200 without its list', { body: { message: 'odd' } }, 'shape'],
  ])('on %s keeps what it had and completes with why', async (_case, answer, kind) => {
    api = installFakeApi({ [`GET category/:id/${path}`]: answer });
    const store = makeStore();
    await expect(store.dispatch(operation(4))).resolves.toMatchObject({ kind });
    expect(store.getState().category).toEqual(initialCategoryState);
  });

  it('asks for a later page with its number, and the first without one', async () => {
    api = installFakeApi({ [`GET category/:id/${path}`]: { body } });
    const store = makeStore();
    await store.dispatch(operation(4));
    await store.dispatch(operation(4, 2));
    expect(api.calls.map((call) => call.query)).toEqual([[], [['page', '2']]]);
  });
});

describe('sendSaveCategory', () => {
  it('appends the category once the server accepts, and completes with the list written', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: { status: 'successful' } } });
    await storage.setItem('savedCategory', '[2]');
    const store = makeStore();
    const before = store.getState();
    await expect(store.dispatch(sendSaveCategory(4))).resolves.toEqual({ kind: 'ok', value: [2, 4] });
    expect(api.calls.map((call) => [call.method, call.path, call.query])).toEqual([
      ['POST', 'favorite/category/4', []],
    ]);
    await expect(storage.getItem('savedCategory')).resolves.toBe('[2,4]');
    // No slice carries a star.
    expect(store.getState()).toBe(before);
  });

  it('removes a saved category', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
    await storage.setItem('savedCategory', '[4,2,4]');
    await makeStore().dispatch(sendSaveCategory(4));
    await expect(storage.getItem('savedCategory')).resolves.toBe('[2,4]');
  });

  it('changes the list only when the server has answered', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST favorite/category/:id': answer.handler });
    const store = makeStore();
    const done = store.dispatch(sendSaveCategory(4));
    await settle();
    // A read waits for the toggle on its way, and sees the list as it leaves it.
    const read = store.dispatch(readSaved('savedCategory', 4));
    await expect(storage.getItem('savedCategory')).resolves.toBeNull();
    answer.release({ body: {} });
    await done;
    await expect(storage.getItem('savedCategory')).resolves.toBe('[4]');
    await expect(read).resolves.toBe(true);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'network-error', 'unreachable'],
    ['a 500', { status: 500, body: { message: 'Server error' } }, 'status'],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'status'],
  ])('changes nothing on %s', async (_case, answer, kind) => {
    api = installFakeApi({ 'POST favorite/category/:id': answer });
    await storage.setItem('savedCategory', '[2]');
    const store = makeStore();
    const before = store.getState().category;
    await expect(store.dispatch(sendSaveCategory(4))).resolves.toMatchObject({ kind });
    await store.dispatch(sendSaveCategory(4));
    await expect(storage.getItem('savedCategory')).resolves.toBe('[2]');
    expect(store.getState().category).toBe(before);
  });

  it('logs an unreachable server under its prefix', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': 'network-error' });
    const logs = recordLogs();
    await makeStore().dispatch(sendSaveCategory(4));
    logs.stop();
    expect(logs.text()).toMatch(/^Save category error /m);
  });

  it('reads a list that is not JSON as empty', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
    await storage.setItem('savedCategory', '[4,');
    await makeStore().dispatch(sendSaveCategory(4));
    await expect(storage.getItem('savedCategory')).resolves.toBe('[4]');
  });

  it('does not write over a list it could not read, and says so', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
    await storage.setItem('savedCategory', '[2]');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
    await expect(makeStore().dispatch(sendSaveCategory(4))).resolves.toMatchObject({ kind: 'unreachable' });
    await expect(storage.getItem('savedCategory')).resolves.toBe('[2]');
  });

  it.each([1, 2, 3, 6])(
    'loses none of %i quick taps, each toggling the list the one before left',
    async (taps) => {
      api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
      const store = makeStore();
      const lists = await Promise.all(
        Array.from({ length: taps }, () => store.dispatch(sendSaveCategory(4))),
      );
      expect(lists.map((result) => result.kind === 'ok' && result.value.includes(4))).toEqual(
        Array.from({ length: taps }, (_, i) => i % 2 === 0),
      );
      await expect(storage.getItem('savedCategory')).resolves.toBe(taps % 2 === 1 ? '[4]' : '[]');
      await expect(store.dispatch(readSaved('savedCategory', 4))).resolves.toBe(taps % 2 === 1);
    },
  );
});

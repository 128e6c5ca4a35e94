import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { initialCategoryState } from '../reducers/category';
import { makeStore } from '../store';
import {
  CATEGORY_OFFERS_UNAVAILABLE,
  fetchCodes,
  fetchDeals,
  isCategorySaved,
  sendSaveCategory,
} from './category';

const code = { id: 10, title: '10% off', type: 'COUPON_CODE' };
const deal = { id: 11, title: 'Free gift', type: 'DEAL' };
const page = <T>(data: T[]) => ({ current_page: 1, data });

/** Lets pending promise chains (storage, fake answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApi;
afterEach(() => api.restore());

describe.each([
  ['fetchCodes', fetchCodes, 'fetch-codes', { coupons: page([code]) }, 'couponCodes', [code]] as const,
  ['fetchDeals', fetchDeals, 'fetch-deals', { deals: page([deal]) }, 'categoryDeals', [deal]] as const,
])('%s', (_name, operation, path, body, field, list) => {
  it('keeps the list with the category it belongs to', async () => {
    api = installFakeApi({ [`GET category/:id/${path}`]: { body } });
    await storage.setItem('token', 'tk');
    const store = makeStore();
    await expect(store.dispatch(operation(4))).resolves.toBeUndefined();
    expect(api.calls.map((call) => [call.path, call.query])).toEqual([
      [`category/4/${path}`, [['token', 'tk']]],
    ]);
    expect(store.getState().category).toMatchObject({ isFetching: false, [field]: list, [`${field}Of`]: 4 });
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['an answer without its list', { status: 404, body: { message: 'Category not found' } }],
  ])('on %s keeps what it had and gives the message to tell', async (_case, answer) => {
    api = installFakeApi({ [`GET category/:id/${path}`]: answer });
    const store = makeStore();
    await expect(store.dispatch(operation(4))).resolves.toBe(CATEGORY_OFFERS_UNAVAILABLE);
    expect(store.getState().category).toEqual(initialCategoryState);
  });
});

describe('sendSaveCategory', () => {
  it('appends the category once the server accepts, after telling what the list held', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: { status: 'successful' } } });
    await storage.setItem('savedCategory', '[2]');
    const store = makeStore({
      category: { ...initialCategoryState, detailCategory: { id: 4, title: 'Shoes' } },
    });
    const wasSaved = jest.fn();
    await store.dispatch(sendSaveCategory(4, wasSaved));
    expect(wasSaved.mock.calls).toEqual([[false]]);
    expect(api.calls.map((call) => [call.method, call.path, call.query])).toEqual([
      ['POST', 'favorite/category/4', []],
    ]);
    await expect(storage.getItem('savedCategory')).resolves.toBe('[2,4]');
    expect(store.getState().category.detailCategory).toMatchObject({ isSaved: true });
  });

  it('removes a saved category', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
    await storage.setItem('savedCategory', '[4,2,4]');
    const wasSaved = jest.fn();
    await makeStore().dispatch(sendSaveCategory(4, wasSaved));
    expect(wasSaved.mock.calls).toEqual([[true]]);
    await expect(storage.getItem('savedCategory')).resolves.toBe('[2,4]');
  });

  it('tells what the list held before the server answers', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST favorite/category/:id': answer.handler });
    const wasSaved = jest.fn();
    const done = makeStore().dispatch(sendSaveCategory(4, wasSaved));
    await settle();
    expect(wasSaved.mock.calls).toEqual([[false]]);
    await expect(storage.getItem('savedCategory')).resolves.toBeNull();
    answer.release({ body: {} });
    await done;
    await expect(storage.getItem('savedCategory')).resolves.toBe('[4]');
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['a 500', { status: 500, body: { message: 'Server error' } }],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('changes nothing on %s', async (_case, answer) => {
    api = installFakeApi({ 'POST favorite/category/:id': answer });
    await storage.setItem('savedCategory', '[2]');
    const store = makeStore();
    const before = store.getState().category;
    await store.dispatch(sendSaveCategory(4));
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

  it('reads an unreadable list as empty', async () => {
    api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
    await makeStore().dispatch(sendSaveCategory(4));
    await expect(storage.getItem('savedCategory')).resolves.toBe('[4]');
  });

  it.each([1, 2, 3, 6])(
    'loses none of %i quick taps, each seeing the list the one before left',
    async (taps) => {
      api = installFakeApi({ 'POST favorite/category/:id': { body: {} } });
      const store = makeStore();
      const seen: boolean[] = [];
      await Promise.all(
        Array.from({ length: taps }, () => store.dispatch(sendSaveCategory(4, (was) => seen.push(was)))),
      );
      expect(seen).toEqual(Array.from({ length: taps }, (_, i) => i % 2 === 1));
      await expect(storage.getItem('savedCategory')).resolves.toBe(taps % 2 === 1 ? '[4]' : '[]');
      await expect(isCategorySaved(4)).resolves.toBe(taps % 2 === 1);
    },
  );
});

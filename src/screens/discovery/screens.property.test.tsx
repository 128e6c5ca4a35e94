/*
 * Feeds answers that fast-check generates from sample records to the rendered app and checks that
 * each screen settles. Each run installs a fresh fake API through drawApp, reaches Home, opens the
 * screen under test, calls settled for the shared checks and unmounts. The feed and Browse screens
 * are opened by pressing tabs and buttons, while the detail pages first fetch their record through
 * Utils and navigate with it. A fixed seed repeats the same generated answers, so a failing case
 * comes up again the next time the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Utils } from '../../api/Utils';
import { deepestActiveRouteName } from '../../app/navigation/deepestActiveRoute';
import { navigateByName, navigationRef } from '../../app/navigation/NavigationService';
import { storage } from '../../platform/storage';
import { answerLike, PROPERTY_SEED, SAMPLES } from '../../test/answerArbitraries';
import { installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { renderApp } from '../../test/render';

/*
 * Generated answers drawn by the real screens: nothing an answer holds makes a screen throw (the
 * error boundary never shows, nothing is logged as a render error), and once the answers are in no
 * busy overlay is left up. Bounded: a few runs per screen, each drawing the whole app.
 */

const RUNS = 6;
// Each run draws the whole app: the runs together take longer than one ordinary test.
jest.setTimeout(60_000);

let api: FakeApi | undefined;
afterEach(() => {
  api?.restore();
  api = undefined;
});

/**
 * A property calls this several times within one test, while afterEach runs only at the test's
 * end, so the previous run's fake is restored here before a new one is installed.
 */
async function drawApp(table: Record<string, FakeAnswer>) {
  api?.restore();
  api = installFakeApi({ 'GET me': { body: { is_favorite_done: true } }, ...table });
  const logs = recordLogs();
  const view = await renderApp();
  await waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe('Home'));
  return { logs, view };
}

/**
 * The overlay is awaited first, as the answers may still be arriving; the error text and the log
 * are judged only after that.
 */
async function settled(logs: ReturnType<typeof recordLogs>) {
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(logs.text()).not.toMatch(/Render error/);
  logs.stop();
}

beforeEach(() => storage.setItem('token', 'abc'));

it('the Featured tab draws any feed and suggest answers', async () => {
  await fc.assert(
    fc.asyncProperty(answerLike(SAMPLES.featured), answerLike(SAMPLES.featured), async (feed, suggest) => {
      const { logs, view } = await drawApp({ 'GET featured': feed, 'GET suggest': suggest });
      await fireEvent.press(screen.getByRole('tab', { name: 'Suggested' }));
      await settled(logs);
      // Each run takes down its own app, so it is not still mounted while the next run draws
      // another.
      view.unmount();
    }),
    { seed: PROPERTY_SEED, numRuns: RUNS },
  );
});

it('Browse draws any store and category pages', async () => {
  await fc.assert(
    fc.asyncProperty(
      answerLike(SAMPLES.storePage),
      answerLike(SAMPLES.categoryPage),
      async (stores, categories) => {
        const empty = { body: { coupons: { data: [] } } };
        const { logs, view } = await drawApp({
          'GET featured': empty,
          'GET suggest': empty,
          'GET store': stores,
          'GET category': categories,
        });
        await fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
        await fireEvent.press(await screen.findByRole('tab', { name: 'Categories' }));
        await settled(logs);
        view.unmount();
      },
    ),
    { seed: PROPERTY_SEED, numRuns: RUNS },
  );
});

/**
 * What one detail page needs: the fake answers built from a generated one, the sample that shapes
 * it, and the way in. When the fetch result is not ok, open does not navigate, so that run checks
 * the app still on Home.
 */
type Detail = {
  name: string;
  table: (answer: FakeAnswer) => Record<string, FakeAnswer>;
  sample: unknown;
  open: () => Promise<void>;
};

const DETAILS: Detail[] = [
  {
    name: 'the coupon page',
    sample: SAMPLES.coupon,
    table: (answer) => ({ 'GET coupon/:id': answer }),
    open: async () => {
      const result = await Utils.fetchDetailCoupon(5);
      if (result.kind === 'ok') navigateByName('DetailCoupon', { item: result.value });
    },
  },
  {
    name: 'the store page',
    sample: SAMPLES.storeDetail,
    table: (answer) => ({ 'GET store/:id': answer }),
    open: async () => {
      const result = await Utils.fetchDetailStore(9);
      if (result.kind === 'ok') navigateByName('DetailStore', { item: result.value });
    },
  },
  {
    name: 'the category page',
    sample: SAMPLES.categoryDetail,
    // One generated answer serves all three requests, so the codes and deals requests also get an
    // answer made from the category sample, not from a page of coupons.
    table: (answer) => ({
      'GET category/:id': answer,
      'GET category/:id/fetch-codes': answer,
      'GET category/:id/fetch-deals': answer,
    }),
    open: async () => {
      const result = await Utils.fetchDetailCategory(3);
      if (result.kind === 'ok') navigateByName('Category', { item: result.value });
    },
  },
];

it.each(DETAILS)('$name draws any answer its opener could read', async ({ sample, table, open }) => {
  await fc.assert(
    fc.asyncProperty(answerLike(sample), async (answer) => {
      const empty = { body: { coupons: { data: [] } } };
      const { logs, view } = await drawApp({ 'GET featured': empty, 'GET suggest': empty, ...table(answer) });
      // open is async, and awaiting act lets its fetch and navigation call finish before the
      // checks begin.
      await act(open);
      await settled(logs);
      view.unmount();
    }),
    { seed: PROPERTY_SEED, numRuns: RUNS },
  );
});

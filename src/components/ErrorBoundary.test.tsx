/*
 * Tests the error boundary twice: alone around a component that throws on demand, and inside the
 * whole app around a coupon page. Both tests make drawing fail, check the notice and the log line,
 * then remove the cause and press "Try again". The order matters, because a retry with the cause
 * still present would fail again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../app/navigation/NavigationService';
import { storage } from '../platform/storage';
import * as markup from '../screens/discovery/DetailCoupon/stripMarkup';
import { couponCard } from '../test/cards';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { recordLogs } from '../test/logRecorder';
import { renderApp, renderWithProviders } from '../test/render';
import { ErrorBoundary } from './ErrorBoundary';

let api: FakeApi | undefined;
afterEach(() => {
  api?.restore();
  jest.restoreAllMocks();
});

/**
 * Read at each draw, so a test can switch the failure off between the first draw and the retry.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('cannot draw');
  return <Text>Drawn</Text>;
}

it('shows "Something went wrong", logs the error once, and draws afresh on "Try again"', async () => {
  // React reports caught render errors on the console as well; this keeps them out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logs = recordLogs();
  failing = true;
  await renderWithProviders(
    <ErrorBoundary name="Piece">
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  // Comparing the whole filtered list, not searching in it, is what proves that the error was
  // logged once.
  expect(logs.lines.filter(({ level }) => level === 'error')).toEqual([
    { level: 'error', line: expect.stringMatching(/^Render error: Piece: Error: cannot draw/) },
  ]);

  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Drawn')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  logs.stop();
}, 20_000);

it('keeps the tab bar working around a coupon page that fails, and draws the page again on "Try again"', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The page calls this helper while it draws, so throwing here fails the page itself and not its
  // fetch.
  const draw = jest.spyOn(markup, 'stripMarkup').mockImplementation(() => {
    throw new TypeError('content.replace is not a function');
  });
  await storage.setItem('token', 'abc');
  const coupon = { id: 5, title: 'Fragile coupon', type: 'DEAL', content: '<p>Fine</p>' };
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: { coupons: { current_page: 1, data: [coupon] } } },
    'GET suggest': { body: { coupons: { current_page: 1, data: [] } } },
    'GET coupon/:id': { body: coupon },
    'GET store': { body: { current_page: 1, data: [{ id: 9, title: 'Bolt shop' }] } },
  });
  const logs = recordLogs();
  await renderApp();

  // The title may be found on more than one card; the first one is enough.
  const [card] = await screen.findAllByRole('button', { name: couponCard('Fragile coupon') });
  await fireEvent.press(card);
  expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(logs.text()).toMatch(/^Render error: DetailCoupon: TypeError: content.replace is not a function/m);

  await fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
  expect(await screen.findByText('Bolt shop')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Featured' }));
  // Coming back to the tab finds the failed page still on its stack, so the boundary's notice is
  // there to be retried.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DetailCoupon'));

  // Puts the real helper back before the retry, so the second draw can turn '<p>Fine</p>' into
  // "Fine".
  draw.mockRestore();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Fine')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  logs.stop();
}, 20_000);

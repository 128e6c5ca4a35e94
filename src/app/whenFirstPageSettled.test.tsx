/*
 * Checks when the work put off at the start may run: once the first page has its feed,
 * successfully or not, and the start screen is gone. The first three tests render no navigator, so
 * the store's feed state alone decides; the last adds a real one to bring in the route. Absence is
 * checked after a fixed wait of 300 ms, since the work would begin only when the app is idle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from '../components/lazyScreen';
import { makeStore } from '../state/store';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { navigationRef } from './navigation/NavigationService';
import { whenFirstPageSettled } from './whenFirstPageSettled';
import { mainCouponListFail, mainCouponListSuccess } from '../state/reducers/home';

function Later() {
  return <Text>Later</Text>;
}

const feed = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };

describe('whenFirstPageSettled', () => {
  it.each([
    ['the feed has answered', mainCouponListSuccess(feed)],
    ['the feed has failed', mainCouponListFail()],
  ] as const)('fetches the screens loaded later once %s, not before', async (_, action) => {
    const load = jest.fn(async () => Later);
    lazyScreen('Later', load);
    const store = makeStore();
    const stop = whenFirstPageSettled(store, () => void preloadScreens());

    // The start: nothing on the first page yet.
    await new Promise((resolveWait) => setTimeout(resolveWait, 300));
    // A new store counts its feed as still being fetched, so the check made on subscribing must
    // not have started the work.
    expect(load).not.toHaveBeenCalled();

    store.dispatch(action);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    stop();
  });

  it('fetches nothing once it is stopped (the app left)', async () => {
    const load = jest.fn(async () => Later);
    lazyScreen('Later', load);
    const store = makeStore();
    // The returned clean-up is called at once, so the dispatch below no longer reaches the check.
    whenFirstPageSettled(store, () => void preloadScreens())();
    store.dispatch(mainCouponListFail());
    await new Promise((resolveWait) => setTimeout(resolveWait, 300));
    expect(load).not.toHaveBeenCalled();
  });

  it('runs its work once, however much the store changes after', async () => {
    const run = jest.fn();
    const store = makeStore();
    const stop = whenFirstPageSettled(store, run);
    store.dispatch(mainCouponListFail());
    // The first action has already settled it and ended both subscriptions, so this one must not
    // schedule a second run.
    store.dispatch(mainCouponListSuccess(feed));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    store.dispatch(mainCouponListFail());
    await new Promise((resolveWait) => setTimeout(resolveWait, 300));
    expect(run).toHaveBeenCalledTimes(1);
    stop();
  });

  it('waits while the start screen is up, even with the feed in, and runs once the tabs are drawn', async () => {
    const Switch = createSwitchNavigator();
    await render(
      <NavigationContainer ref={navigationRef}>
        <Switch.Navigator>
          <Switch.Screen name="AuthLoading" component={Later} />
          <Switch.Screen name="Home" component={Later} />
        </Switch.Navigator>
      </NavigationContainer>,
    );
    // The navigator has to be ready first. With no known route, a feed that is in would be enough
    // to start the work.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AuthLoading'));
    const run = jest.fn();
    const store = makeStore();
    const stop = whenFirstPageSettled(store, run);

    // The start holds its screen until the feed is in, then opens the tabs.
    store.dispatch(mainCouponListSuccess(feed));
    await new Promise((resolveWait) => setTimeout(resolveWait, 300));
    // The check returned early because of the route but kept its subscriptions, so it can still
    // settle later.
    expect(run).not.toHaveBeenCalled();

    // Nothing changes in the store here: the navigation's own state event must trigger the check
    // that finally passes.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    stop();
  });
});

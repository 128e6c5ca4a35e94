/*
 * Drives the notice through a fake connectivity module: a test sets or reports the connection,
 * then reads the band on the screen and the network slice in the store. The two are checked apart
 * because the notice draws from its own state and only records in the slice.
 */
import { act, screen } from '@testing-library/react-native';

import {
  connectivitySubscribers,
  reportConnectivity as report,
  resetConnectivity,
  setConnectedNow,
} from '../test/fakeConnectivity';
import { renderWithProviders } from '../test/render';
import { ConnectivityNotice } from './ConnectivityNotice';
import { userLogout } from '../state/reducers';

// Jest lifts this call above the imports, so the factory fetches the fake with require instead of
// using the names imported above.
jest.mock('../platform/connectivity', () => require('../test/fakeConnectivity').fakeConnectivity);

beforeEach(resetConnectivity);

const band = () => screen.queryByText('No Internet Connection');

describe('ConnectivityNotice', () => {
  it('shows the band and records offline, then hides it and records online', async () => {
    const { store } = await renderWithProviders(<ConnectivityNotice />);
    expect(band()).toBeNull();

    await report(false);
    expect(band()).toBeTruthy();
    expect(store.getState().network.isConnected).toBe(false);

    await report(true);
    expect(band()).toBeNull();
    expect(store.getState().network.isConnected).toBe(true);
  });

  it('shows the band at once on a screen opened while offline', async () => {
    setConnectedNow(false);
    const { store } = await renderWithProviders(<ConnectivityNotice />);
    // The first drawing takes the device for connected; the band comes once the mount effect has
    // heard otherwise, so it is waited for.
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(store.getState().network.isConnected).toBe(false);
  });

  it('draws from its own reports, not from the slice', async () => {
    await renderWithProviders(<ConnectivityNotice />, {
      preloadedState: { network: { isConnected: false } },
    });
    expect(band()).toBeNull();
  });

  it('stops listening when it goes away; the notices still shown go on', async () => {
    const { unmount: unmountFirst } = await renderWithProviders(<ConnectivityNotice />);
    const { store } = await renderWithProviders(<ConnectivityNotice />);
    expect(connectivitySubscribers()).toBe(2);
    await unmountFirst();
    expect(connectivitySubscribers()).toBe(1);
    await report(false);
    // screen speaks for the latest render, the second notice; the subscriber counts above tell of
    // the first.
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
    expect(store.getState().network.isConnected).toBe(false);
  });

  it('is back to connected after logout', async () => {
    const { store } = await renderWithProviders(<ConnectivityNotice />);
    await report(false);
    await act(() => {
      store.dispatch(userLogout());
    });
    // The last report was offline, so the connected value can come only from the logout.
    expect(store.getState().network).toEqual({ isConnected: true });
  });
});

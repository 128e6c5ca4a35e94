import { act } from '@testing-library/react-native';

/**
 * One fake device connection, seen through two doors that behave like the real ones: a new
 * listener hears the current state at once, then every report.
 *
 * - `fakeNetInfo` stands in for @react-native-community/netinfo (wired in jest.setup.ts for every
 *   test, so src/platform/connectivity.native.ts runs as on a phone);
 * - `fakeConnectivity` stands in for src/platform/connectivity itself:
 *   jest.mock('../platform/connectivity', () => require('../test/fakeConnectivity').fakeConnectivity);
 */
type Listener = (isConnected: boolean) => void;

const listeners = new Set<Listener>();
let connectedNow = true;

function listen(listener: Listener): () => void {
  listeners.add(listener);
  listener(connectedNow);
  return () => {
    listeners.delete(listener);
  };
}

export const fakeConnectivity = {
  subscribeConnectivity: listen,
  fetchConnectivity: async () => connectedNow,
};

/** NetInfo's state record, as its mock ships it, for the fake connection's state. */
function netInfoState(isConnected: boolean) {
  return isConnected
    ? {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }
    : { type: 'none', isConnected: false, isInternetReachable: false, details: null };
}

type NetInfoListener = (state: ReturnType<typeof netInfoState>) => void;

export const fakeNetInfo = {
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
  configure: () => undefined,
  addEventListener: (listener: NetInfoListener) =>
    listen((isConnected) => listener(netInfoState(isConnected))),
  fetch: async () => netInfoState(connectedNow),
  refresh: async () => netInfoState(connectedNow),
  useNetInfo: () => netInfoState(connectedNow),
};

/** The device's connectivity as the next question will find it, without a report. */
export function setConnectedNow(isConnected: boolean): void {
  connectedNow = isConnected;
}

/** A connectivity report reaching every subscriber. */
export function reportConnectivity(isConnected: boolean) {
  return act(() => {
    connectedNow = isConnected;
    [...listeners].forEach((listener) => listener(isConnected));
  });
}

export const connectivitySubscribers = () => listeners.size;

/** Online, with nobody listening (jest.setup-after-env.ts runs it after every test). */
export function resetConnectivity(): void {
  connectedNow = true;
  listeners.clear();
}

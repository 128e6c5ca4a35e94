import { act } from '@testing-library/react-native';

/**
 * Stands in for src/platform/connectivity:
 *   jest.mock('../platform/connectivity', () => require('../test/fakeConnectivity').fakeConnectivity);
 */
type Listener = (isConnected: boolean) => void;

const listeners = new Set<Listener>();
let connectedNow = true;

export const fakeConnectivity = {
  subscribeConnectivity(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  fetchConnectivity: async () => connectedNow,
};

/** The device's connectivity as the next question will find it, without a report. */
export function setConnectedNow(isConnected: boolean): void {
  connectedNow = isConnected;
}

/** A connectivity report reaching every subscriber. */
export function reportConnectivity(isConnected: boolean) {
  return act(() => {
    connectedNow = isConnected;
    listeners.forEach((listener) => listener(isConnected));
  });
}

export const connectivitySubscribers = () => listeners.size;

export function resetConnectivity(): void {
  connectedNow = true;
  listeners.clear();
}

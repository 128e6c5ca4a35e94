import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AppRoot } from '../app/AppRoot';
import type { RootState } from '../state/reducers';
import { makeStore, type AppStore } from '../state/store';

type Options = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
};

/** Renders a piece of UI bound to a real store. */
export async function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store, ...options }: Options = {},
) {
  const usedStore = store ?? makeStore(preloadedState);
  return { store: usedStore, ...(await render(<Provider store={usedStore}>{ui}</Provider>, options)) };
}

/** Renders the whole app, navigator tree included, on a real store. */
export async function renderApp({ preloadedState, store }: Pick<Options, 'preloadedState' | 'store'> = {}) {
  const usedStore = store ?? makeStore(preloadedState);
  return { store: usedStore, ...(await render(<AppRoot store={usedStore} />)) };
}

import { act, screen, waitFor } from '@testing-library/react-native';

import { navigateByName, navigationRef } from '../app/navigation/NavigationService';
import type { NavigateArgs, RouteName } from '../app/navigation/params';
import { storage } from '../platform/storage';
import type { RootState } from '../state/reducers';
import { installFakeApi, type FakeHandler } from './fakeApi';
import { screenAtRest } from './navigationSettled';
import { renderApp } from './render';

/** The app signed in on the main tabs, with HTTP faked by `table` ("GET me" says onboarding is done). */
export async function renderSignedIn(
  table: Record<string, FakeHandler> = {},
  preloadedState?: Partial<RootState>,
) {
  await storage.setItem('token', 'tok-1');
  const api = installFakeApi({ 'GET me': { body: { is_favorite_done: true } }, ...table });
  const rendered = await renderApp({ preloadedState });
  await landedOn('Home');
  return { api, ...rendered };
}

/** Waits until the app shows the route, whichever screen serves it, and its page has slid in. */
export async function landedOn(route: string) {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  await screenAtRest();
}

/** Opens a route as a tap elsewhere in the app would. */
export async function openRoute<Name extends RouteName>(...args: NavigateArgs<Name>) {
  await act(async () => {
    navigateByName(args[0], args[1]);
  });
  await landedOn(args[0]);
}

/** The route names of the stack that shows the current screen. */
export function currentStack(): string[] {
  let state = navigationRef.getRootState();
  for (;;) {
    const active = state?.routes[state.index ?? 0];
    if (!active?.state) return state?.routes.map((route) => route.name) ?? [];
    state = active.state as typeof state;
  }
}

export { screen };

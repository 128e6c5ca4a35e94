import type { AddressTarget } from './addresses';
import type { RouteName } from './params';
import { resolveRoute } from './resolveRoute';
import type { RoutePath } from './routes';

/*
 * A page asked for by an address before the user could be shown it: at start-up, or while signed
 * out. It opens when the app enters a top route that holds it (after sign-in, the main tabs), in
 * place of that route's landing page.
 */
let held: AddressTarget | undefined;

/** Holds the page an address asked for; nothing forgets the one held. */
export function holdTarget(target: AddressTarget | undefined): void {
  held = target;
}

export function heldTarget(): AddressTarget | undefined {
  return held;
}

/**
 * As the app enters the top route `top` at its landing page: the path to the held page when `top`
 * holds it, and the page is let go. Entering the main tabs lets go of a page they do not hold (the
 * sign-in pages of an address opened by a signed-in user); other top routes keep it for later.
 */
export function takeHeldTarget(top: RouteName): { path: RoutePath; params: object | undefined } | undefined {
  const target = held;
  if (!target) return undefined;
  const path = resolveRoute(target.name, [top], 1);
  if (path && path[0] === top) {
    held = undefined;
    return { path, params: target.params };
  }
  if (top === 'App') held = undefined;
  return undefined;
}

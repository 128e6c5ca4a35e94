/** The smallest part of a navigation state that route lookups need. */
export type NavStateLike = {
  index?: number;
  routes: { name: string; state?: NavStateLike }[];
};

/** The names of the active routes from the top down, for example ['App', 'FeaturedTab', 'Home']. */
export function activeRoutePath(state: NavStateLike | undefined): string[] {
  const path: string[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1] ?? current.routes[0];
    path.push(route.name);
    current = route.state;
  }
  return path;
}

/** The name of the deepest active route, or nothing without a state. */
export function deepestActiveRouteName(state: NavStateLike | undefined): string | undefined {
  const path = activeRoutePath(state);
  return path[path.length - 1];
}

import type { RouteName } from './params';
import { ROUTE_TREE, type RouteNode, type RoutePath } from './routes';

type Container = Extract<RouteNode, { children: RouteNode[] }>;

const isContainer = (node: RouteNode): node is Container => node.kind !== 'screen';

/**
 * Searches a container downwards: its own routes first, then its branches, the active one first and
 * the others in table order. Gives the path below `node` to the route, or nothing.
 */
function searchDown(
  node: Container,
  target: RouteName,
  active: readonly string[],
  depth: number,
): RoutePath | undefined {
  if (node.children.some((child) => child.name === target)) return [target];
  const activeName = active[depth];
  const branches = node.children.filter(isContainer);
  const ordered = [
    ...branches.filter((branch) => branch.name === activeName),
    ...branches.filter((branch) => branch.name !== activeName),
  ];
  for (const branch of ordered) {
    const below = searchDown(branch, target, branch.name === activeName ? active : [], depth + 1);
    if (below) return [branch.name as RouteName, ...below];
  }
  return undefined;
}

/**
 * Resolves a route name the way the navigator tree does: from the navigator that receives the
 * request upwards. `active` is the path of active route names from the top (for example
 * ['App', 'AccountTab', 'Account']); `from` is how many containers deep the request starts (the
 * screen's own stack by default; 0 starts at the top switch). Gives the full path from the top to
 * the route, or nothing when no navigator holds it.
 */
export function resolveRoute(
  target: RouteName,
  active: readonly string[],
  from: number = Number.POSITIVE_INFINITY,
): RoutePath | undefined {
  // The containers along the active path, top first.
  const chain: Container[] = [ROUTE_TREE as Container];
  for (const name of active) {
    const next = chain[chain.length - 1].children.find((child) => child.name === name);
    if (!next || !isContainer(next)) break;
    chain.push(next);
  }
  const start = Math.min(from, chain.length - 1);
  for (let level = start; level >= 0; level -= 1) {
    const node = chain[level];
    const tried = level < start ? chain[level + 1]?.name : undefined;
    if (node.children.some((child) => child.name === target))
      return [...(active.slice(0, level) as RoutePath), target];
    const branches = node.children.filter(isContainer).filter((branch) => branch.name !== tried);
    const activeName = active[level];
    const ordered = [
      ...branches.filter((branch) => branch.name === activeName),
      ...branches.filter((branch) => branch.name !== activeName),
    ];
    for (const branch of ordered) {
      const below = searchDown(branch, target, branch.name === activeName ? active : [], level + 1);
      if (below) return [...(active.slice(0, level) as RoutePath), branch.name as RouteName, ...below];
    }
  }
  return undefined;
}

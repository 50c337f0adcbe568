import type { Route } from './types';

// Finding the route of a request: the method and every path segment must match; a ":name"
// segment of the pattern takes any one non-empty segment of the request.

export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const segment = want[i];
    if (segment.startsWith(':')) {
      if (got[i] === '') return undefined;
      try {
        params[segment.slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return undefined;
      }
    } else if (segment !== got[i]) {
      return undefined;
    }
  }
  return params;
}

export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (params) return { route, params };
  }
  return undefined;
}

/** Whether one request path could match both patterns: the same length, and no two differing literal segments. */
export function patternsOverlap(a: string, b: string): boolean {
  const left = a.split('/');
  const right = b.split('/');
  if (left.length !== right.length) return false;
  return left.every((segment, i) => {
    const other = right[i];
    const leftParam = segment.startsWith(':');
    const rightParam = other.startsWith(':');
    // A ":name" segment takes any non-empty segment, so it meets every literal but "".
    if (leftParam && rightParam) return true;
    if (leftParam) return other !== '';
    if (rightParam) return segment !== '';
    return segment === other;
  });
}

/** Pairs of routes of the same method that could both answer one request. */
export function overlappingRoutes(routes: readonly Route[]): [Route, Route][] {
  const pairs: [Route, Route][] = [];
  for (let i = 0; i < routes.length; i += 1) {
    for (let j = i + 1; j < routes.length; j += 1) {
      if (routes[i].method === routes[j].method && patternsOverlap(routes[i].path, routes[j].path)) {
        pairs.push([routes[i], routes[j]]);
      }
    }
  }
  return pairs;
}

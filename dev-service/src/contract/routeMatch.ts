// Whether a route pattern of the stand-in serves a request path as the app writes it.
// A route parameter (":handle") stands for one segment, whatever the app puts there; a
// value the app inserts matches only a parameter, since a fixed segment would take one
// exact text and the app may send any; "*" takes the rest of the path.

import type { Segment } from './appRequests';

export interface Route {
  method: string;
  url: string;
}

function matches(pattern: string, segments: readonly Segment[]): boolean {
  const parts = pattern.split('/').slice(1);
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (part === '*') return i < segments.length;
    const segment = segments[i];
    if (segment === undefined) return false;
    if (part.startsWith(':')) continue;
    if (segment.kind !== 'text' || segment.text !== part) return false;
  }
  return parts.length === segments.length;
}

/** The first route that serves the method and path, if any. */
export function routeFor(
  routes: readonly Route[],
  method: string,
  segments: readonly Segment[],
): Route | undefined {
  return routes.find((route) => route.method === method && matches(route.url, segments));
}

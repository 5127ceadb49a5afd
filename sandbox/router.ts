// Path patterns: "/pos/orders/:orderId/status". A ":name" or "*" segment matches any one
// segment; a final "**" matches the rest of the path, also nothing. A request path's segments
// are decoded once, after splitting, so an id holding "/" stays one segment.

export type Params = Record<string, string>;

/** `path` as requested, still encoded, against a pattern written decoded. */
export function matchPath(pattern: string, path: string): Params | null {
  const want = segments(pattern);
  const got = decodedSegments(path);
  if (got === null) return null;
  const params: Params = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i]!;
    if (part === '**' && i === want.length - 1) return params;
    const value = got[i];
    if (value === undefined) return null;
    if (part.startsWith(':')) params[part.slice(1)] = value;
    else if (part !== '*' && part !== value) return null;
  }
  return got.length === want.length ? params : null;
}

function segments(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** Null for a segment whose encoding is broken: no route can match it. */
function decodedSegments(path: string): string[] | null {
  try {
    return segments(path).map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

/** Literal segments before parameters, so /pos/orders/unread-chats beats /pos/orders/:orderId. */
function bySpecificity(a: string, b: string): number {
  const sa = segments(a);
  const sb = segments(b);
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const la = !sa[i]!.startsWith(':') && sa[i] !== '*';
    const lb = !sb[i]!.startsWith(':') && sb[i] !== '*';
    if (la !== lb) return la ? -1 : 1;
  }
  return 0;
}

export interface RouteDef<H> {
  method: string;
  path: string;
  handler: H;
}

export type RouteMatch<H> =
  | { kind: 'found'; route: RouteDef<H>; params: Params }
  | { kind: 'method-not-allowed'; allow: string[] }
  | { kind: 'not-found' };

export function createRouter<H>(routes: readonly RouteDef<H>[]) {
  const ordered = [...routes].sort((a, b) => bySpecificity(a.path, b.path));
  return {
    routes: ordered,
    find(method: string, path: string): RouteMatch<H> {
      const allow: string[] = [];
      for (const route of ordered) {
        const params = matchPath(route.path, path);
        if (!params) continue;
        if (route.method === method) return { kind: 'found', route, params };
        allow.push(route.method);
      }
      return allow.length ? { kind: 'method-not-allowed', allow } : { kind: 'not-found' };
    },
  };
}

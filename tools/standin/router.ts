import type { StandinCore, StandinUser } from './core';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler gives back. An object or array body goes out as JSON, a string or Buffer as it is. */
export interface Answer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RouteContext {
  method: string;
  /** Path without the query, as received ("/tovrin/devices/"). */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** Parsed JSON body, or null when there is none or it is not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** The signed-in user of a valid "Authorization: Bearer" access token. */
  user: StandinUser | null;
  core: StandinCore;
}

export type Handler = (ctx: RouteContext) => Answer | Promise<Answer>;

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  literalCount: number;
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

/** Splits a path into segments, ignoring leading and trailing slashes. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * Matches "/tovrin/transaction/:id" against a path; a trailing slash on either side
 * does not matter. Returns the decoded parameters, or null.
 */
export function matchPattern(
  pattern: string | string[],
  path: string,
): Record<string, string> | null {
  const want = typeof pattern === 'string' ? pathSegments(pattern) : pattern;
  const got = pathSegments(path);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    let g: string;
    try {
      g = decodeURIComponent(got[i]);
    } catch {
      return null;
    }
    if (w.startsWith(':')) params[w.slice(1)] = g;
    else if (w !== g) return null;
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /**
   * The route for a request. A literal segment beats a parameter, so "/coupons/create"
   * wins over "/coupons/:id" whatever the order in which modules registered them.
   */
  match(method: string, path: string): RouteMatch | null {
    let best: { route: Route; params: Record<string, string> } | null = null;
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const params = matchPattern(route.segments, path);
      if (!params) continue;
      if (!best || route.literalCount > best.route.literalCount) best = { route, params };
    }
    return best ? { handler: best.route.handler, params: best.params } : null;
  }

  /** True when some route serves the path with another method (answer 405 rather than 404). */
  hasPath(path: string): boolean {
    return this.routes.some((r) => matchPattern(r.segments, path) !== null);
  }

  private add(method: Method, pattern: string, handler: Handler): void {
    const segments = pathSegments(pattern);
    this.routes.push({
      method,
      pattern,
      segments,
      literalCount: segments.filter((s) => !s.startsWith(':')).length,
      handler,
    });
  }
}

export function json(body: unknown, status = 200): Answer {
  return { status, body };
}

export function notFound(): Answer {
  return { status: 404, body: { detail: 'Not found.' } };
}

/** The answer of a call that needs a signed-in user and has none. */
export function unauthorized(): Answer {
  return { status: 401, body: { detail: "Informations d'authentification non fournies." } };
}

/** Field errors the way the server reports them: {"field": ["message"]}. */
export function badRequest(errors: Record<string, string[] | string>): Answer {
  return { status: 400, body: errors };
}

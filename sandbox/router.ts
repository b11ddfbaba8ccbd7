// A tiny router for the six web-service bases. Areas declare their endpoints
// with route(); the server matches a request to one of them.

import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxState, Vendor } from './state.js';

export const BASES = ['user', 'sale', 'general', 'market', 'support', 'cps'] as const;
export type Base = (typeof BASES)[number];
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  params: Record<string, string>;
  query: Record<string, string>;
  /** The parsed JSON body (undefined when empty); a record or, for a few endpoints, a list. */
  body: unknown;
  /** The signed-in vendor; null only on routes that need no token. */
  vendor: Vendor | null;
  /** The bearer token of the request when it names a live session. */
  token: string | null;
  state: SandboxState;
  headers: IncomingHttpHeaders;
}

/** Returns the envelope's data (undefined reads as null), a RawResponse, or throws an ApiError. */
export type Handler = (ctx: RouteContext) => unknown;

export interface RouteOptions {
  /** Needs a bearer token of a live session. Default: yes, except under /v1/everyone. */
  auth?: boolean;
  /** Refused with ACCESS_DENIED unless the vendor holds one of these codes. */
  permission?: string | string[];
}

export interface RouteDef {
  method: Method;
  base: Base;
  pattern: string;
  segments: string[];
  auth: boolean;
  permissions: string[];
  handler: Handler;
}

export function route(method: Method, base: Base, pattern: string, handler: Handler, options: RouteOptions = {}): RouteDef {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must begin with "/": ${pattern}`);
  const permission = options.permission;
  return {
    method,
    base,
    pattern,
    segments: pattern.split('/').slice(1),
    auth: options.auth ?? !pattern.startsWith('/v1/everyone/'),
    permissions: permission === undefined ? [] : Array.isArray(permission) ? permission : [permission],
    handler,
  };
}

export interface RouteMatch {
  def: RouteDef;
  params: Record<string, string>;
}

export class Router {
  private readonly defs: RouteDef[];

  constructor(defs: RouteDef[]) {
    const seen = new Set<string>();
    for (const def of defs) {
      const id = `${def.method} ${def.base} ${def.pattern}`;
      if (seen.has(id)) throw new Error(`route declared twice: ${id}`);
      seen.add(id);
    }
    this.defs = defs;
  }

  /**
   * Finds the route for a path below a base. Where several patterns fit, the
   * one with more literal segments wins, so "/v1/x/actions" beats "/v1/x/:id"
   * whatever the order of declaration.
   */
  match(method: string, base: string, path: string): RouteMatch | null {
    const segments = path.split('/').slice(1);
    let best: RouteMatch | null = null;
    let bestScore = -1;
    for (const def of this.defs) {
      if (def.method !== method || def.base !== base || def.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let fits = true;
      for (let i = 0; i < segments.length && fits; i += 1) {
        const want = def.segments[i];
        if (want.startsWith(':')) {
          const value = decodeSegment(segments[i]);
          if (value === null || value === '') fits = false;
          else params[want.slice(1)] = value;
        } else if (want === segments[i]) {
          score += 1;
        } else {
          fits = false;
        }
      }
      if (fits && score > bestScore) {
        best = { def, params };
        bestScore = score;
      }
    }
    return best;
  }
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

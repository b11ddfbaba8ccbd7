// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router, route } from './router.js';

/**
 * Checks how Router picks a route and what route() fills in by default. One table of five routes
 * serves the matching tests, while the last two build their own definitions. Handlers are never
 * run, so a single empty one does for all.
 */
const noop = () => null;

describe('router', () => {
  // Declared with the parameter first, so a first-match router would pick it.
  const router = new Router([
    route('GET', 'sale', '/v1/vendors/trades/:id', noop),
    route('GET', 'sale', '/v1/vendors/trades/actions', noop),
    route('PUT', 'sale', '/v1/vendors/trades/:id', noop),
    route('GET', 'market', '/v1/vendors/levels/:limit/:offset', noop),
    route('GET', 'user', '/v1/everyone/genders', noop),
  ]);

  // For trades/actions both GET patterns fit: the literal one scores 4 matching segments, :id only
  // 3, so it wins although declared later.
  it.each([
    ['GET', 'sale', '/v1/vendors/trades/actions', '/v1/vendors/trades/actions', {}],
    ['GET', 'sale', '/v1/vendors/trades/42', '/v1/vendors/trades/:id', { id: '42' }],
    ['PUT', 'sale', '/v1/vendors/trades/%E8%AE%A2%E5%8D%95', '/v1/vendors/trades/:id', { id: '订单' }],
    ['GET', 'market', '/v1/vendors/levels/10/0', '/v1/vendors/levels/:limit/:offset', { limit: '10', offset: '0' }],
  ])('%s %s %s → %s', (method, base, path, pattern, params) => {
    expect(router.match(method, base, path)).toMatchObject({ def: { pattern }, params });
  });

  // The trailing slash leaves an empty last segment, so the count still fits and the empty value
  // is what rejects it. %E8 alone is incomplete UTF-8, so decoding fails and gives no match
  // instead of an exception.
  it.each([
    ['another verb', 'DELETE', 'sale', '/v1/vendors/trades/42'],
    ['another base', 'GET', 'general', '/v1/vendors/trades/42'],
    ['an extra segment', 'GET', 'sale', '/v1/vendors/trades/42/items'],
    ['an empty parameter', 'GET', 'sale', '/v1/vendors/trades/'],
    ['a broken escape', 'GET', 'sale', '/v1/vendors/trades/%E8'],
  ])('does not match %s', (_case, method, base, path) => {
    expect(router.match(method, base, path)).toBeNull();
  });

  it('needs a token by default, except under /v1/everyone or when a route says so', () => {
    expect(route('GET', 'user', '/v1/vendors/x', noop).auth).toBe(true);
    expect(route('GET', 'user', '/v1/everyone/x', noop).auth).toBe(false);
    // An explicit auth option overrides the default taken from the path.
    expect(route('POST', 'user', '/v1/vendors/actions/login', noop, { auth: false }).auth).toBe(false);
  });

  it('refuses the same endpoint declared twice', () => {
    // Method, base and pattern together identify a route, and the constructor throws before any
    // request is matched.
    expect(() => new Router([route('GET', 'cps', '/scores/:id', noop), route('GET', 'cps', '/scores/:id', noop)])).toThrow(/twice/);
  });
});

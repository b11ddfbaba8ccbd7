// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineArea } from './area.js';
import type { Area } from './area.js';
import { areaControls, areaRoutes, areas, createState } from './areas.js';
import { Router, route } from './router.js';
import { startSandbox } from './server.js';
import type { Sandbox } from './server.js';
import { control } from './test-helpers.js';

const noop = () => null;
const options = { storageEndpoint: 'localhost:1' };
/**
 * Only areas with a `seed` own a slice; those with just routes, socket reactions or controls have
 * nothing to compare or reset.
 */
const sliceKeys = Object.entries(areas).filter(([, area]) => 'seed' in area).map(([key]) => key);

/** Paths to every object, list or map that two values hold in common (bytes are never changed in place). */
function sharedParts(a: unknown, b: unknown, path = 'state', seen = new Set<unknown>()): string[] {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null || Buffer.isBuffer(a) || a instanceof Date) return [];
  // Stops endless walks through cycles, and reports an object reachable by several paths only
  // once, under the first path found.
  if (seen.has(a)) return [];
  seen.add(a);
  // A shared object is reported itself and not entered, since everything below it is shared as
  // well.
  if (a === b) return [path];
  const found: string[] = [];
  if (a instanceof Map && b instanceof Map) {
    for (const [key, value] of a) found.push(...sharedParts(value, b.get(key), `${path}[${String(key)}]`, seen));
  } else if (a instanceof Set) {
    return found;
  } else {
    // Covers arrays too, with the index as the name, giving paths such as `state.orders.0.lines`.
    for (const [key, value] of Object.entries(a)) found.push(...sharedParts(value, (b as Record<string, unknown>)[key], `${path}.${key}`, seen));
  }
  return found;
}

describe('the list of areas', () => {
  it('declares no endpoint twice, and a router refuses one that two areas both declare', () => {
    expect(() => new Router(areaRoutes())).not.toThrow();
    const twice: Record<string, Area<unknown>> = {
      orders: defineArea({ routes: [route('GET', 'sale', '/v1/vendors/trades/:id', noop)] }),
      refunds: defineArea({ routes: [route('GET', 'sale', '/v1/vendors/trades/:id', noop)] }),
    };
    expect(() => new Router(areaRoutes(twice))).toThrow(/declared twice: GET sale \/v1\/vendors\/trades\/:id/);
  });

  it('refuses a control that two areas both declare', () => {
    expect(() => areaControls()).not.toThrow();
    const twice: Record<string, Area<unknown>> = {
      orders: defineArea({ controls: { 'POST trades': noop } }),
      refunds: defineArea({ controls: { 'POST trades': noop } }),
    };
    expect(() => areaControls(twice)).toThrow(/control declared twice: POST trades/);
  });

  it('refuses a slice that would replace a shared part of the world', () => {
    // `vendors` is already a key of the shared world, so a single area is enough to cause the
    // clash.
    const clash: Record<string, Area<unknown>> = { vendors: defineArea({ seed: () => new Map() }) };
    expect(() => createState(options, clash)).toThrow(/slice declared twice: vendors/);
  });
});

describe('fresh worlds', () => {
  afterEach(() => vi.useRealTimers());

  it('give every area the same seed and share nothing that a test could change', () => {
    // Seeds may depend on the time, so both worlds are built at the same frozen moment, 20 May
    // 2024 02:00 UTC (months count from 0). Only `Date` is faked; timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 4, 20, 2) });
    const first = createState(options);
    const second = createState(options);
    for (const key of sliceKeys) expect(first, key).toHaveProperty(key);
    // Equality comes first because `sharedParts` walks both worlds in step and compares only what
    // sits at the same path in each.
    expect(second).toEqual(first);
    expect(sharedParts(first, second)).toEqual([]);
    // Two whole worlds, bucket files included, are built and walked: a second alone, several on a
    // machine busy with the other suites.
  }, 30_000);
});

describe('reset', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('gives every area its seed back, whatever a test changed', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 4, 20, 2) });
    try {
      // The sandbox started under the real clock, so a first reset rebuilds the world at the
      // frozen time. Otherwise the baseline and the later reset could differ in their dates alone.
      await control(sandbox, 'reset');
      // A deep copy, because the loop below empties the live lists and maps in place and would
      // empty a plain reference along with them.
      const seeded = structuredClone(Object.fromEntries(sliceKeys.map((key) => [key, sandbox.state[key as keyof typeof sandbox.state]])));
      // Empty every list and map of every slice.
      for (const key of sliceKeys) {
        // Reaches the collections directly inside a slice; clearing them also removes whatever is
        // nested in them.
        for (const part of Object.values(sandbox.state[key as keyof typeof sandbox.state] as object)) {
          if (part instanceof Map || part instanceof Set) part.clear();
          else if (Array.isArray(part)) part.length = 0;
        }
      }
      await control(sandbox, 'reset');
      // Reads `sandbox.state` again after the reset instead of holding on to the slices emptied
      // above.
      for (const key of sliceKeys) expect(sandbox.state[key as keyof typeof sandbox.state], key).toEqual(seeded[key]);
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope.js';
import { pageOf } from './paging.js';
import type { PageOptions } from './paging.js';

/**
 * Each row equals its own index, so an expected list shows directly which positions were cut. With
 * 25 rows the third page of ten is a short one.
 */
const rows = Array.from({ length: 25 }, (_, i) => i);

describe('pageOf', () => {
  // The start is offset × limit for pages and the bare offset for rows: limit 10 with offset 2
  // starts at 20 and stops at the last row, 24, while offset 5 as rows gives 5 to 14.
  it.each<[string, Record<string, unknown>, PageOptions, number[]]>([
    ['offset as a page index', { limit: 10, offset: 2 }, {}, [20, 21, 22, 23, 24]],
    ['offset as rows skipped', { limit: 10, offset: 5 }, { offsetIs: 'row' }, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['texts of a query or a path', { limit: '3', offset: '1' }, {}, [3, 4, 5]],
    ['a page past the end', { limit: 10, offset: 3 }, {}, []],
    ['no limit, every row', { offset: 4 }, { whenAbsent: 'all' }, rows],
    ['no limit, the default page', {}, { whenAbsent: { limit: 2, offset: 0 } }, [0, 1]],
    ['a limit without offset where a default exists', { limit: 2 }, { whenAbsent: { limit: 10, offset: 0 } }, [0, 1]],
  ])('%s', (_case, request, options, expected) => {
    // The total stays 25 even when the page is empty, as for offset 3, which starts at 30.
    expect(pageOf(rows, request, options)).toEqual({ rows: expected, totalCount: 25 });
  });

  // readPage checks the limit before the offset, so the offset cases carry a valid limit to get
  // that far.
  it.each<[string, unknown, PageOptions, RegExp]>([
    ['a zero limit', { limit: 0, offset: 0 }, {}, /limit/],
    ['a limit above the largest page', { limit: 101, offset: 0 }, {}, /limit 需为 1 到 100/],
    ['a limit above a smaller largest page', { limit: 21, offset: 0 }, { maxLimit: 20 }, /limit 需为 1 到 20/],
    ['a fraction', { limit: 2.5, offset: 0 }, {}, /limit/],
    ['a word', { limit: 'ten', offset: 0 }, {}, /limit/],
    ['no limit where one is required', { offset: 0 }, {}, /limit/],
    ['no body at all', undefined, {}, /limit/],
    ['a negative page', { limit: 10, offset: -1 }, {}, /页码/],
    ['a negative row count', { limit: 10, offset: -1 }, { offsetIs: 'row' }, /行数/],
    ['no offset where one is required', { limit: 10 }, {}, /offset/],
    ['a wrong limit even with a default page', { limit: 0 }, { whenAbsent: 'all' }, /limit/],
  ])('refuses %s with PARAMETER_ERROR', (_case, request, options, message) => {
    // Stays undefined if pageOf returns normally, so the instance check below fails instead of the
    // case passing unnoticed.
    let thrown: unknown;
    try {
      pageOf(rows, request, options);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    expect(thrown).toMatchObject({ status: 400, code: 'PARAMETER_ERROR', message: expect.stringMatching(message) });
  });
});

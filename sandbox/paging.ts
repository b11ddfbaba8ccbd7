// One way of paging for every list route. The app asks for a page as `limit`
// (rows on a page) and `offset`, in a body, a query or path parameters. Most
// lists count `offset` in pages (0 is the first page); a few count it in rows
// skipped. Both come in as numbers or, from a query or a path, as texts.

import { badRequest } from './envelope.js';
import { record, wholeNumber } from './body.js';

export interface PageRequest {
  limit: number;
  offset: number;
}

export interface PageOptions {
  /** What `offset` counts: pages (the default) or rows skipped. */
  offsetIs?: 'page' | 'row';
  /** The largest page the back end hands out; 100 by default. */
  maxLimit?: number;
  /**
   * A request that names no `limit` gets this page, or every row with "all".
   * Without it, a missing limit is refused like a wrong one.
   */
  whenAbsent?: PageRequest | 'all';
}

const DEFAULT_MAX_LIMIT = 100;

/** The page a request asks for, or null for every row; refuses a wrong limit or offset with PARAMETER_ERROR. */
export function readPage(source: unknown, options: PageOptions = {}): PageRequest | null {
  const { limit: rawLimit, offset: rawOffset } = record(source);
  const maxLimit = options.maxLimit ?? DEFAULT_MAX_LIMIT;
  if ((rawLimit === undefined || rawLimit === null || rawLimit === '') && options.whenAbsent !== undefined) {
    return options.whenAbsent === 'all' ? null : { ...options.whenAbsent };
  }
  const limit = wholeNumber(rawLimit);
  if (limit === null || limit < 1 || limit > maxLimit) {
    throw badRequest('PARAMETER_ERROR', `limit 需为 1 到 ${maxLimit} 的整数`);
  }
  const absentOffset = rawOffset === undefined || rawOffset === null || rawOffset === '';
  const offset = absentOffset && options.whenAbsent !== undefined ? 0 : wholeNumber(rawOffset);
  if (offset === null || offset < 0) {
    throw badRequest('PARAMETER_ERROR', options.offsetIs === 'row' ? 'offset 需为从 0 开始的行数' : 'offset 需为从 0 开始的页码');
  }
  return { limit, offset };
}

/** The rows of one page; null takes them all. */
export function sliceOfPage<T>(rows: readonly T[], page: PageRequest | null, offsetIs: PageOptions['offsetIs'] = 'page'): T[] {
  if (page === null) return [...rows];
  const start = offsetIs === 'row' ? page.offset : page.offset * page.limit;
  return rows.slice(start, start + page.limit);
}

export interface Page<T> {
  rows: T[];
  /** Every row that matched, across all pages. */
  totalCount: number;
}

/** Reads the page a request asks for and cuts it out of the rows that match. */
export function pageOf<T>(rows: readonly T[], source: unknown, options: PageOptions = {}): Page<T> {
  return { rows: sliceOfPage(rows, readPage(source, options), options.offsetIs), totalCount: rows.length };
}

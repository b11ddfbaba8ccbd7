/*
 * Checks that `parseUrl` undoes `buildUrl` for awkward values and that it tolerates untidy urls.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page urls', () => {
  it.each([
    ['Chinese text', { name: '张三 & 李四', id: '42' }],
    ['separators in values', { q: 'a=b&c=d', r: '?#%' }],
    ['plus and spaces', { s: '1 + 1 = 2' }],
    ['empty value', { empty: '' }],
  ])('round-trips %s', (_label, query) => {
    const url = buildUrl('pages/x/y', query)
    expect(parseUrl(url)).toEqual({ path: 'pages/x/y', query })
  })

  // In the last row the cut-off "%E4%" makes `decodeURIComponent` throw, so it stays as written.
  it.each([
    ['pages/a/b?x=1&', 'pages/a/b', { x: '1' }],
    ['/pages/a/b?&x=1&&y', 'pages/a/b', { x: '1', y: '' }],
    ['//pages/a/b/', 'pages/a/b', {}],
    ['/pages/a/b?bad=%E4%', 'pages/a/b', { bad: '%E4%' }],
  ])('tolerates %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  // `false` is kept as text: only null and undefined are filtered, not every falsy value.
  it('leaves out null and undefined values', () => {
    expect(buildUrl('/p', { a: 1, b: undefined, c: null, d: false })).toBe('/p?a=1&d=false')
  })
})

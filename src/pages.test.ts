/*
 * Checks that the route table and `PagePath` agree row by row, so a name used twice fails here
 * instead of quietly hiding a page.
 */
import { describe, expect, it } from 'vitest'
import { PagePath, routePathOf, routes } from './pages'

describe('page paths', () => {
  it('name every page of the route table once, with its own address', () => {
    const names = routes.map((r) => r.name)
    expect(new Set(names).size).toBe(routes.length)
    expect(Object.entries(PagePath)).toEqual(routes.map((r) => [r.name, `/${r.path}`]))
    expect(routePathOf(PagePath.productDetail)).toBe('pages/product/pages/product-detail/product-detail')
  })
})

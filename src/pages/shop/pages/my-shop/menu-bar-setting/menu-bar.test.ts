/*
 * Checks the menu bar's rules for names, moves and linked products, and the arithmetic of its
 * preview. The functions are called with literal rows and offsets, so the cases need no setup or
 * mocks.
 */
import { describe, expect, it } from 'vitest'
import { hasLinkedProducts, menuProblem, moved } from './menu-bar'
import { menuScrollFor, previewSections, sectionAt } from './preview'

/**
 * The first row gets a null id, because `0 || null` is null; the later ones get 1, 2 and so on.
 */
const rows = (...names: string[]) => names.map((name, i) => ({ id: i || null, name }))

describe('menu bar rules', () => {
  it.each([
    [rows('全部', '新品'), undefined],
    [rows('全部', ''), '请输入分类名称'],
    [rows('全部', '九个字的分类名称啊'), '分类名称长度限制8个汉字'],
    [rows('八个字的分类名称', ''), '请输入分类名称'],
    [rows('九个字的分类名称啊', ''), '分类名称长度限制8个汉字'],
  ])('%j → %s', (table, problem) => {
    expect(menuProblem(table)).toBe(problem)
  })

  it('moves swap neighbours and do nothing at the ends; the first place can be taken', () => {
    const table = rows('全部', 'A', 'B')
    expect(moved(table, 1, -1).map((r) => r.name)).toEqual(['A', '全部', 'B'])
    expect(moved(table, 0, -1).map((r) => r.name)).toEqual(['全部', 'A', 'B'])
    expect(moved(table, 2, 1).map((r) => r.name)).toEqual(['全部', 'A', 'B'])
    // The input keeps its order after three calls: `moved` has to swap in a new array.
    expect(table.map((r) => r.name)).toEqual(['全部', 'A', 'B'])
  })

  // An empty array and 0 count as linked, so a plain truthiness test would fail here.
  it.each([[null, false], [undefined, false], ['', false], [[], true], [[7001], true], ['x', true], [0, true]])('check answer %j linked: %s', (answer, linked) => {
    expect(hasLinkedProducts(answer)).toBe(linked)
  })
})

describe('menu preview', () => {
  it('gives each category two samples with ids i + 1 and i + 2', () => {
    expect(previewSections([{ name: '全部' }, { name: '礼盒' }])).toEqual([
      { name: '全部', products: [{ productId: 1, price: '100.00' }, { productId: 2, price: '100.00' }] },
      { name: '礼盒', products: [{ productId: 2, price: '100.00' }, { productId: 3, price: '100.00' }] },
    ])
  })

  // The last section has no upper end, so 10,000 still falls in section 2.
  it.each([
    [0, 0], [99, 0], [100, 1], [250, 2], [10_000, 2],
  ])('the reading line at %d is in section %d', (line, index) => {
    expect(sectionAt([0, 100, 250], line)).toBe(index)
  })

  it('centres an entry in the menu column', () => {
    // Entry 3 has its middle at 140 and the column its own at 100, which gives 40. The first entry
    // gives -80: the result is not clamped at zero.
    expect(menuScrollFor(3, 40, 200)).toBe(3 * 40 + 20 - 100)
    expect(menuScrollFor(0, 40, 200)).toBe(-80)
  })
})

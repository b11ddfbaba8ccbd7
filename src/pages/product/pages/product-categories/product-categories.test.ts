/*
 * Tests the category picker and its pruning against a small fixed tree served by a recording
 * transport. Tests load a picker, tap rows by name and the path by index, and read the outcome
 * from the picker's state, the product store or the mocked navigation. Pinia and the transport are
 * renewed before each test, and the fetch transport is put back afterwards. Measuring the path bar
 * is not awaited by the taps, so tests that look at its result let pending promises settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import type { ProductCategory } from '@/services/ProductService'
import { useProductStore } from '@/store/module/product'
import { createCategoryPicker, pruneCategories } from './product-categories'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading', 'showToast']))
// The page stack has two entries, so there is a page underneath to go back to.
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }), reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }), getCurrentPages: () => [{ route: 'a', options: {}, $vm: {} }, { route: 'b', options: {}, $vm: {} }] }))

const rt = vi.mocked(runtime)
/**
 * A zero timeout runs after the promise callbacks already queued, which covers the scroll and the
 * return that the picker starts without awaiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Absent children and logo leave their keys out entirely, so the tree can hold both a node with an
 * empty child list and one with no list.
 */
const node = (id: number, name: string, productAttachable: boolean, productCategories?: ProductCategory[], logoUrl?: string): ProductCategory => ({
  id, name, productAttachable, ...(productCategories ? { productCategories } : {}), ...(logoUrl ? { logoUrl } : {}),
})

/**
 * Holds the cases pruning must tell apart: 130 is a branch whose one leaf takes no products, 210
 * takes products and has a child, 400 has an empty list and 500 none at all.
 */
const TREE: ProductCategory[] = [
  node(100, '食品饮料', false, [
    node(110, '茶叶', false, [node(111, '绿茶', true), node(112, '红茶', true)]),
    node(130, '酒水', false, [node(131, '白酒', false)]),
  ], 'pub/images/category/food.png'),
  node(200, '服饰鞋包', false, [node(210, '女装', true, [node(211, '连衣裙', true)])]),
  node(400, '数码家电', false, []),
  node(500, '艺术收藏', false),
]

let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  transport = createRecordingTransport()
  useTransport(transport)
  transport.on('/productCategories/actions/search', { statusCode: 200, data: { httpStatus: 200, data: { productCategories: TREE } }, header: {} })
})
afterEach(() => useTransport(fetchTransport))

/**
 * load is awaited, so the root level is on screen when a test gets the picker. `measured` plays
 * the left edge of "请选择".
 */
async function picker(pageAction: string, measured = 120) {
  const p = createCategoryPicker({ measureChooseLeft: () => Promise.resolve(measured) })
  await p.load({ pageAction })
  return p
}
const names = (list: { name: string }[]) => list.map((n) => n.name)
/**
 * Searches the level on screen, so taps must follow the tree downwards; a name from another level
 * gives undefined and tapRow fails.
 */
const row = (p: Awaited<ReturnType<typeof picker>>, name: string) => p.state.showListData.find((n) => n.name === name)!

describe('pruning the tree', () => {
  it('keeps branches (even those that end empty) and attachable leaves, and signs icons', () => {
    const pruned = pruneCategories(TREE, {})
    // 400 and 500 go because they have no children and take no products.
    expect(names(pruned)).toEqual(['食品饮料', '服饰鞋包'])
    expect(names(pruned[0].productCategories!)).toEqual(['茶叶', '酒水'])
    // 131 is removed but its parent 130 stays with an empty list, since the children are counted
    // before they are pruned.
    expect(pruned[0].productCategories![1].productCategories).toEqual([])
    expect(pruned[0].showLogoUrl).toMatch(/pub\/images\/category\/food\.png\?t=\d+$/)
    // Pruning copies nodes and builds new child lists, so the source tree keeps its leaf.
    expect(TREE[0].productCategories![1].productCategories).toHaveLength(1)
  })
})

describe('walking the tree', () => {
  it('asks for the whole tree under the loading indicator and shows the pruned root level', async () => {
    const p = await picker('productSearch')
    expect(transport.calls[0]).toMatchObject({ method: 'POST', data: { name: '' } })
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(names(p.state.showListData)).toEqual(['食品饮料', '服饰鞋包'])
  })

  it('hands only the chosen node\'s name and id to the product search, then goes back', async () => {
    const p = await picker('productSearch')
    p.tapRow(row(p, '食品饮料'))
    p.tapRow(row(p, '茶叶'))
    p.tapRow(row(p, '绿茶'))
    // toEqual would fail on further fields, so neither the path nor the rest of the node may be
    // handed over.
    expect(useProductStore().searchModeData).toEqual({ productCategoryName: '绿茶', productCategoryId: 111, searchMode: true })
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('hands the whole path to the publishing step, root first, joined by "-"', async () => {
    const p = await picker('productReleased')
    p.tapRow(row(p, '食品饮料'))
    p.tapRow(row(p, '茶叶'))
    p.tapRow(row(p, '红茶'))
    // tapRow appends the node to the path before handing it over, which is why the joined name
    // ends with the chosen node.
    expect(useProductStore().selectedProductCategory).toMatchObject({ id: 112, name: '红茶', productCategoryName: '食品饮料-茶叶-红茶', selectMode: 'updated' })
  })

  it('chooses an attachable node with children at once', async () => {
    const p = await picker('productReleased')
    p.tapRow(row(p, '服饰鞋包'))
    // 210 is attachable, and tapRow checks that before it looks at children, so 211 is not
    // offered.
    p.tapRow(row(p, '女装'))
    expect(useProductStore().selectedProductCategory).toMatchObject({ id: 210, productCategoryName: '服饰鞋包-女装' })
  })

  it('opens an empty level for a branch whose leaves all take no products', async () => {
    const p = await picker('productSearch')
    p.tapRow(row(p, '食品饮料'))
    p.tapRow(row(p, '酒水'))
    expect(p.state.showListData).toEqual([])
    // The level equals the path's length, two nodes here, even though nothing is listed.
    expect(p.state.currentLevel).toBe(2)
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })

  it('steps back up the path, ticks the node chosen there, and cuts the path at that level on a new choice', async () => {
    const p = await picker('productReleased')
    p.tapRow(row(p, '食品饮料'))
    p.tapRow(row(p, '茶叶'))
    await settle()
    expect(p.state).toMatchObject({ currentLevel: 2, defaultOptionIndex: 0, offsetLeft: 120 })
    // Stepping back stores level 2 in defaultOptionIndex and moves to level 0; the path itself
    // stays whole, so the old choice can carry the tick.
    p.tapPath(0)
    expect(p.state).toMatchObject({ currentLevel: 0, defaultOptionIndex: 2 })
    expect(names(p.state.showListData)).toEqual(['食品饮料', '服饰鞋包'])
    expect(p.isChosen(row(p, '食品饮料'))).toBe(true)
    expect(names(p.state.tabData)).toEqual(['食品饮料', '茶叶'])
    // The screen is at level 0 while the path has two nodes, so the path is cut to slice(0, 0)
    // before the new node is added.
    p.tapRow(row(p, '服饰鞋包'))
    expect(names(p.state.tabData)).toEqual(['服饰鞋包'])
    expect(names(p.state.showListData)).toEqual(['女装'])
  })

  it('"请选择" does nothing while active, and otherwise returns to the level where it was', async () => {
    // A measured 0 is ignored by scrollToChoose, so offsetLeft keeps its initial 0.
    const p = await picker('productSearch', 0)
    p.tapRow(row(p, '食品饮料'))
    p.tapChoose()
    expect(p.state.currentLevel).toBe(1)
    p.tapPath(0)
    // The second tap must not overwrite the remembered level 1 with the current level 0, or "请选择"
    // would count as active and could not return.
    p.tapPath(0)
    expect(p.state.defaultOptionIndex).toBe(1)
    p.tapChoose()
    expect(p.state).toMatchObject({ currentLevel: 1, defaultOptionIndex: 0, offsetLeft: 0 })
    expect(names(p.state.showListData)).toEqual(['茶叶', '酒水'])
  })

  it('leaves the list empty when the tree cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered before the picker loads, so this failure answers the search in place of the tree.
    transport.on('/productCategories/actions/search', { errMsg: 'request:fail' })
    const p = await picker('productSearch')
    expect(p.state.showListData).toEqual([])
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('goes back through the app on the first system back and takes the default after', async () => {
    const p = await picker('productSearch')
    // True tells the caller the press was handled by the app; false on the next press leaves it to
    // the system.
    expect(p.backPress()).toBe(true)
    await settle()
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
    expect(p.backPress()).toBe(false)
  })
})

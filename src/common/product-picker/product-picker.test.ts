/*
 * Exercises the pickers' search against a plain reactive state. Each search case gets its own
 * state and mock `reload` from one helper, runs operations on it and reads the same state object
 * back, so no case depends on another. The id comparison is checked separately, without a state.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPickerSearch, sameId, type PickerFilter } from './product-picker'

function picker(search: Partial<PickerFilter> = {}) {
  const state = reactive({ dropdown: true, search: { name: '', productCategoryName: '', productCategoryId: null, dispShopProductCategoryId: null, ...search } as PickerFilter })
  const reload = vi.fn()
  return { state, reload, ...createPickerSearch(state, reload) }
}

describe("the pickers' search", () => {
  it('searches by the name without white space, ignores a blank one, and forgets an earlier product category', () => {
    const p = picker({ name: '旧', productCategoryName: '茶', productCategoryId: 4 })
    // Nothing is left after stripping, so the call returns before touching the state: the old name
    // and category 4 both survive.
    p.submitName(' \t\n ')
    expect(p.reload).not.toHaveBeenCalled()
    expect(p.state.search).toMatchObject({ name: '旧', productCategoryId: 4 })
    p.submitName(' 龙 井 ')
    expect(p.state.search).toMatchObject({ name: '龙井', productCategoryName: '', productCategoryId: null })
    p.clearName()
    expect(p.state.search.name).toBe('')
    expect(p.reload).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a first tap chooses the category', null, 5, 5],
    ['a second tap on it, the id as text, removes it', 5, '5', null],
    ['a tap on another replaces it', 5, 6, 6],
  ])('%s and closes the menu', (_case, before, tapped, after) => {
    const p = picker({ dispShopProductCategoryId: before })
    // The stored 5 and the tapped '5' match as text, so the result is null.
    p.chooseCategory(tapped)
    expect(p.state.search.dispShopProductCategoryId).toBe(after)
    expect(p.state.dropdown).toBe(false)
    expect(p.reload).toHaveBeenCalledTimes(1)
  })

  // Without the guard for empty values, null and 'null' would match, since `String(null)` is
  // 'null'.
  it.each([
    [11001, '11001', true],
    ['', '', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
  ])('takes %j and %j as the same record: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

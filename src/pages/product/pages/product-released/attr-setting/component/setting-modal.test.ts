/*
 * Tests the SKU editor at two levels. The first group calls `skuFormMessage` directly with a form
 * that passes and a few altered fields, and compares the message it returns. The second mounts the
 * component into the document, types into its inputs and presses its footer buttons. There the
 * toast mock shows refusals, while the emitted events show what the parent receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import SettingModal from './setting-modal.vue'
import { skuFormMessage, type SkuForm } from './setting-modal'

// Vitest hoists this call above the imports, so the component also gets the replaced `showToast`.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast']))
const rt = vi.mocked(runtime)

const ONLINE = { subType: 'FIXED_PRICE_ONLINE', exchangeMode: 1 }
const POINTS_CASH = { subType: 'FIXED_PRICE_POINT', exchangeMode: 1 }
const POINTS_ONLY = { subType: 'FIXED_PRICE_POINT', exchangeMode: 0 }
/**
 * The defaults pass in the contexts below, so a message can come only from what a row overrides.
 */
const form = (over: Partial<SkuForm>): SkuForm => ({ name: '红/S', logoUrl: '', salePrice: '10', stockQuantity: '3', point: '200', ...over })

describe('the SKU editor checks', () => {
  it.each([
    // points, in their order
    [POINTS_CASH, { point: '' }, '请输入兑换所需积分'],
    [POINTS_CASH, { point: '0' }, '兑换所需积分不允许为0'],
    [POINTS_CASH, { point: '1.5' }, '兑换所需积分需为正整数'],
    [POINTS_CASH, { point: '1000000000' }, '兑换所需积分需为正整数'],
    [POINTS_CASH, { point: 'abc', salePrice: '' }, '兑换所需积分需为正整数'],
    // cash of a points product
    [POINTS_CASH, { salePrice: '' }, '请输入兑换所需金额'],
    [POINTS_CASH, { salePrice: '0.00' }, '兑换所需金额不能为0'],
    [POINTS_CASH, { salePrice: '0.001' }, '兑换所需金额请保留2位小数'],
    [POINTS_ONLY, { salePrice: '' }, undefined],
    // price of other products
    [ONLINE, { salePrice: '', point: '' }, '请输入销售价格'],
    [ONLINE, { salePrice: '-1' }, '销售价格需为正数'],
    [ONLINE, { salePrice: '1a' }, '销售价格需为正数'],
    [ONLINE, { salePrice: '1000000000' }, '销售价格超过数值最大限制'],
    [ONLINE, { salePrice: '0' }, '销售价格不能为0'],
    [ONLINE, { salePrice: '05' }, '销售价格请保留2位小数'],
    [ONLINE, { salePrice: '1.' }, '销售价格请保留2位小数'],
    [ONLINE, { salePrice: '1.234' }, '销售价格请保留2位小数'],
    [ONLINE, { salePrice: '0.5' }, undefined],
    [ONLINE, { salePrice: '12.34' }, undefined],
    [ONLINE, { salePrice: 12.5 }, undefined],
    // stock
    [ONLINE, { stockQuantity: '' }, '请输入库存'],
    [ONLINE, { stockQuantity: '2.5' }, '库存数量需为正整数或0'],
    [ONLINE, { stockQuantity: '-1' }, '库存数量需为正整数或0'],
    [ONLINE, { stockQuantity: '0' }, undefined],
    [POINTS_ONLY, { stockQuantity: '999999999' }, undefined],
  ])('%j with %j', (context, over, message) => {
    // The first refusal wins: with point 'abc' and an empty price, the price is not reached. 'abc'
    // does not read as a number, stays as it is and fails the character check. '0' becomes 0 first
    // and gets its own message.
    expect(skuFormMessage(form(over), context)).toBe(message)
  })

  it('makes the points a number on the way', () => {
    const record = form({ point: '300' })
    // The return value is dropped because the effect on the argument is what counts: '300' is
    // replaced by the number 300 in the caller's own record.
    skuFormMessage(record, POINTS_CASH)
    expect(record.point).toBe(300)
  })
})

describe('the SKU editor', () => {
  const open = (props: Record<string, unknown>) => {
    setActivePinia(createPinia())
    // Lookups below go through `document`, so the component has to be attached to the body.
    return mount(SettingModal, { props, attachTo: document.body })
  }
  const inputs = (w: ReturnType<typeof open>) => ({
    point: document.querySelector<HTMLInputElement>('[data-testid=sku-point]'),
    price: document.querySelector<HTMLInputElement>('[data-testid=sku-price]'),
    stock: document.querySelector<HTMLInputElement>('[data-testid=sku-stock]'),
    w,
  })
  // The label must match exactly; if no button has it, `click` throws and the test fails there.
  const click = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.setting-modal__footer button')].find((b) => b.textContent === text)!.click()

  it('asks points and cash of a points product in exchange mode 1, points alone in mode 0, a price of the others', () => {
    for (const [props, fields] of [
      [{ subType: 'FIXED_PRICE_POINT', exchangeMode: 1 }, ['积分', '现金', '库存']],
      [{ subType: 'FIXED_PRICE_POINT', exchangeMode: 0 }, ['积分', '库存']],
      [{ subType: 'FIXED_PRICE_OFFLINE' }, ['价格', '库存']],
    ] as const) {
      const w = open(props)
      expect([...document.querySelectorAll('.setting-modal__label')].map((l) => l.textContent)).toEqual(fields.map((f) => `*${f}`))
      // Without this, the next round's document-wide query would also collect the labels of this
      // mount.
      w.unmount()
    }
  })

  it('confirms an edited copy only once the checks pass; cancel hands nothing back', async () => {
    const modelData = form({ salePrice: 0, stockQuantity: 0, point: 0 })
    const w = open({ subType: 'FIXED_PRICE_ONLINE', modelData })
    const { price, stock } = inputs(w)
    expect(document.querySelector('[data-testid=sku-name]')?.textContent).toBe('红/S')
    price!.value = ''
    // Assigning `value` from script fires no event, so the component learns of the change only
    // through this one.
    price!.dispatchEvent(new Event('input'))
    click('确认')
    expect(rt.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请输入销售价格', icon: 'none' }))
    expect(w.emitted('confirm')).toBeUndefined()

    price!.value = '19.9'
    price!.dispatchEvent(new Event('input'))
    stock!.value = '4'
    stock!.dispatchEvent(new Event('input'))
    click('确认')
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ name: '红/S', salePrice: '19.9', stockQuantity: '4' })
    // The confirmed values went out in the event alone; the row passed in still holds 0.
    expect(modelData.salePrice).toBe(0)

    click('取消')
    // The exact list also shows that the successful confirm before it emitted no `close`.
    expect(w.emitted('close')).toEqual([[false]])
    w.unmount()
  })
})

/*
 * Mounts the choice popover and checks it from outside: which rows it offers and marks, what it
 * emits, and which toast it shows when nothing is chosen.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import TradePopover from './TradePopover.vue'

/**
 * vi.mock is hoisted above the imports, so its factory can only use a mock that vi.hoisted created
 * just as early. Nothing here clears the calls between tests, so each toast check relies on its
 * own message.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/common/util/CommonUtil', () => ({ CommonUtil: { showToast } }))

const rows = (w: ReturnType<typeof mount>) => w.findAll('[role=radio]')
const marks = (w: ReturnType<typeof mount>) => rows(w).map((r) => r.attributes('aria-checked'))

describe('the choice popover', () => {
  it('offers the seven cancel reasons and refuses "确定" until one is chosen', async () => {
    const w = mount(TradePopover, { props: { showModule: true, moduleTitle: '取消订单' } })
    expect(rows(w).map((r) => r.text())).toEqual(['未及时付款', '买家不想买了', '买家信息填写错误，重新拍', '恶意买家同行捣乱', '缺货', '买家拍错了', '同城见面交易'])
    await w.find('.trade-popover__right').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ msg: '请选择选项', type: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
    // The second click has to replace the first. Ids start at 1, so the row at index 5 is the
    // entry with id '6'.
    await rows(w)[4].trigger('click')
    await rows(w)[5].trigger('click')
    await w.find('.trade-popover__right').trigger('click')
    expect(w.emitted('confirm')![0]).toEqual([{ detail: expect.objectContaining({ id: '6', name: '买家拍错了', checked: true }) }])
  })

  it('marks the entry of moduleId when the list arrives, and puts the mark back there on "取消"', async () => {
    const companies = [
      { id: 1, name: '顺丰速运', checked: false },
      { id: 2, name: '中通快递', checked: false },
    ]
    const w = mount(TradePopover, { props: { showModule: true, moduleId: '2', showData: [], noChoiceMsg: '请选择物流公司' } })
    // The list arrives after mounting, as from a slow request, and the text '2' must still find
    // the numeric id 2.
    await w.setProps({ showData: companies })
    expect(marks(w)).toEqual(['false', 'true'])
    await rows(w)[0].trigger('click')
    // Read from the caller's own array: the popover marks the entries it was given.
    expect(companies.map((c) => c.checked)).toEqual([true, false])
    await w.find('.trade-popover__left').trigger('click')
    expect(companies.map((c) => c.checked)).toEqual([false, true])
    expect(w.emitted('close')).toEqual([[{ detail: false }]])
    expect(w.find('[data-testid=trade-popover]').exists()).toBe(false)
  })

  it('answers its no-choice message when given no entries at all', async () => {
    const w = mount(TradePopover, { props: { showModule: true, showData: [], noChoiceMsg: '请选择物流公司' } })
    await nextTick()
    await w.find('.trade-popover__right').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ msg: '请选择物流公司', type: 'none' })
  })
})

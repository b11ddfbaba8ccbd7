/*
 * Walks one transfer page through paging, a new search, a failed transfer and a successful one,
 * with the ChatService methods replaced by spies whose answers are consumed in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ChatService } from '@/services/ChatService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { createTransferUser } from './transfer-user'

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const toasts = () => vi.mocked(CommonUtil.showToast).mock.calls.map(([t]) => t.msg)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the transfer', () => {
  it('pages by 10, searches from the first page, and a transfer goes back two pages', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ vendorId: 1100 + i }))
    const pages = vi.spyOn(ChatService, 'getChangeVendorList').mockResolvedValueOnce(ten).mockResolvedValueOnce([{ vendorId: 1200 }]).mockResolvedValue([])
    // The first transfer is rejected and later ones succeed, so the second attempt also proves
    // that the failure released the transferring flag.
    const change = vi.spyOn(ChatService, 'updateChangeVendor').mockRejectedValueOnce({ httpStatus: 500 }).mockResolvedValue(null)
    const goBack = vi.fn<(pages: number) => void>()
    const page = createTransferUser(goBack)
    page.load({ shopId: '3001', userId: '4001' })
    await settle()
    await page.list.loadMore()
    await page.list.loadMore()
    // Of the three loads two sent a request: the second page held one row of the ten asked for,
    // and that short page ended the list.
    expect(pages.mock.calls.map(([q]) => q)).toEqual([{ offset: 0, limit: 10, keyword: '' }, { offset: 1, limit: 10, keyword: '' }])
    page.state.keyword = '小王'
    page.search()
    await settle()
    // The search starts again at offset 0 although the list had ended.
    expect(pages).toHaveBeenLastCalledWith({ offset: 0, limit: 10, keyword: '小王' })

    await page.transfer({ vendorId: 1101 })
    expect(toasts()).toEqual(['转接失败'])
    // A failed transfer stays on the page, so the clerk can pick again.
    expect(goBack).not.toHaveBeenCalled()
    await page.transfer({ vendorId: 1101 })
    expect(change).toHaveBeenLastCalledWith({ shopId: '3001', buyerId: '4001', vendorId: 1101 })
    expect(toasts()).toEqual(['转接失败', '转接成功'])
    expect(goBack).toHaveBeenCalledWith(2)
  })
})

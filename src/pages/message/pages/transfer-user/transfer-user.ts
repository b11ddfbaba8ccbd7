import { reactive } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { ChatService } from '@/services/ChatService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { hideLoading, showLoading } from '@/runtime'
import { hasRecord } from '@/common/util/record-id'
import { cutChars } from '@/common/util/char-limit'

export const CLERK_PAGE_SIZE = 10
/** The box of the clerk search takes at most this many characters. */
export const KEYWORD_MAX = 16

export interface TransferClerk {
  vendorId: Id
  vendorNickName?: string
  vendorMobile?: string
  /** A storage key; shown through its signed address. */
  vendorAvatarUrl?: string
  roleName?: string
  statusCode?: 'ONLINE' | 'OFFLINE' | string
  [field: string]: unknown
}

/**
 * The shop's clerks a buyer conversation can be handed to, searched by a keyword. A transfer leaves
 * the chat as well (two pages back): the conversation is no longer this clerk's.
 */
export function createTransferUser(goBack: (pages: number) => void) {
  const state = reactive({ shopId: '' as Id, userId: '' as Id, keyword: '', transferring: false })

  const list = createPagedList<TransferClerk>({
    name: 'transfer-clerks',
    pageSize: CLERK_PAGE_SIZE,
    indicator: '加载中',
    async fetch({ offset, limit }) {
      try {
        return { rows: pageRows(await ChatService.getChangeVendorList({ offset, limit, keyword: state.keyword })) as TransferClerk[] }
      } catch (error) {
        CommonUtil.showToast({ msg: '加载失败', isfail: true })
        throw error
      }
    },
  })

  function load(query: Record<string, string | undefined>): void {
    state.shopId = query.shopId ?? ''
    state.userId = query.userId ?? ''
    void list.reload()
  }

  function search(): void {
    state.keyword = cutChars(state.keyword, KEYWORD_MAX)
    void list.reload()
  }

  async function transfer(clerk: TransferClerk): Promise<void> {
    // One transfer at a time: the masked indicator stands over the list while it runs.
    if (state.transferring) return
    // Opened by an address without the shop or the buyer: nothing is sent.
    if (!hasRecord(state.shopId) || !hasRecord(state.userId)) return
    state.transferring = true
    showLoading({ title: '转接中...', mask: true })
    try {
      HttpUtil.unlessRefused(await ChatService.updateChangeVendor({ shopId: state.shopId, buyerId: state.userId, vendorId: clerk.vendorId }))
    } catch {
      hideLoading()
      state.transferring = false
      CommonUtil.showToast({ msg: '转接失败', isfail: true })
      return
    }
    hideLoading()
    CommonUtil.showToast({ msg: '转接成功' })
    goBack(2)
  }

  return { state, list, load, search, transfer }
}

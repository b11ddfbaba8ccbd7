/*
 * Feeds the negotiation history of one after-sale, loaded in batches. `load` stores the id and
 * starts the list, whose fetch turns each received entry into a display row with signed file
 * addresses, formatted time, author and type entry. The sentences are computed from the rows and
 * the list's status, so they follow each new batch.
 */
import { computed } from 'vue'
import { createPagedList, pageRows } from '@/common/paged-list'
import { TradeAfterSaleService } from '@/services/TradeAfterSaleService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { PreviewFileUtil } from '@/common/util/PreviewFileUtil'
import { useLoginStore } from '@/store/module/login'
import { AfterSaleUtil, type AfterSaleTypeEntry } from '@/common/util/AfterSaleUtil'
import { authorOf, minuteText, negotiationSentence, type NegotiationEntry, type NegotiationFile } from '../../resources/after-sale/after-sale-rules'

export interface HistoryRow extends NegotiationEntry {
  typeCodeName?: AfterSaleTypeEntry
  createdUserData: { name: string; picture: string }
  previewList: NegotiationFile[]
}

export const HISTORY_BATCH = 10

/**
 * The steps of an after-sale, newest first, ten at a time. Only the oldest step of the whole history
 * is the request that opened the after-sale; it is known once a short or empty batch ends the list.
 */
export function createNegotiationHistory() {
  // Shared by `load` and the fetch below; it must be set before the list reloads, because the
  // fetch reads it at call time.
  let tradeAfterSaleId: Id | '' = ''
  const list = createPagedList<HistoryRow>({
    name: 'negotiation-history',
    pageSize: HISTORY_BATCH,
    offset: 'page',
    indicator: '加载中',
    async fetch({ offset, limit }) {
      let answer: NegotiationEntry[] | null
      try {
        answer = await TradeAfterSaleService.getTradeAfterSaleNegotiationList<NegotiationEntry[] | null>({ tradeAfterSaleId: tradeAfterSaleId as Id, limit, offset })
      } catch (error) {
        // Shows the toast, then throws again so that the list learns of the failure instead of
        // taking it for an empty batch.
        CommonUtil.showToast({ msg: '加载失败', isfail: true })
        throw error
      }
      const entries = pageRows(answer)
      // Read anew for each batch, so the files are signed with the login store's current value.
      const auth = useLoginStore().fileAuth
      const rows = entries.map((entry): HistoryRow => {
        // Entries whose files are not an array get an empty list. The files are copied, so signing
        // leaves the answer's objects unchanged.
        const files = Array.isArray(entry.tradeAfterSaleFiles) ? entry.tradeAfterSaleFiles.map((f) => ({ ...f, fileUrl: OssUtil.getFileSignedUrl(f.fileUrl, auth) })) : []
        return {
          ...entry,
          createdDate: minuteText(entry.createdDate),
          tradeAfterSaleFiles: files,
          previewList: PreviewFileUtil.matchFileTypeOfImage(files).previewArray,
          typeCodeName: AfterSaleUtil.fitterTradeAfterSaleListTypeCode(entry.tradeAfterSaleTypeCode),
          createdUserData: authorOf(entry),
        }
      })
      // One row per entry: dropping rows here would make a full batch look short.
      return { rows }
    },
  })

  /** Each row's sentence; "发起" belongs to the last row only once the history has ended. */
  const sentences = computed(() => {
    const rows = list.rows
    // With 23 steps the batches hold 10, 10 and 3. Row index 9 is last after the first batch but
    // isn't the opening request; index 22 is, once the status is `noMore`.
    const ended = list.status === 'noMore'
    return rows.map((row, index) => negotiationSentence(row, ended && index === rows.length - 1))
  })

  function load(query: Record<string, string | undefined>): void {
    tradeAfterSaleId = query.actionId ?? ''
    // Without an id nothing is requested.
    if (tradeAfterSaleId !== '') void list.reload()
  }

  function preview(row: HistoryRow, file: NegotiationFile): void {
    // Matches by object identity, so `file` should come from this row; one that isn't found gives
    // -1, which is raised to 0 and opens the first picture.
    const index = row.previewList.indexOf(file)
    void PreviewFileUtil.previewImageOfMode({ mode: 'multi', srcArray: row.previewList as unknown as Record<string, unknown>[], srcKeyName: 'fileUrl', currentIndex: Math.max(0, index) })
  }

  return { list, sentences, load, preview }
}

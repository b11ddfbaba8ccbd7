import { reactive } from 'vue'
import { HelpDocService } from '@/services/HelpDocService'
import type { Id } from '@/services/path'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { STAFF_AVATAR_KEY, STAFF_NAME } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { OssUtil } from '@/services/oss/OssUtil'
import { redact } from '@/base/redact'
import { RichTextUtil } from '@/common/util/RichTextUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, openURL, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { emptyChatMessageItem, useMessageStore } from '@/store/module/message'
import { useShopStore } from '@/store/module/shop'

/**
 * The help centre: the platform's help categories for merchants, each opening its questions, and
 * the way into the chat with the platform's staff. The answers are the platform's rich text; they
 * are sanitised before they are drawn, as all rich text from the back end is.
 */

export const GRID_COLUMNS = 4

/** A help category; `logoUrl` is the signed address of its picture (none without one). */
export interface HelpCategory {
  id: Id
  name?: string
  logo?: string | null
  logoUrl?: string
  [field: string]: unknown
}

/** One question with its answer as rich text. */
export interface HelpQuestion {
  id?: Id
  title?: string
  description?: string
  [field: string]: unknown
}

/** The categories in rows of the grid. */
export function gridRows<T>(cells: readonly T[], columns = GRID_COLUMNS): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns))
  return rows
}

/** The staff chat's partner for the current shop (empty texts without one). */
export function openStaffChat(): void {
  const shop = useShopStore().currentShopData
  useMessageStore().setChatMessageItem({
    ...emptyChatMessageItem(),
    name: STAFF_NAME,
    shopName: String(shop?.name ?? ''),
    shopId: (shop?.id ?? '') as Id,
    userNickName: STAFF_NAME,
    userAvatarUrl: STAFF_AVATAR_KEY,
    userTypeCode: 'mama',
  })
  void openPage(buildUrl(PagePath.chatMessage, { messageTypeCode: 'mama' }))
}

export function createCustomerCenter() {
  const state = reactive({ categories: [] as HelpCategory[] })

  return {
    state,

    /** Reads the help categories; answers false when they could not be read (the toast is shown). */
    async load(): Promise<boolean> {
      showLoading({ title: '加载中' })
      try {
        const answer = HttpUtil.unlessRefused(await HelpDocService.getDocCategoryList<HelpCategory[] | null>())
        if (!Array.isArray(answer)) throw new Error('the help categories are no list')
        const auth = useLoginStore().fileAuth
        state.categories = answer.map((row) => ({ ...row, logoUrl: row.logo ? OssUtil.getFileSignedUrl(row.logo, auth) : '' }))
        return true
      } catch (e) {
        console.error('[customer-center] the categories did not load', redact(e))
        CommonUtil.showToast({ msg: '加载失败', isfail: true })
        return false
      } finally {
        hideLoading()
      }
    },

    open(category: HelpCategory): void {
      useMessageStore().setHelpDocData({ ...category })
      void openPage(buildUrl(PagePath.questionDetail, { actionId: category.id }))
    },

    contact: openStaffChat,
  }
}

export function createQuestionDetail() {
  let categoryId = ''
  const state = reactive({
    name: '',
    logoUrl: '',
    questions: [] as HelpQuestion[],
    /** The question shown in full; none in the list view. */
    open: null as HelpQuestion | null,
    /** Its answer, sanitised. */
    answer: '',
  })

  async function readQuestions(): Promise<boolean> {
    if (!categoryId) return true
    showLoading({ title: '加载中' })
    try {
      const answer = HttpUtil.unlessRefused(await HelpDocService.getQuestionList<HelpQuestion[] | null>(categoryId))
      if (!Array.isArray(answer)) throw new Error('the questions are no list')
      state.questions = answer
      return true
    } catch (e) {
      console.error('[question-detail] the questions did not load', redact(e))
      CommonUtil.showToast({ msg: '加载失败', isfail: true })
      return false
    } finally {
      hideLoading()
    }
  }

  const page = {
    state,

    /** Takes the handed category's heading (the hand-over is used once) and remembers its id. */
    open(query: Record<string, string | undefined>): void {
      categoryId = query.actionId ?? ''
      if (!categoryId) return
      const messageStore = useMessageStore()
      const category = messageStore.helpDocData ?? {}
      state.name = String(category.name ?? '')
      state.logoUrl = String(category.logoUrl ?? '')
      messageStore.setHelpDocData({})
    },

    /** Reads the category's questions; answers false when they could not be read (the toast is shown). */
    readQuestions,

    load(query: Record<string, string | undefined>): Promise<boolean> {
      page.open(query)
      return readQuestions()
    },

    show(question: HelpQuestion): void {
      state.open = question
      state.answer = RichTextUtil.sanitize(question.description)
    },

    /** The bar's back: from an answer to the list; from the list out of the page. */
    back(leave: () => void): void {
      if (state.open) {
        state.open = null
        state.answer = ''
        return
      }
      leave()
    },

    /** A tap on a link of an answer opens web addresses outside the app, and nothing else. */
    tapAnswer(event: Event): void {
      const element = event.target as Element | null
      if (!element?.closest?.('a')) return
      event.preventDefault()
      const link = RichTextUtil.linkOf(element)
      if (link) openURL(link).catch((e: unknown) => console.error('[question-detail] opening the link failed', redact(e)))
    },
  }
  return page
}

/*
 * Builds the handlers behind the chat page's input area and long-press menu. They keep no state of
 * their own: they write to the core's `state`, and a handler that changes the area's height sets
 * its flags first and then runs `recomputeBottom`, which derives the height and scrolls to the
 * newest row. Chosen photos and videos go out through the `send` function passed in, while the
 * other function items open a page.
 */
import { ChatConst } from '@/common/const/ChatConst'
import type { Id } from '@/services/path'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { buildUrl } from '@/runtime'
import type { ChatRow } from './chat-reader'
import { withoutFailedRow, type SentKind } from './chat-send'
import { CITATION_PX, EMOJI_PANEL_PX, FUNCTION_PANEL_PX, INPUT_BAR_PX, PANEL_DELAY_MS, present, type ChatCore, type FunctionItem } from './chat-state'
import type { Citation } from './components/chat-item/chat-item-rules'

const T = ChatConst.TypeCode

/** The input bar, its panels and citation, the function panel, and the results of a row's long-press menu. */
export function createChatInput(core: ChatCore, send: (kind: SentKind, content: unknown) => Promise<void>) {
  const { state, timers, messages } = core

  // ---- long-press results ------------------------------------------------------------------------

  function openMenu(index: number): void {
    // Every row's flag is written, so opening one menu closes any other.
    state.rows.forEach((row, i) => (row.isShowLongpressContent = i === index))
  }

  function closeMenus(): void {
    for (const row of state.rows) row.isShowLongpressContent = false
  }

  // The row keeps its place and changes only its type code. Ids are compared as text, since they
  // may be numbers or strings.
  function revoked(id: Id, code: string): void {
    const row = state.rows.find((r) => present(r.id) && String(r.id) === String(id))
    if (row) row.messageTypeCode = code
    closeMenus()
  }

  function deleted(row: ChatRow, failed: boolean): void {
    // A failed row has no id to go by, so it leaves the list by identity and the store by shop and
    // send time. It must leave both: loading the history places the stored failed rows again.
    if (failed) {
      messages.setSendFailedData(withoutFailedRow(messages.sendFailedData, state.partner.shopId, row.unformattedTimestamp))
      state.rows = state.rows.filter((r) => r !== row)
    } else state.rows = state.rows.filter((r) => !(present(r.id) && String(r.id) === String(row.id)))
    closeMenus()
  }

  function replyTo(citation: Citation): void {
    state.input.citation = citation
    state.input.citationShown = true
    state.input.keepKeyboard = true
    // Counted up rather than set, so a second reply in a row changes the value again.
    state.input.focusTick += 1
    closeMenus()
    recomputeBottom()
  }

  // ---- input bar ---------------------------------------------------------------------------------

  function recomputeBottom(): void {
    const input = state.input
    // Only one of the three heights counts, the emoji panel before the function panel before the
    // keyboard. An open emoji panel without a citation gives 54 + 180 = 234 px.
    const panel = input.emojiShown ? EMOJI_PANEL_PX : input.functionShown ? FUNCTION_PANEL_PX : input.keyboardHeight
    input.bottomHeight = INPUT_BAR_PX + panel + (input.citationShown ? CITATION_PX : 0)
    core.scrollToLast()
  }

  function focus(keyboardHeight: number): void {
    state.input.focused = true
    state.input.keyboardHeight = keyboardHeight
    // Both panels must close here, as an open one would outrank the keyboard height.
    state.input.emojiShown = false
    state.input.functionShown = false
    recomputeBottom()
  }

  function blur(cursor: number): void {
    state.input.focused = false
    state.input.keyboardHeight = 0
    // Remembered because `addEmoji` inserts here after the input has lost focus.
    state.input.cursor = cursor
    recomputeBottom()
  }

  function togglePanel(which: 'emoji' | 'function'): void {
    state.input.keepKeyboard = false
    // The flag is flipped when the timer fires, so it starts from the panel's state at that
    // moment, not at the tap.
    timers.later(() => {
      if (which === 'emoji') {
        state.input.emojiShown = !state.input.emojiShown
        state.input.functionShown = false
      } else {
        state.input.functionShown = !state.input.functionShown
        state.input.emojiShown = false
      }
      recomputeBottom()
    }, PANEL_DELAY_MS)
  }

  function addEmoji(alt: string): void {
    const { text, cursor } = state.input
    // The cursor can lie beyond the text: `clearAfterSend` empties the text but leaves the cursor,
    // so a cursor of 6 becomes 0 here.
    const at = Math.max(0, Math.min(cursor, text.length))
    state.input.text = text.slice(0, at) + alt + text.slice(at)
    state.input.cursor = at + alt.length
  }

  // Leaves the height alone; `touchList` and `clearAfterSend` recompute it afterwards.
  function closeCitation(): void {
    state.input.citation = null
    state.input.citationShown = false
  }

  function closePanels(): void {
    state.input.emojiShown = false
    state.input.functionShown = false
    recomputeBottom()
  }

  /** A touch on the list: a citation closes first, else the panels and the keyboard. */
  function touchList(): void {
    if (state.input.citationShown) {
      closeCitation()
      recomputeBottom()
      return
    }
    // Must come before `closePanels`, which computes the height from it.
    state.input.keyboardHeight = 0
    closePanels()
  }

  /** After a send: the keyboard stays when it was open, the text and citation go. */
  function clearAfterSend(): void {
    state.input.keepKeyboard = state.input.keyboardHeight > 0 && state.input.focused
    if (state.input.keepKeyboard) state.input.focusTick += 1
    state.input.text = ''
    closeCitation()
    recomputeBottom()
  }

  async function runFunction(item: FunctionItem): Promise<void> {
    const partnerId = state.partner.userId
    if (item.code === 'transitWorking') {
      await openPage(buildUrl(PagePath.transferUser, { shopId: state.partner.shopId, userId: partnerId }))
    } else if (item.code === 'trade') {
      await openPage(buildUrl(PagePath.checkTrade, { actionId: partnerId }))
    } else if (item.code === 'sendCoupon') {
      await openPage(buildUrl(PagePath.messageCouponList, { actionId: partnerId }))
    } else {
      let keys: string[]
      try {
        keys = item.code === 'photo' ? await UploadFileUtil.getChooseImage(['album', 'camera'], 1) : await UploadFileUtil.getChooseVideo(['album', 'camera'])
      } catch {
        // cancelled or not uploaded: nothing is sent
        return
      }
      // An empty choice sends nothing, and only the first key is sent.
      if (keys[0]) await send(item.code === 'photo' ? T.IMAGE : T.VIDEO, keys[0])
    }
  }

  return { openMenu, closeMenus, revoked, deleted, replyTo, focus, blur, togglePanel, addEmoji, closeCitation, closePanels, touchList, clearAfterSend, runFunction }
}

export type ChatInput = ReturnType<typeof createChatInput>

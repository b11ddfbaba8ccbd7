/*
 * Assembles the order detail page from its modules and returns one flat object of state and
 * handlers. A single context is created first and passed to the review, loading, action and chat
 * modules, which therefore work on the same state, timers and flags. Creation order matters, since
 * loading needs the review's opener and the actions need both.
 */
import { ProductConst } from '@/common/const'
import { createDetailActions } from './detail-actions'
import { createDetailChat } from './detail-chat'
import { createDetailLoading } from './detail-loading'
import { createDetailReview } from './detail-review'
import { createDetailContext } from './detail-state'

export * from './detail-state'
export { addressMessage, chatFrame, chatPartnerOf, tradeMessage } from './detail-chat'

/** The order detail: loading and the copy it shows, the footer and in-page actions, the vendor's review, chat frames. */
export function createTradeDetail() {
  const page = createDetailContext()
  const { state, timers, flags } = page
  // Loading and review need each other. The arrow looks up `loading` only when it is called, after
  // the next line has set it; passing `loading.load` directly would throw, as the constant isn't
  // initialised yet.
  const review = createDetailReview(page, (options) => loading.load(options))
  const loading = createDetailLoading(page, review.openReview)
  const actions = createDetailActions(page, loading, review)
  const chat = createDetailChat(page)

  function unmount(): void {
    // Sets the flag on the shared context object, so every module holding that context can see
    // that the page is gone; pending timers are then cleared.
    flags.disposed = true
    timers.clearAll()
  }

  return {
    state,
    create: loading.create,
    load: loading.load,
    runAction: actions.runAction,
    openProduct: actions.openProduct,
    confirmCancel: actions.confirmCancel,
    closePopups: actions.closePopups,
    closePriceChange: actions.closePriceChange,
    priceChanged: actions.priceChanged,
    openCoupon: actions.openCoupon,
    closeCoupon: actions.closeCoupon,
    copy: actions.copy,
    openReview: review.openReview,
    closeReview: review.closeReview,
    confirmReview: review.confirmReview,
    publishFlagged: review.publishFlagged,
    cancelFlagged: review.cancelFlagged,
    checkAddress: chat.checkAddress,
    checkOrder: chat.checkOrder,
    contactBuyer: chat.contactBuyer,
    unmount,
    VIOLATION_IMAGE: ProductConst.VIOLATION_IMAGE,
  }
}

export type TradeDetailPage = ReturnType<typeof createTradeDetail>

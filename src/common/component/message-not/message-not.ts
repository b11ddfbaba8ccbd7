import type { MessageNotOption } from '@/common/util/MessageNotUtil'

import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'

export type { MessageNotOption } from '@/common/util/MessageNotUtil'

/** How long the banner stays, in ms. */
export const MESSAGE_NOT_SHOW_MS = 3000
/** A swipe shorter than this (px) along its main direction does nothing. */
export const MESSAGE_NOT_SWIPE_PX = 50
/** Gap between the banner and the bar above it, in px. */
export const MESSAGE_NOT_GAP_PX = 8
export const CHAT_PAGE = PagePath.chatMessage
export const MESSAGE_NOT_OVERLAY = 'message-not'

export function defaultMessageNotOption(): MessageNotOption {
  return { show: false, sendNickName: '', sendAvatarUrl: '', message: { message: '', senderUserTypeCode: '' }, permissionKey: '' }
}

/**
 * Whether a swipe from touch start to touch end (dx, dy in px) hides the banner: a mainly sideways
 * move of more than 50 px to the right, or a mainly vertical move of more than 50 px upward.
 */
export function swipeHides(dx: number, dy: number): boolean {
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax > MESSAGE_NOT_SWIPE_PX && ax > ay) return dx >= 0
  if (ay > MESSAGE_NOT_SWIPE_PX && ax < ay) return dy < 0
  return false
}

/**
 * The banner's top edge in px: under the status bar on a page with a header of its own, under the
 * custom title bar otherwise.
 */
export function bannerTop(hasHeader: boolean, statusBarHeight: number | undefined, customBar: number): number {
  return (hasHeader ? statusBarHeight || 0 : customBar) + MESSAGE_NOT_GAP_PX
}

/** The chat with the sender of the banner's message; the partner is already in "message-store". */
export function chatUrlOf(option: MessageNotOption | null | undefined): string | undefined {
  if (!option?.message) return undefined
  return CHAT_PAGE + (option.message.senderUserTypeCode === 'mama' ? '?messageTypeCode=mama' : '')
}

export function openChatOf(option: MessageNotOption | null | undefined): void {
  const url = chatUrlOf(option)
  if (!url) return
  void openPage(url)
}

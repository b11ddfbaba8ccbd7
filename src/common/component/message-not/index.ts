import { reactive } from 'vue'
import { createOverlay, findOverlay, showOverlay } from '@/runtime'
import MessageNot from './message-not.vue'
import { defaultMessageNotOption, MESSAGE_NOT_OVERLAY, type MessageNotOption } from './message-not'

export * from './message-not'
export { MessageNot }

const bannerProps = reactive<{ option: MessageNotOption; hasHeader: boolean }>({
  option: defaultMessageNotOption(),
  hasHeader: true,
})

/**
 * Shows the new-message banner above the page stack with this option: a new option replaces the
 * content and starts the 3 s anew. The banner is one layer for the whole app, so it stays in place
 * when its page is covered (a tap on it opens the chat) until its time is up.
 */
export function showMessageNot(option: MessageNotOption, hasHeader = true): void {
  if (!findOverlay(MESSAGE_NOT_OVERLAY)) createOverlay(MESSAGE_NOT_OVERLAY, MessageNot, bannerProps)
  showOverlay(MESSAGE_NOT_OVERLAY)
  bannerProps.hasHeader = hasHeader
  bannerProps.option = option
}

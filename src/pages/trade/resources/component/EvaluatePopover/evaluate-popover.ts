import type { IconName } from '@/common/const/icons'
import { TradeConst } from '@/common/const'

export const VENDOR_REVIEW_TITLE = '立即评价'
export const TEXT_LIMIT = 500

export interface GradeOption {
  code: string
  name: string
  color: string
  /** The grey face shown while the grade is not chosen. */
  icon: IconName
}

/** The three grades, best first. */
export function gradeOptions(): GradeOption[] {
  const { GOOD, NORMAL, BAD } = TradeConst.gradeCode
  return [
    { code: GOOD, name: '好评', color: '#ee4554', icon: 'iconmedium2' },
    { code: NORMAL, name: '中评', color: '#f69249', icon: 'iconmedium2' },
    { code: BAD, name: '差评', color: '#494949', icon: 'iconbad1' },
  ]
}

/** The text area's placeholder: the vendor's review of a buyer says who reads it; a reply invites an explanation. */
export function placeholderOf(title: string): string {
  return title === VENDOR_REVIEW_TITLE ? '请输入您的评价内容（选填）\n 此评价只会反馈给Quillaro平台，消费者（顾客）不会看到。' : '有什么想对买家解释的，就写在这里吧'
}

/**
 * The text with a phrase appended. The limit holds for phrases too: a phrase that would carry the
 * text past it is cut, so the host never receives more than the text area accepts.
 */
export function appendPhrase(text: string, phrase: string): string {
  return [...(text + phrase)].slice(0, TEXT_LIMIT).join('')
}

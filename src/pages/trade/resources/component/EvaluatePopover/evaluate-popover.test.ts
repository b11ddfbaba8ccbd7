/*
 * Pins down the review form's two placeholders and the way appended phrases are cut at the text
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { appendPhrase, placeholderOf, TEXT_LIMIT } from './evaluate-popover'

describe('the review form', () => {
  it('tells the vendor reviewing a buyer that only the platform reads it; a reply invites an explanation', () => {
    expect(placeholderOf('立即评价')).toBe('请输入您的评价内容（选填）\n 此评价只会反馈给Quillaro平台，消费者（顾客）不会看到。')
    expect(placeholderOf('回复评价')).toBe('有什么想对买家解释的，就写在这里吧')
  })

  it('appends a phrase as often as it is tapped, never past the limit', () => {
    expect(appendPhrase(appendPhrase('谢谢', '好'), '好')).toBe('谢谢好好')
    // Leaves room for two characters, so only the first half of the four-character phrase fits.
    const nearly = '字'.repeat(TEXT_LIMIT - 2)
    expect(appendPhrase(nearly, '欢迎再来')).toBe(nearly + '欢迎')
    expect([...appendPhrase('😀'.repeat(TEXT_LIMIT), '😀')]).toHaveLength(TEXT_LIMIT)
  })
})

/*
 * Covers the pure rules behind the review tab: how filter options build up the search record,
 * which option carries the check mark, how search text is cleaned, and which buttons a review
 * gets. No store, service or paged list is set up, because these functions work on their arguments
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { BuyerReview } from '@/services/TradeReviewService'
import { applyFilter, FILTERS, isChecked, reviewButtons, searchText, type FilterFields } from './trade-evaluate'

/**
 * The `!` only quiets the type checker: a label missing from FILTERS gives undefined, and
 * applyFilter then throws on reading its code.
 */
const option = (key: number, name: string) => FILTERS[key].options.find((o) => o.name === name)!
/**
 * Positions within FILTERS, so reordering the dropdowns there breaks these lookups.
 */
const [GRADE, CONTENT, TYPE] = [0, 1, 2]

describe('review filters', () => {
  it('changes the search record option by option', () => {
    let fields: FilterFields = {}
    fields = applyFilter(fields, 'grade', option(GRADE, '四星'))
    fields = applyFilter(fields, 'content', option(CONTENT, '有图'))
    fields = applyFilter(fields, 'content', option(CONTENT, '追评'))
    fields = applyFilter(fields, 'tradeType', option(TYPE, '积分订单'))
    expect(fields).toEqual({ productDescriptionGrade: 4, containAttachment: true, containReviewSecond: true, tradeTypeCode: 'TRADE_TYPE_POINT' })
    fields = applyFilter(fields, 'content', option(CONTENT, '全部类型'))
    fields = applyFilter(fields, 'grade', option(GRADE, '全部评价'))
    fields = applyFilter(fields, 'tradeType', option(TYPE, '全部'))
    // toEqual treats an undefined property as absent, so this does not prove that the keys were
    // deleted.
    expect(fields).toEqual({})
  })

  // 全部类型 is the one default option that does get a check mark.
  it.each([
    ['全部评价', '全部评价', false],
    ['全部', '全部', false],
    ['全部类型', '全部类型', true],
    ['三星', '三星', true],
    ['三星', '四星', false],
  ])('header "%s": option "%s" checked %s', (header, name, checked) => {
    expect(isChecked(header, { name, code: name })).toBe(checked)
  })

  it('takes the search text without any white space', () => {
    expect(searchText(' 野生 蜂\t蜜 ')).toBe('野生蜂蜜')
  })
})

describe('review buttons', () => {
  const all = { TRADE_REVIEW_REPLY: true, TRADE_REVIEW_COMPLAINT: true, TRADE_REVIEW_COMPLAINT_DES: true }
  const open: BuyerReview = { id: 1, showAppealBtn: true, showReplyBtn: true, replyContent: '' }
  // Without the detail right, an appealed review falls through to the plain appeal check, which
  // ignores the appeal id. On sub-tab 1 the detail right alone decides, so appealDetail appears
  // even with showAppealBtn false.
  it.each([
    ['a fresh review', open, 0, all, ['appeal', 'reply', 'chat']],
    ['an appealed review', { ...open, tradeProductReviewAppealId: 9 }, 0, all, ['appealDetail', 'reply', 'chat']],
    ['an appealed review without the detail right', { ...open, tradeProductReviewAppealId: 9 }, 0, { ...all, TRADE_REVIEW_COMPLAINT_DES: false }, ['appeal', 'reply', 'chat']],
    ['a review set aside by the platform', { ...open, mamaRevoke: true }, 0, all, ['reply', 'chat']],
    ['an answered review past the appeal window', { ...open, showAppealBtn: false, replyContent: '谢谢' }, 0, all, ['chat']],
    ['a review past the reply window', { ...open, showReplyBtn: false }, 0, all, ['appeal', 'chat']],
    ['any review on the appeal sub-tab', { ...open, showAppealBtn: false }, 1, all, ['appealDetail', 'reply', 'chat']],
    ['a fresh review without rights', open, 0, {}, ['chat']],
  ])('%s', (_case, review, subTab, permissions, buttons) => {
    expect(reviewButtons(review as BuyerReview, subTab, permissions)).toEqual(buttons)
  })
})

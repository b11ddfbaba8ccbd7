/*
 * Checks the two pure functions behind the review detail page, without building its reactive state
 * or calling a service. Plain review objects and a permission map go into `bottomButtons`, and the
 * titles that come back are compared as a list, so their order counts as well as their presence.
 * `optionsText` gets the option names of a product line and must return one joined text.
 */
import { describe, expect, it } from 'vitest'
import type { BuyerReview } from '@/services/TradeReviewService'
import { bottomButtons, optionsText } from './evaluate-detail'

const right = { TRADE_REVIEW_REPLY: true }
const open: BuyerReview = { id: 1, showReplyBtn: true, replyContent: '' }
/**
 * Open and unanswered by default; `fields` is spread last, so a case overrides just what it is
 * about.
 */
const second = (fields: Record<string, unknown> = {}) => ({ id: 2, showReplyBtn: true, replyContent: '', ...fields })

describe('the review detail bottom bar', () => {
  it.each([
    ['an open review with an open follow-up', { ...open, tradeProductBuyerReviewSecond: second() }, right, ['回复评价', '回复追评']],
    ['an answered review with an open follow-up', { ...open, replyContent: '谢谢', tradeProductBuyerReviewSecond: second() }, right, ['回复追评']],
    ['an open review whose follow-up is answered', { ...open, tradeProductBuyerReviewSecond: second({ replyContent: '好' }) }, right, ['回复评价']],
    ['both answered', { ...open, replyContent: '谢谢', tradeProductBuyerReviewSecond: second({ replyContent: '好' }) }, right, []],
    ['past the reply window', { ...open, showReplyBtn: false, tradeProductBuyerReviewSecond: second({ showReplyBtn: false }) }, right, []],
    ['without the reply right', { ...open, tradeProductBuyerReviewSecond: second() }, {}, []],
  ])('%s', (_case, review, permissions, titles) => {
    expect(bottomButtons(review as BuyerReview, permissions).map((b) => b.title)).toEqual(titles)
  })

  // A null or empty name goes together with its separator: "红色", null and "礼盒" read "红色;礼盒", not
  // "红色;;礼盒".
  it.each([
    [{ productSaleAttrOptionName1: '红色', productSaleAttrOptionName2: 'L', productSaleAttrOptionName3: '' }, '红色;L'],
    [{ productSaleAttrOptionName1: '红色', productSaleAttrOptionName2: null, productSaleAttrOptionName3: '礼盒' }, '红色;礼盒'],
    [{ productSaleAttrOptionName1: '标准装' }, '标准装'],
  ])('sale options %j read "%s"', (fields, text) => {
    expect(optionsText({ id: 1, ...fields })).toBe(text)
  })
})

/*
 * Checks the rules that turn shop data and back-end answers into what the workbench shows: the
 * notice row, the order-status counts, the day figures and the shelf-date tip. The functions that
 * take answers change the list or figures object they are given, so those tests build a fresh
 * initial state, apply answers in order and then read the same object. Status codes are written
 * out as literals instead of imported constants, so a changed constant value fails here.
 */
import { describe, expect, it } from 'vitest'
import type { ShopData } from '@/store/module/shop'
import { applyDayFigures, applyStatusCounts, dayRanges, initialFigures, initialTradeStatusList, needsShelfTip, noticeRowsOf } from './shop-state'

describe('the notice bar row of a shop', () => {
  // Each call starts its own counter, so the first id drawn in any case is "row-1" whatever ran
  // before.
  const ids = () => {
    let n = 0
    return () => `row-${++n}`
  }
  const overdue = { code: 'ORG_STATUS_REGULAR_REVIEW_EXPIRED' }

  // The expected value is the row without its id, or null for an empty bar. The two cases with two
  // causes at once pin the order of the rules: swapping the checks would change the row they get.
  it.each<[string, ShopData, { code: string; content: string } | null]>([
    ['a paused shop', { statusCode: 'SHOP_STATUS_PAUSE' }, { code: 'SHOP_STATUS_PAUSE', content: '您的店铺已暂停营业，请及时处理' }],
    ['a closed shop', { statusCode: 'SHOP_STATUS_CLOSED' }, { code: 'SHOP_STATUS_CLOSED', content: '您的店铺已被强制关闭，请及时处理' }],
    [
      'an overdue annual inspection, its date as a day',
      { statusCode: 'SHOP_STATUS_OPEN', organizationStatus: overdue, organizationStatusExpireDate: '2025-06-30 23:59:59' },
      { code: 'ORG_STATUS_REGULAR_REVIEW_EXPIRED', content: '尊敬的商家您好，请您于2025-06-30前完成年检' },
    ],
    ['a contract to sign', { mamaSentSignUrl: true }, { code: 'organization', content: '经营主体待签约，请尽快完成签约' }],
    ['an account to verify', { mamaSentLegalPersonValidationUrl: true }, { code: 'organization', content: '经营主体待验证，请尽快完成账户验证' }],
    ['a paused shop that is also overdue: the pause only', { statusCode: 'SHOP_STATUS_PAUSE', organizationStatus: overdue }, { code: 'SHOP_STATUS_PAUSE', content: '您的店铺已暂停营业，请及时处理' }],
    ['both a contract and an account: the contract only', { mamaSentSignUrl: true, mamaSentLegalPersonValidationUrl: true }, { code: 'organization', content: '经营主体待签约，请尽快完成签约' }],
    ['an open shop in order', { statusCode: 'SHOP_STATUS_OPEN', organizationStatus: { code: 'ORG_STATUS_NORMAL' } }, null],
  ])('%s', (_what, shop, expected) => {
    const rows = noticeRowsOf(shop, ids())
    expect(rows).toEqual(expected ? [{ id: 'row-1', ...expected }] : [])
  })

  it('gives every row a fresh id, so each show starts a new marquee', () => {
    // No id source is passed here, so the default generator is the one under test.
    const shop = { statusCode: 'SHOP_STATUS_PAUSE' }
    expect(noticeRowsOf(shop)[0].id).not.toBe(noticeRowsOf(shop)[0].id)
  })
})

describe('the order-status bar', () => {
  it('takes each named count into the first entry of its code and leaves the others as they were', () => {
    const list = initialTradeStatusList()
    // No row below names this entry's code, so the 6 must survive the update.
    list[3].amount = 6
    // The text '2' is converted to the number 2, while 'many' gives NaN and is stored as 0. Rows
    // without a status code are skipped, as is the cancelled code, which has no entry in the bar.
    applyStatusCounts(list, [
      { status: { code: 'TRADE_WAITING_PAY' }, count: 3 },
      { status: { code: 'TRADE_WAITING_RECEIPT_PRODUCT_OFFLINE' }, count: '2' },
      { status: { code: 'AFTER_SALE' }, count: 'many' },
      { status: null, count: 9 },
      { count: 9 },
      { status: { code: 'TRADE_CANCELLED' }, count: 7 },
    ])
    expect(list.map((e) => [e.name, e.amount])).toEqual([
      ['待付款', 3],
      ['待发货', 0],
      ['待核销', 2],
      ['待评价', 6],
      ['退款/售后', 0],
    ])
  })

  it('keeps the bar as it is for an answer that is no list', () => {
    const list = initialTradeStatusList()
    list[0].amount = 4
    // An object wrapping a list is not itself an array, so the function returns before touching
    // any entry.
    applyStatusCounts(list, { rows: [] })
    expect(list[0].amount).toBe(4)
  })
})

describe('the day figures', () => {
  it('asks for whole days of the phone calendar, yesterday across a month end', () => {
    // Months count from 0, so this is 1 March 2024 at 00:30 local time; 2024 is a leap year, which
    // makes yesterday 29 February.
    expect(dayRanges(new Date(2024, 2, 1, 0, 30))).toEqual({
      today: { startDate: '2024-03-01 00:00:00', endDate: '2024-03-01 23:59:59' },
      yesterday: { startDate: '2024-02-29 00:00:00', endDate: '2024-02-29 23:59:59' },
    })
  })

  it('shows the values as sent and keeps those an answer lacks', () => {
    const figures = initialFigures()
    applyDayFigures(figures, { tradeSumPaidFee: '1288.50', shopViewTotalCount: 326 }, false)
    // The last argument sends the same answer fields to the "yester" keys, so today's '1288.50'
    // stays beside yesterday's '956.00'.
    applyDayFigures(figures, { tradeSumPaidFee: '956.00', tradePaidAlreadyTotalCount: 12 }, true)
    applyDayFigures(figures, null, true)
    expect(figures).toEqual({
      tradeSumPaidFee: '1288.50',
      shopViewTotalCount: 326,
      tradePaidAlreadyTotalCount: 0,
      yesterTradeSumPaidFee: '956.00',
      yesterShopViewTotalCount: 0,
      yesterTradePaidAlreadyTotalCount: 12,
    })
  })
})

describe('the shelf-date tip', () => {
  // The columns are review status, payment account status, shop, the stored opt-out and the
  // expected result.
  it.each([
    ['approved, account finished, no start date', 'ORG_REVIEW_STATUS_APPROVED', 'FINISH', {}, false, true],
    ['a start date set', 'ORG_REVIEW_STATUS_APPROVED', 'FINISH', { startDate: '2024-05-01 00:00:00' }, false, false],
    ['"不再提示" stored', 'ORG_REVIEW_STATUS_APPROVED', 'FINISH', { startDate: '' }, true, false],
    ['the account not finished', 'ORG_REVIEW_STATUS_APPROVED', 'NEED_SIGN', {}, false, false],
    ['still under review', 'ORG_REVIEW_STATUS_WAIT_REVIEW', 'FINISH', {}, false, false],
  ])('%s', (_what, review, pay, shop, notAgain, expected) => {
    expect(needsShelfTip(review, pay, shop, notAgain)).toBe(expected)
  })
})

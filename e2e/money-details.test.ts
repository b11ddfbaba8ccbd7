/*
 * Checks two detail pages of a shop's money: that of a bill and that of a withdrawal record. A
 * test opens the list, taps an entry and compares the figures and the rows of labels and values.
 * Cases that differ in their data alone come from tables, with one test made for each entry. The
 * bills' texts are written out here, while the withdrawal tests take amount, dates and number from
 * the sandbox's state.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, dialogWith, toast, top } from './support/page'

const FINANCIAL = 'pages/property/pages/financial/financial'
const RECORDS = 'pages/property/pages/withdraw-deposit/record-list/record-list'
const SHOP = { ...OPEN_SHOP, extPayUserStatus: { code: 'FINISH', name: '开户成功' } }
const NOTE = '本款项为预处理状态,请以实际入账情况为准'

/** A bill of the list by its exact title. */
const bill = (page: Page, name: string) => at(page, 'bill-item').filter({ has: page.locator('[data-testid=bill-title]', { hasText: new RegExp(`^${name}$`) }) })
/** The label and the figure of a row of the detail's head. */
const pair = (page: Page, id: string) => at(page, id).locator('dt, dd')
/** The labels and values of the detail's rows, as "label value". */
const detailRows = (page: Page) => at(page, 'detail-rows').locator('> div').evaluateAll((rows) => rows.map((r) => `${r.querySelector('dt')?.textContent} ${r.querySelector('dd')?.textContent}`))

test.describe('the bill detail', () => {
  // The amount at the head is the sum paid, before the fee: 6007 shows +23.50 although 0.12 is
  // taken off. paid and fee hold the label and the figure in page order, and a null fee means that
  // the row must be missing.
  const BILLS = [
    // Waiting: the note, the paid amount and the fee.
    { bill: '明前龙井 6007', amount: '+23.50', state: '待入账', note: true, paid: ['实付款', '￥23.50'], fee: ['微信手续费', '-￥0.12'] },
    // Without a fee, no fee row.
    { bill: '明前龙井 6006', amount: '+20.00', state: '待入账', note: true, paid: ['实付款', '￥20.00'], fee: null },
    // Shared out on a confirmed statement: arrived, without the note.
    { bill: '明前龙井 6003', amount: '+34.00', state: '已到账', note: false, paid: ['实付款', '￥34.00'], fee: ['微信手续费', '-￥0.12'] },
  ]
  for (const row of BILLS) {
    test(`${row.bill}: amount ${row.amount}, "${row.state}", ${row.note ? 'the' : 'no'} note, ${row.fee ? 'the' : 'no'} fee`, async ({ page, control }) => {
      await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
      // The whole title has to match, so a longer title that contains this one is not picked. The
      // name becomes part of a regular expression as it is, so names in the table must be free of
      // pattern signs.
      await bill(page, row.bill).click()
      await expect(at(page, 'detail-amount')).toHaveText(row.amount)
      await expect(at(page, 'detail-state')).toHaveText(row.state)
      // A count of 0 passes at once on a page still loading. The amount and state are awaited
      // first to give the missing note a meaning.
      if (row.note) await expect(at(page, 'detail-note')).toHaveText(NOTE)
      else await expect(at(page, 'detail-note')).toHaveCount(0)
      // An array demands as many elements as it has entries, in this order: first the label, then
      // the figure.
      await expect(pair(page, 'detail-paid')).toHaveText(row.paid)
      if (row.fee) await expect(pair(page, 'detail-fee')).toHaveText(row.fee)
      else await expect(at(page, 'detail-fee')).toHaveCount(0)
    })
  }

  test("the order's rows and figures; \"已到账\" explains itself", async ({ page, control }) => {
    await openSignedIn(page, control, FINANCIAL, { shop: OPEN_SHOP })
    await bill(page, '明前龙井 6003').click()
    await expect(page.locator(`${top} .bill-detail__buyer`)).toHaveText('李女士')
    // detailRows reads the page once without waiting, so it is polled until all six rows are
    // filled in.
    await expect.poll(() => detailRows(page)).toEqual([
      '商户全称 演示小店',
      '订单编号 96003',
      '交易单号 42000016003',
      `下单时间 2026-11-24 12:00:00`,
      `支付时间 2026-11-24 12:00:00`,
      '分账时间 2026-11-25 08:00:00',
    ])
    await at(page, 'arrived-info').click()
    // The dialog is found by its explanation, so a changed wording fails here.
    await dialogWith(page, '若状态显示已到账，则表明资金已到达银行，您可通过收款银行核实入账明细。').getByRole('button', { name: '我知道了' }).click()
    await expect(at(page, 'link-product')).toHaveText('商品明前龙井 6003')
  })
})

test.describe('the withdrawal record detail', () => {
  for (const { index, status } of [
    { index: 0, status: '提现成功' },
    { index: 2, status: '提现失败' },
  ]) {
    test(`a record "${status}": its bank, amount, dates and number, copied`, async ({ page, control, context, sandbox }) => {
      // Reading the clipboard back at the end needs this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      // The same index picks the withdrawal here and the row below, so the list has to show the
      // records in the order of the state.
      const record = sandbox.state.finance.withdrawals[index]
      await openSignedIn(page, control, RECORDS, { shop: SHOP })
      await at(page, 'record-row').nth(index).click()
      const detail = at(page, 'record-detail')
      await expect(detail.locator('.record-detail__title')).toHaveText('提现-到中国工商银行 (1234)')
      // The amount is held as a number; toFixed(2) gives the two decimals of the page, as 100
      // becomes +100.00.
      await expect(at(page, 'detail-amount')).toHaveText(`+${record.amount.toFixed(2)}`)
      await expect(at(page, 'detail-status')).toHaveText(status)
      const rows = await detail.locator('dl > div').evaluateAll((list) => list.map((r) => `${r.querySelector('dt')?.textContent} ${r.querySelector('dd')?.textContent}`))
      // The spread adds the arrival time for a successful withdrawal alone, which makes five rows
      // for 提现成功 and four for 提现失败.
      expect(rows).toEqual([
        `提现金额 ￥${record.amount.toFixed(2)}`,
        `申请时间 ${record.createdDate}`,
        ...(status === '提现成功' ? [`到账时间 ${record.updatedDate}`] : []),
        '提现银行 中国工商银行',
        `提现单号 ${record.id}`,
      ])
      await at(page, 'detail-copy').click()
      // The toast is awaited before the clipboard is read, since an earlier read could still find
      // the old content.
      await expect(toast(page, '复制成功')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(record.id)
    })
  }
})

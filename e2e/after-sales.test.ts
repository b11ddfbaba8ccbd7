/*
 * Drives the vendor's after-sale pages in a browser: the paged list, the detail with its actions,
 * the form behind those actions and the negotiation history. A test signs in on one page, acts as
 * a vendor would, then compares both what the page shows and, where data is sent or paged, the
 * requests recorded through control. The recorded requests are read once unless wrapped in a poll,
 * so a visible result such as a toast or a row count is awaited first. Records come from the
 * sandbox seed, and the expected texts, counts and order depend on it.
 */
import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { AFTER_SALE_IDS, LONG_HISTORY_LENGTH } from '../sandbox/seed/after-sales'
import { TRADE_IDS } from '../sandbox/seed/trades'
import { expect, runtimeCall, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, bottomPopup, toast, top, wheelToEnd } from './support/page'
import { endsWith, requests } from './support/requests'

const MANAGEMENT = 'pages/trade/pages/trade-management/trade-management?mode=AFTER_SALE'
const DETAIL = 'pages/trade/pages/after-sale-detail/after-sale-detail'
/**
 * A locator is resolved again at each use, so this one expression finds 10 rows at first and 13
 * after scrolling.
 */
const rows = (page: Page) => page.locator(`${top} .after-sale-row`)
const SHOP = { id: 3001, name: '李记土特产' }

/**
 * Keeps just the query of each list request, in recorded order, so that paging can be compared as
 * one array. Query values are strings: the limit reads '10', not 10.
 */
const listRequests = (control: Control) =>
  requests(control, 'GET', endsWith('/v1/vendors/tradeAfterSales')).then((all) => all.map((r) => r.query))

/**
 * Waits for the title before handing over. Checks that something is absent, such as a button count
 * of 0, would otherwise pass on a page that has not rendered yet.
 */
async function openDetail(page: Page, control: Control, id: number, permissions?: string[]): Promise<void> {
  await openSignedIn(page, control, `${DETAIL}?tradeAfterSaleId=${id}`, { shop: SHOP, permissions })
  await expect(at(page, 'after-sale-title')).toBeVisible()
}

test.describe('after-sales', () => {
  test('the tab lists ten at a time until an empty batch, and opens a detail', async ({ page, control }) => {
    await openSignedIn(page, control, MANAGEMENT, { shop: SHOP })
    await expect(rows(page)).toHaveCount(10)
    const row = (id: number) => page.locator(`${top} .after-sale-row[data-after-sale-id="${id}"]`)
    await expect(rows(page).first()).toHaveAttribute('data-after-sale-id', String(AFTER_SALE_IDS.refundMamaRejected))
    await expect(row(AFTER_SALE_IDS.refundMamaRejected).locator('.after-sale-row__status')).toHaveText('退款关闭')
    // The --mine class marks a status that waits for the vendor. A closed refund must not carry
    // it, while the agreed exchange below must.
    await expect(row(AFTER_SALE_IDS.refundMamaRejected).locator('.after-sale-row__status--mine')).toHaveCount(0)
    // The platform agreed: it reads like a new request and waits for the vendor.
    await expect(row(AFTER_SALE_IDS.exchangeMamaAgreed).locator('.after-sale-row__status--mine')).toHaveText('请处理换货申请')
    await expect(rows(page).filter({ hasText: '换货成功' })).toHaveCount(1)
    // A price of 0 shows no quantity and price line.
    await expect(page.locator(`${top} .after-sale-row[data-after-sale-id="${AFTER_SALE_IDS.exchangeSucceeded}"] .after-sale-row__price`)).toHaveCount(0)

    // The second batch brings the remaining 3 rows, 10 + 3 = 13, fewer than the limit of 10.
    await wheelToEnd(page)
    await expect(rows(page)).toHaveCount(13)
    // The short batch does not end the list: one more request, whose empty answer does.
    await wheelToEnd(page)
    // The offset counts batches, not rows: offset 1 with limit 10 stands for rows 11 to 20. Offset
    // 2 is the request answered with nothing.
    await expect.poll(() => listRequests(control)).toEqual(['0', '1', '2'].map((offset) => ({ offset, limit: '10' })))
    await expect(page.locator(`${top} .list-footer`)).toContainText('没有更多数据了')
    await wheelToEnd(page)
    // Once the footer announces the end, a further scroll must leave the count at 3. An additional
    // request here would mean that the end of the list was not remembered.
    expect(await listRequests(control)).toHaveLength(3)

    await page.locator(`${top} .after-sale-row[data-after-sale-id="${AFTER_SALE_IDS.returnWithLongHistory}"]`).click()
    await expect(at(page, 'after-sale-title')).toHaveText('请处理退货退款申请')
    // The remaining time depends on the clock, so only its form is checked: two digits each for
    // days, hours and minutes, as in 还剩06天23时59分.
    await expect(at(page, 'after-sale-time')).toHaveText(/^还剩\d\d天\d\d时\d\d分$/)
    // An array given to toHaveText fixes the number and order of the buttons as well as their
    // texts.
    await expect(at(page, 'after-sale-block').locator('button')).toHaveText(['同意退货', '拒绝申请'])
    await expect(page.locator(`${top} .after-sale-product`)).not.toHaveCount(0)
  })

  test('the after-sale strip of an order in the order list opens its after-sale', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/trade/pages/trade-management/trade-management', { shop: SHOP })
    // Opened without the mode in the query, the same page shows orders. The strip is looked up
    // inside its order's row, so the click goes to the after-sale and not to another part of the
    // row.
    const strip = page.locator(`${top} .trade-row[data-trade-id="${TRADE_IDS.deliveryUnderAfterSale}"] .trade-row__after-sale`)
    await strip.click()
    await expect(at(page, 'after-sale-title')).toHaveText('请处理退款申请')
    await expect(at(page, 'after-sale-refund')).toHaveText('￥10.00')
  })

  test('agreeing to a plain refund follows the status the back end answers', async ({ page, control }) => {
    await openDetail(page, control, AFTER_SALE_IDS.refundUnshipped)
    await expect(at(page, 'after-sale-block').locator('button')).toHaveText(['同意退款'])
    await at(page, 'after-sale-block').getByRole('button', { name: '同意退款' }).click()
    await expect(page.getByText('确定同意退款？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The toast has to be awaited before the next step, which reads the recorded requests a single
    // time.
    await expect(toast(page)).toHaveText('提交成功')
    const [put] = await requests(control, 'PUT', `/v1/vendors/tradeAfterSales/${AFTER_SALE_IDS.refundUnshipped}`)
    // A plain refund is agreed to from the dialog alone, so the body holds nothing but the numeric
    // id and the wanted status. The form used in the tests below sends the id as a string with all
    // its fields.
    expect(put.body).toEqual({ id: AFTER_SALE_IDS.refundUnshipped, currentStatusCode: 'AFTER_SALE_REFUND_SUCCEEDED' })
    await expect(at(page, 'after-sale-title')).toHaveText('退款成功')
    await expect(at(page, 'after-sale-block')).toContainText('您主动同意本次退款申请')
    await expect(at(page, 'after-sale-block').locator('button')).toHaveCount(0)
  })

  test('a vendor without the update right sees the texts, the chat and the history, but no action', async ({ page, control }) => {
    // Only the two reading rights are given. The block's text is checked before the missing
    // buttons, which proves that the block has rendered without them.
    const rights = ['TRADE_GET', 'TRADE_AFTER_SALE_GET']
    await openDetail(page, control, AFTER_SALE_IDS.exchangeToReject, rights)
    await expect(at(page, 'after-sale-block')).toContainText('请及时联系买家协商换货事宜')
    await expect(at(page, 'after-sale-block').locator('button')).toHaveCount(0)
    await expect(at(page, 'contact-buyer')).toBeVisible()
    await expect(at(page, 'open-history')).toBeVisible()
  })

  test('agree to a return with a return address picked in the address library', async ({ page, control }) => {
    await openDetail(page, control, AFTER_SALE_IDS.returnWithLongHistory)
    await at(page, 'after-sale-block').getByRole('button', { name: '同意退货' }).click()
    await expect(at(page, 'after-sale-notice')).toContainText('如因您提供的退货地址错误')
    // Agreeing to a return takes no pictures; the rejection form further down does.
    await expect(page.locator(`${top} [data-testid=add-picture]`)).toHaveCount(0)
    // The shop has no default return address.
    await expect(at(page, 'choose-address')).toContainText('请选择地址')
    // Submitting without an address is stopped with a message and leaves the form open, so the
    // next step can still use it.
    await at(page, 'after-sale-submit').click()
    await expect(toast(page)).toHaveText('请选择地址')
    await at(page, 'choose-address').click()

    // The library in select mode: "编辑" still opens the editor without picking the address.
    await expect(page.locator(`${top} .page__title`)).toHaveText('选择地址')
    // The locator is looked up afresh after the trip to the editor and back, so it can be used
    // again for the pick.
    const manager = page.locator(`${top} [data-testid=address-row]`).filter({ hasText: '李店长' })
    await manager.getByTestId('address-edit').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('编辑地址')
    // Going back lands on the library, still titled for selection. Had the edit button also picked
    // the address, the library would have closed in favour of the form.
    await page.goBack()
    await expect(page.locator(`${top} .page__title`)).toHaveText('选择地址')
    // Invoice-only addresses are offered too.
    await expect(page.locator(`${top} [data-testid=address-row]`)).toHaveCount(3)
    await manager.locator('.address__area').click()
    await expect(at(page, 'chosen-address')).toContainText('李店长 13800008102 浙江省 杭州市 西湖区文三路8102号')
    // The picked address travels to the form through the stored trade state and must be emptied
    // once taken over. Polling allows for a delayed write. A missing store yields undefined, which
    // does not equal {}, so it cannot pass by accident.
    await expect.poll(() => page.evaluate(() => (window.__quillaro!.runtime.storage.get('trade-store') as Record<string, unknown>)?.afterSaleAddressData)).toEqual({})
    await at(page, 'vendor-description').fill('请寄回仓库')
    await at(page, 'after-sale-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const [put] = await requests(control, 'PUT', `/v1/vendors/tradeAfterSales/${AFTER_SALE_IDS.returnWithLongHistory}`)
    // The whole body is pinned: fields this action does not use go out as '' or null instead of
    // being left out, and region and street are joined into one vendorAddress string.
    expect(put.body).toEqual({
      id: String(AFTER_SALE_IDS.returnWithLongHistory),
      tradeAfterSaleFiles: null,
      afterSaleReason: '',
      vendorDescription: '请寄回仓库',
      rejectReason: '',
      currentStatusCode: 'AFTER_SALE_WAITING_BUYER_HANDLE',
      vendorName: '李店长',
      vendorAddress: '浙江省 杭州市 西湖区文三路8102号',
      vendorMobile: '13800008102',
      productReceived: false,
    })
  })

  test('reject with a reason and two pictures; no reason is ticked at first', async ({ page, control }) => {
    await openDetail(page, control, AFTER_SALE_IDS.exchangeToReject)
    await at(page, 'after-sale-block').getByRole('button', { name: '拒绝申请' }).click()
    await expect(at(page, 'after-sale-notice')).toContainText('您拒绝后，买家可以要求平台介入处理')
    await at(page, 'after-sale-submit').click()
    await expect(toast(page)).toHaveText('请选择拒绝原因')

    await at(page, 'choose-reason').click()
    await expect(bottomPopup(page).getByRole('radio')).toHaveCount(6)
    // Checked before any click, so a preselected reason would show up here. It also explains why
    // the submit above was refused.
    await expect(bottomPopup(page).locator('[aria-checked=true]')).toHaveCount(0)
    await bottomPopup(page).getByRole('radio', { name: '其他' }).click()
    await bottomPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(at(page, 'chosen-reason')).toHaveText('其他')

    // The wait starts before the clicks that open the chooser and is awaited only afterwards.
    // Started later, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await at(page, 'add-picture').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // The number goes into both the file name and the colour, so png(100) and png(200) are two
    // distinct pictures.
    const png = (c: number) => ({ name: `p${c}.png`, mimeType: 'image/png', buffer: placeholderPng(32, [c, 60, 60, 255]) })
    await (await chooser).setFiles([png(100), png(200)])
    await expect(at(page, 'picture')).toHaveCount(2)

    // The body check below compares the full string, so a text of 200 characters has to arrive
    // uncut.
    await at(page, 'vendor-description').fill('x'.repeat(200))
    await at(page, 'after-sale-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const [put] = await requests(control, 'PUT', `/v1/vendors/tradeAfterSales/${AFTER_SALE_IDS.exchangeToReject}`)
    // Compares only the named fields. The pictures are checked apart, by type and by a pattern,
    // since their temporary addresses are not fixed here.
    expect(put.body).toMatchObject({ rejectReason: '其他', currentStatusCode: 'AFTER_SALE_VENDOR_REJECTED', vendorDescription: 'x'.repeat(200), afterSaleReason: '' })
    const files = put.body.tradeAfterSaleFiles as { typeCode: string; tempFileUrl: string }[]
    // The length has to be checked first, because every() is true for an empty array.
    expect(files).toHaveLength(2)
    expect(files.every((f) => f.typeCode === 'IMAGE' && /\/temp\//.test(f.tempFileUrl))).toBe(true)
    // Back on the detail, reloaded: waiting for the buyer after a rejection.
    await expect(at(page, 'after-sale-title')).toHaveText('请等待买家响应')
    await expect(at(page, 'after-sale-block').locator('button')).toHaveText(['客服介入', '同意换货'])
  })

  test('intervention needs a reason; a move the status does not allow shows the back end message', async ({ page, control }) => {
    await openDetail(page, control, AFTER_SALE_IDS.refundWaitingBuyer)
    await at(page, 'after-sale-block').getByRole('button', { name: '客服介入' }).click()
    await expect(at(page, 'after-sale-notice')).toContainText('您正在申请客服介入处理')
    // The empty reason is refused on the form, which stays open: the reason is then filled in and
    // the same button pressed again.
    await at(page, 'after-sale-submit').click()
    await expect(toast(page)).toHaveText('请填写售后原因')
    await at(page, 'after-sale-reason').fill('买家一直不回复')
    await at(page, 'after-sale-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const [put] = await requests(control, 'PUT', `/v1/vendors/tradeAfterSales/${AFTER_SALE_IDS.refundWaitingBuyer}`)
    expect(put.body).toMatchObject({ afterSaleReason: '买家一直不回复', currentStatusCode: 'AFTER_SALE_MAMA_INTERVENED', vendorDescription: '' })
    await expect(at(page, 'after-sale-title')).toHaveText('平台客服介入中')

    // A succeeded exchange offers no action; the back end refuses a rejection of it.
    await runtimeCall(page, 'navigateTo', `/pages/trade/pages/after-sale/after-sale?actionType=edit&actionId=${AFTER_SALE_IDS.exchangeSucceeded}`)
    await at(page, 'choose-reason').click()
    await bottomPopup(page).getByRole('radio', { name: '其他' }).click()
    await bottomPopup(page).getByRole('button', { name: '确定' }).click()
    await at(page, 'after-sale-submit').click()
    await expect(toast(page)).toHaveText('当前售后状态不可进行该操作')
    // A refused request must neither close the form nor clear what was chosen.
    await expect(at(page, 'chosen-reason')).toHaveText('其他')
  })

  test('pages through a history of more than ten entries, with one opening request, its oldest entry', async ({ page, control }) => {
    await openDetail(page, control, AFTER_SALE_IDS.returnWithLongHistory)
    await at(page, 'open-history').click()
    const sentences = page.locator(`${top} [data-testid=sentence]`)
    await expect(sentences).toHaveCount(10)
    // The tenth entry is a changed request: within the first batch nothing is known to be the oldest.
    await expect(sentences.nth(9)).toHaveText(/^买家修改了退货退款申请/)
    await expect(page.locator(`${top} [data-testid=author]`).first()).toHaveText('李女士')
    // Several entries may carry this sentence, and a visibility check fails on a locator with more
    // than one match, hence first().
    await expect(sentences.filter({ hasText: '商家拒绝了本次售后服务申请，拒绝原因：其他' }).first()).toBeVisible()
    await wheelToEnd(page)
    await expect(sentences).toHaveCount(LONG_HISTORY_LENGTH)
    // Counted after the whole history is loaded: only one entry may read as the opening request,
    // and the next check shows it is the last, so entries run from newest to oldest.
    await expect(sentences.filter({ hasText: '买家发起了' })).toHaveCount(1)
    await expect(sentences.last()).toHaveText('买家发起了退货退款申请，货物状态：未收到货，原因：第1次申请，金额：10元。')
    // Here the paging sits in the path, not the query. Cutting all up to the resource name leaves
    // id/limit/offset, such as the id followed by /10/1 for the second batch.
    const asked = (await requests(control, 'GET', '/tradeAfterSaleNegotiations/')).map((r) => r.path.replace(/.*tradeAfterSaleNegotiations\//, ''))
    // Two batches of ten must cover the history, so LONG_HISTORY_LENGTH has to stay above 10 and
    // at most 20.
    expect(asked).toEqual([`${AFTER_SALE_IDS.returnWithLongHistory}/10/0`, `${AFTER_SALE_IDS.returnWithLongHistory}/10/1`])
  })
})

/*
 * Follows a vendor's feedback tickets from filing through listing and editing to deletion. The
 * tests enter by `openMenu`, which signs in and opens the feedback page from the workbench, and go
 * on to the form or to the records with their three tabs. What the pages show is paired with the
 * recorded requests: POST files a ticket, PUT changes it and DELETE removes it. The row counts and
 * ticket ids rest on the data the back end starts with.
 */
import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, toast, top, vanDialog, WORKBENCH } from './support/page'
import { endsWith, requests } from './support/requests'

/**
 * Returns a retrying assertion, so awaiting it also waits for the change of page to finish.
 */
const onPage = (page: Page, route: string) => expect(page.locator(top)).toHaveAttribute('data-page', route)

async function openMenu(page: Page, control: Control): Promise<void> {
  await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP })
  await page.locator(`${top} .menu__entry`, { hasText: '意见反馈' }).click()
  await expect(at(page, 'problem-feedback')).toBeVisible()
}

async function choosePictures(page: Page, count: number): Promise<void> {
  // The wait begins before the taps and is awaited after them; begun later, it could miss the
  // chooser's opening.
  const chooser = page.waitForEvent('filechooser')
  await at(page, 'ticket-upload').click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // Each picture differs from the others of its batch: for four of them the first argument runs
  // from 24 to 27 and the first colour value from 0 to 120. An eighth picture would bring that
  // value to 280, beyond the 255 a colour channel holds.
  const files = Array.from({ length: count }, (_, i) => ({ name: `shot-${i}.png`, mimeType: 'image/png', buffer: placeholderPng(24 + i, [40 * i, 80, 160, 255]) }))
  await (await chooser).setFiles(files)
}

test.describe('feedback tickets', () => {
  test('a ticket with six pictures is filed from the workbench menu and listed first among the waiting ones', async ({ page, control }) => {
    await openMenu(page, control)
    await expect(at(page, 'problem-feedback')).toContainText('功能异常、产品建议等')
    await at(page, 'feedback-new').click()
    await expect(at(page, 'couple-back')).toBeVisible()
    await expect(at(page, 'ticket-type-name')).toHaveText('功能异常')
    await expect(at(page, 'ticket-description')).toHaveAttribute('placeholder', '某个功能无法使用、页面白屏/卡顿/闪退、或其他产品建议')
    await at(page, 'ticket-submit').click()
    await expect(toast(page)).toHaveText('问题描述不能为空')

    await at(page, 'ticket-type').click()
    await page.locator('.van-picker-column__item', { hasText: '产品建议' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(at(page, 'ticket-description')).toHaveAttribute('placeholder', '您的建议是我们成长的动力！')
    await at(page, 'ticket-description').fill('希望订单列表支持按买家筛选')
    // The text has 13 characters, and a Chinese character counts as one.
    await expect(at(page, 'ticket-counter')).toHaveText('13/200')

    await choosePictures(page, 4)
    await expect(at(page, 'ticket-picture')).toHaveCount(4)
    // The second choice adds to the first: 4 + 2 reaches the limit of six exactly.
    await choosePictures(page, 2)
    await expect(at(page, 'ticket-picture')).toHaveCount(6)
    await expect(at(page, 'ticket-picture').first().locator('img')).toHaveAttribute('src', /Signature=/)
    // Tapped directly and not through `choosePictures`, which would wait for a file chooser that
    // does not open at the limit.
    await at(page, 'ticket-upload').click()
    await expect(toast(page)).toHaveText('图片不超过6张')

    await at(page, 'ticket-submit').click()
    await expect(toast(page)).toContainText('提交成功')
    await onPage(page, 'pages/mine/pages/problem-feedback/problem-feedback')
    const [created] = await requests(control, 'POST', endsWith('/v1/vendors/tickets'))
    const body = created.body as { typeCode: string; description: string; ticketDocuments: { typeCode: string; documentUrl: string }[] }
    expect(body).toMatchObject({ id: '', typeCode: 'OPTIMIZATION', description: '希望订单列表支持按买家筛选' })
    expect(body.ticketDocuments).toHaveLength(6)
    // A ticket keeps the bare storage path under the vendor's id, not the signed address its
    // preview uses.
    for (const doc of body.ticketDocuments) expect(doc).toEqual({ typeCode: 'IMAGE', documentUrl: expect.stringMatching(/^vendor\/1001\/temp\/[0-9a-f-]{36}\.png$/) })

    await at(page, 'feedback-records').click()
    await expect(page.getByRole('tab')).toHaveText(['已收到', '跟进中', '已完结'])
    await expect(at(page, 'ticket-row').first()).toContainText('希望订单列表支持按买家筛选')
    await expect(at(page, 'ticket-row')).toHaveCount(10)
  })

  test('the list pages ten at a time to its end, a resolved ticket is deleted and a followed one shows its handling', async ({ page, control }) => {
    await openMenu(page, control)
    await at(page, 'feedback-records').click()
    const rows = at(page, 'ticket-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('[data-testid=ticket-status]')).toHaveText('已收到')
    // What a row offers depends on its state: a waiting ticket can be edited but not deleted, a
    // resolved one deleted but not edited, and one being followed up neither. The other tabs are
    // checked for this below.
    await expect(rows.first().locator('[data-testid=ticket-edit]')).toBeVisible()
    await expect(rows.first().locator('[data-testid=ticket-delete]')).toHaveCount(0)
    // The 25 waiting tickets come as 10, 10 and 5. Waiting for each count before scrolling again
    // keeps it to one load per scroll.
    for (const expected of [20, 25]) {
      await page.locator('.page:visible .page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(rows).toHaveCount(expected)
    }
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    const offsets = (await requests(control, 'GET', endsWith('/v1/vendors/tickets'))).map((r) => r.query.offset)
    // The offset is the number of the page and not of the row, so it goes 0, 1, 2 and not 0, 10,
    // 20.
    expect(offsets).toEqual(['0', '1', '2'])
    await page.locator('.page:visible .page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The end has been reached, so another scroll to the bottom leaves the count at three.
    expect(await requests(control, 'GET', endsWith('/v1/vendors/tickets'))).toHaveLength(3)

    await page.getByRole('tab', { name: '已完结' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('[data-testid=ticket-edit]')).toHaveCount(0)
    await rows.first().locator('[data-testid=ticket-delete]').click()
    await expect(vanDialog(page)).toContainText('是否删除反馈记录？')
    await vanDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('删除成功')
    // The deleted ticket was the only one on this tab, so the empty text takes its place.
    await expect(at(page, 'feedback-record')).toContainText('暂无反馈记录')
    expect(await requests(control, 'DELETE', endsWith('/v1/vendors/tickets/7201'))).toHaveLength(1)

    await page.getByRole('tab', { name: '跟进中' }).click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('[data-testid=ticket-edit]')).toHaveCount(0)
    await expect(rows.first().locator('[data-testid=ticket-delete]')).toHaveCount(0)
    await rows.first().click()
    await expect(at(page, 'detail-description')).toHaveText('商品图片上传失败')
    await expect(at(page, 'detail-id')).toHaveText('7101')
    await expect(at(page, 'detail-status')).toHaveText('跟进中')
    await expect(at(page, 'detail-handled')).toContainText('2026/12/18 14:05')
    await expect(at(page, 'detail-progress')).toContainText('技术人员正在排查上传服务')
    await expect(at(page, 'detail-pictures')).toHaveCount(0)
  })

  test('a waiting ticket is edited with its own type and pictures; the detail signs the pictures', async ({ page, control }) => {
    await openMenu(page, control)
    await at(page, 'feedback-records').click()
    const first = at(page, 'ticket-row').first()
    await expect(first).toContainText('订单列表偶尔白屏，刷新后恢复')
    await first.click()
    await expect(at(page, 'detail-picture')).toHaveAttribute('src', /ticket\/screen-1\.png\?.*Signature=/)
    // Nobody has handled a waiting ticket yet, so the entry is left out, unlike for the followed
    // ticket above.
    await expect(at(page, 'detail-handled')).toHaveCount(0)
    await page.evaluate(() => window.__quillaro!.runtime.navigateBack())
    // A locator is resolved anew at each use, so `first` finds the row again after the return from
    // the detail.
    await first.locator('[data-testid=ticket-edit]').click()
    await expect(at(page, 'ticket-description')).toHaveValue('订单列表偶尔白屏，刷新后恢复')
    await expect(at(page, 'ticket-type-name')).toHaveText('功能异常')
    await expect(at(page, 'ticket-picture')).toHaveCount(1)
    await at(page, 'ticket-picture-delete').click()
    await at(page, 'ticket-description').fill('订单列表偶尔白屏')
    await at(page, 'ticket-submit').click()
    await expect(toast(page)).toContainText('提交成功')
    const [update] = await requests(control, 'PUT', endsWith('/v1/vendors/tickets/7001'))
    // The type was not touched and goes back as its code. Deleting the only picture sends an empty
    // list, so the ticket's pictures are replaced and not merely added to.
    expect(update.body).toMatchObject({ id: 7001, typeCode: 'FAULT', description: '订单列表偶尔白屏', ticketDocuments: [] })
  })
})

/*
 * Drives the certification status page in a browser, with the sandbox put into a chosen
 * certification state beforehand. That state is posted before the page opens, because the card on
 * show depends on the answer to the page's status request. A test then reads the card's title and
 * buttons, and often follows a button to the page it leads to. Where traffic or stored state
 * matters, the sandbox's request log or the app's storage is read back after the screen has
 * settled.
 */
import type { Page } from '@playwright/test'
import { DEMO } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { toast, top } from './support/page'
import { requests } from './support/requests'

const STATUS_PAGE = 'pages/organization/pages/certification-status/certification-status'
/**
 * A function, because a locator belongs to the page object of the running test and cannot be
 * shared as a constant.
 */
const statusPage = (page: Page) => page.locator(`${top} [data-testid=certification-status]`)
/**
 * Limited to the actions area, so comparing this locator with an array of texts checks the number
 * and the order of the buttons, and links elsewhere in the card do not count.
 */
const buttons = (page: Page) => statusPage(page).locator('.cert-status__actions button')

/**
 * The shop argument replaces the default as a whole, so a test that changes one field has to
 * spread OPEN_SHOP itself. The card is posted first: a page opened before that would ask for its
 * status while the sandbox still held another state.
 */
async function openStatus(page: Page, control: Control, card: string, query = '?organizationId=2001', shop: Record<string, unknown> = OPEN_SHOP) {
  await control.post('certification/status', { card })
  await openSignedIn(page, control, `${STATUS_PAGE}${query}`, { shop })
}

/** Passes the SMS check of the verification dialog. */
async function passCheck(page: Page) {
  const dialog = page.locator(`${top} [data-testid=verification]`)
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-testid=verification-receiver]')).toHaveText('验证码将发送到 138****8000')
  await dialog.locator('[data-testid=verification-send]').click()
  // The toast shows that the send has been answered before the code is typed and confirmed.
  await expect(toast(page)).toHaveText('验证码已发送')
  await dialog.locator('[data-testid=verification-input]').fill(DEMO.smsCode)
  await dialog.locator('[data-testid=verification-confirm]').click()
  // A hidden dialog is the sign that the code was accepted. Callers go on to what the check opens,
  // so they need this wait.
  await expect(dialog).toBeHidden()
}

test.describe('the certification status page', () => {
  test('a pending review: its card, no controls, and the session now points at the shop\'s organization', async ({ page, control }) => {
    // The query names organization 2999 while the session is expected to end at 2001, so a page
    // that just copied the id from its address would fail below.
    await openStatus(page, control, 'REVIEW', '?organizationId=2999')
    await expect(statusPage(page).locator('[data-testid=frame-title]')).toHaveText('主体认证')
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('你的认证审核中，请耐心等候')
    await expect(statusPage(page).locator('[data-testid=status-subtitle]')).toHaveText('查看已提交的认证信息')
    await expect(buttons(page)).toHaveCount(0)
    // The request ends in the shop's id, 3001, and not in an organization id. With an empty log
    // the first entry is undefined and reading its path fails the test.
    expect((await requests(control, 'GET', '/getWxReviewStatusById/'))[0].path).toMatch(/\/getWxReviewStatusById\/3001$/)
    // Polled, since nothing on the screen tells when the session has been written. The comparison
    // is strict: the number 2001 passes and the text "2001" does not.
    await expect.poll(() => page.evaluate(() => window.__quillaro!.runtime.storage.get<{ vendorData: { lastLoginOrganizationId: unknown } }>('use-login')!.vendorData.lastLoginOrganizationId)).toBe(2001)
  })

  test('a refused certification: the reasons, then "重新提交认证" through the SMS check to the form with the stored photos', async ({ page, control }) => {
    await openStatus(page, control, 'REJECTED')
    await expect(statusPage(page).locator('[data-testid=frame-title]')).toHaveText('认证驳回')
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('抱歉，你的认证已被驳回')
    await statusPage(page).locator('[data-testid=status-subtitle]').click()
    const reasons = page.locator(`${top} [data-testid=reject-reasons]`)
    // A string given to toHaveText must match the whole text, so both reasons, their order and the
    // separator between them are checked.
    await expect(reasons).toHaveText('您的认证信息尚未通过认证，请按照驳回原因修改后重新提交。驳回原因如下：开户名称与营业执照不一致；营业执照照片不清晰')
    await page.locator(`${top} .confirm-modal`).getByText('我知道了').click()
    await expect(reasons).toBeHidden()

    await expect(buttons(page)).toHaveText(['重新提交认证'])
    await buttons(page).first().click()
    await passCheck(page)
    await expect(page).toHaveURL(/merchant-auth\?action=edit&actionType=COMPANY/)
    const form = page.locator(`${top} [data-testid=merchant-auth]`)
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('修改认证信息')
    // The stored licence is shown through its display address, not asked for again.
    const licence = form.locator('[data-testid=step-company] img[data-testid=cert-picture]').first()
    await expect(licence).toHaveAttribute('src', /\/vendor\/1001\/organization\/licence\.png\?OSSAccessKeyId=/)
    // An image that has not loaded, or has failed, has a natural width of 0. A value above it
    // shows that the browser really got the picture and not just an address.
    await expect.poll(() => licence.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The identity photos were asked for as watermarked copies.
    const marks = await requests(control, 'POST', '/addSlantedTextWatermark')
    // Order and duplicates count here: the same front and back keys are asked for twice, and the
    // licence is not among them. Dropping the repeated pair would fail the comparison.
    expect(marks.map((r) => (r.body as { ossImageFileUrl: string }).ossImageFileUrl)).toEqual([
      'vendor/1001/organization/cert-front.png',
      'vendor/1001/organization/cert-real.png',
      'vendor/1001/organization/cert-front.png',
      'vendor/1001/organization/cert-real.png',
    ])
  })

  test('an approved certification: "修改认证" and "新认证" for the owner; "新认证" opens the type choice', async ({ page, control }) => {
    await openStatus(page, control, 'APPROVED')
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('恭喜，你已通过主体认证')
    await expect(buttons(page)).toHaveText(['修改认证', '新认证'])
    await statusPage(page).locator('[data-testid=status-create]').click()
    // The end anchor means that no query follows, unlike the edit path, which carries an action
    // and a type.
    await expect(page).toHaveURL(/organization-type\/organization-type$/)
    await expect(page.locator(`${top} .page__title`)).toHaveText('主体认证')
  })

  test('"修改认证" asks for the SMS check and opens the form in edit mode with the stored photos shown', async ({ page, control }) => {
    await openStatus(page, control, 'APPROVED')
    await statusPage(page).locator('[data-testid=status-edit]').click()
    await expect(page.locator(`${top} [data-testid=verification] .verification__text`).first()).toHaveText('你正在修改证件，为了保护你的信息安全')
    await passCheck(page)
    const form = page.locator(`${top} [data-testid=merchant-auth]`)
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('修改认证信息')
    const licence = form.locator('[data-testid=step-company] img[data-testid=cert-picture]').first()
    await expect.poll(() => licence.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Storage keeps the stored photos without their signatures; after a restart they are locked until the check passes again.
    const kept = () => page.evaluate(() => window.__quillaro!.runtime.storage.backend.getItem('organization-store') ?? '')
    // The licence key has to be in storage before the next line looks for signatures, because an
    // empty record would contain none either.
    await expect.poll(kept).toContain('/vendor/1001/organization/licence.png')
    expect(await kept()).not.toMatch(/security-token|Signature|OSSAccessKeyId/)
    // The reload discards what the page held in memory, so the title and the lock below come from
    // the stored record.
    await page.reload()
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('修改认证信息')
    await expect(form.locator('[data-testid=step-company] [data-testid=cert-lock]').first()).toBeVisible()
  })

  test('a clerk who does not own the shop sees only "新认证" and no subtitle', async ({ page, control }) => {
    // The card and the query are those of the owner's test; the admin flag alone differs, so the
    // missing edit button and subtitle follow from it.
    await openStatus(page, control, 'APPROVED', '?organizationId=2001', { ...OPEN_SHOP, admin: false })
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('恭喜，你已通过主体认证')
    await expect(buttons(page)).toHaveText(['新认证'])
    await expect(statusPage(page).locator('[data-testid=status-subtitle]')).toHaveCount(0)
  })

  test('an account to sign: "前往签约" opens the signing page', async ({ page, control }) => {
    await openStatus(page, control, 'NEED_SIGN')
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('已通过主体认证，请前往签约')
    await expect(statusPage(page).locator('.cert-status__note')).toHaveText('如已签约，请等待5~10分钟出结果')
    await statusPage(page).locator('[data-testid=status-signBank]').click()
    await expect(page).toHaveURL(/sign-page\?action=signBank/)
  })

  test('a frozen account offers the staff chat', async ({ page, control }) => {
    await openStatus(page, control, 'FROZEN')
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('抱歉，你的认证已被冻结')
    await expect(statusPage(page).locator('.cert-status__contact')).toHaveText('请联系客服帮您处理。')
    await statusPage(page).locator('[data-testid=status-contact]').click()
    await expect(page).toHaveURL(/chat-message\?messageTypeCode=mama$/)
    // Storage may hold no such record. Optional chaining then gives undefined, and the match below
    // fails with a readable message.
    const partner = await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ chatMessageItem: Record<string, unknown> }>('message-store')?.chatMessageItem)
    expect(partner).toMatchObject({ name: '平台客服', userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama', shopId: 3001 })
  })

  test('an inspection due: its card over the approved one', async ({ page, control }) => {
    await openStatus(page, control, 'INSPECTION_DUE')
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('你的经营主体正常待年检，请完成年检')
    await expect(buttons(page)).toHaveText(['修改认证'])
  })

  test('the inspection notice with the due date, whose "去年检" asks for the SMS check', async ({ page, control }) => {
    // The sandbox is in the same state as in the test before; the status in the query is what
    // turns the card into a notice.
    await openStatus(page, control, 'INSPECTION_DUE', '?organizationId=2001&status=OVERDUE')
    await expect(statusPage(page).locator('[data-testid=frame-title]')).toHaveText('系统消息')
    const notice = statusPage(page).locator('[data-testid=status-notice]')
    await expect(notice.locator('.cert-status__heading')).toHaveText('经营主体年检通知')
    await expect(notice.locator('.cert-status__lead')).toHaveText('您好，请你于2027-03-31 00:00:00前完成店铺年检')
    await expect(notice.locator('.cert-status__body').first()).toContainText('请您于2027-03-31前完成年检')
    await statusPage(page).locator('[data-testid=status-inspection]').click()
    await expect(page.locator(`${top} [data-testid=verification]`)).toBeVisible()
    // A tap on the mask closes the check.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator(`${top} [data-testid=verification]`)).toBeHidden()
  })

  test('a paused shop\'s notice: no request, its reason, and "去年检" refused', async ({ page, control }) => {
    // Opened without openStatus: no card is posted and no organization is named, since this notice
    // is built from the shop in the session.
    await openSignedIn(page, control, `${STATUS_PAGE}?status=IRREGULARITY`, {
      shop: { ...OPEN_SHOP, statusCode: 'SHOP_STATUS_PAUSE', statusUpdateRemark: '', organizationStatus: { code: 'ORG_STATUS_REGULAR_REVIEW_EXPIRED', name: '年检逾期' } },
    })
    await expect(statusPage(page).locator('[data-testid=frame-title]')).toHaveText('系统通知')
    await expect(statusPage(page).locator('.cert-status__heading')).toHaveText('暂停营业通知')
    await expect(statusPage(page).locator('[data-testid=status-reason]')).toHaveText('暂停经营原因：无')
    await statusPage(page).locator('[data-testid=status-inspection]').click()
    await expect(toast(page)).toHaveText('店铺经营异常，请先前往消息模块处理')
    expect(await requests(control, 'GET', '/getWxReviewStatusById/')).toEqual([])
  })

  test('right after a submission the review card stands 5000 ms before the first request; the back arrow relaunches the workbench', async ({ page, control }) => {
    // The sandbox already answers APPROVED, so the review card seen first comes from the page
    // itself and not from a response.
    await openStatus(page, control, 'APPROVED', '?organizationId=2001&actionLoading=true')
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('你的认证审核中，请耐心等候')
    expect(await requests(control, 'GET', '/getWxReviewStatusById/')).toEqual([])
    // Ten seconds outlast the 5000 ms hold and leave room for the request that follows it.
    await expect(statusPage(page).locator('[data-testid=status-title]')).toHaveText('恭喜，你已通过主体认证', { timeout: 10_000 })
    // Exactly one request: the page asks once after the hold and does not ask during it.
    expect(await requests(control, 'GET', '/getWxReviewStatusById/')).toHaveLength(1)
    await statusPage(page).locator('[data-testid=frame-back]').click()
    await expect(page).toHaveURL(/menu-tab\/index\/index/)
  })
})

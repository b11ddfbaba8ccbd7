/*
 * Drives the elderly-care merchant application in a browser and checks both the pages and the
 * requests they send. A test may first post the shop's application state through `control`, then
 * signs in on the workbench and taps the tool there, and that state decides which page opens.
 * Submissions and cancellations are compared with the requests the back end recorded, so a refused
 * or dismissed step has to leave no trace there. The state has to be posted before the tap whose
 * outcome it decides.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, toast, top, WORKBENCH } from './support/page'
import { requestsTo } from './support/requests'

/**
 * Limited to visible elements, so a dismissed question counts as zero even if its element stays
 * hidden in the page.
 */
const question = (page: Page) => page.locator('.confirm-modal:visible')
const SUBMIT = '/api/user/v1/vendors/information/submission/application'
const CANCEL = '/api/user/v1/vendors/information/cancellation/application'


/**
 * Leaving out `civil` posts nothing, and the shop keeps the state it starts with. A given state is
 * posted before sign-in, so the workbench already loads with it.
 */
async function openWorkbench(page: Page, control: Control, civil?: { status: string | null; civilShop: number }) {
  if (civil) await control.post('workbench', { civil })
  await openSignedIn(page, control, WORKBENCH)
  await expect(at(page, 'workbench')).toBeVisible()
}

const tapTool = (page: Page) => page.locator(`${top} .menu__entry`, { hasText: '养老服务' }).click()

/**
 * The wait matters because `tapTool` looks under `top`: a tap made before the workbench is back
 * would search the page being left.
 */
async function backToWorkbench(page: Page) {
  await page.goBack()
  await expect(at(page, 'workbench')).toBeVisible()
}

test.describe('the elderly-care merchant application', () => {
  test('a shop that never applied applies from the workbench and then sees its application under review', async ({ page, control }) => {
    await openWorkbench(page, control, { status: null, civilShop: 0 })
    await tapTool(page)
    await expect(page).toHaveURL(/services-elderly\/pages\/apply-imediately$/)
    await expect(page.locator(`${top} .page__title`)).toHaveText('养老服务')
    await expect(at(page, 'elderly-text')).toHaveText('你尚未成为养老服务商家')
    // An image that failed to load also counts as complete but has a natural width of 0, so the
    // width is the proof that the picture arrived.
    await expect.poll(() => at(page, 'elderly-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await at(page, 'elderly-apply').click()

    // The form takes the application page's place.
    await expect(page).toHaveURL(/services-elderly\/pages\/submitted-audit$/)
    await expect(at(page, 'elderly-name')).toHaveText('演示小店')
    await expect(at(page, 'elderly-mobile')).toHaveText('13800138000')
    // The last of the shop's addresses.
    await expect(at(page, 'elderly-address')).toHaveText('南京东路1号')
    await expect(at(page, 'elderly-street')).toHaveAttribute('placeholder', '请输入')
    await at(page, 'elderly-submit').click()
    await expect(toast(page)).toHaveText('请填写所属街道')
    // Read after the toast, when the page has already refused the empty street, so an empty list
    // means the check runs before sending.
    expect(await requestsTo(control, SUBMIT)).toEqual([])

    await at(page, 'elderly-street').fill('西溪街道')
    await at(page, 'elderly-submit').click()
    await expect(page).toHaveURL(/services-elderly\/pages\/audit$/)
    await expect(at(page, 'elderly-text')).toHaveText('你提交的成为养老服务商家申请正在加紧审核中，请耐心等待！')
    // Only the street was typed; the page filled in the name, phone and address. Comparing the
    // whole list also shows that the two taps on submit led to exactly one request.
    expect((await requestsTo(control, SUBMIT)).map((r) => r.body)).toEqual([
      { shopId: 3001, vendorId: 1001, merchantName: '演示小店', streetWhichBlongs: '西溪街道', merchantPhone: '13800138000', businessAddress: '南京东路1号' },
    ])

    // Each step replaced the one before: one back returns to the workbench, whose tool now shows the review.
    await backToWorkbench(page)
    await tapTool(page)
    await expect(at(page, 'elderly-text')).toHaveText('你提交的成为养老服务商家申请正在加紧审核中，请耐心等待！')
  })

  test('a refused application is applied for again over the refusal', async ({ page, control }) => {
    await openWorkbench(page, control, { status: '2', civilShop: 0 })
    await tapTool(page)
    await expect(at(page, 'elderly-text')).toHaveText('你提交的成为养老服务商家申请审核失败，请核实资料后重新申请！')
    await at(page, 'elderly-apply-again').click()
    await expect(at(page, 'elderly-text')).toHaveText('你尚未成为养老服务商家')
    // The refusal is still there after one step back, so applying again opens a page on top of it,
    // whereas submitting the form replaces the page.
    await page.goBack()
    await expect(at(page, 'elderly-apply-again')).toBeVisible()
  })

  test('"取消申请" is sent only once confirmed: a dismissed question sends nothing, a confirmed one shows the cancellation under review', async ({ page, control }) => {
    // The demo shop is an approved elderly-care merchant.
    await openWorkbench(page, control)
    await tapTool(page)
    await expect(page).toHaveURL(/audit-success\?mode=1$/)
    await expect(at(page, 'elderly-text')).toHaveText('你已成功成为养老服务商家，请用心服务，系统会根据你的服务质量重新综合评分，若服务评分过低， 系统将取消你的养老服务资格')

    await at(page, 'elderly-cancel').click()
    await expect(question(page)).toContainText('取消后将不再是养老服务商家')
    await question(page).getByRole('button', { name: '再想想' }).click()
    await expect(question(page)).toHaveCount(0)
    expect(await requestsTo(control, CANCEL)).toEqual([])
    await expect(page).toHaveURL(/audit-success\?mode=1$/)

    await at(page, 'elderly-cancel').click()
    await question(page).getByRole('button', { name: '确定取消' }).click()
    await expect(page).toHaveURL(/services-elderly\/pages\/cancel-audit$/)
    await expect(at(page, 'elderly-text')).toHaveText('你提交的取消养老服务商家申请正在审核中，请耐心等待！')
    // The ids travel in the query, hence as strings. One entry means the dismissed question added
    // none.
    expect((await requestsTo(control, CANCEL)).map((r) => r.query)).toEqual([{ vendorId: '1001', shopId: '3001' }])

    await backToWorkbench(page)
    await tapTool(page)
    await expect(at(page, 'elderly-text')).toHaveText('你提交的取消养老服务商家申请正在审核中，请耐心等待！')
    // The second visit to the review page only reads the state; the count stays at one.
    expect(await requestsTo(control, CANCEL)).toHaveLength(1)
  })

  test('a refused cancellation says the back end\'s message and is not sent again', async ({ page, control }) => {
    await openWorkbench(page, control)
    await tapTool(page)
    // The fault answers a single cancellation with the message below. A resend would no longer
    // meet it, so the count at the end is what reveals one.
    await control.post('fault', { path: CANCEL, kind: 'envelope', status: 400, httpStatus: 400, code: 'CIVIL_STATUS_ERROR', message: '存在未完成的养老订单，暂不可取消', times: 1 })
    await at(page, 'elderly-cancel').click()
    await question(page).getByRole('button', { name: '确定取消' }).click()
    await expect(toast(page)).toHaveText('存在未完成的养老订单，暂不可取消')
    await expect(page).toHaveURL(/audit-success\?mode=1$/)
    // Waiting for the toast to go gives a late resend time to show up before the requests are
    // counted.
    await expect(toast(page)).toHaveCount(0, { timeout: 5_000 })
    expect(await requestsTo(control, CANCEL)).toHaveLength(1)
  })

  test('the workbench opens the page of each state', async ({ page, control }) => {
    // Each row pairs a state with the wording it opens and the number of cancel buttons.
    // `civilShop` 1 with a null status reads as a merchant but offers no cancelling, while status
    // '1' offers it; '3' and '5' share one wording.
    const rows: { civil: { status: string | null; civilShop: number }; text: string; cancel: number }[] = [
      { civil: { status: null, civilShop: 1 }, text: '你已成功成为养老服务商家', cancel: 0 },
      { civil: { status: '4', civilShop: 0 }, text: '你尚未成为养老服务商家', cancel: 0 },
      { civil: { status: '3', civilShop: 1 }, text: '你提交的取消养老服务商家申请正在审核中，请耐心等待！', cancel: 0 },
      { civil: { status: '5', civilShop: 1 }, text: '你提交的取消养老服务商家申请正在审核中，请耐心等待！', cancel: 0 },
      { civil: { status: '1', civilShop: 1 }, text: '你已成功成为养老服务商家', cancel: 1 },
    ]
    await openWorkbench(page, control)
    for (const row of rows) {
      // Posted while the workbench is already on screen, so the tap has to follow the new state
      // and not the one loaded earlier.
      await control.post('workbench', { civil: row.civil })
      await tapTool(page)
      // The state is passed as the message, so a failure names the row it happened in.
      await expect(at(page, 'elderly-text'), JSON.stringify(row.civil)).toContainText(row.text)
      await expect(at(page, 'elderly-cancel')).toHaveCount(row.cancel)
      await backToWorkbench(page)
    }
  })
})

/*
 * Takes the application through the states a shop can meet: none yet, passed, rejected, and one
 * whose read fails. Except in the first test, the state or fault is posted through `control`
 * before the workbench is opened, because the menu entry leads to a different page depending on
 * it. Each test then checks the screen, and the two that submit also compare the recorded request
 * bodies.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, toast, top, vanDialog, WORKBENCH } from './support/page'
import { requestsTo } from './support/requests'

const SUBMIT = '/api/user/v1/vendors/shopSaas/action/toApplication'
const PASSWORD = 'Saas#2026!x'

/**
 * Keeps every recorded body in a list, so comparing it with toEqual fails on an extra or missing
 * submission as well as on a wrong field.
 */
const submissions = async (control: Control) => (await requestsTo(control, SUBMIT)).map((r) => r.body)

/**
 * Returns right after the click without waiting for a destination, since that differs by state;
 * the caller's next assertion does the waiting.
 */
async function openFromWorkbench(page: Page, control: Control) {
  await openSignedIn(page, control, WORKBENCH)
  await expect(at(page, 'workbench')).toBeVisible()
  await page.locator(`${top} .menu__entry`, { hasText: '服务申请' }).click()
}

/** Every entry the app kept in the browser's local storage, as "key=value" lines. */
const storedTexts = async (page: Page) =>
  (await page.context().storageState()).origins.flatMap((origin) => origin.localStorage.map((entry) => `${entry.name}=${entry.value}`)).join('\n')

test.describe('the SaaS service application', () => {
  test('a shop without an application reads the introduction, fills in the form and waits for the review', async ({ page, control }) => {
    await openFromWorkbench(page, control)
    await expect(at(page, 'saas-intro')).toContainText('数字营销SaaS服务')
    await expect(at(page, 'saas-intro')).toContainText('1年')
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('')
    await at(page, 'saas-fill-in').click()

    // The form replaces the introduction, prefilled with the shop's data.
    await expect(page).toHaveURL(/service-information\?mode=create$/)
    await expect(page.locator(`${top} .page__title`)).toHaveText('服务申请资料')
    await expect(at(page, 'saas-shopName')).toHaveValue('演示小店')
    await expect(at(page, 'saas-shopFullName')).toHaveValue('演示商贸有限公司')
    await expect(at(page, 'saas-shopCategoryName')).toHaveText('百货零售')
    // A boolean attribute that is set reads as the empty string, so this checks that `readonly` is
    // present.
    await expect(at(page, 'saas-shopName')).toHaveAttribute('readonly', '')

    // Contact and mobile are filled first, so the short name is the first thing found missing and
    // the consent the second.
    await at(page, 'saas-contactName').fill('王五')
    await at(page, 'saas-mobile').fill('13800000009')
    await at(page, 'saas-submit').click()
    await expect(toast(page)).toHaveText('请输入商户简称')
    await at(page, 'saas-shopShortName').fill('小店')
    await at(page, 'saas-submit').click()
    await expect(toast(page)).toHaveText('请同意使用认证主体照片')
    // Both refused attempts must have stopped in the form: no request was recorded for either.
    expect(await submissions(control)).toEqual([])

    await at(page, 'saas-consent').getByText('营业执照照片').click()
    await at(page, 'saas-submit').click()
    await expect(page).toHaveURL(/service-status\?status=SAAS_WAIT_REVIEW$/)
    await expect(at(page, 'saas-title')).toHaveText('提交审核成功')
    await expect(at(page, 'saas-line')).toHaveText('您的服务申请审核中，请耐心等待')
    // A first application carries a null id, and the read-only shop data shown in the form is not
    // part of the body.
    expect(await submissions(control)).toEqual([{ id: null, contactName: '王五', mobile: '13800000009', shopShortName: '小店' }])

    await at(page, 'saas-home').click()
    await expect(at(page, 'workbench')).toBeVisible()
    // With an application under review, the tool leads straight to its state.
    await page.locator(`${top} .menu__entry`, { hasText: '服务申请' }).click()
    await expect(at(page, 'saas-title')).toHaveText('提交审核成功')
  })

  test('a passed application shows the account with the password masked until revealed, copied nowhere and kept nowhere', async ({ page, control, context }) => {
    // Reading the clipboard back through `navigator.clipboard.readText()` below needs this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const logged: string[] = []
    // Attached before the app is opened, so messages from the first load are collected too; the
    // list is searched at the end of the test.
    page.on('console', (message) => logged.push(message.text()))
    await control.post('saas', { statusCode: 'SAAS_PASS', account: 'qlr-3001', password: PASSWORD, loginUrl: 'https://saas.example.com/login' })
    await openFromWorkbench(page, control)
    await expect(page).toHaveURL(/service-status\?status=SAAS_PASS$/)
    await expect(at(page, 'saas-title')).toHaveText('您的服务申请已通过')
    await expect(at(page, 'saas-account')).toContainText('SaaS服务帐号信息')
    await expect(at(page, 'saas-account-name')).toHaveText('qlr-3001')
    await expect(at(page, 'saas-login-url')).toHaveText('https://saas.example.com/login')

    // The mask has eight dots while the password has eleven characters, so it does not give away
    // the length.
    await expect(at(page, 'saas-password')).toHaveText('••••••••')
    await expect(page.locator(top)).not.toContainText(PASSWORD)
    // The account and the address may be copied; the password has no copy action.
    await expect(at(page, 'saas-account').getByRole('button', { name: /复制/ })).toHaveCount(2)
    await at(page, 'saas-copy-account').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('qlr-3001')

    await at(page, 'saas-reveal').click()
    await expect(at(page, 'saas-password')).toHaveText(PASSWORD)
    await at(page, 'saas-reveal').click()
    await expect(at(page, 'saas-password')).toHaveText('••••••••')

    // Revealed once more so that storage is read while the password is on screen, the moment it
    // would most likely have been kept.
    await at(page, 'saas-reveal').click()
    await expect(at(page, 'saas-password')).toHaveText(PASSWORD)
    const stored = await storedTexts(page)
    // Proves that the storage read returned real entries; with an empty result the next check
    // would pass without showing anything.
    expect(stored).toContain('use-login')
    expect(stored).not.toContain(PASSWORD)
    await page.reload()
    await expect(at(page, 'saas-title')).toHaveText('您的服务申请已通过')
    await expect(at(page, 'saas-password')).toHaveText('••••••••')
    await at(page, 'saas-reveal').click()
    // After a reload the reveal has no password to show: the mask goes and the text is empty,
    // which fits a value that was not kept across the reload.
    await expect(at(page, 'saas-password')).toHaveText('')
    expect(await storedTexts(page)).not.toContain(PASSWORD)
    expect(logged.filter((text) => text.includes(PASSWORD))).toEqual([])
  })

  test('a rejected application shows its reason and goes back into the form with its own id', async ({ page, control }) => {
    // The id given by the sandbox is kept because the resubmission must carry it.
    const { id } = await control.post<{ id: number }>('saas', { statusCode: 'SAAS_REJECTED', reviewRejectedReason: '商户简称与营业执照不符' })
    await openFromWorkbench(page, control)
    await expect(at(page, 'saas-title')).toHaveText('您的服务申请已被驳回')
    // The status line itself is the control that opens the dialog with the reason.
    await at(page, 'saas-line').click()
    await expect(vanDialog(page)).toContainText('商户简称与营业执照不符')
    await vanDialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(vanDialog(page)).toHaveCount(0)

    await at(page, 'saas-amend').click()
    await expect(page).toHaveURL(/service-information\?mode=update$/)
    await expect(at(page, 'saas-shopShortName')).toHaveValue('演示小店')
    await at(page, 'saas-shopShortName').fill('演示商贸')
    await at(page, 'saas-consent').click()
    await at(page, 'saas-submit').click()
    await expect(at(page, 'saas-title')).toHaveText('提交审核成功')
    // Only the short name was changed, so the contact and mobile here come from the prefilled
    // form. The id is the rejected application's own, where a first submission sends null.
    expect(await submissions(control)).toEqual([{ id, contactName: '王经理', mobile: '13800000001', shopShortName: '演示商贸' }])
  })

  test('a failed read keeps the introduction hidden and says so', async ({ page, control }) => {
    // With `times: 1` the fault is spent on the first read.
    await control.post('fault', { path: '/api/user/v1/vendors/shopSaas/action/getApplication/', kind: 'status500', times: 1 })
    await openFromWorkbench(page, control)
    await expect(toast(page)).toHaveText('获取信息异常')
    // Checked after the error toast, when the read has already failed; earlier, the introduction
    // could be absent just because nothing had loaded.
    await expect(at(page, 'saas-intro')).toHaveCount(0)
    // The bar's arrow starts the workbench again.
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await expect(at(page, 'workbench')).toBeVisible()
  })
})

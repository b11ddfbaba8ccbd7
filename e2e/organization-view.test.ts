/*
 * Opens the submitted organization data in a browser and checks which parts can be read before and
 * after an SMS check. Both tests sign in through openSignedIn against a sandbox steered by
 * control, then judge the certificate tiles by their data-state: shown, locked or failed. The
 * first also counts requests to the watermark endpoint, which ties the identity pictures to the
 * accepted code. The second makes one such request fail. What control sets up has to be posted
 * before the page action that depends on it.
 */
import type { Page } from '@playwright/test'
import { DEMO } from '../sandbox/state'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { toast, top } from './support/page'
import { requests } from './support/requests'

/**
 * A locator is resolved each time it is used, so this may be called before the page is drawn and
 * again after its tiles change state.
 */
const view = (page: Page) => page.locator(`${top} [data-testid=organization-view]`)
/**
 * naturalWidth stays 0 until a picture has decoded, and for a broken one. A value above 0
 * therefore proves that real image data arrived, which the presence of the img element does not.
 */
const natural = (page: Page, locator: string) => page.locator(locator).first().evaluate((img: HTMLImageElement) => img.naturalWidth)

test.describe('the submitted data view', () => {
  test('from the status card: company data and photo at once, identity data locked until the SMS check, then watermarked', async ({ page, control }) => {
    // Posted before signing in, so the status card finds this state on its first load.
    await control.post('certification/status', { card: 'REVIEW' })
    await openSignedIn(page, control, 'pages/organization/pages/certification-status/certification-status?organizationId=2001', {
      shop: { ...OPEN_SHOP, intro: '街角的小店', logoUrl: 'shop/3001/logo.png' },
    })
    await page.locator(`${top} [data-testid=status-subtitle]`).click()
    await expect(page).toHaveURL(/organization-view\?action=view&organizationId=2001$/)
    await expect(page.locator(`${top} .page__title`)).toHaveText('查看已提交信息')

    await expect(view(page).locator('[data-testid=view-company]')).toContainText('演示商贸有限公司')
    await expect(view(page).locator('[data-testid=view-company-term]')).toHaveText('2018-01-01~ 2038-01-01')
    const licence = view(page).locator('[data-testid=cert-view-tile][data-state=shown]')
    await expect(licence).toHaveCount(1)
    await expect.poll(() => natural(page, `${top} [data-testid=cert-view-photo]`)).toBeGreaterThan(0)
    // Identity numbers and phones are masked, the identity tiles locked.
    await expect(view(page).locator('[data-testid=view-legal-number]')).toHaveText('110***********8515')
    await expect(view(page).locator('[data-testid=view-legal-phone]')).toHaveText('138****8000')
    await expect(view(page).locator('[data-testid=view-vendor-mobile]')).toHaveText('138****8000')
    await expect(view(page).locator('[data-testid=view-bank-number]')).toHaveText('6222 0211 0000 1234')
    // The filter on data-state is applied afresh at each check: 4 tiles match now and again after
    // the wrong code, and an unlocked tile no longer matches.
    const locked = view(page).locator('[data-testid=cert-view-tile][data-state=locked]')
    await expect(locked).toHaveCount(4)
    await expect(locked.first()).toHaveText('为了保护个人隐私信息不泄露该图片不予展示')
    await expect(view(page).locator('[data-testid=view-shop]')).toContainText('演示小店')
    // With no request made so far, the four counted after the unlock must come from the unlock
    // itself.
    expect(await requests(control, 'POST', '/addSlantedTextWatermark')).toEqual([])

    // A wrong code keeps everything locked; the right one unlocks this page.
    await locked.first().click()
    const dialog = page.locator(`${top} [data-testid=verification]`)
    await expect(dialog.locator('.verification__text').first()).toHaveText('你正在查看证件，为了保护你的信息安全')
    await dialog.locator('[data-testid=verification-send]').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await dialog.locator('[data-testid=verification-input]').fill('111111')
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(locked).toHaveCount(4)
    await dialog.locator('[data-testid=verification-input]').fill(DEMO.smsCode)
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(dialog).toBeHidden()

    // The licence that was shown from the start plus the four unlocked tiles make 5, while only
    // the four needed a watermark request.
    await expect(view(page).locator('[data-testid=cert-view-tile][data-state=shown]')).toHaveCount(5)
    const marks = await requests(control, 'POST', '/addSlantedTextWatermark')
    expect(marks).toHaveLength(4)
    await expect(view(page).locator('[data-testid=view-legal-number]')).toHaveText('110101199003078515')
    await expect(view(page).locator('[data-testid=view-legal-phone]')).toHaveText('13800138000')
    const photos = view(page).locator('[data-testid=cert-view-photo]')
    await expect(photos.nth(1)).toHaveAttribute('src', /watermark|marked|\.png\?OSSAccessKeyId=/)
    await expect.poll(() => photos.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Nothing of the unlock outlives the page.
    expect(await page.evaluate(() => JSON.stringify(window.__quillaro!.runtime.storage.get('organization-store')))).not.toContain('photoFileAuth')
  })

  test('an INDIVIDUAL shows only the person in charge, a failed watermark shows "图片加载失败"', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/organization/pages/organization-view/organization-view?action=view&organizationId=2004', { shop: OPEN_SHOP })
    // Waiting for this text first matters: the two zero counts below would also pass on a page
    // that has not been drawn yet.
    await expect(view(page).locator('[data-testid=view-vendor]')).toContainText('王演示')
    await expect(view(page).locator('[data-testid=view-company]')).toHaveCount(0)
    await expect(view(page).locator('[data-testid=view-legal]')).toHaveCount(0)
    // With times set to 1 only the first watermark request fails. One unlock then leaves one tile
    // failed and the other shown, so a failure must not spread between tiles.
    await control.post('fault', { path: '/api/user/v1/everyone/files/actions/addSlantedTextWatermark', kind: 'status500', times: 1 })
    await view(page).locator('[data-testid=cert-view-tile]').first().click()
    const dialog = page.locator(`${top} [data-testid=verification]`)
    await dialog.locator('[data-testid=verification-send]').click()
    await dialog.locator('[data-testid=verification-input]').fill(DEMO.smsCode)
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(view(page).locator('[data-testid=cert-view-tile][data-state=failed]')).toHaveCount(1)
    await expect(view(page).locator('[data-testid=cert-view-tile][data-state=failed]')).toHaveText('图片加载失败')
    await expect(view(page).locator('[data-testid=cert-view-tile][data-state=shown]')).toHaveCount(1)
  })
})

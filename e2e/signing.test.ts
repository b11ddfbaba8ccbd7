import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../sandbox/state'
import { placeholderPng } from '../sandbox/png'
import { expect, test, type Control } from './fixtures'
import { OPEN_SHOP, openSignedIn } from './session'

const top = '.page:visible'
const SIGN_PAGE = 'pages/organization/pages/sign-page/sign-page'
const SHOP = { ...OPEN_SHOP, extPayUserId: 'HNA0001', organizationType: { code: 'COMPANY', name: '企业' } }

const toast = (page: Page) => page.locator('.van-toast:visible')
const signPage = (page: Page) => page.locator(`${top} [data-testid=sign-page]`)
const requests = (control: Control, method: string, path: string) =>
  control.get<RequestLogEntry[]>('requests').then((all) => all.filter((r) => r.method === method && r.path.endsWith(path)))

test.describe('the payment-account signing page', () => {
  test('verifies the account with a bind phone and SMS code, then signs with a replaced photo saved before it is submitted', async ({ page, control }) => {
    await openSignedIn(page, control, SIGN_PAGE, { shop: SHOP })
    await expect(signPage(page).locator('[data-testid=frame-title]')).toHaveText('开店签约')
    await expect(signPage(page).locator('.sign-page__line')).toHaveText('您的入驻申请资料已通过审核，完成账户验证并签约后即可入驻成功')
    const bank = signPage(page).locator('[data-testid=bank-info]')
    // The stored account is read-only; the bind phone rows work.
    await expect(bank.locator('[data-testid=bank-account-number-text]')).toHaveText('6222 0211 0000 1234')
    await expect(bank.locator('[data-testid=bank-province]')).toBeDisabled()
    await expect(bank.locator('[data-testid=bank-email]')).toHaveCount(0)

    await signPage(page).locator('[data-testid=sign-next]').click()
    await expect(toast(page)).toHaveText('请输入手机号码')
    await bank.locator('[data-testid=bank-bind-phone]').fill('13800138000')
    await bank.locator('[data-testid=bank-send-code]').click()
    await expect(toast(page)).toHaveText('短信验证码发送成功')
    await expect(bank.locator('[data-testid=bank-send-code]')).toHaveText(/^\d+s \| 重新获取$/)
    // Typing another phone during the countdown changes nothing: no second code.
    await bank.locator('[data-testid=bank-bind-phone]').fill('13900139000')
    await expect(bank.locator('[data-testid=bank-send-code]')).toBeDisabled()
    await bank.locator('[data-testid=bank-send-code]').click({ force: true })
    expect(await requests(control, 'POST', '/organizations/actions/sendCode')).toHaveLength(1)
    await bank.locator('[data-testid=bank-bind-phone]').fill('13800138000')

    // A wrong code is refused; "修改" opens the account fields, and the edited account is stored before the next try.
    await bank.locator('[data-testid=bank-sms-code]').fill('000000')
    await signPage(page).locator('[data-testid=sign-next]').click()
    const dialog = page.locator('.confirm-modal:visible, .van-dialog:visible').first()
    await expect(dialog).toContainText('短信验证码错误')
    await dialog.getByText('修改').click()
    await bank.locator('[data-testid=bank-account-number]').fill('6222021100004321')
    await bank.locator('[data-testid=bank-sms-code]').fill('123456')
    // The stored account lacks its province and city: the bank rules stop it before anything is sent.
    await signPage(page).locator('[data-testid=sign-next]').click()
    await expect(toast(page)).toHaveText('请选择开户省市')
    expect(await requests(control, 'POST', '/v1/vendors/organizationBanks')).toEqual([])
    await bank.locator('[data-testid=bank-province]').selectOption({ label: '福建省' })
    await bank.locator('[data-testid=bank-city]').selectOption({ label: '福州市' })
    await signPage(page).locator('[data-testid=sign-next]').click()
    await expect(signPage(page)).toHaveAttribute('data-step', 'sign')
    const [stored] = await requests(control, 'POST', '/v1/vendors/organizationBanks')
    expect(stored.body).toMatchObject({ organizationId: 2001, id: 0, accountNumber: '6222021100004321', wxBankCityCode: '3910' })
    const binds = await requests(control, 'POST', '/organizationBankShops/actions/hnaPayBind')
    expect(binds.at(-1)!.body).toMatchObject({ shopId: SHOP.id, organizationBankId: 0, phone: '13800138000' }) // the log hides the code
    const log = await control.get<RequestLogEntry[]>('requests')
    const paths = log.map((r) => r.path)
    expect(paths.findIndex((p) => p.endsWith('/v1/vendors/organizationBanks'))).toBeLessThan(paths.lastIndexOf(binds.at(-1)!.path))

    // The confirm step: merchant number and name, and the photos; the back photo is replaced.
    const info = signPage(page).locator('[data-testid=sign-info]')
    await expect(info.locator('[data-testid=sign-merchant-no]')).toHaveText('HNA0001')
    await expect(info.locator('[data-testid=sign-merchant-name]')).toHaveText('演示小店')
    const tile = info.locator('[data-testid=cert-tile]').nth(2)
    const chooser = page.waitForEvent('filechooser')
    await tile.locator('[data-testid=cert-photo]').click()
    await page.locator('.van-action-sheet').getByText('更换图片').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles([{ name: 'back.png', mimeType: 'image/png', buffer: placeholderPng(64, [40, 160, 90, 255]) }])
    await expect(tile.locator('img[data-testid=cert-picture]')).toHaveAttribute('src', /\/temp\//)

    await signPage(page).locator('[data-testid=sign-confirm]').click()
    await expect(page).toHaveURL(/usage-agreements\?action=payProtocol&shopId=3001&organizationBankId=0/)
    const [save] = await requests(control, 'POST', '/shops/actions/shopPicSave')
    expect(save.body).toMatchObject({ organizationId: 2001, certRealImageUrl: expect.stringMatching(/^vendor\/1001\/temp\/[^?]+\.png$/) })
    expect(await control.get('signing')).toMatchObject({ photoCalls: ['save', 'apply'], signed: [3001] })
  })

  test('signing only: no step bar, the confirm step first, its back arrow leaves; photos under review stop the signing', async ({ page, control }) => {
    await control.post('signing', { organizationId: 2001, extPayIDCardOcrStatusCode: 'AUDITING' })
    await openSignedIn(page, control, `${SIGN_PAGE}?action=signBank`, { shop: SHOP })
    await expect(signPage(page).locator('.sign-page__line')).toHaveText('您的入驻申请资料已通过审核，完成签约后即可入驻成功')
    await expect(signPage(page).locator('[data-testid=step]')).toHaveCount(0)
    await expect(signPage(page)).toHaveAttribute('data-step', 'sign')
    await signPage(page).locator('[data-testid=sign-confirm]').click()
    await expect(toast(page)).toHaveText('影印件审核中')
    expect(await requests(control, 'POST', '/shops/actions/shopPicSave')).toEqual([])
    expect(await requests(control, 'POST', '/hnaPaySign')).toEqual([])
  })
})

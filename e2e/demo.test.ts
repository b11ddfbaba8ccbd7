import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { DEMO, DEMO_NEW_MERCHANT } from '../sandbox/state'
import { expect, test } from './support/fixtures'
import { at, toast, top } from './support/page'
import { choosePhoto, fillShopStep, form } from './support/certification'

const view = (page: Page) => page.locator(top)
const footerButton = (page: Page) => form(page).locator('[data-testid=footer-button]')

/** Signs in on the sign-in page with the password, as a person trying the demo would. */
async function signInByPassword(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await view(page).getByPlaceholder('请输入手机号').fill(mobile)
  await view(page).getByRole('button', { name: '账号密码登录' }).click()
  await view(page).getByPlaceholder('密码').fill(DEMO.password)
  await view(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // `exact` is needed because the name "账号密码登录" contains "登录" too, and a loose match could find
  // more than one button.
  await view(page).getByRole('button', { name: '登录', exact: true }).click()
}

/** Chooses a picture for a photo tile from the album. */
test.describe('the demo walked by taps', () => {
  test('the new merchant certifies its shop, chooses its bank and branch, and reaches the signing page', async ({ page }) => {
    // The walk covers the whole form with its uploads and a review, more than an ordinary test, so
    // it gets two minutes.
    test.setTimeout(120_000)
    await signInByPassword(page, DEMO_NEW_MERCHANT.mobile)
    await expect(at(page, 'shop-name')).toHaveText(DEMO_NEW_MERCHANT.shopName)
    await view(page).getByText('未认证', { exact: true }).click()
    await at(page, 'type-COMPANY').click()
    await at(page, 'keyword').fill('福州云杉贸易有限公司')
    await at(page, 'search').click()

    const company = form(page).locator('[data-testid=step-company]')
    await choosePhoto(page, company.locator('[data-testid=cert-photo]').first(), [40, 160, 90], 'licence.png')
    // The picture appears once the photo has been taken in. Going on before that could leave the
    // step without its licence.
    await expect(company.locator('img[data-testid=cert-picture]')).toHaveCount(1)
    await footerButton(page).click()

    const legal = form(page).locator('[data-testid=step-legalperson]')
    await legal.locator('[data-testid=person-cert-number]').fill('110101199003078515')
    await legal.locator('[data-testid=person-legal-phone]').fill(DEMO_NEW_MERCHANT.mobile)
    await legal.locator('[data-testid=person-address]').fill('福州市鼓楼区')
    await legal.locator('[data-testid=person-indate]').nth(1).click()
    for (const [i, name] of ['front.png', 'back.png'].entries()) {
      // Front and back get different colours, with green at 60 and 140, so the two pictures are
      // not identical. Waiting for the count to reach 1 and then 2 keeps the second choice from
      // starting before the first has arrived.
      await choosePhoto(page, legal.locator('[data-testid=cert-photo]').nth(i), [200, 60 + i * 80, 90], name)
      await expect(legal.locator('img[data-testid=cert-picture]')).toHaveCount(i + 1)
    }
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'vendor')
    // The vendor step needs no input here and is passed as it stands.
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'bank')
    const bank = form(page).locator('[data-testid=bank-info]')
    await bank.locator('[data-testid=bank-account-number]').fill('6222021100005678')
    await bank.locator('[data-testid=bank-name]').click()
    // The same picker serves the bank and, further down, the branch. The locator is looked up at
    // each use, so its first row is a branch by the time the branch button has opened it.
    const picker = at(page, 'bank-select')
    await picker.locator('[data-testid=bank-search]').fill('演示')
    await picker.locator('[data-testid=bank-row]', { hasText: '演示银行' }).click()
    await bank.locator('[data-testid=bank-province]').selectOption({ label: '福建省' })
    await bank.locator('[data-testid=bank-city]').selectOption({ label: '福州市' })
    await bank.locator('[data-testid=bank-branch]').click()
    await picker.locator('[data-testid=bank-row]').first().click()
    // The code is never typed: choosing the branch has to fill it in.
    await expect(bank.locator('[data-testid=bank-branch-code]')).not.toHaveValue('')
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'shop')
    const shop = form(page).locator('[data-testid=step-shop]')
    await fillShopStep(page, { logo: placeholderPng(48, [30, 90, 200, 255]), type: '百货零售', phone: true, position: true, tick: true })
    await expect(shop.locator('[data-testid=shop-area]')).not.toBeEmpty()
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    // The demo's reviewer approves the new merchant at once: the status page, once it has waited
    // for the review, sends the merchant on to check the account and sign.
    await expect(page).toHaveURL(/certification-status/)
    // The status page waits for the review before it changes, hence the longer limit of 15
    // seconds.
    await expect(at(page, 'status-title')).toHaveText('你的认证待账户验证，请前往验证', { timeout: 15_000 })
    // Straight from the status page, before any other page has read the shop anew, the signing page
    // already knows the new organization and its account.
    await view(page).getByRole('button', { name: '前往验证' }).click()
    const signing = at(page, 'sign-page')
    // The number typed in the bank step must come back here, which shows that the signing page
    // works with the account just entered.
    await expect(signing.locator('[data-testid=bank-info] [data-testid=bank-account-number-text]')).toHaveText('6222021100005678')
    await signing.locator('[data-testid=frame-back]').click()
    await expect(at(page, 'status-title')).toHaveText('你的认证待账户验证，请前往验证')
    // Back on the workbench, which reads the shop anew with its organization, the shop's mark leads there again.
    await at(page, 'frame-back').click()
    await expect(at(page, 'shop-name')).toHaveText(DEMO_NEW_MERCHANT.shopName)
    await view(page).getByText('待验证', { exact: true }).click()
    await view(page).getByRole('button', { name: '前往验证' }).click()
    const signPage = at(page, 'sign-page')
    await expect(signPage.locator('[data-testid=frame-title]')).toHaveText('开店签约')
    await expect(signPage.locator('[data-testid=bank-info] [data-testid=bank-account-number-text]')).toHaveText('6222021100005678')
  })
})

test.describe('the scanner stand-in of the demo build', () => {
  test('a browser without a camera is offered the demo codes: the elderly buyer\'s card opens the guest order, a cancel leaves the workbench quiet', async ({ page }) => {
    await signInByPassword(page, DEMO.mobile)
    const guestOrder = view(page).getByText('代客下单', { exact: true })
    await guestOrder.click()
    const standIn = page.getByTestId('scanner-standin')
    await expect(standIn).toBeVisible()
    await expect(page.getByTestId('scanner')).toHaveCount(0)
    // QR codes only: the parcel's bar code is offered to the shipping page's scan, not here.
    await expect(standIn.getByTestId('scanner-standin-code')).not.toHaveCount(0)
    await expect(standIn.getByTestId('scanner-standin-code').filter({ hasText: '快递单号' })).toHaveCount(0)
    await standIn.getByRole('button', { name: '取消' }).click()
    await expect(standIn).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)

    await guestOrder.click()
    // The name holds an `&`, so the code has to carry it unbroken all the way to the order page.
    await standIn.getByTestId('scanner-standin-code').filter({ hasText: '养老卡 · 张三&丰' }).click()
    await expect(at(page, 'guest-name')).toHaveText('张三&丰')
    await expect(at(page, 'guest-balance')).toHaveText('养老积分余额：860')
  })

  test('the production build holds none of it; the demo build the tests run does', () => {
    // A complete production build runs inside this test, which takes far longer than a page check.
    test.setTimeout(180_000)
    const marker = 'scanner-standin'
    const holds = (folder: string) => readdirSync(folder, { recursive: true, encoding: 'utf8' }).some((file) => file.endsWith('.js') && readFileSync(join(folder, file), 'utf8').includes(marker))
    // The counter-check: the marker must be findable in the demo build, otherwise its absence from
    // the production build would prove nothing.
    expect(holds('dist-test')).toBe(true)
    const out = mkdtempSync(join(tmpdir(), 'quillaro-production-'))
    try {
      // The build goes to a temporary folder, so `dist-test`, which the tests run on, is left
      // alone. Vite does not empty a folder outside the project unless told to, hence
      // `--emptyOutDir`. A failing build exits with an error code, which makes `execFileSync`
      // throw and the test fail.
      execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'pipe' })
      // An empty folder would hold no marker either, so the output is first shown to be a real
      // build.
      expect(existsSync(join(out, 'index.html'))).toBe(true)
      expect(holds(out)).toBe(false)
    } finally {
      // Runs whether the checks pass or throw, so no build is left behind in the temporary
      // directory.
      rmSync(out, { recursive: true, force: true })
    }
  })
})

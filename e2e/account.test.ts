/*
 * Drives the account pages in a real browser against the sandbox: profile and contact changes,
 * password recovery and closing the account. Each test works through the visible page, then checks
 * the outcome from the other side, in the requests the sandbox recorded or in its state. The
 * captcha text is read straight from that state, which lets `sendCode` pass the picture check. The
 * steps inside a test build on each other, since request counts and form contents carry over from
 * one to the next.
 */
import type { Page } from '@playwright/test'
import { CANCELLATION_NOTICE, lastCaptchaText } from '../sandbox/routes/login'
import type { Sandbox } from '../sandbox/server'
import { DEMO, DEMO_VENDOR_ID } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, toast, top, vanDialog, WORKBENCH } from './support/page'
import { endsWith, requests } from './support/requests'

/**
 * Routes are kept without a leading slash, the form the page's `data-page` attribute has; the
 * calls to `navigateTo` put the slash in front.
 */
const ACCOUNT = 'pages/mine/pages/account-security/account-security'
const CHANGE = 'pages/public/pages/public-change/public-change'
const SHOP_INFO = 'pages/shop/pages/my-shop/shop-information/shop-information'
const LOGIN = 'pages/menu-tab/login/login'
/**
 * A locator is resolved anew at each use, so this follows whichever page is on top at that moment.
 */
const view = (page: Page) => page.locator(top)
/**
 * The expectation retries until the route matches, so it also waits for a navigation to finish; it
 * has to be awaited.
 */
const onPage = (page: Page, route: string) => expect(page.locator(top)).toHaveAttribute('data-page', route)

/** Types what the merchant reads off the captcha picture (a fresh one when `refresh`), and sends the code. */
async function sendCode(page: Page, sandbox: Sandbox, refresh = false): Promise<void> {
  // Read before the click, so that the poll below can tell the new picture's text from the old
  // one. Without that wait the old text could be typed against the new picture.
  const before = lastCaptchaText(sandbox.state)
  if (refresh) await at(page, 'captcha').click()
  if (refresh) await expect.poll(() => lastCaptchaText(sandbox.state)).not.toBe(before)
  await expect(at(page, 'captcha').locator('img')).toBeVisible()
  await at(page, 'captcha-input').fill(lastCaptchaText(sandbox.state) ?? '')
  await at(page, 'send-code').click()
  await expect(toast(page)).toHaveText('发送成功')
  // The button has turned into a countdown, for example "59s | 重新获取", which shows that the page
  // took the sending as done.
  await expect(at(page, 'send-code')).toHaveText(/^\d+s \| 重新获取$/)
}

async function openAccount(page: Page, control: Control): Promise<void> {
  // Starts on the workbench and waits for the shop's name before moving on, so the account page
  // opens on top of a loaded workbench, as it would after a tap.
  await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP })
  await expect(at(page, 'shop-name')).toHaveText('演示小店')
  await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${ACCOUNT}`)
  await expect(at(page, 'account-security')).toBeVisible()
}

test.describe('account and security', () => {
  test('the nickname and the gender change at once; the phone changes through both steps and shows masked', async ({ page, control, sandbox }) => {
    await openAccount(page, control)
    await expect(view(page).locator('.page__title')).toHaveText('账号与安全')
    await expect(at(page, 'nickname')).toHaveText('演示商家')
    await expect(at(page, 'gender')).toHaveText('男')
    await expect(at(page, 'mobile')).toHaveText('138****8000')

    await at(page, 'row-nickname').click()
    await expect(at(page, 'nickname-input')).toHaveValue('演示商家')
    // An empty nickname is refused with a message while the dialog stays open, so the next fill
    // goes into the same input.
    await at(page, 'nickname-input').fill('')
    await vanDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('昵称不能为空')
    await at(page, 'nickname-input').fill('街角小铺老板')
    await vanDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expect(vanDialog(page)).toHaveCount(0)
    await expect(at(page, 'nickname')).toHaveText('街角小铺老板')
    // The list must hold exactly one update: the refused empty nickname sent nothing, and the
    // accepted one sent only the id and the new name.
    expect((await requests(control, endsWith(`/v1/vendors/${DEMO_VENDOR_ID}`))).map((r) => r.body)).toEqual([{ id: DEMO_VENDOR_ID, nickName: '街角小铺老板' }])

    await at(page, 'row-gender').click()
    await page.locator('.van-picker-column__item', { hasText: '女' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(at(page, 'gender')).toHaveText('女')
    expect(sandbox.state.vendors.get(DEMO_VENDOR_ID)!.gender).toEqual({ code: 'F', name: '女' })

    // The phone: a dialog first, then step 1 on the bound number.
    await at(page, 'row-phone').click()
    await expect(vanDialog(page)).toContainText('更换已绑定的手机号？')
    await expect(vanDialog(page)).toContainText('当前绑定的手机号为138****8000')
    await vanDialog(page).getByRole('button', { name: '换绑' }).click()
    await onPage(page, CHANGE)
    await expect(at(page, 'change-title')).toHaveText('验证原手机号')
    await expect(at(page, 'prefix')).toHaveText('+86')
    await expect(at(page, 'change-value')).toHaveValue(DEMO.mobile)
    // Step 1 accepts only the bound number. The captcha field is filled as well, so that the
    // number is the thing refused; `sendCode` later overwrites this filler with the real text.
    await at(page, 'change-value').fill('13900139000')
    await at(page, 'captcha-input').fill('abcd')
    await at(page, 'send-code').click()
    await expect(toast(page)).toHaveText('请填写当前绑定的手机号')
    await at(page, 'change-value').fill(DEMO.mobile)
    await sendCode(page, sandbox)
    await expect(at(page, 'change-confirm')).toHaveClass(/change__confirm--grey/)
    // Five digits, one short of a code: the page answers with a message and stays on step 1.
    await at(page, 'code-input').fill('24681')
    await at(page, 'change-confirm').click()
    await expect(toast(page)).toHaveText('请输入6位数的验证码')
    await at(page, 'code-input').fill(DEMO.smsCode)
    await at(page, 'change-confirm').click()
    // Both steps share one page, so the route does not change. The new title, the emptied fields
    // and the send button back at its first label show that nothing of step 1, its countdown
    // included, carried over.
    await expect(at(page, 'change-title')).toHaveText('换绑手机号')
    await expect(at(page, 'change-confirm')).toHaveText('确认更换')
    await expect(at(page, 'change-value')).toHaveValue('')
    await expect(at(page, 'code-input')).toHaveValue('')
    await expect(at(page, 'send-code')).toHaveText('获取验证码')

    // Step 2: the bound number is refused; the new one gets its own code.
    await at(page, 'change-value').fill(DEMO.mobile)
    await at(page, 'captcha-input').fill('abcd')
    await at(page, 'send-code').click()
    await expect(toast(page)).toHaveText('该手机号与当前绑定手机号相同')
    await at(page, 'change-value').fill('13900139000')
    // Asks for a new picture, so that step 2 is not sent with the captcha text already used in
    // step 1.
    await sendCode(page, sandbox, true)
    await at(page, 'code-input').fill(DEMO.smsCode)
    await at(page, 'change-confirm').click()
    await expect(toast(page)).toContainText('修改成功')
    await onPage(page, ACCOUNT)
    // The mask keeps the first three and the last four digits: 13900139000 shows as 139****9000.
    await expect(at(page, 'mobile')).toHaveText('139****9000')
    // The nickname change went to the same path earlier, so only the last request is the phone's.
    // Its id travels as a string here, and the record shows the code as `***`.
    const [update] = (await requests(control, endsWith(`/v1/vendors/${DEMO_VENDOR_ID}`))).slice(-1)
    expect(update.body).toEqual({ id: String(DEMO_VENDOR_ID), mobile: '13900139000', verificationCode: '***' })
    expect(sandbox.state.vendors.get(DEMO_VENDOR_ID)!.mobile).toBe('13900139000')
  })

  test('the shop information page changes the owner\'s e-mail address through both steps', async ({ page, control, sandbox }) => {
    // Gives the owner an address before the app starts, so that the page has a bound e-mail to
    // replace.
    await control.post('shop', { email: 'demo@quillaro.cn' })
    await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP })
    await expect(at(page, 'shop-name')).toHaveText('演示小店')
    await page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${SHOP_INFO}`)
    await at(page, 'row-email').click()
    await expect(vanDialog(page)).toContainText('更换已绑定的邮箱？')
    await vanDialog(page).getByRole('button', { name: '换绑' }).click()
    await onPage(page, CHANGE)
    await expect(at(page, 'change-title')).toHaveText('验证原邮箱')
    // The country prefix belongs to phone numbers, so the same page must not show it for an
    // e-mail.
    await expect(at(page, 'prefix')).toHaveCount(0)
    await expect(at(page, 'change-value')).toHaveValue('demo@quillaro.cn')
    await sendCode(page, sandbox)
    await at(page, 'code-input').fill(DEMO.smsCode)
    await at(page, 'change-confirm').click()
    await expect(at(page, 'change-title')).toHaveText('换绑邮箱')
    // The captcha refresh checks the field as an address.
    await at(page, 'captcha').click()
    await expect(toast(page)).toHaveText('请填写邮箱')
    // The address has to be in place before `sendCode`, whose refresh clicks the same captcha that
    // was just refused over the empty field.
    await at(page, 'change-value').fill('shop@quillaro.cn')
    await sendCode(page, sandbox, true)
    await at(page, 'code-input').fill(DEMO.smsCode)
    await at(page, 'change-confirm').click()
    await expect(toast(page)).toContainText('修改成功')
    await onPage(page, SHOP_INFO)
    expect(sandbox.state.shop.ownerEmails.get(DEMO_VENDOR_ID)).toBe('shop@quillaro.cn')
    // One code went to the old address and then one to the new, in that order; the captcha click
    // on the empty field sent none.
    expect((await requests(control, endsWith('/sendEmailUpdateEmailVerificationCode'))).map((r) => (r.body as { email: string }).email)).toEqual(['demo@quillaro.cn', 'shop@quillaro.cn'])
  })
})

test.describe('the password recovery', () => {
  test('"忘记密码" on the sign-in page proves the number, refuses weak or differing passwords, and the new one signs in', async ({ page, control, sandbox }) => {
    await page.goto('/')
    await onPage(page, LOGIN)
    await view(page).getByRole('button', { name: '账号密码登录' }).click()
    await view(page).getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    const box = view(page).getByRole('checkbox', { name: '我已阅读并同意' })
    // A click toggles the box, so it is clicked only when not yet ticked; otherwise it would take
    // the consent away.
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await view(page).getByText('忘记密码').click()
    await onPage(page, CHANGE)
    await expect(at(page, 'change-title')).toHaveText('验证原手机号')
    // The number typed on the sign-in page is carried over into the recovery.
    await expect(at(page, 'change-value')).toHaveValue(DEMO.mobile)
    await sendCode(page, sandbox)
    await at(page, 'code-input').fill(DEMO.smsCode)
    await at(page, 'change-confirm').click()
    await expect(at(page, 'change-title')).toHaveText('设置新的登录密码')
    await expect(at(page, 'change-subtitle')).toHaveText('密码必须由大小写字母、数字和特殊字符组成，长度8-16位')
    await expect(at(page, 'password')).toHaveAttribute('type', 'password')
    await at(page, 'show-password').check()
    await expect(at(page, 'password')).toHaveAttribute('type', 'text')

    // Has upper and lower case, digits and a fitting length of nine, but no special character.
    // Both fields agree, so only the rule on strength can refuse it.
    await at(page, 'password').fill('Quill2026')
    await at(page, 'confirm-password').fill('Quill2026')
    await at(page, 'change-confirm').click()
    await expect(toast(page)).toHaveText('密码必须由大小写字母、数字和特殊字符组成，长度8-16位')
    await at(page, 'password').fill('Quill#2026')
    // The password itself now meets the rule and the two differ in the last digit alone, so the
    // comparison is what refuses them.
    await at(page, 'confirm-password').fill('Quill#2027')
    await at(page, 'change-confirm').click()
    await expect(toast(page)).toHaveText('两次输入的密码不一致')
    await at(page, 'confirm-password').fill('Quill#2026')
    await expect(at(page, 'change-confirm')).not.toHaveClass(/change__confirm--grey/)
    await at(page, 'change-confirm').click()
    await expect(toast(page)).toContainText('修改成功')
    await onPage(page, LOGIN)
    const [change] = await requests(control, endsWith('/v1/vendors/actions/changePassword'))
    // The change is sent without a session, as nobody is signed in during a recovery. The record
    // shows the password as `***`, so the sign-in below is what proves that the new one took
    // effect.
    expect(change).toMatchObject({ body: { mobile: DEMO.mobile, password: '***' }, auth: false })

    const password = view(page).getByPlaceholder('密码')
    // Only the password is typed: the test relies on the sign-in form still holding the number,
    // the consent and the password mode from before the recovery.
    await password.fill('Quill#2026')
    await view(page).getByRole('button', { name: '登录', exact: true }).click()
    await onPage(page, WORKBENCH)
  })
})

test.describe('closing the account', () => {
  test('a refusal keeps the account; after the closing the sign-in page stands alone and the account is gone', async ({ page, control, sandbox }) => {
    // Adds a notice the vendor has not accepted yet, before the app loads the account. Its id,
    // 9010, is what the request check near the end looks for.
    sandbox.state.vendors.get(DEMO_VENDOR_ID)!.userUsageAgreements.push({ id: 9010, usageAgreementCode: CANCELLATION_NOTICE, accepted: false })
    await openAccount(page, control)
    await at(page, 'row-closing').click()
    await expect(view(page).locator('.page__title')).toHaveText('账号注销')
    await expect(at(page, 'reason')).toHaveCount(7)
    await at(page, 'reason').last().getByText('其他').click()
    await expect(at(page, 'other-reason')).toBeVisible()
    // The text field for the other reason is left empty, and the page still goes on to the notice.
    await at(page, 'next').click()
    await expect(view(page).locator('.page__title')).toHaveText('注销须知')
    await expect(at(page, 'unsubscribe')).toContainText('2.账户不存在进行中的违规记录：')

    // Without the tick the page refuses by itself, so no closing request may have gone out.
    await at(page, 'agree').click()
    await expect(toast(page)).toHaveText('请同意注销须知')
    expect(await requests(control, endsWith('/logoutVendor'))).toEqual([])

    // Makes the sandbox refuse the closing with this text until it is set back to null; the dialog
    // must show the sandbox's own reason.
    await control.post('account', { closingRefusal: '您的账户存在未完成订单' })
    await at(page, 'agree-tick').click()
    await at(page, 'agree').click()
    await expect(vanDialog(page)).toContainText('注销失败')
    await expect(vanDialog(page)).toContainText('您的账户存在未完成订单')
    await vanDialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(vanDialog(page)).toHaveCount(0)
    // After the refusal the merchant is still at the notice, so the closing can be tried again
    // from there.
    await expect(at(page, 'unsubscribe')).toHaveAttribute('data-step', 'NOTICE')
    expect(await requests(control, endsWith('/logoutVendor'))).toHaveLength(1)

    await control.post('account', { closingRefusal: null })
    // The tick from the first attempt still stands, so the button is pressed straight away.
    await at(page, 'agree').click()
    await expect(toast(page)).toContainText('注销成功')
    await onPage(page, LOGIN)
    // A single page on the stack means there is no way back to the closed account's pages.
    expect(await page.evaluate(() => window.__quillaro!.runtime.getCurrentPages().length)).toBe(1)
    // Two closing requests, the refused one and the accepted one; the press without the tick sent
    // none.
    expect(await requests(control, endsWith('/logoutVendor'))).toHaveLength(2)
    // The notice is accepted once although the closing was sent twice, so the second attempt does
    // not repeat the acceptance.
    expect(await requests(control, endsWith('/vendorUsageAgreements/9010'))).toHaveLength(1)
    // The stored session record is still there, but its token has been emptied.
    expect(await page.evaluate(() => (window.__quillaro!.runtime.secureStorage.get('use-login') as { AccessToken?: string }).AccessToken)).toBe('')

    // The closed account cannot sign in again.
    await view(page).getByRole('button', { name: '账号密码登录' }).click()
    await view(page).getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    // The old password is typed on purpose, so that the refusal comes from the closed account and
    // not from a wrong password.
    await view(page).getByPlaceholder('密码').fill(DEMO.password)
    const box = view(page).getByRole('checkbox', { name: '我已阅读并同意' })
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await view(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('该账号已注销')
    await onPage(page, LOGIN)
  })
})

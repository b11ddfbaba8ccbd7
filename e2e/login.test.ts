/*
 * Covers how a session begins and ends, together with the agreement and document pages. The tests
 * type, tap and read on the page on top, then compare the request log and the session kept in the
 * app's storage with what they expect. Captcha texts come straight from the sandbox's state, and
 * the one-click service is a double that a test can wrap and script. Pages are reached either from
 * the sign-in page or by openSignedIn, which starts with a session. Faults, mocked answers and
 * listeners have to be in place before the step they are meant for.
 */
import type { Page } from '@playwright/test'
import { DEMO_DOCUMENT_KEY, LOCKED_MOBILE, lastCaptchaText } from '../sandbox/routes/login'
import type { Sandbox } from '../sandbox/server'
import { DEMO, DEMO_VENDOR_ID } from '../sandbox/state'
import { expect as baseExpect, runtimeCall, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, lastToastText, top, WORKBENCH } from './support/page'
import { endsWith, type RequestLogEntry, requests } from './support/requests'

// Pages that start the whole app, sometimes on a machine busy with other test runs.
const expect = baseExpect.configure({ timeout: 10_000 })

const LOGIN = 'pages/menu-tab/login/login'

/** The logged requests whose path ends with `path`, from the moment `since` on. */
const requestsSince = (control: Control, path: string, since = 0) => requests(control, endsWith(path)).then((all) => all.filter((r) => r.at >= since))

/** The page on top, by its route. */
const onPage = (page: Page, route: string, timeout?: number) => expect(page.locator(top)).toHaveAttribute('data-page', route, { timeout })

/** The page on top, where the merchant types and taps. */
const view = (page: Page) => page.locator(top)


/** The session as the app keeps it across restarts. */
const storedSession = (page: Page) =>
  page.evaluate(() => {
    // The token is kept in the secure storage and the vendor in the plain one, under the same key.
    // A missing entry becomes '' or {}, so an emptied session always compares equal to { token:
    // '', vendor: {} }.
    const rt = window.__quillaro!.runtime
    return {
      token: (rt.secureStorage.get('use-login') as { AccessToken?: string } | undefined)?.AccessToken ?? '',
      vendor: (rt.storage.get('use-login') as { vendorData?: Record<string, unknown> } | undefined)?.vendorData ?? {},
    }
  })

/** Opens the app without a session: it lands on the sign-in page by itself. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  // The first start of a worker's browser may take a while on a busy machine.
  await onPage(page, LOGIN, 15_000)
  // The picture on screen means that a captcha has been handed out, so the sandbox's state holds
  // its text from here on.
  await expect(view(page).getByAltText('图形验证码')).toBeVisible()
}

/** Types what the merchant reads off the captcha picture. */
async function typeCaptcha(page: Page, sandbox: Sandbox): Promise<void> {
  // The picture has to be there first: the text is read from the sandbox's state, not from the
  // screen, and would be absent while no captcha had been served.
  await expect(view(page).getByAltText('图形验证码')).toBeVisible()
  await view(page).getByPlaceholder('请输入图形验证码').fill(lastCaptchaText(sandbox.state) ?? '')
}

async function setAgreed(page: Page, agreed: boolean): Promise<void> {
  const box = view(page).getByRole('checkbox', { name: '我已阅读并同意' })
  // Clicks only when the box differs from the wish, so a call with the present state changes
  // nothing. A blind click would untick a box that is already ticked.
  if ((await box.getAttribute('aria-checked')) !== String(agreed)) await box.click()
  await expect(box).toHaveAttribute('aria-checked', String(agreed))
}

/**
 * The whole name has to match, because '微信登录', '账号密码登录' and '本机一键登录' on the same page contain '登录'
 * as well.
 */
const signInButton = (page: Page) => view(page).getByRole('button', { name: '登录', exact: true })

test.describe('signing in on the sign-in page', () => {
  test('the code button counts its minute down on the clock and is free again at its end', async ({ page, control, sandbox }) => {
    // The clock is replaced before the app loads, so the timers the app starts are already the
    // test's own.
    await page.clock.install()
    await openSignIn(page)
    await view(page).getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await typeCaptcha(page, sandbox)
    const send = view(page).getByTestId('send-code')
    // From here the test alone moves the time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
    await send.click()
    await expect(send).toHaveText(/已发送 \(59\)/)
    // The label shows 59 right after the tap. 58 seconds later it stands at 1 and the button is
    // still locked; one more second frees it.
    await page.clock.runFor(58_000)
    await expect(send).toHaveText(/已发送 \(1\)/)
    await expect(send).toBeDisabled()
    await page.clock.runFor(1_000)
    await expect(send).toHaveText(/获取验证码/)
    await expect(send).toBeEnabled()
    // The countdown and its end send nothing by themselves: the log holds the one request of the
    // tap.
    expect(await requestsSince(control, '/sendLoginMobileVerificationCode')).toHaveLength(1)
  })

  test('a merchant signs in with the number, the captcha and the SMS code and lands on the workbench', async ({ page, control, sandbox }) => {
    // Two open privacy agreements and one of another kind: exactly two are accepted.
    sandbox.state.vendors.get(DEMO_VENDOR_ID)!.userUsageAgreements = [
      { id: 9101, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: false },
      { id: 9102, usageAgreementCode: 'USAGE_AGREEMENT_CODE_VENDOR_ORG', accepted: false },
      { id: 9103, usageAgreementCode: 'USAGE_AGREEMENT_CODE_INFO_VENDOR', accepted: false },
    ]
    await openSignIn(page)
    await expect(view(page).getByText('未注册的手机号验证后自动创建数字商圈账号')).toBeVisible()
    await view(page).getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await typeCaptcha(page, sandbox)
    const send = view(page).getByTestId('send-code')
    await expect(send).toHaveText(/获取验证码/)
    await send.click()
    // Real time runs in this test, so 58 is accepted besides 59 in case a second passes before the
    // label is read.
    await expect(send).toHaveText(/已发送 \(5[89]\)/)
    await expect(send).toHaveText(/已发送 \([1-5]\d\)/, { timeout: 4000 })
    // Taps during the countdown send nothing (the button says it is disabled, so the tap is forced).
    await send.click({ force: true })
    await view(page).getByPlaceholder('请输入短信验证码').fill(DEMO.smsCode)
    await setAgreed(page, true)
    await signInButton(page).click()
    await onPage(page, WORKBENCH)
    expect(page.url()).toContain(`#/${WORKBENCH}`)
    const session = await storedSession(page)
    expect(session.token).toMatch(/^[0-9a-f]{48}$/)
    expect(session.vendor).toMatchObject({ id: DEMO_VENDOR_ID, mobile: DEMO.mobile })

    // One request for two taps: the forced one during the countdown was ignored.
    expect(await requestsSince(control, '/sendLoginMobileVerificationCode')).toHaveLength(1)
    // The log shows '***' in place of the code, so the comparison proves that the field was sent
    // and that no captcha came with it, but not which code it was.
    const [signIn] = await requestsSince(control, '/loginByMobileVerificationCode')
    // The captcha is needed to send the code, not to sign in.
    expect(signIn.body).toEqual({ mobile: DEMO.mobile, verificationCode: '***' })
    // The app accepts the agreements on its own after signing in, possibly later than the
    // workbench appears, so the count is polled. One request each for 9101 and 9103 makes 2.
    await expect.poll(async () => (await requestsSince(control, '/vendorUsageAgreements/9101')).length + (await requestsSince(control, '/vendorUsageAgreements/9103')).length).toBe(2)
    // Looks at requests for any agreement: a total of 2 leaves no room for one to 9102, which is
    // of the other kind.
    expect((await control.get<RequestLogEntry[]>('requests')).filter((r) => r.path.includes('/vendorUsageAgreements/'))).toHaveLength(2)
    // Nothing of the code or the captcha is kept by the app.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)))
    expect(stored).not.toContain(DEMO.smsCode)
    // The fallback must not be an empty string, since every string contains that and the check
    // would fail for the wrong reason.
    expect(stored).not.toContain(lastCaptchaText(sandbox.state) ?? 'no captcha')
  })

  // The order of the checks: each row is what the merchant typed, and the toast that answers "登录".
  const rows: { name: string; mobile: string; captcha: boolean; code: string; agreed: boolean; toast: string; fault?: boolean }[] = [
    { name: 'nothing typed and the box unticked', mobile: '', captcha: false, code: '', agreed: false, toast: '请输入手机号码' },
    { name: 'a ten-digit number', mobile: '1380013800', captcha: false, code: '', agreed: true, toast: '请填写正确的手机号' },
    { name: 'no captcha', mobile: DEMO.mobile, captcha: false, code: DEMO.smsCode, agreed: true, toast: '请输入图形验证码' },
    { name: 'a five-digit code', mobile: DEMO.mobile, captcha: true, code: '24681', agreed: true, toast: '请输入6位数的验证码' },
    { name: 'the box unticked', mobile: DEMO.mobile, captcha: true, code: DEMO.smsCode, agreed: false, toast: '请勾选阅读并同意协议' },
    { name: 'a wrong code', mobile: DEMO.mobile, captcha: true, code: '000000', agreed: true, toast: '验证码错误' },
    { name: 'a locked account', mobile: LOCKED_MOBILE, captcha: true, code: DEMO.smsCode, agreed: true, toast: '账号已被锁定，请联系客服' },
    { name: 'a server error', mobile: DEMO.mobile, captcha: true, code: DEMO.smsCode, agreed: true, toast: '登录失败', fault: true },
  ]
  // Each row gets past the checks that come before the one it names. The five-digit code, for
  // example, comes with a good number, a captcha and a ticked box, so only its length can be
  // complained about. The first row fails several checks at once and shows that the number is
  // asked for first. The last three rows satisfy the form, so their toasts come from the answer to
  // the request.
  for (const row of rows) {
    test(`"登录" with ${row.name} shows "${row.toast}"`, async ({ page, control, sandbox }) => {
      if (row.fault) await control.post('fault', { path: '/api/user/v1/vendors/actions/loginByMobileVerificationCode', kind: 'status500' })
      await openSignIn(page)
      await view(page).getByPlaceholder('请输入手机号').fill(row.mobile)
      if (row.captcha) await typeCaptcha(page, sandbox)
      // Rows without a code fill in an empty string, which leaves the field as it was, so all rows
      // can go the same way.
      await view(page).getByPlaceholder('请输入短信验证码').fill(row.code)
      await setAgreed(page, row.agreed)
      await signInButton(page).click()
      await expect(lastToastText(page)).toHaveText(row.toast)
      await onPage(page, LOGIN)
      // Whatever the reason of the refusal, no token may be left in the storage.
      expect((await storedSession(page)).token).toBe('')
    })
  }

  test('a captcha that could not be read leaves "点击获取" in its place, which reads one before any number is typed', async ({ page, control }) => {
    // Fails the first read alone, so the tap further down gets a proper picture.
    await control.post('fault', { path: '/api/user/v1/captcha/get', kind: 'status500', times: 1 })
    // openSignIn cannot be used here, because it waits for the very picture that does not come.
    await page.goto('/')
    await onPage(page, LOGIN, 15_000)
    const picture = view(page).getByRole('button', { name: '刷新图形验证码' })
    await expect(picture).toHaveText('点击获取')
    // The number is still empty at this point, so the tap that follows proves that a new picture
    // does not depend on it.
    await expect(view(page).getByPlaceholder('请输入手机号')).toHaveValue('')
    await picture.click()
    await expect(view(page).getByAltText('图形验证码')).toBeVisible()
    // The failed read and the one of the tap make two. A third would mean that the app had tried
    // again by itself.
    expect(await requestsSince(control, '/v1/captcha/get')).toHaveLength(2)
  })

  test('password mode: the label turns, the captcha goes, a wrong password is refused and the right one signs in', async ({ page, control }) => {
    await openSignIn(page)
    await view(page).getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    // Typed into the code field before the mode changes, so that the password field can be shown
    // to start empty instead of taking this text over. The mobile number, in contrast, has to
    // survive the change.
    await view(page).getByPlaceholder('请输入短信验证码').fill('123456')
    await view(page).getByRole('button', { name: '账号密码登录' }).click()
    await expect(view(page).getByRole('button', { name: '手机验证码登录' })).toBeVisible()
    await expect(view(page).getByPlaceholder('请输入图形验证码')).toHaveCount(0)
    await expect(view(page).getByText('忘记密码')).toBeVisible()
    await expect(view(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO.mobile)
    const password = view(page).getByPlaceholder('密码')
    await expect(password).toHaveValue('')
    await expect(password).toHaveAttribute('type', 'password')
    // The button turns the field's type from password to text. The switch happens while the field
    // is empty and both attempts below are typed with the password shown.
    await view(page).getByRole('button', { name: '显示密码' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    await setAgreed(page, true)
    // The wrong password comes first on the same page, so the test also shows that a refusal
    // leaves the form usable without a reload.
    await password.fill('Wrong@2024')
    await signInButton(page).click()
    await expect(lastToastText(page)).toHaveText('手机号或密码错误')
    await password.fill(DEMO.password)
    await signInButton(page).click()
    await onPage(page, WORKBENCH)
    // Both attempts are in the log with the password masked, and neither body carries a captcha.
    // The path is matched by its end, so the SMS sign-in, whose path ends differently, is not
    // counted.
    const signIns = await requestsSince(control, '/v1/vendors/actions/login')
    expect(signIns.map((r) => r.body)).toEqual([
      { mobile: DEMO.mobile, password: '***' },
      { mobile: DEMO.mobile, password: '***' },
    ])
  })
})

test.describe('one-click sign-in through the carrier double', () => {
  /** Counts what the app asks of the double; `script` replaces its token fetch. */
  async function watchOneClick(page: Page, script?: { codes: string[]; result: { resultCode: string; token?: string; msg?: string } }) {
    // The function runs in the page and sees nothing of the test but its argument, which is why
    // the script is handed in as s. The wrappers sit on the loaded app's double, so they are
    // installed after the page has opened and before the button is tapped; a reload would lose
    // them.
    await page.evaluate((s) => {
      const oneClick = window.__quillaro!.doubles.oneClick as unknown as Record<string, unknown> & { quits?: number; fetches?: number }
      oneClick.quits = 0
      oneClick.fetches = 0
      // The double's own function is kept and still called, so counting the closes does not change
      // what a close does.
      const quit = oneClick.quitLoginPage as () => void
      oneClick.quitLoginPage = () => {
        oneClick.quits! += 1
        quit()
      }
      const fetch = oneClick.getLoginToken as (...a: unknown[]) => Promise<unknown>
      oneClick.getLoginToken = async (timeout: number, ui: unknown, onUiEvent?: (e: { resultCode: string }) => void) => {
        oneClick.fetches! += 1
        // Without a script the call goes on to the double. With one, the codes are reported in
        // their order before the result is returned, as the app has to cope with page events while
        // it still waits for the token.
        if (!s) return fetch(timeout, ui, onUiEvent)
        for (const resultCode of s.codes) onUiEvent?.({ resultCode })
        return s.result
      }
    }, script)
  }
  // Reads the counters that watchOneClick put on the double, so it makes sense only after that has
  // run.
  const counts = (page: Page) =>
    page.evaluate(() => {
      const oneClick = window.__quillaro!.doubles.oneClick as unknown as { quits: number; fetches: number }
      return { quits: oneClick.quits, fetches: oneClick.fetches }
    })

  test('with the box unticked the service is never asked', async ({ page }) => {
    await openSignIn(page)
    await watchOneClick(page)
    await view(page).getByRole('button', { name: '本机一键登录' }).click()
    await expect(lastToastText(page)).toHaveText('请勾选阅读并同意协议')
    // No fetch means that the agreement is checked before the service is touched, not after its
    // answer.
    expect(await counts(page)).toEqual({ quits: 0, fetches: 0 })
  })

  test('"600001" then "600000": the service page is closed once and the carrier token signs in', async ({ page, control }) => {
    await openSignIn(page)
    // Three events are reported and then a success follows, and still the service page may be
    // closed just once.
    await watchOneClick(page, { codes: ['600001', '700003', '700002'], result: { resultCode: '600000', token: 'demo-carrier-token' } })
    await setAgreed(page, true)
    await view(page).getByRole('button', { name: '本机一键登录' }).click()
    await onPage(page, WORKBENCH)
    expect(await counts(page)).toEqual({ quits: 1, fetches: 1 })
    // The back end gets the carrier token alone, masked in the log, and answers with the vendor,
    // whose number is checked next.
    expect((await requestsSince(control, '/oneClickLogin')).map((r) => r.body)).toEqual([{ accessToken: '***' }])
    expect((await storedSession(page)).vendor).toMatchObject({ mobile: DEMO.mobile })
    // No agreement is accepted on this road.
    expect((await control.get<RequestLogEntry[]>('requests')).filter((r) => r.path.includes('/vendorUsageAgreements/'))).toEqual([])
  })

  // The cases differ in where the text comes from: the service's own message, the app's fallback
  // when there is none, and the back end's refusal of a token that the service had reported as a
  // success.
  for (const [name, result, text] of [
    ['the service\'s message', { resultCode: '600011', msg: '无SIM卡' }, '无SIM卡'],
    ['no message', { resultCode: '600011' }, '一键登录失败'],
    ['a token the back end refuses', { resultCode: '600000', token: 'forged' }, '本机号码校验失败，请使用其他方式登录'],
  ] as const) {
    test(`a failure with ${name} shows "${text}" and keeps the merchant on the sign-in page`, async ({ page }) => {
      await openSignIn(page)
      await watchOneClick(page, { codes: ['600001'], result })
      await setAgreed(page, true)
      await view(page).getByRole('button', { name: '本机一键登录' }).click()
      await expect(lastToastText(page)).toHaveText(text)
      await onPage(page, LOGIN)
      // The service page has to be closed on a failure too, or it would stay in front of the toast
      // and the sign-in page.
      expect((await counts(page)).quits).toBe(1)
    })
  }
})

test.describe('WeChat for a vendor without a phone number', () => {
  // Leads to the page where a WeChat user without a number has to bind one. The app already keeps
  // this user's vendor data by then, as the test on leaving the page shows.
  async function reachBinding(page: Page): Promise<void> {
    await openSignIn(page)
    await setAgreed(page, true)
    await view(page).getByRole('button', { name: '微信登录' }).click()
    await onPage(page, 'pages/menu-tab/login/login-other')
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('绑定手机号')
  }

  test('binds a phone proven by SMS and lands on the workbench with a session', async ({ page, control, sandbox }) => {
    await reachBinding(page)
    // A number other than the demo merchant's, so the vendor checked at the end cannot be the one
    // that exists already.
    await view(page).getByPlaceholder('请输入手机号').fill('15900001111')
    await typeCaptcha(page, sandbox)
    const send = view(page).getByTestId('send-code')
    await send.click()
    await expect(send).toHaveText(/已发送 \(5[89]\)/)
    // Binding uses another path than signing in and adds a login type. The leading slash in the
    // searched ending keeps the sign-in path from matching.
    expect((await requestsSince(control, '/sendMobileVerificationCode')).map((r) => r.body)).toEqual([{ mobile: '15900001111', loginTypeCode: 'WX' }])
    // The placeholder has to match in full, because '请输入图形验证码' on the same page contains '验证码'
    // too.
    await view(page).getByPlaceholder('验证码', { exact: true }).fill(DEMO.smsCode)
    await view(page).getByRole('button', { name: '确定' }).click()
    await onPage(page, WORKBENCH)
    expect((await requestsSince(control, '/registerByWxAuth')).map((r) => r.body)).toEqual([
      { mobile: '15900001111', nickName: '微信新用户', unionId: 'wx-union-new-user', description: '' },
    ])
    const session = await storedSession(page)
    expect(session.token).not.toBe('')
    // The stored vendor carries both the new number and the WeChat id, which shows that the two
    // were joined in one account.
    expect(session.vendor).toMatchObject({ mobile: '15900001111', wxUnionId: 'wx-union-new-user' })
  })

  test('leaving the binding page by its arrow leaves no session behind', async ({ page }) => {
    await reachBinding(page)
    // Checked before leaving, so that the empty session at the end is known to have been emptied
    // and not merely never filled.
    expect((await storedSession(page)).vendor).toMatchObject({ wxUnionId: 'wx-union-new-user' })
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await onPage(page, LOGIN)
    expect(await storedSession(page)).toEqual({ token: '', vendor: {} })
  })
})

test.describe('the agreement page', () => {
  test('the privacy agreement shows the platform\'s text without its script, handler, javascript: link or frame', async ({ page }) => {
    await openSignIn(page)
    await view(page).getByRole('button', { name: '隐私协议' }).click()
    await onPage(page, 'pages/public/pages/usage-agreements/usage-agreements')
    const text = page.locator(`${top} [data-testid=rich-text]`)
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('隐私协议')
    await expect(text.locator('h3')).toHaveText('商户隐私协议')
    await expect(text).toContainText('我们非常重视您的个人信息和隐私保护')
    await expect(text.getByRole('link', { name: '平台规则' })).toHaveAttribute('href', 'https://www.example.com/quillaro/terms')
    // Counts in the drawn text instead of searching the source, so it judges what the browser made
    // of it. Handlers are found as attributes that start with "on", and the link test allows
    // leading blanks and any case in "javascript:".
    expect(await text.evaluate((el) => ({
      scripts: el.querySelectorAll('script, iframe, object, embed').length,
      handlers: [...el.querySelectorAll('*')].some((n) => [...n.attributes].some((a) => a.name.startsWith('on'))),
      scriptLinks: [...el.querySelectorAll('a')].filter((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? '')).length,
    }))).toEqual({ scripts: 0, handlers: false, scriptLinks: 0 })
    // A link styled to cover the screen keeps its colour and weight and stays inside the text.
    const promo = text.getByRole('link', { name: '限时活动' })
    // The whole style attribute is compared: any further property that got through would fail the
    // test, not just those for placing the link.
    await expect(promo).toHaveAttribute('style', 'color: #c02235; font-weight: bold')
    await expect(promo).not.toHaveAttribute('class')
    // Both boxes are measured to show the effect on screen. The link has to begin and end within
    // the height of the text and be narrower than it, which a link stretched over the page would
    // not be.
    const [inner, outer] = await Promise.all([promo.boundingBox(), text.boundingBox()])
    expect(inner!.y).toBeGreaterThanOrEqual(outer!.y)
    expect(inner!.y + inner!.height).toBeLessThanOrEqual(outer!.y + outer!.height)
    expect(inner!.width).toBeLessThan(outer!.width)
    // The tap gives the javascript: link its chance to run before the three marks on window are
    // read. Each of them has to be undefined, so neither script nor handler nor link has run.
    await text.getByText('点击领取优惠').click()
    expect(await page.evaluate(() => ['__agreementScript', '__agreementOnerror', '__agreementLink'].map((name) => (window as unknown as Record<string, unknown>)[name]))).toEqual([undefined, undefined, undefined])

    // Only the privacy agreement has the menu with "下载"; the mask closes it.
    await view(page).getByRole('button', { name: '更多' }).click()
    await expect(view(page).getByRole('link', { name: '下载' })).toBeVisible()
    await view(page).getByTestId('menu-mask').click({ position: { x: 10, y: 400 } })
    // The link has to be gone from the page, not just hidden, once the mask has been tapped.
    await expect(view(page).getByRole('link', { name: '下载' })).toHaveCount(0)
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await onPage(page, LOGIN)
  })

  test('"下载" opens the privacy agreement\'s document, which the web host serves as a Word file', async ({ page, context }) => {
    await openSignIn(page)
    await view(page).getByRole('button', { name: '隐私协议' }).click()
    await onPage(page, 'pages/public/pages/usage-agreements/usage-agreements')
    await view(page).getByRole('button', { name: '更多' }).click()
    const link = view(page).getByRole('link', { name: '下载' })
    // Kept for three uses: the check of the file name, the match against the response's address
    // and the second download. The match requires the attribute to hold the full address.
    const href = await link.getAttribute('href')
    expect(href).toMatch(/\/app\/%E5%95%86%E6%88%B7%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE\.docx$/)
    // The wait is set up before the tap, as the response could otherwise arrive unnoticed. It
    // listens on the context, so a response in a newly opened tab counts as well.
    const answered = context.waitForEvent('response', (response) => response.url() === href)
    await link.click()
    const response = await answered
    expect(response.status()).toBe(200)
    expect(response.headers()['content-type']).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
    // The file is fetched a second time by the context's own request, which gives its bytes
    // without depending on what the browser does with a Word file.
    const document = await context.request.get(href!)
    expect(document.status()).toBe(200)
    const bytes = await document.body()
    // A zip package whose main part holds the agreement's text.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04')
    expect(bytes.toString('utf8')).toContain('word/document.xml')
    // The sentence can be found in the raw bytes only while the package stores this part
    // uncompressed; a compressed part would hide it although the document was right.
    expect(bytes.toString('utf8')).toContain('我们非常重视您的个人信息和隐私保护')
  })

  test('cuts whatever the back end sends down to safe markup, in a real browser', async ({ page, control }) => {
    // One start of the app per row.
    test.slow()
    // gone is a selector list that must match nothing, and kept one that must match exactly once.
    // In the row with the placed div, position, top and transform have to go, while the colour and
    // the alignment stay, so its style must read "color: red; text-align: right".
    const rows: { html: string; gone: string; kept?: string }[] = [
      { html: '<p>正文</p><script>window.__hostile = "script"</script>', gone: 'script' },
      { html: '<p>正文</p><img src="/nowhere.png" onerror="window.__hostile = \'onerror\'">', gone: '[onerror]' },
      { html: '<p>正文</p><svg onload="window.__hostile = \'svg\'"><circle r="5"/></svg>', gone: 'svg' },
      { html: '<p>正文</p><iframe srcdoc="<script>parent.__hostile=1</script>"></iframe><object data="x"></object>', gone: 'iframe, object' },
      { html: '<p>正文</p><style>.page{display:none!important}</style>', gone: 'style' },
      { html: '<p>正文</p><form action="https://evil.example"><input name="password"></form>', gone: 'form, input' },
      { html: '<p>正文</p><a href=" javascript:window.__hostile=\'link\'" target="_top">领取</a>', gone: 'a[href], a[target]', kept: 'a[rel="noopener noreferrer"]' },
      { html: '<p>正文</p><a href="https://www.example.com/rules">规则</a>', gone: 'a[target]', kept: 'a[href="https://www.example.com/rules"]' },
      { html: '<p>正文</p><div style="position:absolute;top:-200px;transform:scale(9);color:red;text-align:right">盖</div>', gone: 'div[style*="position"], div[style*="transform"]', kept: 'div[style="color: red; text-align: right"]' },
      { html: '<p>正文</p><span class="van-overlay" style="z-index:9;width:100vw">遮</span>', gone: 'span[class], span[style]', kept: 'span' },
    ]
    // The mocked answer reads this variable when a request arrives, so one route serves all rows.
    // It has to be set before the reload that fetches the text.
    let current = ''
    await page.route('**/v1/vendors/usageAgreements/actions/getByCode*', (route) =>
      route.fulfill({ json: { httpStatus: 200, code: null, message: null, data: { content: current }, additionalMessage: null } }),
    )
    // Signs in once on a plain page. The rows then change only the address and start the app
    // again, which keeps the session.
    await openSignedIn(page, control, 'fixtures/counter')
    for (const row of rows) {
      current = row.html
      // replaceState changes the address without loading anything, so the reload after it is the
      // one start of the app for this row. The query's n gives each row an address of its own.
      await page.evaluate((hash) => history.replaceState(null, '', hash), `#/pages/public/pages/usage-agreements/usage-agreements?action=artBusiness&n=${rows.indexOf(row)}`)
      await page.reload()
      const text = page.locator(`${top} [data-testid=rich-text]`)
      // The harmless paragraph has to be there first. Without this check the counts of zero below
      // would also hold on a page that has not drawn the text yet.
      await expect(text.locator('p')).toHaveText('正文')
      await expect(text.locator(row.gone), row.html).toHaveCount(0)
      if (row.kept) await expect(text.locator(row.kept)).toHaveCount(1)
      // A link that is left is tapped, so that an address that still worked would show itself.
      // Afterwards the app's page must still be on screen and the mark on window must not have
      // been set.
      if (await text.locator('a').count()) await text.locator('a').click()
      await expect(page.locator(top)).toBeVisible()
      expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__hostile), row.html).toBeUndefined()
    }
  })

  test('the payment agreement opens the provider\'s signing page in the web view and refuses another; its back relaunches the workbench', async ({ page, control, sandbox }) => {
    // The address of a proper signing page comes from the sandbox. It is changeable because the
    // route below reads it with each answer, so a later assignment decides what the reload gets.
    let url = (await control.post<{ signUrl: string }>('signing/provider-page', { shopId: 3001 })).signUrl
    await page.route('**/v1/everyone/organizationBankShops/actions/hnaPaySign', (route) =>
      route.fulfill({ json: { httpStatus: 200, code: null, message: null, data: { url }, additionalMessage: null } }),
    )
    await openSignedIn(page, control, 'pages/public/pages/usage-agreements/usage-agreements?action=payProtocol&shopId=3001&organizationBankId=8')
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('提现协议')
    await expect(page.locator(`${top} iframe.web-view`)).toHaveAttribute('src', url)

    // Another page, even one of the app's own origin, stays closed.
    url = `${sandbox.url}/static-images/images/list_empty_state/nodata.png`
    // The reload makes the page ask for its address again and get the second one, while the
    // session and the page's query stay as they were.
    await page.reload()
    await expect(view(page).getByText('该页面地址不安全，已停止打开')).toBeVisible()
    // The message alone would not do: the refused page must not have been loaded into a frame
    // behind it either.
    await expect(page.locator(`${top} iframe`)).toHaveCount(0)
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await onPage(page, WORKBENCH)
  })
})

test.describe('the activity document', () => {
  test('draws the first page of the stored PDF in the app, from the storage origin only, and keeps a copy', async ({ page, control }) => {
    // Collected from before the page opens until the end of the test, so the requests of the app's
    // start are included. A set keeps each host once, however many requests went to it.
    const hosts = new Set<string>()
    page.on('request', (r) => hosts.add(new URL(r.url()).hostname))
    // Awaited only at the end, but set up before the page opens, because the copy may be saved
    // while the test is still looking at the drawing.
    const download = page.waitForEvent('download')
    await openSignedIn(page, control, `pages/public/pages/pdf-view-page/pdf-view-page?action=activityRule&fileUrl=${encodeURIComponent(DEMO_DOCUMENT_KEY)}`)
    await expect(page.locator(`${top} .page__title`)).toHaveText('活动规则')
    await expect(page.locator(`${top} .pdf`)).toHaveAttribute('data-status', 'shown', { timeout: 15_000 })
    // Reads the canvas inside the page, four bytes to a pixel. A pixel counts as ink when one of
    // its colours is below 240, and as red when red is above 150, green below 80 and blue below
    // 90. White (255, 255, 255) is neither, while (200, 20, 30) is both.
    const pixels = await page.locator(`${top} canvas.pdf__page`).first().evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let ink = 0
      let red = 0
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) ink++
        if (data[i] > 150 && data[i + 1] < 80 && data[i + 2] < 90) red++
      }
      return { ink, red, width: canvas.width }
    })
    expect(pixels.width).toBeGreaterThan(0)
    expect(pixels.ink).toBeGreaterThan(1000)
    // The heading band of the document is drawn in its own red.
    expect(pixels.red).toBeGreaterThan(1000)
    await expect(lastToastText(page)).toHaveText('文件已保存至/DCIM/CAMERA文件夹下')
    // The copy goes by the document's own file name, not by its storage key or a generated name.
    expect((await download).suggestedFilename()).toBe('demo-activity-rules.pdf')
    // pdf.js and its worker come with the app; the document from the bucket.
    expect([...hosts].sort()).toEqual(['localhost', 'quillaro-demo.localhost'])
  })

  test('says so when the storage service does not hand the document over, and draws it by the retry once it does', async ({ page, control }) => {
    // The viewer reads through the app's own requests, so the storage service's faults reach it.
    await control.post('fault', { host: 'storage', path: `/${DEMO_DOCUMENT_KEY}`, kind: 'status500' })
    await openSignedIn(page, control, `pages/public/pages/pdf-view-page/pdf-view-page?action=activityRule&fileUrl=${encodeURIComponent(DEMO_DOCUMENT_KEY)}`)
    // The status on the element is set by the viewer itself, so the test waits for the end of the
    // attempt instead of a fixed time.
    await expect(page.locator(`${top} .pdf`)).toHaveAttribute('data-status', 'failed', { timeout: 15_000 })
    await expect(view(page).getByText('文档加载失败，请稍后重试')).toBeVisible()
    await expect(page.locator(`${top} canvas`)).toHaveCount(0)

    // The fault has no limit on its turns, so it is lifted before the retry; otherwise the second
    // attempt could meet it too.
    await control.post('faults/clear')
    await at(page, 'load-retry').click()
    await expect(page.locator(`${top} .pdf`)).toHaveAttribute('data-status', 'shown', { timeout: 15_000 })
    // The retry has to leave one page on screen, and its own button has to go once the document is
    // drawn.
    await expect(page.locator(`${top} canvas.pdf__page`)).toHaveCount(1)
    await expect(at(page, 'load-retry')).toHaveCount(0)
  })

  test('refuses a document from anywhere else', async ({ page, control }) => {
    const outside: string[] = []
    // Records just the requests whose host does not end in localhost, so both the app's host and
    // the bucket's pass. It is set before the page opens, as the refusal must come before anything
    // is fetched.
    page.on('request', (r) => !/localhost$/.test(new URL(r.url()).hostname) && outside.push(r.url()))
    await openSignedIn(page, control, `pages/public/pages/pdf-view-page/pdf-view-page?action=activityVendor&fileUrl=${encodeURIComponent('https://example.com/a.pdf')}`)
    await expect(page.locator(`${top} .page__title`)).toHaveText('商家名单')
    await expect(view(page).getByText('该文档地址无效，无法打开')).toBeVisible()
    await expect(page.locator(`${top} canvas`)).toHaveCount(0)
    // An empty list shows that the address was judged before use: the document was not loaded and
    // then thrown away.
    expect(outside).toEqual([])
  })
})

test.describe('session loss ends on the sign-in page', () => {
  test('a 403 "FORBIDDEN" on any request empties the session and relaunches sign-in', async ({ page, control }) => {
    await openSignedIn(page, control, 'fixtures/counter')
    // Set after signing in, so the session starts out valid and is lost by this one answer.
    await control.post('fault', { path: '/api/user/v1/vendors/usageAgreements', kind: 'forbidden' })
    // The agreement page is opened on top of the counter page, so there is a stack of pages for
    // the relaunch to clear.
    await runtimeCall(page, 'navigateTo', '/pages/public/pages/usage-agreements/usage-agreements?action=artBusiness')
    await onPage(page, LOGIN)
    // One page in the whole document means that the stack was replaced. With an ordinary
    // navigation the earlier pages would remain under the sign-in page.
    await expect(page.locator('.page')).toHaveCount(1)
    expect(await storedSession(page)).toEqual({ token: '', vendor: {} })
  })

  test('a refusal of the refresh at start empties the session and relaunches sign-in', async ({ page, control }) => {
    await openSignedIn(page, control, 'fixtures/counter')
    await control.post('fault', { path: '/api/user/v1/vendors/actions/getCurrentVendorInfo', kind: 'forbidden' })
    // The reload starts the app with a stored session, which makes it refresh the vendor and so
    // meet the refusal.
    await page.reload()
    await onPage(page, LOGIN)
    expect(await storedSession(page)).toEqual({ token: '', vendor: {} })
  })

  // Each case is a fault that tells nothing about the session's validity, in contrast to the
  // refusals above, so the merchant must not be signed out. The two broken answers share one text
  // and the lost one has its own.
  for (const [name, fault, text] of [
    ['a 500', { kind: 'status500' }, '网络系统繁忙'],
    ['a gateway\'s HTML page (502)', { kind: 'html', status: 502 }, '网络系统繁忙'],
    ['an answer broken off', { kind: 'lose' }, '网络错误'],
  ] as const) {
    test(`${name} on the refresh at launch keeps the merchant signed in and says "${text}"`, async ({ page, control }) => {
      // The answer of the sign-in is kept, so that the token and vendor after the reload can be
      // compared with the ones he started with.
      const login = await openSignedIn(page, control, WORKBENCH)
      await expect(view(page).locator('[data-testid=shop-name]')).toHaveText('演示小店')
      await control.post('fault', { path: '/api/user/v1/vendors/actions/getCurrentVendorInfo', times: 1, ...fault })
      // Taken before the reload, so that the refresh of the first start is left out of the count.
      const since = Date.now()
      await page.reload()
      await onPage(page, WORKBENCH)
      await expect(lastToastText(page)).toHaveText(text)
      await expect.poll(async () => (await requestsSince(control, '/getCurrentVendorInfo', since)).length).toBe(1)
      // The name is still there although the refresh brought nothing, so it comes from what the
      // app had kept or read elsewhere.
      await expect(view(page).locator('[data-testid=shop-name]')).toHaveText('演示小店')
      const kept = await storedSession(page)
      expect(kept.token).toBe(login.accessToken)
      expect(kept.vendor).toMatchObject({ id: login.vendor.id })
    })
  }

  test('a signed-in reload sends one refresh and one start report', async ({ page, control }) => {
    await openSignedIn(page, control, 'fixtures/counter')
    // Marks the start of the reload; the requests of the first opening would otherwise be counted
    // along and make two.
    const since = Date.now()
    await page.reload()
    await onPage(page, 'fixtures/counter')
    await expect.poll(async () => (await requestsSince(control, '/getCurrentVendorInfo', since)).length).toBe(1)
    await expect.poll(async () => (await requestsSince(control, '/track/loginInfo/login', since)).length).toBe(1)
    // Nothing more follows once the app has settled.
    await page.waitForTimeout(1000)
    // The polls above end as soon as they see one request. The same counts are taken again after
    // the pause, so a second refresh or report that came a little later would be noticed.
    expect(await requestsSince(control, '/getCurrentVendorInfo', since)).toHaveLength(1)
    expect(await requestsSince(control, '/track/loginInfo/login', since)).toHaveLength(1)
    expect((await storedSession(page)).token).not.toBe('')
  })
})

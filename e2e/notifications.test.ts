/*
 * Checks the message tab and what opens from it: the lists of system, activity and bullet-chat
 * notices, the notice detail with its annual review, and the chat list when it fails or is empty.
 * Tests of a list start with openEntry, which signs in on the tab and taps the entry of one type
 * code. They then follow links to other pages and back, so that what remains behind, such as
 * unread dots, is checked too. The recorded requests show what was asked for, how often and in
 * which order.
 */
import type { Page } from '@playwright/test'
import { BILL_NOTICE_ID, NOTICE_ACTIVITY_ID } from '../sandbox/seed/notices'
import { DEMO } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, hash, toast, top, wheelToEnd } from './support/page'
import { requests } from './support/requests'

const MESSAGE_TAB = 'pages/menu-tab/message/message'
const barTitle = (page: Page) => page.locator(`${top} .page__title`)

/** Passes the SMS check of the verification dialog. */
async function passCheck(page: Page): Promise<void> {
  const dialog = page.locator(`${top} [data-testid=verification]`)
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-testid=verification-receiver]')).toHaveText('验证码将发送到 138****8000')
  await dialog.locator('[data-testid=verification-send]').click()
  // The toast confirms that the code was sent before the test types one in.
  await expect(toast(page)).toHaveText('验证码已发送')
  await dialog.locator('[data-testid=verification-input]').fill(DEMO.smsCode)
  await dialog.locator('[data-testid=verification-confirm]').click()
  // The dialog closing is the sign that the code was accepted, so a caller can go straight on to
  // the page behind the check.
  await expect(dialog).toBeHidden()
}

/** The message tab, then one of its notice entries. */
async function openEntry(page: Page, control: Control, code: string): Promise<void> {
  await openSignedIn(page, control, MESSAGE_TAB, { shop: OPEN_SHOP })
  await page.locator(`${top} .message-tab__notice[data-code=${code}]`).click()
  // The opened page carries the type code of the tapped entry, so landing on another list fails
  // here and not later in a test.
  await expect(at(page, 'status-message')).toHaveAttribute('data-status', code)
}

test.describe('the platform notices', () => {
  test('system notices: two pages, an activity statement opens the bills, "标记已读" marks the rest', async ({ page, control }) => {
    await openEntry(page, control, 'SYSTEM_SHOP')
    await expect(barTitle(page)).toHaveText('系统消息')
    const rows = at(page, 'system-notice')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('活动对账单待确认')
    await expect(rows.first()).toContainText('2026-12-26 10:30:00')
    await expect(rows.first().getByTestId('unread-dot')).toBeVisible()
    await wheelToEnd(page)
    await expect(rows).toHaveCount(12)
    // The second page holds just 2 of its 10 rows, yet the closing text takes one more scroll and
    // one more request, which brings no rows.
    await wheelToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    // offset counts pages, not rows: 0, 1 and 2 at a limit of 10.
    expect((await requests(control, 'POST', '/notiHistories/actions/search')).map((r) => r.body)).toEqual([
      { offset: 0, limit: 10, typeCode: 'SYSTEM_SHOP' },
      { offset: 1, limit: 10, typeCode: 'SYSTEM_SHOP' },
      { offset: 2, limit: 10, typeCode: 'SYSTEM_SHOP' },
    ])

    // The statement's notice: read at once, and the bills page on the confirmed activity statements.
    await rows.first().click()
    await expect.poll(() => hash(page)).toContain('pages/property/pages/financial/financial?action=notice')
    // The address carries action=notice, and the page must then open with its third filter
    // switched on.
    await expect(at(page, 'activity-filter').nth(2)).toHaveClass(/financial__filter--on/)
    // Opening a notice marks that one alone, by its id. Marking all sends the type code instead,
    // as checked below.
    expect((await requests(control, 'POST', '/notiHistories/actions/read')).map((r) => r.body)).toEqual([{ id: BILL_NOTICE_ID }])
    await page.goBack()
    await expect(rows.first().getByTestId('unread-dot')).toHaveCount(0)
    // The second notice keeps its dot, so there is still something left for "标记已读" to mark.
    await expect(rows.nth(1).getByTestId('unread-dot')).toBeVisible()

    await at(page, 'mark-all-read').click()
    await expect(toast(page)).toHaveText('操作成功')
    // Marking all starts the list over: of the 12 rows loaded before, the first page of 10 is
    // shown again.
    await expect(rows).toHaveCount(10)
    await expect(at(page, 'unread-dot')).toHaveCount(0)
    expect((await requests(control, 'POST', '/notiHistories/actions/read')).at(-1)!.body).toEqual({ typeCode: 'SYSTEM_SHOP' })
    await at(page, 'mark-all-read').click()
    await expect(toast(page)).toHaveText('暂无未读消息')
    // Two in all: one for the opened notice and one for the whole type. The second tap on "标记已读"
    // found nothing unread and sent nothing.
    expect(await requests(control, 'POST', '/notiHistories/actions/read')).toHaveLength(2)
  })

  test('"标记已读" refused: "操作失败", the dots stay', async ({ page, control }) => {
    await openEntry(page, control, 'SYSTEM_SHOP')
    await expect(at(page, 'system-notice')).toHaveCount(10)
    // The fault covers a single request to this path, so the list itself loads undisturbed.
    await control.post('fault', { path: '/api/market/v1/vendors/notiHistories/actions/read', kind: 'status500', times: 1 })
    await at(page, 'mark-all-read').click()
    await expect(toast(page).filter({ hasText: '操作失败' })).toBeVisible()
    // Two notices on the first page are unread at the start. Both dots must outlast the failed
    // request, because the back end still holds the notices as unread.
    await expect(at(page, 'unread-dot')).toHaveCount(2)
  })

  test('activity notices: one without an activity opens nothing; the other opens its activity with public pictures, coupons and documents', async ({ page, control }) => {
    await openEntry(page, control, 'ACTIVITY_SHOP')
    await expect(barTitle(page)).toHaveText('活动消息')
    const cards = at(page, 'activity-notice')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('2026-12-25 15:30')
    await expect(cards.first()).toContainText('主办方：Quillaro平台')
    await expect(cards.first()).toContainText('活动时间：2027-02-01 - 2027-02-28')
    await expect(cards.first()).toContainText('查看详情')

    await cards.nth(1).locator('.activity-message__card').click()
    await expect(cards.nth(1).getByTestId('unread-dot')).toBeVisible()
    // A notice that opens nothing is not marked as read either: its dot stays and no request goes
    // out.
    expect(await requests(control, 'POST', '/notiHistories/actions/read')).toEqual([])

    await cards.first().locator('.activity-message__card').click()
    await expect.poll(() => hash(page)).toContain(`activities-detail?activityId=${NOTICE_ACTIVITY_ID}`)
    await expect(barTitle(page)).toHaveText('活动详情')
    await expect(at(page, 'activity-title')).toHaveText('冬日暖心券·招商')
    await expect(at(page, 'activity-time')).toHaveText('活动时间：2027-02-01 00:00 - 2027-02-28 23:59')
    // The array demands exactly two elements, one for each line of the introduction.
    await expect(at(page, 'activity-intro')).toHaveText(['活动介绍第一行', '活动介绍第二行'])
    // The platform's public picture, read at its storage address without credentials.
    const picture = at(page, 'activity-picture')
    // The $ after the digits lets nothing follow t=, so an address with signature parameters would
    // not match.
    await expect(picture).toHaveAttribute('src', /\/pub\/images\/activity\.png\?t=\d+$/)
    // naturalWidth is 0 while a picture is loading and stays 0 if it is broken, so only a picture
    // that really arrived passes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(at(page, 'activity-coupon')).toHaveCount(1)
    await expect(at(page, 'activity-coupon')).toContainText('￥5')
    await expect(at(page, 'activity-coupon')).toContainText('满50元可用')
    await expect(at(page, 'activity-coupon')).toContainText('2027-02-20 21:00:59 到期')
    expect((await requests(control, 'POST', '/coupons/actions/search')).map((r) => r.body)).toEqual([{ offset: 0, limit: 10, activityId: NOTICE_ACTIVITY_ID }])
    await expect(at(page, 'activity-sub-section')).toContainText('活动专区')

    // Rules as text: the document page, with the platform's markup inert.
    await at(page, 'activity-rule').click()
    await expect.poll(() => hash(page)).toContain(`usage-agreements?action=activityRule&activityId=${NOTICE_ACTIVITY_ID}`)
    await expect(at(page, 'rich-text')).toContainText('招商对象：本地生活商户')
    // Still undefined means that no script in the rules set it. The text is awaited first, since
    // on an empty page this check would pass without proving anything.
    expect(await page.evaluate(() => (window as unknown as { __ruleRan?: number }).__ruleRan)).toBeUndefined()
    await page.goBack()
    // The merchants as a PDF: the viewer.
    await at(page, 'activity-vendors').click()
    await expect.poll(() => hash(page)).toContain('pdf-view-page?action=activityVendor&fileUrl=pub/activity/demo-activity-rules.pdf')
    await page.goBack()
    // The first step back leaves the viewer for the activity, the second leaves the activity for
    // the notices.
    await page.goBack()
    await expect(cards.first().getByTestId('unread-dot')).toHaveCount(0)
  })

  test('bullet chats: grouped by day, paged by the last chat\'s time, the day already shown continued; a tap shows a chat whole', async ({ page, control }) => {
    await openEntry(page, control, 'BARRAGE_SHOP')
    await expect(barTitle(page)).toHaveText('弹幕消息')
    const days = at(page, 'bullet-day')
    await expect(at(page, 'bullet-chat')).toHaveCount(15)
    await expect(at(page, 'bullet-day-title')).toHaveText(['2026年12月27日', '2026年12月26日'])
    // A page of 15 chats can end in the middle of a day: here 8 fall on the 27th and 7 on the
    // 26th.
    await expect(days.nth(1).getByTestId('bullet-chat')).toHaveCount(7)
    await expect(days.first().getByTestId('bullet-chat').first()).toContainText('20:15:00')

    await wheelToEnd(page)
    await expect(at(page, 'bullet-chat')).toHaveCount(20)
    await expect(at(page, 'bullet-day-title')).toHaveText(['2026年12月27日', '2026年12月26日', '2026年12月25日'])
    // The second page brings 5 chats. 3 of them join the 7 already under the 26th and 2 open the
    // 25th, so the headings must show the 26th once and not twice.
    await expect(days.nth(1).getByTestId('bullet-chat')).toHaveCount(10)
    await wheelToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    const asked = (await requests(control, 'POST', '/bulletChat/list')).map((r) => r.body)
    // createdDate is the place to go on from: null for the first page, then the time of the last
    // chat loaded. Unlike a page number, it does not shift when new chats arrive at the top.
    expect(asked).toEqual([
      { limit: 15, createdDate: null, sendTypeCode: 'buyer' },
      { limit: 15, createdDate: '2026-12-26 15:05:16', sendTypeCode: 'buyer' },
      { limit: 15, createdDate: '2026-12-25 17:45:21', sendTypeCode: 'buyer' },
    ])

    // Markup a buyer sent shows as text.
    await expect(days.first().getByTestId('bullet-chat').nth(1)).toContainText('<b>加粗</b>')
    // The tags were found in the visible text above, so they were not taken as markup; here
    // nothing in the chats has run as a script either.
    expect(await page.evaluate(() => (window as unknown as { __bulletRan?: number }).__bulletRan)).toBeUndefined()
    await days.first().getByTestId('bullet-chat').first().click()
    const detail = page.locator('[data-testid=bullet-detail]:visible')
    await expect(detail).toContainText('弹幕详情')
    // The pattern is tied to both the beginning and the end, so a shortened text would fail.
    await expect(detail.getByTestId('bullet-detail-text')).toHaveText(/^老板，这家店的红烧肉.*谢谢！$/)
    await detail.getByTestId('bullet-detail-cancel').click()
    await expect(detail).toBeHidden()
  })
})

test.describe('the notice detail', () => {
  test('a notice of the list in full; the annual review due: "去年检" through the SMS check into the certification form', async ({ page, control }) => {
    // Set before signing in, so that the app finds the review due from its first load on.
    await control.post('certification/status', { card: 'INSPECTION_DUE' })
    await openEntry(page, control, 'SYSTEM_SHOP')
    await at(page, 'system-notice').nth(1).click()
    await expect.poll(() => hash(page)).toContain('pages/message/pages/status-message/message-detail')
    await expect(barTitle(page)).toHaveText('系统通知')
    await expect(at(page, 'notice-title')).toHaveText('经营主体年检通知')
    await expect(at(page, 'notice-subject')).toHaveText('请于2027-03-31前完成年检')
    // Line breaks kept as sent.
    expect(await at(page, 'notice-content').innerText()).toBe('您好，请您按时完成年检。\n逾期未年检，店铺将暂停营业。')
    await expect(page.locator(`${top} .message-detail__contact`)).toHaveText('如遇问题，请联系客服帮您处理。')

    await at(page, 'notice-review').click()
    // The certification form lies behind this check, so its address is looked for only after the
    // dialog has closed.
    await passCheck(page)
    await expect.poll(() => hash(page)).toContain('pages/organization/pages/merchant-auth/merchant-auth?action=edit&actionType=COMPANY')
    const form = page.locator(`${top} [data-testid=merchant-auth]`)
    await expect(form.locator('[data-testid=frame-title]')).toHaveText('修改认证信息')
    const licence = form.locator('[data-testid=step-company] img[data-testid=cert-picture]').first()
    // The licence is read through a signed address, with the signature parameters right after the
    // file name, unlike the activity's public picture.
    await expect(licence).toHaveAttribute('src', /\/vendor\/1001\/organization\/licence\.png\?OSSAccessKeyId=/)
    await expect.poll(() => licence.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Identity photos only as stamped copies, asked for one after the other.
    expect((await requests(control, 'POST', '/addSlantedTextWatermark')).map((r) => (r.body as { ossImageFileUrl: string }).ossImageFileUrl)).toEqual([
      'vendor/1001/organization/cert-front.png',
      'vendor/1001/organization/cert-real.png',
      'vendor/1001/organization/cert-front.png',
      'vendor/1001/organization/cert-real.png',
    ])
    // The fresh private-file credentials and the passed check stay in memory, never in storage.
    const kept = await page.evaluate(() => window.__quillaro!.runtime.storage.get<Record<string, unknown>>('organization-store'))
    // Checked first because the lines below would otherwise throw on a missing store instead of
    // failing with a clear message.
    expect(kept).toBeTruthy()
    expect(Object.keys(kept!)).not.toContain('tempPrivateFileAuth')
    expect(Object.keys(kept!)).not.toContain('photoFileAuth')
    // The two checks above look at top-level keys. Searching the serialised store finds such names
    // at any depth, also within a stored picture address.
    expect(JSON.stringify(kept)).not.toMatch(/securityToken|accessKeySecret|security-token|Signature|OSSAccessKeyId/)

    // Back on the notice, the review state is read again.
    const before = (await requests(control, 'GET', '/getWxReviewStatusById/')).length
    await page.goBack()
    await expect(at(page, 'notice-title')).toHaveText('经营主体年检通知')
    // Showing the notice the first time had already asked for the state, so the count taken before
    // going back has to grow by exactly one. It is polled because the request goes out after the
    // page is shown.
    await expect.poll(async () => (await requests(control, 'GET', '/getWxReviewStatusById/')).length).toBe(before + 1)
  })

  test('a shop not due shows no "去年检"; "联系客服" opens the staff chat', async ({ page, control }) => {
    await openEntry(page, control, 'SYSTEM_SHOP')
    await at(page, 'system-notice').nth(2).click()
    await expect(at(page, 'notice-title')).toHaveText('平台规则更新1')
    // The missing button says something only once the app has asked for this shop's review state,
    // so the request is awaited first.
    await expect.poll(async () => (await requests(control, 'GET', '/getWxReviewStatusById/3001')).length).toBe(1)
    await expect(at(page, 'notice-review')).toHaveCount(0)
    await at(page, 'notice-contact').click()
    await expect.poll(() => hash(page)).toContain('chat-message?messageTypeCode=mama')
    // The chat's address is checked for the type code alone; the partner's name, picture and shop
    // are read from message-store, where the chat page can find them.
    const partner = await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ chatMessageItem: Record<string, unknown> }>('message-store')?.chatMessageItem)
    expect(partner).toMatchObject({ name: '平台客服', userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama', shopId: 3001 })
  })

  test('the workbench\'s reminder of an overdue review opens the notice, made on the device, with "去年检"', async ({ page, control }) => {
    // The overdue shop has to be in place before the workbench loads, as the reminder stands on
    // that page.
    await control.post('workbench', { shop: 'overdue' })
    await openSignedIn(page, control, 'pages/menu-tab/index/index')
    await expect(at(page, 'tag-certification')).toBeVisible()
    await at(page, 'tag-certification').click()
    await expect.poll(() => hash(page)).toContain('pages/message/pages/status-message/message-detail')
    await expect(at(page, 'notice-title')).toHaveText('经营主体年检通知')
    await expect(at(page, 'notice-subject')).toContainText('前完成店铺年检')
    await expect(at(page, 'notice-content')).toContainText('如届时未年检，该主体下关联的店铺将暂停营业')
    await expect(at(page, 'notice-review')).toBeVisible()
    await at(page, 'notice-review').click()
    await expect(page.locator(`${top} [data-testid=verification]`)).toBeVisible()
    // A click without a position aims at the middle of the overlay, where the dialog can lie. The
    // corner at 10, 10 hits the overlay itself, which closes the dialog with no code entered.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator(`${top} [data-testid=verification]`)).toBeHidden()
  })
})

test.describe('the message tab when its chat list does not load', () => {
  const CHATS_PATH = '/api/general/v1/vendors/chats/actions/search'

  // The second fault answers with status 200 but lacks the data. It has to end in the same retry
  // as the 500 and must not be taken for a list without chats.
  for (const [name, fault] of [
    ['a 500', { kind: 'status500' }],
    ['an envelope without data', { kind: 'envelope', httpStatus: 200, withoutData: true }],
  ] as const) {
    test(`${name}: the notices stay, the list's retry stands below them and brings the chats`, async ({ page, control }) => {
      // In place before signing in, so that the very first load of the chats meets it.
      await control.post('fault', { path: CHATS_PATH, ...fault })
      await openSignedIn(page, control, MESSAGE_TAB, { shop: OPEN_SHOP })
      await expect(page.locator(`${top} .message-tab__notice`).first()).toBeVisible()
      await expect(at(page, 'load-more')).toHaveText('加载失败，点击重试')
      // A failed load must not look like an empty list: the text for no data stays away while the
      // retry is offered.
      await expect(page.locator(`${top} .com-empty`)).toHaveCount(0)
      await expect(at(page, 'chat-row')).toHaveCount(0)

      // Lifted before the tap, or the retry could run into the same fault.
      await control.post('faults/clear')
      // While a Vant toast that forbids clicks is up, this class on the body keeps taps from
      // reaching the page. The retry is tapped once it is gone, for which 4 s are allowed.
      await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 4000 })
      await at(page, 'load-more').click()
      await expect(at(page, 'chat-row').first()).toBeVisible()
      await expect(at(page, 'load-more')).toHaveCount(0)
    })
  }

  test('with no chats it says 暂无数据', async ({ page, control }) => {
    // Playwright answers this path itself with a successful envelope whose data is an empty list.
    // The route is set before signing in so that it catches the first load, and the leading **
    // matches whatever origin the app calls.
    await page.route('**' + CHATS_PATH, (route) => route.fulfill({ json: { httpStatus: 200, code: null, message: null, data: [], additionalMessage: null } }))
    await openSignedIn(page, control, MESSAGE_TAB, { shop: OPEN_SHOP })
    await expect(page.locator(`${top} .com-empty`)).toContainText('暂无数据')
    // An empty list shows neither the retry nor a closing text below it.
    await expect(at(page, 'load-more')).toHaveCount(0)
  })
})

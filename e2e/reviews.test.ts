/*
 * Drives the review screens of a shop vendor's app in a real browser: the review tab, the review
 * detail, the appeal form and the appeal detail. A test signs in on a start page, taps through the
 * screens, and then compares both the visible texts and the requests the sandbox recorded. The
 * `control` fixture arms faults and reads those requests, while `sandbox.state` lets a test change
 * the back end's data directly. Order matters throughout: a fault has to be armed before the tap
 * that should meet it, and a test waits for something visible before it reads a value once. Most
 * expected texts and counts depend on the seeded reviews and appeals.
 */
import type { ConsoleMessage, Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { APPEAL_IDS, REVIEW_IDS } from '../sandbox/seed/reviews'
import { DEMO_SHOP_ID } from '../sandbox/state'
import { expect, runtimeCall, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { at, bottomPopup, toast, top, wheelToEnd } from './support/page'
import { endsWith, requests } from './support/requests'

const TAB = 'pages/trade/pages/trade-management/trade-management?mode=EVALUATE'
const DETAIL = 'pages/trade/pages/trade-management/evaluate-detail/evaluate-detail'
/**
 * Runs inside the browser page, so the app's runtime must already have put its handle on `window`;
 * before that the call throws. It reads the stack once without retrying, which is why tests poll
 * it after a navigation.
 */
const depth = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.getCurrentPages().length)
const route = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.getCurrentPages().at(-1)?.route)
const rows = (page: Page) => page.locator(`${top} .evaluate-row`)
const row = (page: Page, id: number) => page.locator(`${top} .evaluate-row[data-review-id="${id}"]`)
/**
 * Not tied to the top page as the row locators are; `:visible` is what leaves out dialogs that are
 * in the DOM but hidden.
 */
const modal = (page: Page) => page.locator('.confirm-modal:visible')
const SHOP = { id: DEMO_SHOP_ID, name: '蜂语小铺' }
const I = REVIEW_IDS

/**
 * Gives the bodies of the recorded searches, failed ones included, so a retry adds an entry. Tests
 * rely on the list being in the order of asking: `lastSearch` takes its last entry and is
 * undefined while nothing was asked.
 */
const searches = (control: Control) => requests(control, 'POST', endsWith('/v1/vendors/tradeProductBuyerReviews/actions/search')).then((list) => list.map((r) => r.body))
const lastSearch = (control: Control) => searches(control).then((list) => list.at(-1))

function refusedOpenings(page: Page): string[] {
  // The array is returned while still empty and is filled later by the listener, so the caller
  // must keep this same reference. A console listener hears only what is logged after it is
  // attached; attach it before the tap under test.
  const refused: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    // The capture stops at the first white space, so what is kept is the path directly after
    // "failed", without the rest of the message.
    const hit = /\[open-page\] navigateTo failed (\S+)/.exec(m.text())
    if (m.type() === 'error' && hit) refused.push(hit[1])
  })
  return refused
}

async function choose(page: Page, filter: string, option: string): Promise<void> {
  await page.locator(`${top} [data-filter=${filter}]`).click()
  // A name given as a string also matches as a part of a longer name, and the click is strict: the
  // option text must fit exactly one option of the open overlay.
  await at(page, 'evaluate-overlay').getByRole('option', { name: option }).click()
  // Waiting for the overlay to go keeps it from catching the caller's next tap. It does not wait
  // for the new search, so callers wait for a row count or poll the request themselves.
  await expect(at(page, 'evaluate-overlay')).toHaveCount(0)
}

test.describe('the review tab', () => {
  test('lists, filters, searches and pages the reviews; the appeal sub-tab keeps the filters', async ({ page, control }) => {
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await expect(rows(page)).toHaveCount(10)
    // Read after the ten rows are shown, so the first search is surely recorded. `toEqual` tells
    // null from a missing key: the first search really sends `isReviewAppeal: null`.
    expect(await lastSearch(control)).toEqual({ offset: 0, limit: 10, keywords: '', isReviewAppeal: null })
    // The windows: a fresh review offers the appeal and the reply, an old one neither.
    await expect(row(page, I.freshBad).locator('button')).toHaveText(['申诉', '回复', '聊天'])
    // An array given to `toHaveText` checks number, order and full text of the buttons, so a
    // surplus button fails too. This review has lost the appeal but kept the reply, which shows
    // that the two windows close separately.
    await expect(row(page, I.pastAppealWindow).locator('button')).toHaveText(['回复', '聊天'])
    await expect(row(page, I.pastReplyWindow).locator('button')).toHaveText(['聊天'])
    // An appeal already filed replaces "申诉" by "申诉详情"; the reply is unaffected by it.
    await expect(row(page, I.appealWaiting).locator('button')).toHaveText(['申诉详情', '回复', '聊天'])
    await expect(row(page, I.answeredWithOpenFollowUp).locator('[data-testid=evaluate-second]')).toHaveText('03天后追评')
    await expect(row(page, I.answeredWithOpenFollowUp).locator('[data-testid=evaluate-picture]')).toHaveCount(2)

    // Page 2 fails once: the same page is asked again from the footer.
    await control.post('fault', { path: '/api/general/v1/vendors/tradeProductBuyerReviews/actions/search', kind: 'status500', times: 1 })
    // The fault is armed after the first ten rows arrived, so its single use falls on the second
    // page and the retry from the footer goes through.
    await wheelToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('加载失败，点击重试')
    await at(page, 'load-more').click()
    await expect(rows(page)).toHaveCount(15)
    await wheelToEnd(page)
    await expect(at(page, 'load-more')).toHaveText('没有更多数据了')
    // `offset` counts pages, not rows: 0 brought ten rows, 1 failed, 1 again brought the other
    // five, and 2 came back empty, which is what ends the list with "没有更多数据了".
    expect((await searches(control)).map((b) => b.offset)).toEqual([0, 1, 1, 2])

    await choose(page, 'grade', '一星')
    await expect(page.locator(`${top} [data-filter=grade]`)).toHaveText('一星')
    await expect(rows(page)).toHaveCount(5)
    // A changed filter starts over at offset 0, and the grade key is present only while a star is
    // chosen.
    expect(await lastSearch(control)).toEqual({ offset: 0, limit: 10, keywords: '', isReviewAppeal: null, productDescriptionGrade: 1 })
    // The check marks: on the chosen star, and never on "全部评价".
    await page.locator(`${top} [data-filter=grade]`).click()
    await expect(at(page, 'evaluate-overlay').locator('[aria-selected=true]')).toHaveText('一星')
    // A second tap on the same filter closes its overlay without choosing. Further down a tap on
    // the overlay itself, at a point 600 pixels below its top, does the same.
    await page.locator(`${top} [data-filter=grade]`).click()
    await expect(at(page, 'evaluate-overlay')).toHaveCount(0)
    await choose(page, 'grade', '全部评价')
    await page.locator(`${top} [data-filter=grade]`).click()
    await expect(at(page, 'evaluate-overlay').locator('[aria-selected=true]')).toHaveCount(0)
    await at(page, 'evaluate-overlay').click({ position: { x: 10, y: 600 } })
    await expect(at(page, 'evaluate-overlay')).toHaveCount(0)

    await choose(page, 'content', '有图')
    // The content filter adds up: "追评" is put on top of "有图" instead of replacing it, so the next
    // search carries both flags and a single review is left.
    await choose(page, 'content', '追评')
    await expect(rows(page)).toHaveCount(1)
    expect(await lastSearch(control)).toMatchObject({ containAttachment: true, containReviewSecond: true })
    // "全部类型" takes both flags off at once. The keys must vanish from the body; sending them as
    // false would fail the two checks below.
    await choose(page, 'content', '全部类型')
    expect(await lastSearch(control)).not.toHaveProperty('containAttachment')
    expect(await lastSearch(control)).not.toHaveProperty('containReviewSecond')
    await page.locator(`${top} [data-filter=content]`).click()
    // Unlike the star filter, where "全部评价" has no check mark, this filter marks its "all" option
    // when nothing else is chosen.
    await expect(at(page, 'evaluate-overlay').locator('[aria-selected=true]')).toHaveText('全部类型')
    await page.locator(`${top} [data-filter=content]`).click()

    await choose(page, 'tradeType', '线下核销订单')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toHaveAttribute('data-review-id', String(I.offlineAnswered))
    // On the appeal sub-tab the filters still apply, though hidden.
    await page.getByRole('tab', { name: '评价申诉' }).click()
    await expect(page.locator(`${top} [data-filter]`)).toHaveCount(0)
    // An empty answer shows no row to wait for, and a count of zero would also pass before the
    // answer came. Polling the request first proves that the sub-tab really searched, with the
    // hidden order type still in the body.
    await expect.poll(() => lastSearch(control)).toEqual({ offset: 0, limit: 10, keywords: '', isReviewAppeal: true, tradeTypeCode: 'TRADE_TYPE_OFFLINE' })
    await expect(page.locator(`${top} .evaluate-row`)).toHaveCount(0)
    await page.getByRole('tab', { name: '全部评价' }).click()
    // The filters can be reached only on the first sub-tab, so the test goes back there to clear
    // the order type. The five appealed reviews then appear, which shows that the empty list
    // before came from the filter.
    await choose(page, 'tradeType', '全部')
    await page.getByRole('tab', { name: '评价申诉' }).click()
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first().locator('button')).toHaveText(['申诉详情', '回复', '聊天'])
    await expect(rows(page).first().locator('.evaluate-row__date')).toHaveCount(0)

    // The search key takes the text without white space; with the caret at the start it does nothing.
    await page.getByRole('tab', { name: '全部评价' }).click()
    await expect(rows(page)).toHaveCount(10)
    const box = at(page, 'evaluate-search')
    await box.fill(' 包 装')
    // Counted before the first Enter, so that the check below can tell whether that key press sent
    // anything.
    const before = (await searches(control)).length
    // With the caret at position 0 the Enter must be ignored; after moving it to the end the same
    // key searches. Two searches would make the count `before + 2`, so `before + 1` proves that
    // just one press counted.
    await box.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0))
    await box.press('Enter')
    await box.evaluate((el: HTMLInputElement) => el.setSelectionRange(el.value.length, el.value.length))
    await box.press('Enter')
    await expect(rows(page)).toHaveCount(1)
    const after = await searches(control)
    expect(after).toHaveLength(before + 1)
    // ' 包 装' loses the leading and the inner space and goes out as '包装'. After the return from the
    // appeal sub-tab the body has no `isReviewAppeal` at all, where the very first search sent
    // null.
    expect(after.at(-1)).toEqual({ offset: 0, limit: 10, keywords: '包装' })
    // Clearing the box searches again by itself, without an Enter, and brings back the unfiltered
    // first page.
    await at(page, 'evaluate-clear').click()
    await expect(rows(page)).toHaveCount(10)
    expect(await lastSearch(control)).toEqual({ offset: 0, limit: 10, keywords: '' })
  })

  test('a filter chosen while a page is on its way drops the overtaken answer', async ({ page, control }) => {
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await expect(rows(page)).toHaveCount(10)
    // One search is held back for 1.5 seconds. The first page is already shown, so this is the
    // second page asked for by the scroll below.
    await control.post('fault', { path: '/api/general/v1/vendors/tradeProductBuyerReviews/actions/search', kind: 'slow', ms: 1500, times: 1 })
    await wheelToEnd(page)
    // The loading text proves that the slow request is on its way before the filter is chosen;
    // without this wait the two could come in the other order and nothing would be overtaken.
    await expect(at(page, 'load-more')).toHaveText('正在加载...')
    await choose(page, 'grade', '五星')
    await expect(rows(page)).toHaveCount(1)
    // The late second page of the unfiltered search is answered, then the new list pages on alone.
    await expect.poll(async () => (await requests(control, 'POST', endsWith('/v1/vendors/tradeProductBuyerReviews/actions/search'))).every((r) => r.status !== undefined)).toBe(true)
    // Checked a second time on purpose. The first check may pass before the slow page returns; by
    // now every recorded search has its status, so a late answer that was wrongly added would show
    // up as more rows.
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toHaveAttribute('data-review-id', String(I.withoutDate))
    // A search asked for after it: the list holds only its answer.
    await choose(page, 'grade', '一星')
    await expect(rows(page)).toHaveCount(5)
    // Compares ids and their order, not just the number, so rows of an overtaken answer cannot
    // hide among five.
    expect(await rows(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-review-id'))))).toEqual([I.freshBad, I.appealWaiting, I.appealRejected, I.appealApproved, I.mamaRevoked])
    // Each search is reduced to a pair of page and star; the star is undefined for an unfiltered
    // search.
    const asked = (await searches(control)).map((b) => [b.offset, b.productDescriptionGrade])
    expect(asked.slice(0, 3)).toEqual([[0, undefined], [1, undefined], [0, 5]])
    // Only an empty page ends this list, so a list that shrank to a row may reach its bottom and ask
    // its own next page; what must never come is an unfiltered page after the filter.
    const oneStar = asked.findIndex(([offset, grade]) => offset === 0 && grade === 1)
    // Indexes 0 to 2 are fixed by the check above, so the one-star search has to be found after
    // them. A result of -1, for a search never sent, fails here as well.
    expect(oneStar).toBeGreaterThan(2)
    // Both sides leave out the one-star search, and the right side keeps only pairs that are
    // allowed: offset 1 or more, five stars before it and one star after it. With [1, 5], [0, 1],
    // [1, 1] from index 3 on, `oneStar` is 4 and both sides give [[1, 5], [1, 1]]. A stray [2,
    // undefined] would stay on the left, be missing on the right and fail. `3 + i` turns the index
    // within the slice back into one of `asked`.
    expect(asked.slice(3).filter((_, i) => 3 + i !== oneStar)).toEqual(asked.slice(3).filter(([offset, grade], i) => 3 + i !== oneStar && Number(offset) >= 1 && (i + 3 < oneStar ? grade === 5 : grade === 1)))
  })

  test('a reply: empty refused, asked about, flagged, published after a failed try; the list restarts', async ({ page, control }) => {
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await row(page, I.freshBad).getByRole('button', { name: '回复' }).click()
    await expect(bottomPopup(page)).toContainText('回复评价')
    await expect(bottomPopup(page).locator('.evaluate-popover__phrase')).not.toHaveCount(0)
    // An empty reply is stopped by a toast, before the confirmation dialog.
    await bottomPopup(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('回复内容不能为空')
    await bottomPopup(page).locator('textarea').fill('这不是违禁品')
    await bottomPopup(page).getByRole('button', { name: '提交' }).click()
    await expect(modal(page)).toContainText('提交后无法修改，确认回复此评价？')
    await expect(modal(page).locator('.confirm-modal__confirm--info')).toHaveText('确定')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(bottomPopup(page)).toBeVisible()
    // The text is checked for forbidden words only after the vendor confirms, so a cancelled
    // dialog must leave no such request. The popup keeps the text, and the next submit goes
    // without filling it in again.
    expect(await requests(control, 'POST', endsWith('/v1/everyone/checkContents/check'))).toHaveLength(0)

    await bottomPopup(page).getByRole('button', { name: '提交' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('发布内容存在违规词，如坚持发布，内容将被屏蔽')
    await control.post('fault', { path: '/api/sale/v1/vendors/tradeProductBuyerReviewReplies', kind: 'status500', times: 1 })
    // The fault above hits the publishing request, which is sent by this button and not by the
    // first confirmation. The second dialog must survive the failure, since the retry taps "发布" in
    // it again.
    await modal(page).getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('提交失败')
    await expect(modal(page)).toContainText('违规词')
    await modal(page).getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('回复成功')
    await expect(bottomPopup(page)).toHaveCount(0)
    await expect(modal(page)).toHaveCount(0)
    const sent = await requests(control, 'POST', endsWith('/v1/vendors/tradeProductBuyerReviewReplies'))
    // The failed attempt is recorded too, hence two requests; the one at index 1 is the retry that
    // succeeded.
    expect(sent).toHaveLength(2)
    // A reply published in spite of the warning carries four device fields. Their values depend on
    // the browser, so only their type is checked.
    expect(sent[1].body).toEqual({
      tradeProductBuyerReviewId: I.freshBad,
      content: '这不是违禁品',
      deviceBrand: expect.any(String),
      deviceTypeCode: expect.any(String),
      operateSystem: expect.any(String),
      deviceVersion: expect.any(String),
    })
    // The list starts again from its first page, and the answered review has no "回复" any more.
    await expect(row(page, I.freshBad).locator('button')).toHaveText(['申诉', '聊天'])
    // One search for opening the tab and one for the restart. The row's new buttons are awaited
    // first, so the second search has already been answered.
    expect((await searches(control)).length).toBe(2)
  })

  test('an unflagged reply goes without the device; a refusal shows its message', async ({ page, control }) => {
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await row(page, I.pastAppealWindow).getByRole('button', { name: '回复' }).click()
    // Tapping a ready phrase fills the reply, so nothing is typed here; the expected content below
    // is the text of the first phrase.
    await bottomPopup(page).locator('.evaluate-popover__phrase').first().click()
    await bottomPopup(page).getByRole('button', { name: '提交' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('回复成功')
    const [sent] = await requests(control, 'POST', endsWith('/v1/vendors/tradeProductBuyerReviewReplies'))
    // `toEqual` refuses extra keys, so this also proves that no device field is sent when the text
    // was not flagged.
    expect(sent.body).toEqual({ tradeProductBuyerReviewId: I.pastAppealWindow, content: '感谢您的支持，欢迎再次光临' })
  })

  test('chat sets the buyer as the partner and asks for the chat page; phrases open the settings', async ({ page, control }) => {
    const refused = refusedOpenings(page)
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await row(page, I.freshBad).getByRole('button', { name: '聊天' }).click()
    // The partner is handed over through the app's storage, not the URL. The store may not exist
    // yet right after the tap, hence the optional access and the polling.
    await expect.poll(() => page.evaluate(() => (window.__quillaro!.runtime.storage.get('message-store') as Record<string, unknown>)?.chatMessageItem)).toMatchObject({
      userNickName: '李女士',
      userId: 4001,
      userTypeCode: 'buyer',
      shopId: SHOP.id,
    })
    // The chat page is another issue's screen: until it is built the runtime refuses to open it.
    await expect.poll(() => (refused.length > 0 ? refused : page.url().includes('chat-message') ? ['opened'] : [])).not.toEqual([])
    // The poll above ends on either outcome, a refused opening or a chat page in the URL. Only
    // after a refusal is the review tab still on top, so the phrases button can be tried only in
    // this branch.
    if (refused.length > 0) {
      expect(refused).toEqual(['/pages/message/pages/chat-message/chat-message'])
      await at(page, 'evaluate-phrases').click()
      await expect(page.locator(`${top} .page__title`)).toHaveText('设置评价短语')
    }
  })

  test('a vendor without the reply, appeal and phrase rights sees only the chat', async ({ page, control }) => {
    // Passing `permissions` leaves the vendor with the right to read reviews. The same fresh
    // review offers all three buttons under the default rights, so the missing ones are due to the
    // rights and not to a closed window.
    await openSignedIn(page, control, TAB, { shop: SHOP, permissions: ['TRADE_REVIEW_GET'] })
    await expect(rows(page)).toHaveCount(10)
    await expect(row(page, I.freshBad).locator('button')).toHaveText(['聊天'])
    await expect(at(page, 'evaluate-phrases')).toHaveCount(0)
  })
})

/** Elements of `box` whose right edge runs past the box's own (half a pixel of rounding allowed). */
const pastRightEdge = (box: ReturnType<Page['locator']>) =>
  box.evaluate((root) => {
    // Both edges are measured in the viewport. With the box ending at 375 the limit is 375.5: a
    // child ending at 375.4 passes, one at 376 is listed by its class or, lacking one, its tag.
    // The box itself is not among the elements looked at.
    const edge = root.getBoundingClientRect().right + 0.5
    return [...root.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().right > edge).map((el) => el.className || el.tagName)
  })

test.describe('long unbroken texts of buyers', () => {
  test('a 200-character word of a review and a long name wrap inside the row and the detail', async ({ page, control, sandbox }) => {
    // The seeded review is changed before signing in, so the first search already answers with the
    // long texts. They hold no space at which a line could break: 200, 60 and 80 characters.
    const review = sandbox.state.reviews.reviews.get(I.freshBad)!
    review.content = 'x'.repeat(200)
    review.buyerNickName = 'buyer'.repeat(12)
    review.productName = '0123456789'.repeat(8)
    await openSignedIn(page, control, TAB, { shop: SHOP })
    // Measuring happens once and does not retry, so the long text has to be on the page first; an
    // unfinished page would pass with nothing to measure.
    await expect(row(page, I.freshBad)).toContainText('x'.repeat(200))
    expect(await pastRightEdge(row(page, I.freshBad))).toEqual([])
    await row(page, I.freshBad).locator('[data-testid=evaluate-body]').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('评价详情')
    await expect(page.locator(top)).toContainText('x'.repeat(200))
    expect(await pastRightEdge(page.locator(top))).toEqual([])
  })
})

test.describe('the review detail', () => {
  test('opens from the tab in full and answers the follow-up only; then no bar is left', async ({ page, control }) => {
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await row(page, I.answeredWithOpenFollowUp).locator('[data-testid=evaluate-body]').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('评价详情')
    await expect(at(page, 'evaluate-trade-id')).toHaveText('7014')
    await expect(at(page, 'evaluate-product')).toContainText('标准装;500g;礼盒')
    await expect(at(page, 'evaluate-product')).toContainText('x2')
    await expect(at(page, 'evaluate-paid')).toHaveText('¥68.00')
    const blocks = at(page, 'eval-template')
    // Block 0 is the review and block 1 its follow-up. The row in the tab showed the pictures of
    // the first alone: two there, while the follow-up has one of its own here.
    await expect(blocks).toHaveCount(2)
    await expect(blocks.nth(0).locator('.eval-template__date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(blocks.nth(0)).toContainText('描述相符')
    await expect(blocks.nth(0).locator('[data-testid=eval-picture]')).toHaveCount(2)
    await expect(blocks.nth(0).locator('[data-testid=eval-reply]')).toContainText('我的回评')
    await expect(blocks.nth(0).locator('[data-testid=eval-reply]')).toContainText('感谢您的支持')
    // The follow-up tells its time as days after the review, so it has no date of its own.
    await expect(blocks.nth(1).locator('.eval-template__date')).toHaveCount(0)
    await expect(blocks.nth(1).locator('[data-testid=eval-second]')).toHaveText('03天后追评')
    await expect(blocks.nth(1).locator('[data-testid=eval-picture]')).toHaveCount(1)
    await expect(at(page, 'evaluate-duty')).toContainText('一般')

    // The review was answered before, so the bar offers the reply to the follow-up and nothing
    // else.
    await expect(at(page, 'evaluate-bar').locator('button')).toHaveText(['回复追评'])
    await at(page, 'evaluate-bar').getByRole('button', { name: '回复追评' }).click()
    await expect(bottomPopup(page)).toContainText('回复追评')
    await bottomPopup(page).locator('textarea').fill('谢谢您的追评')
    await bottomPopup(page).getByRole('button', { name: '提交' }).click()
    await expect(modal(page)).toContainText('提交后无法修改，确认回复此追评？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('回复成功')
    const [sent] = await requests(control, 'POST', endsWith('/v1/vendors/tradeProductBuyerReviewSecondReplies'))
    // A reply to a follow-up goes to its own endpoint and names the follow-up's id, 9401, instead
    // of the review's.
    expect(sent.body).toEqual({ tradeProductBuyerReviewSecondId: 9401, content: '谢谢您的追评' })
    await expect(blocks.nth(1).locator('[data-testid=eval-reply]')).toContainText('我的回复评价')
    await expect(at(page, 'evaluate-bar')).toHaveCount(0)
  })

  test('a refused reply shows the back end message and keeps the popover', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, `${DETAIL}?evaluateId=${I.freshBad}`, { shop: SHOP })
    await expect(at(page, 'evaluate-bar').locator('button')).toHaveText(['回复评价'])
    await at(page, 'evaluate-bar').getByRole('button', { name: '回复评价' }).click()
    await bottomPopup(page).locator('textarea').fill('抱歉')
    // Someone else answered meanwhile: the back end refuses the second reply.
    sandbox.state.reviews.reviews.get(I.freshBad)!.replyContent = '已处理'
    // The change of state above comes after the bar was drawn and the popup opened; made earlier,
    // the page would have loaded an answered review. The toast below is the back end's own text,
    // unlike the general "提交失败" shown after a status 500.
    await bottomPopup(page).getByRole('button', { name: '提交' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('该评价已回复')
    await expect(bottomPopup(page)).toBeVisible()
  })

  test('the order detail\'s "查看评价" opens the buyer\'s review of the line', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/trade/pages/detail/detail?tradeId=7014', { shop: SHOP })
    await page.getByRole('button', { name: '查看评价' }).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('评价详情')
    await expect(at(page, 'evaluate-trade-id')).toHaveText('7014')
    await expect(at(page, 'eval-template').first()).toContainText('感谢您的支持')
  })

  test('without the reply right there is no bar', async ({ page, control }) => {
    await openSignedIn(page, control, `${DETAIL}?evaluateId=${I.freshBad}`, { shop: SHOP, permissions: ['TRADE_REVIEW_GET'] })
    // The review block is awaited first, because a count of zero for the bar would also pass on a
    // page that has not loaded. With the default rights this same review has a bar.
    await expect(at(page, 'eval-template')).toHaveCount(1)
    await expect(at(page, 'evaluate-bar')).toHaveCount(0)
  })

  test('on a stack of six pages the order detail takes the review detail\'s place', async ({ page, control }) => {
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await expect(rows(page)).toHaveCount(10)
    await runtimeCall(page, 'navigateTo', `/${DETAIL}?evaluateId=${I.freshBad}`)
    await runtimeCall(page, 'navigateTo', `/${DETAIL}?evaluateId=${I.pastAppealWindow}`)
    await runtimeCall(page, 'navigateTo', `/${DETAIL}?evaluateId=${I.withoutDate}`)
    await runtimeCall(page, 'navigateTo', `/${DETAIL}?evaluateId=${I.pointOrder}`)
    // The tab and four review details make five pages.
    await expect.poll(() => depth(page)).toBe(5)
    // Five pages: the order detail goes on top.
    await at(page, 'evaluate-product').click()
    // The route is polled because the opening takes time; once it has changed, the depth can be
    // read a single time. It grows from 5 to 6, so the order detail was added.
    await expect.poll(() => route(page)).toBe('pages/trade/pages/detail/detail')
    expect(await depth(page)).toBe(6)
    // One more review detail on top makes seven pages. Tapping its product now has to leave the
    // depth at 7 while the route changes, which means that the order detail replaced it; an added
    // page would give 8.
    await runtimeCall(page, 'navigateTo', `/${DETAIL}?evaluateId=${I.answeredWithOpenFollowUp}`)
    await expect.poll(() => depth(page)).toBe(7)
    await expect(at(page, 'evaluate-trade-id')).toHaveText('7014')
    await at(page, 'evaluate-product').click()
    // Waits for the order page to be drawn, since the route and the depth below are read once
    // each.
    await expect(at(page, 'trade-number')).toHaveText('7014')
    expect(await route(page)).toBe('pages/trade/pages/detail/detail')
    expect(await depth(page)).toBe(7)
  })
})

/**
 * The number goes into both the file name and the first colour component, so the pictures of one
 * call differ from each other.
 */
const png = (c: number) => ({ name: `p${c}.png`, mimeType: 'image/png', buffer: placeholderPng(32, [c, 60, 60, 255]) })

async function addPictures(page: Page, count: number): Promise<void> {
  // The wait is started before the tap and awaited only later; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser')
  await at(page, 'appeal-add').click()
  const sheet = page.locator('.van-action-sheet:visible')
  // The step with the action sheet is optional: without a visible sheet, the tap on the add button
  // is expected to open the file chooser itself.
  if (await sheet.count()) await sheet.getByText('从相册选择').click()
  // Six pictures get the numbers 40, 70, 100, 130, 160 and 190, all within a colour byte. For more
  // than one file the chooser must accept multiple files, or `setFiles` throws.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => png(40 + i * 30)))
}

const appealPosts = (control: Control) => requests(control, 'POST', endsWith('/v1/vendors/tradeProductBuyerReviewAppeal'))
const tradeStore = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.storage.get('trade-store') as Record<string, unknown>)

test.describe('the appeal form', () => {
  test('files two appeals one after the other; each shows "申诉详情" on its review without a reload', async ({ page, control }) => {
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await row(page, I.freshBad).getByRole('button', { name: '申诉' }).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('申诉原因')
    await expect(at(page, 'appeal-notice')).toContainText('若提交虚假申诉信息将影响您店铺的信用')
    // The form checks the statement before the pledge, and both refusals must come before any
    // request; the empty list of posts below confirms it.
    await at(page, 'appeal-submit').click()
    await expect(toast(page)).toHaveText('请输入申诉说明')
    await at(page, 'appeal-content').fill('买家并未收到破损商品，评价与事实不符')
    await at(page, 'appeal-submit').click()
    await expect(toast(page)).toHaveText('请勾选承诺协议')
    expect(await appealPosts(control)).toHaveLength(0)

    await addPictures(page, 2)
    await expect(at(page, 'appeal-picture')).toHaveCount(2)
    await at(page, 'appeal-pledge').click()
    await at(page, 'appeal-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const [first] = await appealPosts(control)
    expect(first.body).toMatchObject({ content: '买家并未收到破损商品，评价与事实不符', tradeProductBuyerReviewId: I.freshBad })
    const files = first.body.tradeProductBuyerReviewAppealAttchments as { typeCode: string; attachmentUrl: string }[]
    expect(files).toHaveLength(2)
    // The request carries addresses of uploaded files, not the files: each attachment is an IMAGE
    // whose URL contains `temp/`.
    expect(files.every((f) => f.typeCode === 'IMAGE' && /temp\//.test(f.attachmentUrl))).toBe(true)

    // Back on the tab after the toast: the review shows its appeal, and nothing was asked again.
    const searchesBefore = (await searches(control)).length
    await expect(row(page, I.freshBad).locator('button')).toHaveText(['申诉详情', '回复', '聊天'])
    expect((await searches(control)).length).toBe(searchesBefore)
    // Once the row shows its appeal, the hand-over entry in the store is blank again, with empty
    // strings under its keys instead of being removed. It is polled since the reset need not
    // coincide with the redrawn row.
    await expect.poll(async () => (await tradeStore(page)).updateAppealListData).toEqual({ mode: '', tradeProductReviewId: '', tradeProductBuyerReviewAppealId: '' })

    // A second appeal straight after: a picture added and taken away again sends no list.
    await row(page, I.freshWithPictures).getByRole('button', { name: '申诉' }).click()
    await at(page, 'appeal-content').fill('同一买家多次恶意差评')
    await addPictures(page, 1)
    await expect(at(page, 'appeal-picture')).toHaveCount(1)
    await at(page, 'appeal-remove').click()
    await expect(at(page, 'appeal-picture')).toHaveCount(0)
    await at(page, 'appeal-pledge').click()
    await at(page, 'appeal-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(row(page, I.freshWithPictures).locator('button')).toHaveText(['申诉详情', '回复', '聊天'])
    const posts = await appealPosts(control)
    expect(posts).toHaveLength(2)
    // With the one picture taken away again the attachments go out as null; an empty array would
    // fail this check.
    expect(posts[1].body).toEqual({ content: '同一买家多次恶意差评', tradeProductBuyerReviewId: I.freshWithPictures, tradeProductBuyerReviewAppealAttchments: null })
    // Still compared with the count taken after the first appeal, so neither of the two made the
    // tab search again.
    expect((await searches(control)).length).toBe(searchesBefore)

    // Its appeal detail: waiting, and revoked once confirmed.
    await row(page, I.freshWithPictures).getByRole('button', { name: '申诉详情' }).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('申诉详情')
    await expect(at(page, 'appeal-status')).toHaveText('待平台处理')
    // The second appeal the shop ever filed here.
    await expect(at(page, 'appeal-number')).toHaveText('9502')
    await at(page, 'appeal-card').getByRole('button', { name: '撤销申请' }).click()
    await expect(modal(page)).toContainText('您仅能主动撤销一次，撤销后将不能再主动撤销，且超出保障期后无法再次发起申诉')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('撤销成功')
    await expect(at(page, 'appeal-subtitle')).toHaveText('您已主动撤销本次申诉申请')
  })

  // No parameter, an empty one, and the word "undefined", which is what a missing value turns into
  // when it is put into a URL. That word is a non-empty string, so a plain check for emptiness
  // would let it through. The query is part of the title because titles must differ within a file.
  for (const query of ['', '?evaluateId=', '?evaluateId=undefined']) {
    test(`opened without its review ("${query}"), it files nothing and says so`, async ({ page, control }) => {
      await openSignedIn(page, control, `pages/trade/pages/trade-management/appeal/appeal${query}`, { shop: SHOP })
      // Statement and pledge are both given, so the refusal can come only from the missing review.
      await at(page, 'appeal-content').fill('买家评价与事实不符')
      await at(page, 'appeal-pledge').click()
      await at(page, 'appeal-submit').click()
      await expect(toast(page)).toHaveText('缺少要修改的信息，请返回后重试')
      expect(await requests(control, 'POST', endsWith('/v1/vendors/tradeProductBuyerReviewAppeal'))).toEqual([])
    })
  }

  test('at most six pictures; a refusal shows the back end message and keeps the form', async ({ page, control }) => {
    // The tab offers no appeal for this review any more, so the form is opened by its address.
    // That gets the request as far as the back end, which then refuses it.
    await openSignedIn(page, control, `pages/trade/pages/trade-management/appeal/appeal?evaluateId=${I.pastAppealWindow}`, { shop: SHOP })
    await addPictures(page, 6)
    await expect(at(page, 'appeal-picture')).toHaveCount(6)
    // With six pictures in place the tap gives a toast instead of the chooser, so `addPictures`,
    // which waits for a chooser, cannot be used here.
    await at(page, 'appeal-add').click()
    await expect(toast(page)).toHaveText('图片不超过6张')
    await at(page, 'appeal-content').fill('x'.repeat(600))
    // 600 characters go in and 500 remain: the field cuts the surplus without a message.
    await expect(at(page, 'appeal-content')).toHaveValue('x'.repeat(500))
    await at(page, 'appeal-pledge').click()
    await at(page, 'appeal-submit').click()
    await expect(toast(page)).toHaveText('已超过申诉期限')
    await expect(at(page, 'appeal-picture')).toHaveCount(6)
    await expect(page.locator(`${top} .page__title`)).toHaveText('申诉原因')
  })
})

/**
 * The appeal's id follows this path, so the match cannot be on a fixed ending as it is for the
 * other requests. The revocation is sent as a GET although it changes the appeal.
 */
const revokes = (control: Control) => requests(control, 'GET', '/v1/vendors/tradeProductBuyerReviewAppeal/revoke/')
const APPEAL_DETAIL = 'pages/trade/pages/trade-management/appeal-detail/appeal-detail'
const step = (page: Page, code: string) => page.locator(`${top} [data-step=${code}]`)

test.describe('the appeal detail', () => {
  test('revokes a waiting appeal only after its confirmation, once per tap; a failure keeps the dialog', async ({ page, control, context }) => {
    // Reading the clipboard from the page needs these permissions; they are granted before the
    // page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, control, TAB, { shop: SHOP })
    await row(page, I.appealWaiting).getByRole('button', { name: '申诉详情' }).click()
    await expect(at(page, 'appeal-status')).toHaveText('待平台处理')
    await expect(at(page, 'appeal-subtitle')).toHaveText('您的申诉已提交，平台处理中，请耐心等候')
    await expect(at(page, 'appeal-card').locator('.appeal-detail__line')).toHaveText([
      '· 如您在平台介入期间，已与买家达成共识，您可以撤回申诉',
      '· 如果平台经过审视，认为您的申诉请求合理，会同意您的申诉，该评论将会被删除，且不影响店铺评分',
      '· 如果平台经过审视，认为您的申诉请求存在不合理性，会拒绝您的申诉请求，此时申诉关闭',
    ])
    await expect(step(page, 'REVIEW')).toContainText('等候工作人员审核中')
    await expect(step(page, 'RESULT')).toContainText('申述结果')
    // While the appeal waits, the result step is drawn without its "on" class; after the
    // revocation at the end of the test it has it.
    await expect(step(page, 'RESULT')).not.toHaveClass(/appeal-step--on/)
    // The seeded order number is 7000 plus the last two digits of the review's id: an id ending in
    // 14 belongs to order 7014.
    await expect(at(page, 'appeal-trade')).toHaveText(String(7000 + (I.appealWaiting % 100)))
    await page.locator(`${top} [data-testid=appeal-info]`).getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    // The copy button of the info block yields the appeal's number, not the order's.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(APPEAL_IDS.waiting))

    await at(page, 'appeal-card').getByRole('button', { name: '撤销申请' }).click()
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect(await revokes(control)).toHaveLength(0)

    // The path names this one appeal, so the failure cannot be used up by a request for another.
    await control.post('fault', { path: `/api/sale/v1/vendors/tradeProductBuyerReviewAppeal/revoke/${APPEAL_IDS.waiting}`, kind: 'status500', times: 1 })
    await at(page, 'appeal-card').getByRole('button', { name: '撤销申请' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('撤销失败')
    await expect(modal(page)).toBeVisible()
    // Counted while the dialog is still open: one tap made one request, and the app did not retry
    // by itself. The next tap uses the same dialog, which is why it must stay after a failure.
    expect(await revokes(control)).toHaveLength(1)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('撤销成功')
    await expect(modal(page)).toHaveCount(0)
    const sent = await revokes(control)
    expect(sent).toHaveLength(2)
    // The id travels twice, in the path and as a query parameter, and a query value is compared as
    // a string.
    expect(sent[1].query).toEqual({ id: String(APPEAL_IDS.waiting) })

    await expect(at(page, 'appeal-status')).toHaveText('申诉关闭')
    await expect(at(page, 'appeal-subtitle')).toHaveText('您已主动撤销本次申诉申请')
    // Revoking changes the page in place: status, subtitle and result step are new, and the button
    // is gone, so the appeal cannot be revoked again from here.
    await expect(at(page, 'appeal-card').getByRole('button')).toHaveCount(0)
    await expect(step(page, 'RESULT')).toContainText('撤销申诉')
    await expect(step(page, 'RESULT')).toContainText('商家主动撤销申请')
    await expect(step(page, 'RESULT')).toHaveClass(/appeal-step--on/)
  })

  test('decided appeals: the opinion, the filed content in view mode, the review', async ({ page, control }) => {
    await openSignedIn(page, control, `${APPEAL_DETAIL}?appealId=${APPEAL_IDS.approved}`, { shop: SHOP })
    await expect(at(page, 'appeal-status')).toHaveText('申诉成功')
    await expect(step(page, 'RESULT')).toContainText('申诉成功')
    await at(page, 'appeal-opinion').click()
    await expect(modal(page)).toContainText('处理意见')
    // The opinion is for reading, so its dialog has a single button and no cancel.
    await expect(modal(page).getByRole('button')).toHaveText(['我知道了'])
    await modal(page).getByRole('button', { name: '我知道了' }).click()
    // What was filed, read-only; an empty picture list reads "无".
    await at(page, 'appeal-content-link').click()
    // The same form screen serves as a viewer, under another title and without submit button or
    // notice. The statement remains a field, so it is checked by its value and its `readonly`
    // attribute.
    await expect(page.locator(`${top} .page__title`)).toHaveText('申诉内容')
    await expect(at(page, 'appeal-content')).toHaveValue('买家恶意差评，与事实不符')
    await expect(at(page, 'appeal-content')).toHaveAttribute('readonly', '')
    await expect(at(page, 'appeal-none')).toHaveText('无')
    await expect(at(page, 'appeal-submit')).toHaveCount(0)
    await expect(at(page, 'appeal-notice')).toHaveCount(0)
    // The data handed to the viewer is emptied once it is open; the store keeps an empty object in
    // its place.
    expect((await tradeStore(page)).reviewAppealData).toEqual({})
    // Goes back to the appeal detail, whose second link leads on to the review itself.
    await runtimeCall(page, 'navigateBack')
    await at(page, 'appeal-review-link').click()
    await expect(at(page, 'evaluate-trade-id')).toHaveText(String(7000 + (I.appealApproved % 100)))

    await runtimeCall(page, 'navigateTo', `/${APPEAL_DETAIL}?appealId=${APPEAL_IDS.rejected}`)
    await expect(at(page, 'appeal-subtitle')).toHaveText('平台拒绝本次申诉申请')
    await expect(step(page, 'RESULT')).toContainText('申诉不通过')
    await at(page, 'appeal-opinion').click()
    await expect(modal(page)).toContainText('证据不足，评价属实')
    await modal(page).getByRole('button', { name: '我知道了' }).click()
    await at(page, 'appeal-content-link').click()
    // Together with the cases before and after, this covers the three forms of the picture list:
    // an empty one reads "无", a filled one shows its pictures, and a missing one shows nothing.
    await expect(at(page, 'appeal-picture')).toHaveCount(1)

    await runtimeCall(page, 'navigateTo', `/${APPEAL_DETAIL}?appealId=${APPEAL_IDS.revoked}`)
    await expect(step(page, 'RESULT')).toContainText('商家主动撤销申请')
    await at(page, 'appeal-content-link').click()
    // The statement is awaited before the checks for absence, which would otherwise pass on a page
    // that is still loading.
    await expect(at(page, 'appeal-content')).toHaveValue('买家恶意差评，与事实不符')
    // No list at all: neither pictures nor "无".
    await expect(at(page, 'appeal-none')).toHaveCount(0)
    await expect(at(page, 'appeal-picture')).toHaveCount(0)
    // Nor the pictures' section: no empty band below the statement.
    await expect(at(page, 'appeal-evidence')).toHaveCount(0)

    await runtimeCall(page, 'navigateTo', `/${APPEAL_DETAIL}?appealId=${APPEAL_IDS.waitingRevoked}`)
    await expect(at(page, 'appeal-status')).toHaveText('待平台处理')
    await expect(at(page, 'appeal-subtitle')).toHaveText('您的申诉已提交，平台处理中，请耐心等候')
    // Same status and subtitle as the waiting appeal of the test above, yet without its "撤销申请"
    // button. The dialog there announces the rule: an appeal can be revoked by the vendor once.
    await expect(at(page, 'appeal-card').getByRole('button')).toHaveCount(0)
  })
})

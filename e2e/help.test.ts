/*
 * Drives the help centre through a browser against the sandbox back end, from the category grid to
 * a category's questions, one answer and the staff chat. The tests read three sources: the
 * rendered page, the location hash for navigation, and the app's own `message-store` for what one
 * page hands to the next. The request log and injected faults, both reached through `control`,
 * cover the back-end side. The answer's markup is checked twice, first for what is left in it and
 * then for what happens when its link is clicked.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, hash, toast, top } from './support/page'
import { requests } from './support/requests'

const CENTRE = 'pages/message/pages/customer-center/customer-center'
/**
 * Reads a window global that stays undefined as long as no script has set it; the cast is needed
 * because the Window type does not declare it.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __helpRan?: number }).__helpRan)

test.describe('the help centre', () => {
  test('from the workbench: the categories in rows of four, a category\'s questions, and an answer whose hostile markup stays inert', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/menu-tab/index/index', { shop: OPEN_SHOP })
    await page.locator(`${top} .menu__entry`, { hasText: '客服中心' }).click()
    await expect.poll(() => hash(page)).toContain(CENTRE)
    await expect(at(page, 'frame-title')).toHaveText('')
    const rows = at(page, 'help-row')
    await expect(rows).toHaveCount(3)
    // Nine categories in rows of four give 4, 4 and 1, so the last row must hold a single entry
    // and not be padded.
    expect(await rows.evaluateAll((list) => list.map((row) => row.querySelectorAll('[data-testid=help-category]').length))).toEqual([4, 4, 1])
    await expect(at(page, 'help-category').last()).toHaveText('其他问题')
    await expect(at(page, 'help-category').last().getByTestId('help-logo')).toHaveCount(0)
    // The pictures are private objects, read through signed addresses.
    const logo = at(page, 'help-logo').first()
    await expect(logo).toHaveAttribute('src', /\/help\/category-1\.png\?OSSAccessKeyId=/)
    // The natural width is 0 until the picture has been fetched and decoded, so this proves that
    // the address really serves an image, which the `src` check above cannot.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Comparing the whole list also fixes the number of calls: a second category search would fail
    // here.
    expect((await requests(control, '/helpDocCategory/')).map((r) => r.path)).toEqual(['/api/support/v1/vendors/helpDocCategory/actions/search/VENDOR'])

    await at(page, 'help-category').nth(1).click()
    await expect.poll(() => hash(page)).toContain('question-detail?actionId=9602')
    await expect(at(page, 'help-heading')).toHaveText('商品管理')
    await expect(at(page, 'help-heading-logo')).toHaveAttribute('src', /\/help\/category-2\.png\?OSSAccessKeyId=/)
    await expect(at(page, 'help-question')).toHaveText(['如何发布商品？', '商品为什么被下架？'])
    // The hand-over is taken and cleared.
    await expect.poll(() => page.evaluate(() => window.__quillaro!.runtime.storage.get<{ helpDocData: unknown }>('message-store')?.helpDocData)).toEqual({})

    await at(page, 'help-question').first().click()
    const answer = at(page, 'help-answer-text')
    await expect(at(page, 'help-answer-title')).toHaveText('如何发布商品？')
    await expect(answer).toContainText('在“商品管理”中点击发布商品，按步骤填写即可。')
    await expect(answer.locator('b')).toHaveText('发布商品')
    await expect(answer.locator('a', { hasText: '查看帮助' })).toHaveAttribute('href', 'https://example.com/help')
    // Nothing of the markup runs, loads a frame, navigates or covers the page.
    await expect(answer.locator('script, iframe, [onerror]')).toHaveCount(0)
    // The pattern matches even an empty value, so its negation demands that the link has no `href`
    // at all.
    await expect(answer.locator('a', { hasText: '点我' })).not.toHaveAttribute('href', /.*/)
    const note = answer.locator('p', { hasText: '注意事项' })
    // A static position keeps the paragraph in the normal flow, where offsets and stacking styles
    // cannot spread it over the page.
    expect(await note.evaluate((p) => getComputedStyle(p).position)).toBe('static')
    // The click has to come before the two checks below: they show that following the link neither
    // set the global nor changed the route.
    await answer.locator('a', { hasText: '点我' }).click()
    expect(await ran(page)).toBeUndefined()
    await expect.poll(() => hash(page)).toContain('question-detail?actionId=9602')

    // The bar's back goes from the answer to the list, then out of the page.
    await at(page, 'frame-back').click()
    await expect(at(page, 'help-question')).toHaveCount(2)
    await expect(at(page, 'help-heading')).toHaveText('商品管理')
    await at(page, 'frame-back').click()
    await expect.poll(() => hash(page)).toContain(CENTRE)
    await expect(at(page, 'help-category')).toHaveCount(9)
  })

  test('the system back leaves the questions from the answer too; "联系在线客服" opens the staff chat of the shop', async ({ page, control }) => {
    await openSignedIn(page, control, CENTRE, { shop: OPEN_SHOP })
    await at(page, 'help-category').first().click()
    await at(page, 'help-question').first().click()
    await expect(at(page, 'help-answer-text')).toContainText('完成主体认证后即可开通店铺。')
    // A single browser back from the open answer lands on the centre, while the bar's back in the
    // test above takes two presses, with the question list in between.
    await page.goBack()
    await expect.poll(() => hash(page)).toContain(CENTRE)
    await at(page, 'help-contact').click()
    await expect.poll(() => hash(page)).toContain('chat-message?messageTypeCode=mama')
    const partner = await page.evaluate(() => window.__quillaro!.runtime.storage.get<{ chatMessageItem: Record<string, unknown> }>('message-store')?.chatMessageItem)
    // The partner is matched in part, so further fields may be stored, but these are what the chat
    // page is handed to name the other side.
    expect(partner).toMatchObject({ name: '平台客服', shopName: '演示小店', shopId: 3001, userNickName: '平台客服', userAvatarUrl: 'pub/head_service.png', userTypeCode: 'mama' })
  })

  test('categories that fail to load: "加载失败", no grid, the staff chat still offered', async ({ page, control }) => {
    await control.post('fault', { path: '/api/support/v1/vendors/helpDocCategory/actions/search/VENDOR', kind: 'status500', times: 1 })
    await openSignedIn(page, control, CENTRE, { shop: OPEN_SHOP })
    await expect(toast(page).filter({ hasText: '加载失败' })).toBeVisible()
    // The grid itself must be absent, not just empty, while the contact button below does not
    // depend on the categories.
    await expect(at(page, 'help-grid')).toHaveCount(0)
    await expect(at(page, 'help-contact')).toHaveText('联系在线客服')
  })
})

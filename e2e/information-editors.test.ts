/*
 * Tests the two editors behind the information list, bullet chats and pop-up notices, through
 * creating, editing and failing. A typical test opens the list, enters the editor by a button,
 * saves, and then compares the toast, the refreshed list and the exact request body. The failure
 * tests make one record's load fail and check that saving then sends nothing. The notice tests
 * that choose dates fix the browser's clock before the page opens, because the date pickers take
 * their starting value and limits from it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, title, toast, top } from './support/page'
import { endsWith, requests } from './support/requests'

const LIST = 'pages/mine/pages/information-management/list'
const rows = (page: Page) => at(page, 'information-row')
const rowTitles = (page: Page) => rows(page).locator('[data-testid=row-title]')
const tab = (page: Page, name: string) => page.locator(`${top} [data-testid=information-tab]`, { hasText: name })
/**
 * The picker is looked for in the whole document, not under the top page, and limited to the
 * visible one because the start and the end each have a picker.
 */
const picker = (page: Page) => page.locator('.market-date-time-picker:visible')

test.describe('the bullet-chat editor', () => {
  test('publishes a bullet chat from the list\'s create button, then edits it from its row', async ({ page, control }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    // Waiting for the full list makes sure that a row found later is a loaded one.
    await expect(rows(page)).toHaveCount(8)
    await at(page, 'information-create').click()
    await expect(title(page)).toHaveText('发布弹幕')
    await expect(at(page, 'barrage-message')).toHaveAttribute('placeholder', '请输入弹幕内容')
    await expect(page.locator(top)).toContainText('4、弹幕发送成功后立即生效，如弹幕内容已过期，可进行删除操作')
    await at(page, 'barrage-save').click()
    await expect(toast(page, '请输入弹幕内容')).toBeVisible()

    // The box takes 30 characters and no 31st.
    await at(page, 'barrage-message').fill('')
    // Typing goes key by key, so the limit is met as a user meets it: ten characters three times
    // fill the box, and the 31st is refused.
    await at(page, 'barrage-message').pressSequentially('一二三四五六七八九十'.repeat(3) + '多')
    await expect(at(page, 'barrage-message')).toHaveValue('一二三四五六七八九十'.repeat(3))
    await expect(at(page, 'barrage-count')).toHaveText('30/30')
    await at(page, 'barrage-message').fill('新品上新，全场九折')
    // The full-width comma counts as well: four characters, the comma and four more make nine.
    await expect(at(page, 'barrage-count')).toHaveText('9/30')
    await at(page, 'barrage-save').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(title(page)).toHaveText('信息管理')
    await expect(rowTitles(page).first()).toHaveText('新品上新，全场九折')
    const sent = await requests(control, 'POST', endsWith('/bulletChat/send'))
    // A null `rowKey` marks a new bullet chat; the edit further down sends the key the back end
    // gave it, bc-12.
    expect(sent.map((r) => r.body)).toEqual([{ rowKey: null, message: '新品上新，全场九折' }])
    // The key's value is not compared, just its presence, since it is made anew by the app.
    expect(sent[0]!.headers['idempotency-key']).toBeTruthy()

    await rows(page).first().getByRole('button', { name: '编辑' }).click()
    await expect(title(page)).toHaveText('编辑弹幕')
    await expect(at(page, 'barrage-message')).toHaveValue('新品上新，全场九折')
    await at(page, 'barrage-message').fill('新品上新，全场八折')
    await at(page, 'barrage-save').click()
    await expect(toast(page, '编辑成功')).toBeVisible()
    await expect(rowTitles(page).first()).toHaveText('新品上新，全场八折')
    const edits = await requests(control, 'POST', endsWith('/bulletChat/edit'))
    expect(edits.map((r) => r.body)).toEqual([{ rowKey: 'bc-12', message: '新品上新，全场八折' }])
  })

  test('counts an emoji as one character: thirty go in, typed or pasted, and the counter agrees', async ({ page, control }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await at(page, 'information-create').click()
    await expect(title(page)).toHaveText('发布弹幕')
    const box = at(page, 'barrage-message')
    // Three emoji ten times make 30 characters but 60 UTF-16 units, so a limit based on the
    // string's `length` would stop after 15.
    const smiles = '😀🎉🍵'.repeat(10)
    await box.pressSequentially(smiles + '🔥')
    await expect(box).toHaveValue(smiles)
    await expect(at(page, 'barrage-count')).toHaveText('30/30')
    // A paste past the limit is cut at a whole character, never half an emoji.
    await box.fill('')
    // A paste is imitated by setting the whole value and then raising the input event a paste
    // would raise; without the event the page would not learn of the new text.
    await box.evaluate((el: HTMLTextAreaElement, text: string) => {
      el.value = text
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }))
    }, '上新' + '🍵'.repeat(40))
    // The pasted text has 42 characters; the two Chinese ones stay and leave room for 28 of the 40
    // emoji.
    await expect(box).toHaveValue('上新' + '🍵'.repeat(28))
    await expect(at(page, 'barrage-count')).toHaveText('30/30')
    await at(page, 'barrage-save').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    const sent = await requests(control, 'POST', endsWith('/bulletChat/send'))
    expect(sent.map((r) => r.body)).toEqual([{ rowKey: null, message: '上新' + '🍵'.repeat(28) }])
  })

  test('an update whose bullet chat did not load sends nothing on "保存"', async ({ page, control }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await expect(rows(page)).toHaveCount(8)
    // The fault is posted once the list is there and names the record of the first row, so it is
    // the editor's own load that fails.
    await control.post('fault', { path: '/api/market/v1/vendors/bulletChat/bc-01', kind: 'status500', times: 1 })
    await rows(page).first().getByRole('button', { name: '编辑' }).click()
    await expect(title(page)).toHaveText('编辑弹幕')
    // The save must wait until the failed answer is in the log; pressed earlier, it would test a
    // load still under way.
    await expect.poll(async () => (await requests(control, 'GET', endsWith('/bulletChat/bc-01')))[0]?.status).toBe(500)
    await at(page, 'barrage-message').fill('补写的内容')
    await at(page, 'barrage-save').click()
    await expect(toast(page, '记录加载失败，无法保存')).toBeVisible()
    await expect(title(page)).toHaveText('编辑弹幕')
    // Both endpoints are covered: the unloaded record must not be edited, nor sent as a new one.
    expect(await requests(control, 'POST', /\/bulletChat\/(edit|send)$/)).toHaveLength(0)
  })

  test('without MESSAGE_UPDATE the back end refuses the edit: "编辑失败" and the form stays', async ({ page, control }) => {
    // The list still offers the edit button without the permission, so the refusal comes from the
    // back end, as the 403 below confirms.
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP, permissions: ['MESSAGE_GET', 'MESSAGE_CREATE'] })
    await rows(page).first().getByRole('button', { name: '编辑' }).click()
    await expect(at(page, 'barrage-message')).toHaveValue('弹幕消息1')
    await at(page, 'barrage-message').fill('弹幕消息1（改）')
    await at(page, 'barrage-save').click()
    await expect(toast(page, '编辑失败')).toBeVisible()
    await expect(title(page)).toHaveText('编辑弹幕')
    // The typed text has to survive the refusal, so the vendor can try again without writing it
    // anew.
    await expect(at(page, 'barrage-message')).toHaveValue('弹幕消息1（改）')
    expect((await requests(control, 'POST', endsWith('/bulletChat/edit')))[0]!.status).toBe(403)
  })
})

test.describe('the pop-up notice editor', () => {
  test('publishes a notice within its window from the list, refusing a start equal to the end', async ({ page, control }) => {
    // Two days ahead of the back end, so that the new notice is still to come whenever the test runs.
    const now = new Date(Date.now() + 2 * 86_400_000)
    // At 02:00 UTC the local time is 02:00 in UTC and 10:00 in UTC+8, in both cases before the
    // 22:00 chosen below as the end on the same day.
    now.setUTCHours(2, 0, 0, 0)
    // A fixed time keeps Date still while timers go on, so the minute shown by the picker cannot
    // move on between opening it and comparing it.
    await page.clock.setFixedTime(now)
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await tab(page, '弹窗公告').click()
    await expect(rowTitles(page).first()).toHaveText('店铺公告1')
    await at(page, 'information-create').click()
    await expect(title(page)).toHaveText('发布弹窗公告')
    await at(page, 'notice-save').click()
    await expect(toast(page, '请输入公告标题')).toBeVisible()
    await at(page, 'notice-title').fill('春节放假通知')
    await at(page, 'notice-content').fill('春节期间暂停发货，节后恢复')
    // Four, four, the comma and four characters give 13.
    await expect(at(page, 'notice-count')).toHaveText('13/200')
    await at(page, 'notice-save').click()
    // The checks report one problem at a time: with title and content filled in, the missing
    // display time is next.
    await expect(toast(page, '请输入公告显示时间')).toBeVisible()

    // The expected start is worked out inside the page, because the picker uses the browser's time
    // zone and fixed clock, which may differ from those of the test process. `getMonth` counts
    // from 0, hence the 1 added.
    const start = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await at(page, 'notice-start').click()
    // The save button goes away while the picker is open and has to come back after it closes.
    await expect(at(page, 'notice-save')).toHaveCount(0)
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'notice-start')).toContainText(start)
    await expect(at(page, 'notice-save')).toBeVisible()

    // The end picker starts at the chosen start: confirming it gives an end equal to the start.
    await at(page, 'notice-end').click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'notice-end')).toContainText(start)
    await at(page, 'notice-save').click()
    await expect(toast(page, '显示时间大于或等于结束时间')).toBeVisible()

    await at(page, 'notice-end').click()
    // The columns run year, month, day, hour and minute, so index 3 is the hour.
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    // The first ten characters are the date, so a start of 2031-02-10 10:00 gives an end of
    // 2031-02-10 22:00. The minutes stay at 00 because the clock was fixed on a full hour.
    const end = `${start.slice(0, 10)} 22:00`
    await expect(at(page, 'notice-end')).toContainText(end)
    await at(page, 'notice-save').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(title(page)).toHaveText('信息管理')
    // The list must come back on the notices tab, not on the bullet chats it opens with.
    await expect(tab(page, '弹窗公告')).toHaveAttribute('aria-selected', 'true')
    await expect(rowTitles(page).first()).toHaveText('春节放假通知')
    await expect(rows(page).first().locator('[data-testid=row-status]')).toHaveText('未开始')
    const created = await requests(control, 'POST', endsWith('/v1/vendors/notices'))
    // The picker works in minutes, so `:00` is added for the seconds the back end receives; the
    // null `id` marks a new notice.
    expect(created.map((r) => r.body)).toEqual([{ id: null, title: '春节放假通知', content: '春节期间暂停发货，节后恢复', startDate: `${start}:00`, endDate: `${end}:00`, shopId: OPEN_SHOP.id }])
  })

  test('the end picker offers nothing later than 60 days after the chosen start', async ({ page, control }) => {
    // 10 January in any time zone the browser may have.
    await page.clock.setFixedTime(new Date(Date.UTC(2031, 0, 10, 4, 0)))
    await openSignedIn(page, control, 'pages/mine/pages/information-management/notice?mode=create', { shop: OPEN_SHOP })
    await expect(title(page)).toHaveText('发布弹窗公告')
    await at(page, 'notice-start').click()
    // Index 1 is the month column; moving from January to February shows that the limit follows
    // the chosen start and not the current day.
    await picker(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '02' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'notice-start')).toContainText('2031-02-10 ')
    await at(page, 'notice-end').click()
    // The last day is 11 April: April offers days up to the 11th, May is not offered.
    const months = picker(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
    // From 10 February 2031, 18 days lead to the 28th, 31 more to 31 March and 11 more to 11
    // April, 60 in all. The list begins at 02 because the end cannot lie before the start.
    await expect(months).toHaveText(['02', '03', '04'])
    await months.filter({ hasText: '04' }).click()
    // The day column depends on the month, so April has to be selected before its last day is
    // read.
    await expect(picker(page).locator('.van-picker-column').nth(2).locator('.van-picker-column__item').last()).toHaveText('11')
  })

  test('edits a notice keeping its shop, and shows an expired one read-only', async ({ page, control }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await tab(page, '弹窗公告').click()
    await expect(rowTitles(page).first()).toHaveText('店铺公告1')
    await rows(page).first().getByRole('button', { name: '编辑' }).click()
    await expect(title(page)).toHaveText('编辑弹窗公告')
    await expect(at(page, 'notice-title')).toHaveValue('店铺公告1')
    // The loaded dates are awaited before the title is changed, so the later save works on a
    // complete record.
    await expect(at(page, 'notice-start')).toContainText('2030-01-01 09:00')
    await at(page, 'notice-title').fill('店铺公告1（改）')
    await at(page, 'notice-save').click()
    await expect(toast(page, '编辑成功')).toBeVisible()
    await expect(rowTitles(page).first()).toHaveText('店铺公告1（改）')
    const puts = await requests(control, 'PUT', endsWith('/notices/7201'))
    // The whole record is sent although just the title changed; a missing date or `shopId` would
    // show up here.
    expect(puts.map((r) => r.body)).toEqual([{ id: 7201, title: '店铺公告1（改）', content: '店铺公告1的内容', startDate: '2030-01-01 09:00:00', endDate: '2030-01-31 09:00:00', shopId: OPEN_SHOP.id }])

    // 店铺公告3 has ended: only "查看".
    await rows(page).nth(2).getByRole('button', { name: '查看' }).click()
    await expect(title(page)).toHaveText('查看弹窗公告')
    await expect(at(page, 'notice-title')).toHaveValue('店铺公告3')
    await expect(at(page, 'notice-title')).toBeDisabled()
    await expect(at(page, 'notice-content')).toBeDisabled()
    await expect(at(page, 'notice-end')).toContainText('2026-11-30 09:00')
    // The date fields lose their icon in the read-only view, and the click below confirms that the
    // field no longer opens a picker.
    await expect(at(page, 'notice-start').locator('.van-icon')).toHaveCount(0)
    await expect(at(page, 'notice-save')).toHaveCount(0)
    await at(page, 'notice-start').click()
    await expect(picker(page)).toHaveCount(0)
  })

  test('an update whose notice did not load sends nothing on "保存"', async ({ page, control }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await tab(page, '弹窗公告').click()
    await expect(rowTitles(page).first()).toHaveText('店铺公告1')
    // The fault is posted after the tab has loaded and before the row is opened, so it meets the
    // request for notice 7201 itself.
    await control.post('fault', { path: '/api/market/v1/vendors/notices/7201', kind: 'status500', times: 1 })
    await rows(page).first().getByRole('button', { name: '编辑' }).click()
    await expect.poll(async () => (await requests(control, 'GET', endsWith('/notices/7201')))[0]?.status).toBe(500)
    // The load stopped: the page keeps its route title.
    await expect(title(page)).toHaveText('弹窗公告')
    await at(page, 'notice-title').fill('补写的标题')
    await at(page, 'notice-save').click()
    await expect(toast(page, '记录加载失败，无法保存')).toBeVisible()
    expect(await requests(control, 'PUT', /\/notices\//)).toHaveLength(0)
    // A save that lost its record could also go out as a new notice, so the creating endpoint is
    // checked besides the updating one.
    expect(await requests(control, 'POST', endsWith('/v1/vendors/notices'))).toHaveLength(0)
  })
})

/*
 * Runs the prize picker by itself and then the bullet-chat promotion editor that opens it, from
 * the merchant's taps to the bodies posted to the back end. The picker takes its earlier choices
 * from the market-store slots and writes the new ones back there, so the first group seeds that
 * store at sign-in and reads it after the confirm. The second group goes through the list, the
 * editor and the picker in turn, and the form has to outlive each trip to the picker. The record
 * it creates is then edited, and a seeded one is viewed.
 */
import type { Page } from '@playwright/test'
import { DEMO_SHOP_ID } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, toast, top } from './support/page'
import { requestsTo } from './support/requests'

const PICKER = 'pages/shop/pages/marketing-tool/component/prize-selected-list'
const prizeRows = (page: Page) => page.locator(`${top} .prize-row`)
const prizeRow = (page: Page, id: number) => page.locator(`${top} .prize-row[data-id="${id}"]`)
const ticked = (page: Page, id: number) => prizeRow(page, id).locator('[role=checkbox]')
const footer = (page: Page) => page.locator(`${top} [data-testid=load-more]`)

/**
 * The logged bodies in the order of the log, so [0] below is the picker's first search.
 */
async function bodies(control: Control, path: string): Promise<Record<string, unknown>[]> {
  return (await requestsTo(control, 'POST', path)).map((entry) => entry.body as Record<string, unknown>)
}

const marketStore = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.storage.get('market-store') as Record<string, Record<string, unknown>>)
/**
 * Seeds the slot the picker reads at its start: currentSelectCouponData for coupons,
 * currentSelectRedPacketData for red packets.
 */
const handed = (slots: Record<string, unknown>) => ({ 'market-store': slots })

test.describe('the prize picker', () => {
  test('a lucky box\'s coupons: earlier choices ticked as their pages come, "全选" and one untick, and every chosen id back', async ({ page, control, sandbox }) => {
    // Twelve more coupons offered in lucky boxes, the last an experience coupon: two pages after the seeded one.
    for (let i = 0; i < 12; i += 1) {
      // Ids run from 6801 to 6812. With the seeded 6102 that makes 13 rows, listed from the
      // highest id down: ten on the first page, then 6802, 6801 and 6102.
      const id = 6801 + i
      sandbox.state.marketing.coupons.set(id, {
        id, shopId: DEMO_SHOP_ID, name: `宝箱券${id}`, statusCode: 'COUPON_PENDING', startDate: '2027-03-01 09:00:00', endDate: '2027-03-20 21:30:59',
        categoryCode: i === 11 ? 'EXP' : 'COUPON', dsePriceEnough: 50, dsePriceDiscount: 5, channelLuckyBox: true, stopReceive: false,
      })
    }
    // Chosen earlier: one as a record read back, one on the second page, one no longer listed.
    const earlier = [{ id: 6811, name: '宝箱券6811' }, 6801, 9999]
    // The choices mix a record and bare ids, and 9999 matches no row, so the picker has to handle
    // both shapes and keep an id it cannot show.
    await openSignedIn(page, control, `${PICKER}?mode=channelLuckyBox&code=COUPON`, { shop: OPEN_SHOP, stores: handed({ currentSelectCouponData: earlier }) })
    await expect(page.locator(`${top} .page__title`)).toHaveText('关联优惠券')
    await expect(prizeRows(page)).toHaveCount(10)
    // The record is cut down to its id for the search, and enableUpdate is true because the
    // address does not say disabled.
    expect((await bodies(control, '/api/market/v1/vendors/coupons/actions/bullet/search'))[0]).toEqual({
      offset: 0, limit: 10, shopId: DEMO_SHOP_ID, channelBulletChatPromotion: false, channelLuckyBox: true, couponIds: [6811, 6801, 9999], enableUpdate: true,
    })
    await expect(ticked(page, 6811)).toHaveAttribute('aria-checked', 'true')
    await expect(ticked(page, 6810)).toHaveAttribute('aria-checked', 'false')
    await expect(prizeRow(page, 6812)).toContainText('有效期限：2027-03-01 09:00:00至2027-03-20 21:30:59')
    // 6812 is the EXP coupon. It has the same 50 and 5 as 6810 but must not show them as a
    // threshold and a reduction.
    await expect(prizeRow(page, 6812)).not.toContainText('优惠：满')
    await expect(prizeRow(page, 6810)).toContainText('优惠：满50元减5元')
    await expect(footer(page)).toHaveText('上拉加载更多')

    // Ticks the ten rows loaded so far, 6812 to 6803. The next page keeps its own state: 6801 is
    // ticked from the earlier choice, 6102 is not, and so "全选" goes off again.
    await page.locator(`${top} [data-testid=prize-all]`).click()
    await expect(ticked(page, 6803)).toHaveAttribute('aria-checked', 'true')
    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(prizeRows(page)).toHaveCount(13)
    await expect(footer(page)).toHaveText('已经没有更多')
    await expect(ticked(page, 6801)).toHaveAttribute('aria-checked', 'true')
    await expect(ticked(page, 6102)).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator(`${top} [data-testid=prize-all]`)).toHaveAttribute('aria-checked', 'false')
    // Unticking the record read back removes it.
    await prizeRow(page, 6811).click()
    await expect(ticked(page, 6811)).toHaveAttribute('aria-checked', 'false')

    await page.locator(`${top} [data-testid=prize-confirm]`).click()
    // Earlier choices keep their place at the front, without the unticked 6811, and the newly
    // ticked ids follow in list order. 6801 and 9999 plus nine new ones make 11; 6802 arrived
    // after "全选" and is left out.
    await expect.poll(async () => (await marketStore(page))?.luckBoxDetail?.couponIds).toEqual([6801, 9999, 6812, 6810, 6809, 6808, 6807, 6806, 6805, 6804, 6803])
  })

  test('read-only red packets of a bullet-chat promotion: the chosen ones, no ticks, no bar, taps do nothing', async ({ page, control }) => {
    await openSignedIn(page, control, `${PICKER}?mode=channelBulletChatPromotion&code=RED_PACKET&disabled=true`, { shop: OPEN_SHOP, stores: handed({ currentSelectRedPacketData: [6301] }) })
    await expect(page.locator(`${top} .page__title`)).toHaveText('关联红包')
    await expect(prizeRows(page)).toHaveCount(1)
    await expect(prizeRow(page, 6301)).toContainText('店铺红包1')
    await expect(prizeRow(page, 6301)).toContainText('面值：5')
    // disabled=true turns enableUpdate to false, and the search carries the chosen id, which
    // leaves one row.
    expect((await bodies(control, '/api/market/v1/vendors/redPackets/actions/bullet/search'))[0]).toMatchObject({ channelBulletChatPromotion: true, redPacketIds: [6301], enableUpdate: false })
    await expect(page.locator(`${top} [role=checkbox]`)).toHaveCount(0)
    await expect(page.locator(`${top} [data-testid=prize-confirm]`)).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    await prizeRow(page, 6301).click()
    await expect(page.locator(`${top} [role=checkbox]`)).toHaveCount(0)
    // The same title after the tap shows that the row did not lead to another page either.
    await expect(page.locator(`${top} .page__title`)).toHaveText('关联红包')
  })
})

test.describe('the bullet-chat promotion editor', () => {
  const LIST = 'pages/shop/pages/marketing-tool/list'
  const pageTitle = (page: Page) => page.locator(`${top} .page__title`)
  const picker = (page: Page) => page.locator('.market-date-time-picker:visible')
  const listRow = (page: Page, id: number) => page.locator(`${top} .market-row[data-id="${id}"]`)
  const tab = (page: Page, name: string) => page.locator(`${top} .marketing-list__tab`, { hasText: name })
  const save = async (page: Page, expected: string) => {
    await at(page, 'bullet-save').click()
    await expect(toast(page)).toHaveText(expected)
  }
  // Takes the method too, since the editor creates with POST and saves changes with PUT.
  const sent = async (control: Control, method: string, path: string) =>
    (await requestsTo(control, method, path)).map((e) => e.body as Record<string, unknown>)

  test('creates one from the list with coupons, then red packets chosen in the picker; edits it; views a cancelled one', async ({ page, control, sandbox }) => {
    // Two days ahead of the back end, so that the new promotion is still to come whenever the test runs.
    const now = new Date(Date.now() + 2 * 86_400_000)
    // In a browser at UTC+8 this is 10:00, so the hour 22 chosen below lies later on the same day.
    now.setUTCHours(2, 0, 0, 0)
    await page.clock.setFixedTime(now)
    await openSignedIn(page, control, `${LIST}?actionCode=BULLET_CHAT_PROMO`, { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(pageTitle(page)).toHaveText('创建弹幕优惠')

    // The saves walk through the checks in their order: name, content, start, end, the order of
    // the two times, the kind of prize, then the prizes.
    await save(page, '请输入弹幕优惠名称')
    await at(page, 'bullet-name').fill('进店有礼')
    await save(page, '请输入弹幕优惠内容')
    await at(page, 'bullet-content').fill('点我领店铺红包')
    await at(page, 'tip-content').click()
    await expect(page.locator('.confirm-modal:visible')).toContainText('该内容将在用户端-互动模块-店铺轮播图中显示')
    await page.locator('.confirm-modal:visible').getByText('我知道了').click()
    await save(page, '请选择弹幕显示时间')
    const start = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    })
    await at(page, 'bullet-start').click()
    // The save button is gone while the picker is open, so a picker must be confirmed before the
    // next save.
    await expect(at(page, 'bullet-save')).toHaveCount(0)
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(at(page, 'bullet-start')).toContainText(start)
    await save(page, '请选择弹幕失效时间')
    await at(page, 'bullet-end').click()
    // Confirmed as it opens, the end equals the start, and that is already refused.
    await picker(page).getByRole('button', { name: '确认' }).click()
    await save(page, '显示时间大于或等于失效时间')
    await at(page, 'bullet-end').click()
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    const end = `${start.slice(0, 10)} 22:00`
    await expect(at(page, 'bullet-end')).toContainText(end)
    await save(page, '请选择奖品类型')

    await at(page, 'bullet-typeCoupon').click()
    await expect(at(page, 'bullet-prizes')).toContainText('请选择关联优惠券')
    await save(page, '请选择关联优惠券')
    await at(page, 'bullet-prizes').click()
    await expect(pageTitle(page)).toHaveText('关联优惠券')
    await prizeRow(page, 6102).click()
    await page.locator(`${top} [data-testid=prize-confirm]`).click()
    await expect(at(page, 'bullet-prizes')).toContainText('已选1个')
    // The editor was left for the picker and came back; what was typed before must still be there.
    await expect(at(page, 'bullet-name')).toHaveValue('进店有礼')

    // Switched to red packets: the coupons stay in the form.
    await at(page, 'bullet-typeRedPacket').click()
    // One kind excludes the other on screen, though the coupon id is still sent beside the red
    // packets.
    await expect(at(page, 'bullet-typeCoupon')).toHaveAttribute('aria-pressed', 'false')
    await expect(at(page, 'bullet-prizes')).toContainText('请选择关联红包')
    await at(page, 'bullet-prizes').click()
    await expect(pageTitle(page)).toHaveText('关联红包')
    await expect(prizeRows(page)).toHaveCount(2)
    await page.locator(`${top} [data-testid=prize-all]`).click()
    await page.locator(`${top} [data-testid=prize-confirm]`).click()
    await expect(at(page, 'bullet-prizes')).toContainText('已选2个')

    // The back end's refusal text is not shown.
    await control.post('fault', { path: '/api/market/v1/vendors/BulletChatPromotions', method: 'POST', kind: 'envelope', status: 400, httpStatus: 400, message: '弹幕优惠名称重复', times: 1 })
    // The fault applies once, so this save is refused and the next, unchanged, goes through. Both
    // reach the log, which is why two bodies are counted and the second is read.
    await save(page, '创建失败')
    await save(page, '创建成功')
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('弹幕优惠')
    const created = await sent(control, 'POST', '/api/market/v1/vendors/BulletChatPromotions')
    expect(created).toHaveLength(2)
    expect(created[1]).toEqual({
      id: null, shopId: OPEN_SHOP.id, name: '进店有礼', content: '点我领店铺红包', startDate: `${start}:00`, endDate: `${end}:00`,
      typeCoupon: false, typeRedPacket: true, couponIds: [6102], redPacketIds: [6302, 6301],
    })

    await tab(page, '待生效').click()
    // The id comes from the sandbox, because the form was posted with id null and the back end
    // gave the number.
    const id = [...sandbox.state.marketing.bulletChatPromotions.values()].find((p) => p.name === '进店有礼')!.id
    await listRow(page, id).locator('[data-action=update]').click()
    await expect(pageTitle(page)).toHaveText('编辑弹幕优惠')
    await expect(at(page, 'bullet-typeRedPacket')).toHaveAttribute('aria-pressed', 'true')
    await expect(at(page, 'bullet-prizes')).toContainText('已选2个')
    await expect(at(page, 'bullet-start')).toContainText(start)
    await at(page, 'bullet-name').fill('进店有礼（加码）')
    await save(page, '编辑成功')
    const put = (await sent(control, 'PUT', `/api/market/v1/vendors/BulletChatPromotions/${id}`)).at(-1)!
    // The red packets read back as records go back as ids.
    expect(put).toMatchObject({ id, name: '进店有礼（加码）', typeRedPacket: true, redPacketIds: [6302, 6301], couponIds: [6102] })
    await expect(listRow(page, id)).toContainText('进店有礼（加码）')

    await tab(page, '已失效').click()
    await listRow(page, 6504).locator('[data-action=view]').click()
    await expect(pageTitle(page)).toHaveText('查看弹幕优惠')
    await expect(at(page, 'bullet-name')).toBeDisabled()
    await expect(at(page, 'bullet-save')).toHaveCount(0)
    await expect(at(page, 'bullet-cancel-date')).toContainText('2026-12-10 10:00')
    await expect(at(page, 'bullet-canceled')).toHaveText('2026-12-10 10:00:00')
    // A tap on the other kind must change nothing in the read-only form.
    await at(page, 'bullet-typeCoupon').click()
    await expect(at(page, 'bullet-typeRedPacket')).toHaveAttribute('aria-pressed', 'true')
    // This row still opens when read-only, but it leads to the picker without ticks.
    await at(page, 'bullet-prizes').click()
    await expect(pageTitle(page)).toHaveText('关联红包')
    await expect(prizeRows(page)).toHaveCount(2)
    await expect(page.locator(`${top} [role=checkbox]`)).toHaveCount(0)
  })
})

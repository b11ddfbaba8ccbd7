import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../sandbox/state'
import { DEMO_SHOP_ID } from '../sandbox/state'
import { expect, test, type Control } from './fixtures'
import { OPEN_SHOP, openSignedIn } from './session'

const top = '.page:visible'
const PICKER = 'pages/shop/pages/marketing-tool/component/prize-selected-list'
const prizeRows = (page: Page) => page.locator(`${top} .prize-row`)
const prizeRow = (page: Page, id: number) => page.locator(`${top} .prize-row[data-id="${id}"]`)
const ticked = (page: Page, id: number) => prizeRow(page, id).locator('[role=checkbox]')
const footer = (page: Page) => page.locator(`${top} [data-testid=load-more]`)

async function bodies(control: Control, path: string): Promise<Record<string, unknown>[]> {
  const log = await control.get<RequestLogEntry[]>('requests')
  return log.filter((entry) => entry.method === 'POST' && entry.path === path).map((entry) => entry.body as Record<string, unknown>)
}

const marketStore = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.storage.get('market-store') as Record<string, Record<string, unknown>>)
const handed = (slots: Record<string, unknown>) => ({ 'market-store': slots })

test.describe('the prize picker', () => {
  test('a lucky box\'s coupons: earlier choices ticked as their pages come, "全选" and one untick, and every chosen id back', async ({ page, control, sandbox }) => {
    // Twelve more coupons offered in lucky boxes, the last an experience coupon: two pages after the seeded one.
    for (let i = 0; i < 12; i += 1) {
      const id = 6801 + i
      sandbox.state.marketing.coupons.set(id, {
        id, shopId: DEMO_SHOP_ID, name: `宝箱券${id}`, statusCode: 'COUPON_PENDING', startDate: '2027-03-01 09:00:00', endDate: '2027-03-20 21:30:59',
        categoryCode: i === 11 ? 'EXP' : 'COUPON', dsePriceEnough: 50, dsePriceDiscount: 5, channelLuckyBox: true, stopReceive: false,
      })
    }
    // Chosen earlier: one as a record read back, one on the second page, one no longer listed.
    const earlier = [{ id: 6811, name: '宝箱券6811' }, 6801, 9999]
    await openSignedIn(page, control, `${PICKER}?mode=channelLuckyBox&code=COUPON`, { shop: OPEN_SHOP, stores: handed({ currentSelectCouponData: earlier }) })
    await expect(page.locator(`${top} .page__title`)).toHaveText('关联优惠券')
    await expect(prizeRows(page)).toHaveCount(10)
    expect((await bodies(control, '/api/market/v1/vendors/coupons/actions/bullet/search'))[0]).toEqual({
      offset: 0, limit: 10, shopId: DEMO_SHOP_ID, channelBulletChatPromotion: false, channelLuckyBox: true, couponIds: [6811, 6801, 9999], enableUpdate: true,
    })
    await expect(ticked(page, 6811)).toHaveAttribute('aria-checked', 'true')
    await expect(ticked(page, 6810)).toHaveAttribute('aria-checked', 'false')
    await expect(prizeRow(page, 6812)).toContainText('有效期限：2027-03-01 09:00:00至2027-03-20 21:30:59')
    await expect(prizeRow(page, 6812)).not.toContainText('优惠：满')
    await expect(prizeRow(page, 6810)).toContainText('优惠：满50元减5元')
    await expect(footer(page)).toHaveText('上拉加载更多')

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
    await expect.poll(async () => (await marketStore(page))?.luckBoxDetail?.couponIds).toEqual([6801, 9999, 6812, 6810, 6809, 6808, 6807, 6806, 6805, 6804, 6803])
  })

  test('read-only red packets of a bullet-chat promotion: the chosen ones, no ticks, no bar, taps do nothing', async ({ page, control }) => {
    await openSignedIn(page, control, `${PICKER}?mode=channelBulletChatPromotion&code=RED_PACKET&disabled=true`, { shop: OPEN_SHOP, stores: handed({ currentSelectRedPacketData: [6301] }) })
    await expect(page.locator(`${top} .page__title`)).toHaveText('关联红包')
    await expect(prizeRows(page)).toHaveCount(1)
    await expect(prizeRow(page, 6301)).toContainText('店铺红包1')
    await expect(prizeRow(page, 6301)).toContainText('面值：5')
    expect((await bodies(control, '/api/market/v1/vendors/redPackets/actions/bullet/search'))[0]).toMatchObject({ channelBulletChatPromotion: true, redPacketIds: [6301], enableUpdate: false })
    await expect(page.locator(`${top} [role=checkbox]`)).toHaveCount(0)
    await expect(page.locator(`${top} [data-testid=prize-confirm]`)).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    await prizeRow(page, 6301).click()
    await expect(page.locator(`${top} [role=checkbox]`)).toHaveCount(0)
    await expect(page.locator(`${top} .page__title`)).toHaveText('关联红包')
  })
})

import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../sandbox/state'
import { expect, test, type Control } from './fixtures'
import { OPEN_SHOP, openSignedIn } from './session'

const top = '.page:visible'
const BUYERS = 'pages/mine/pages/information-management/component/buyer-select-list'
const LEVELS = 'pages/mine/pages/information-management/component/level-select-list'
const visible = (page: Page, testId: string) => page.locator(`${top} [data-testid=${testId}]`)
const stored = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.storage.get<Record<string, unknown>>('information-store'))

async function requests(control: Control, method: string, path: string): Promise<RequestLogEntry[]> {
  const log = await control.get<RequestLogEntry[]>('requests')
  return log.filter((entry) => entry.method === method && entry.path.includes(path))
}

const handed = (ids: unknown[]) => ({ 'information-store': { selectTypeCodeSubItem: { shopId: '', coupon: { name: '', couponId: '' }, product: { name: '', productId: '' }, typeCode: '' }, selectLevelDataItem: ids, selectBuyerDataItem: [] } })

test.describe('the push pickers', () => {
  test('the buyer picker counts chosen buyers of pages not loaded, pages to the end and saves them all', async ({ page, control }) => {
    // 4212 and 4301 lie on the second page: the label counts them before it is loaded.
    await openSignedIn(page, control, BUYERS, { shop: OPEN_SHOP, stores: handed([4202, 4212, 4301]) })
    await expect(visible(page, 'choice-row')).toHaveCount(10)
    await expect(visible(page, 'picker-head')).toHaveText('会员列表共13人')
    await expect(visible(page, 'picker-count')).toHaveText('已选择3个用户')
    await expect(page.locator(`${top} [data-testid=choice-check][aria-checked=true]`)).toHaveCount(1)
    expect((await requests(control, 'GET', '/memberOrganizationBuyers/10/0'))[0].query).toMatchObject({ isSearchAll: 'true' })

    await visible(page, 'picker-all').click()
    await expect(visible(page, 'picker-count')).toHaveText('已选择12个用户')
    const first = Number(await visible(page, 'choice-row').first().getAttribute('data-id'))
    await visible(page, 'choice-check').first().click()
    await expect(visible(page, 'picker-all')).toHaveAttribute('aria-checked', 'false')
    await expect(visible(page, 'picker-count')).toHaveText('已选择11个用户')

    await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(visible(page, 'choice-row')).toHaveCount(13)
    await expect(page.locator(`${top} [data-id="4212"] [data-testid=choice-check]`)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator(`${top}`)).toContainText('已经没有更多用户')
    await visible(page, 'picker-save').click()
    await expect.poll(async () => (await stored(page))?.selectBuyerDataItem).toHaveLength(11)
    const saved = (await stored(page))!.selectBuyerDataItem as number[]
    expect(saved).not.toContain(first)
    expect(saved).toEqual(expect.arrayContaining([4212, 4301]))
  })

  test('the read-only level picker shows marks, no boxes and no bar', async ({ page, control }) => {
    await openSignedIn(page, control, `${LEVELS}?disabled=true`, { shop: OPEN_SHOP, stores: handed([6102]) })
    await expect(visible(page, 'choice-row')).toHaveText(['普通会员', '黄金会员'])
    await expect(visible(page, 'choice-check')).toHaveCount(0)
    await expect(visible(page, 'choice-mark')).toHaveCount(2)
    await expect(page.locator(`${top} [data-id="6102"] [data-testid=choice-mark]`)).toBeVisible()
    await expect(page.locator(`${top} [data-id="6101"] [data-testid=choice-mark]`)).toBeHidden()
    await expect(visible(page, 'picker-save')).toHaveCount(0)
    await visible(page, 'choice-row').first().locator('.choice-row__left').click()
    await expect(page.locator(`${top} [data-id="6101"] [data-testid=choice-mark]`)).toBeHidden()
  })
})

import type { Page } from '@playwright/test'
import { expect, runtimeCall, test, type Control } from './support/fixtures'
import { openSignedIn } from './support/session'
import { optionChip as chip, saleAttrSection as section, setStock, stockRow as row, stockRows as rows } from './support/attr-setting'
import { toast, top } from './support/page'

const ATTR_PAGE = '/pages/product/pages/product-released/attr-setting/attr-setting'
/** T恤: colour (红 黑 白, required) and size (S M L). */
const CATEGORY = 221

type Option = { id: number | null; name: string; checked?: boolean }
type SaleAttr = { id: number; productConfigSaleAttrName: string; productConfigSaleAttrOptions: Option[] }
type Row = { title: string; salePrice: unknown; stockQuantity: unknown; productSaleAttrOptionId1?: unknown; productSaleAttrOptionId2?: unknown }

/**
 * Signs in on a plain page, then hands over what the publish page hands over before it opens the
 * attribute page (the category's sale attributes and the product's stock rows) and opens it from
 * there, so that going back lands on that page again.
 */
async function openAttrSetting(page: Page, control: Control, stocks: Row[]): Promise<SaleAttr[]> {
  const login = await openSignedIn(page, control, 'fixtures/counter')
  const answer = await page.request.get(`/api/sale/v1/vendors/productCategoryConfigAttrs/${CATEGORY}`, { headers: { Authorization: `Bearer ${login.accessToken}` } })
  const attrs = ((await answer.json()) as { data: { productCategoryConfigSaleAttrs: SaleAttr[] } }).data.productCategoryConfigSaleAttrs
  await page.evaluate(
    ({ attrs, stocks }) => window.__quillaro!.runtime.storage.set('product-store', { productSaleAttrSettingData: attrs, productStocksData: stocks }),
    { attrs, stocks },
  )
  await page.reload()
  await expect(page.locator(`${top} .page__title`)).toHaveText('计数')
  await runtimeCall(page, 'navigateTo', `${ATTR_PAGE}?mode=create&pageCode=FIXED_PRICE_ONLINE`)
  await expect(page.locator(`${top} [data-testid=attr-setting]`)).toBeVisible()
  return attrs
}

const stored = (page: Page) =>
  page.evaluate(() => window.__quillaro!.runtime.storage.get('product-store') as { productSaleAttrSettingData: SaleAttr[]; productStocksData: Row[] })

async function addOwnOption(page: Page, attr: string, name: string) {
  await section(page, attr).locator('[data-testid=add-option]').click()
  const field = section(page, attr).locator('[data-testid=option-field]').last()
  await field.fill(name)
  await field.blur()
  await expect(chip(page, attr, name)).toHaveAttribute('aria-pressed', 'true')
}

/** The names a handed-back row references: its positions among the checked options of each sent attribute. */
function referencedTitle(stock: Row, attrs: SaleAttr[]): string {
  const sent = attrs.map((a) => a.productConfigSaleAttrOptions.filter((o) => o.checked)).filter((options) => options.length > 0)
  const refs = [stock.productSaleAttrOptionId1, stock.productSaleAttrOptionId2]
  return sent.map((options, k) => options[Number(refs[k])]?.name ?? '?').join('/')
}

test.describe('attribute and stock settings', () => {
  test('options of two attributes, stock rows, a refused "确定" that keeps them all, then the hand-back', async ({ page, control }) => {
    // Left over from an earlier visit: a stocked row without a price, which "确定" refuses.
    await openAttrSetting(page, control, [{ title: '墨绿/XXL', salePrice: 0, stockQuantity: 2 }])
    await expect(page.locator(`${top} .page__title`)).toHaveText('规格')
    await expect(section(page, '颜色').locator('[data-testid=option-chip]')).toHaveText(['红', '黑', '白'])
    await expect(rows(page)).toHaveCount(0)

    await addOwnOption(page, '颜色', '墨绿')
    await chip(page, '尺码', 'S').locator('button').first().click()
    await addOwnOption(page, '尺码', 'XL')
    await addOwnOption(page, '尺码', 'XXL')
    await expect(rows(page).locator('[data-testid=row-title]')).toHaveText(['墨绿/S', '墨绿/XL', '墨绿/XXL'])
    await expect(row(page, '墨绿/XXL').locator('[data-testid=row-stock]')).toHaveText('库存 2')

    await setStock(page, '墨绿/S', '12.5', '3')
    await expect(row(page, '墨绿/S').locator('[data-testid=row-price]')).toHaveText('￥12.50')
    await expect(row(page, '墨绿/S').locator('[data-testid=row-stock]')).toHaveText('库存 3')

    // 墨绿/XL (only the vendor's own options, nothing in stock) is examined before the refusal.
    await page.locator(`${top} [data-testid=attr-confirm]`).click()
    await expect(toast(page)).toHaveText('库存不为0的规格价格不能为0')
    await expect(rows(page).locator('[data-testid=row-title]')).toHaveText(['墨绿/S', '墨绿/XL', '墨绿/XXL'])
    expect((await stored(page)).productStocksData).toEqual([{ title: '墨绿/XXL', salePrice: 0, stockQuantity: 2 }])

    // A further colour keeps what was typed.
    await chip(page, '颜色', '红').locator('button').first().click()
    await expect(rows(page).locator('[data-testid=row-title]')).toHaveText(['红/S', '红/XL', '红/XXL', '墨绿/S', '墨绿/XL', '墨绿/XXL'])
    await expect(row(page, '墨绿/S').locator('[data-testid=row-price]')).toHaveText('￥12.50')
    await setStock(page, '墨绿/XXL', '8', '2')
    await setStock(page, '红/XL', '9.9', '5')

    await page.locator(`${top} [data-testid=attr-confirm]`).click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('计数')
    const handedBack = await stored(page)
    const stocks = handedBack.productStocksData
    // The zero rows of the vendor's own options are left out; those with a category option stay.
    expect(stocks.map((s) => [s.title, s.salePrice, s.stockQuantity])).toEqual([
      ['红/S', 0, 0],
      ['红/XL', 9.9, 5],
      ['红/XXL', 0, 0],
      ['墨绿/S', 12.5, 3],
      ['墨绿/XXL', 8, 2],
    ])
    for (const stock of stocks) expect(referencedTitle(stock, handedBack.productSaleAttrSettingData)).toBe(stock.title)
    const colour = handedBack.productSaleAttrSettingData.find((a) => a.productConfigSaleAttrName === '颜色')!
    expect(colour.productConfigSaleAttrOptions.filter((o) => o.checked).map((o) => o.name)).toEqual(['红', '墨绿'])
  })

  test('leaving by the back key hands nothing back', async ({ page, control }) => {
    await openAttrSetting(page, control, [])
    await chip(page, '颜色', '黑').locator('button').first().click()
    await expect(rows(page)).toHaveCount(1)
    await page.goBack()
    await expect(page.locator(`${top} .page__title`)).toHaveText('计数')
    const store = await stored(page)
    expect(store.productStocksData).toEqual([])
    expect(store.productSaleAttrSettingData.every((a) => a.productConfigSaleAttrOptions.every((o) => !o.checked))).toBe(true)
  })
})

import { expect, type Page } from '@playwright/test'

/** The attribute and stock page as the browser tests reach it, on top of the stack. */
const top = '.page:visible'

/** A sale attribute's section, by the attribute's name. */
export const saleAttrSection = (page: Page, name: string) => page.locator(`${top} [data-testid=sale-attr]`).filter({ hasText: name })
/** An option chip of a sale attribute. */
export const optionChip = (page: Page, attr: string, name: string) => saleAttrSection(page, attr).locator('[data-testid=option-chip]').filter({ hasText: name })
/** The stock (SKU) rows. */
export const stockRows = (page: Page) => page.locator(`${top} [data-testid=stock-row]`)
/** The stock row of exactly this title ("红/M"). */
export const stockRow = (page: Page, title: string) => stockRows(page).filter({ has: page.locator('[data-testid=row-title]', { hasText: new RegExp(`^${title}$`) }) })

/** Sets price and stock of one SKU through its editor. */
export async function setStock(page: Page, title: string, price: string, stock: string): Promise<void> {
  await stockRow(page, title).locator('[data-testid=row-text]').click()
  const editor = page.locator('.setting-modal:visible')
  await expect(editor.locator('[data-testid=sku-name]')).toHaveText(title)
  await editor.locator('[data-testid=sku-price]').fill(price)
  await editor.locator('[data-testid=sku-stock]').fill(stock)
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(editor).toHaveCount(0)
}

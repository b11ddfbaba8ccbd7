import type { Locator, Page } from '@playwright/test'
import { placeholderPng } from '../../sandbox/png'
import { expect } from './fixtures'
import { at, top } from './page'

/** The certification form on top. */
export const form = (page: Page) => page.locator(`${top} [data-testid=merchant-auth]`)
export const mapFrame = (page: Page) => page.frameLocator(`${top} [data-testid=map-frame]`)
export const PHONE_ROW = '0571-88888888'
/** The place the chooser's tip search offers for "西湖", as it is handed back. */
export const PICKED = { areaName: '浙江省杭州市上城区', address: '西湖银泰', latitude: 30.251, longitude: 120.163 }

/** Chooses a picture of one colour for a photo tile from the album. */
export async function choosePhoto(page: Page, tile: Locator, rgb: [number, number, number], name = 'photo.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: placeholderPng(48, [...rgb, 255]) }])
}

export interface ShopFill {
  name?: string
  logo?: Buffer
  intro?: string
  type?: string
  phone?: boolean
  position?: boolean
  tick?: boolean
}

/**
 * The shop step through its own rows: the name, a logo chosen and uploaded, the type from the
 * picker, the phone saved on the shop's phone page, the position picked in the map chooser, the tick.
 */
export async function fillShopStep(page: Page, fill: ShopFill): Promise<void> {
  const shop = form(page).locator('[data-testid=step-shop]')
  if (fill.name !== undefined) await shop.locator('[data-testid=shop-name]').fill(fill.name)
  if (fill.logo) {
    const chooser = page.waitForEvent('filechooser')
    await shop.locator('[data-testid=shop-logo]').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles([{ name: 'logo.png', mimeType: 'image/png', buffer: fill.logo }])
    await expect(shop.locator('[data-testid=shop-logo-image]')).toHaveCount(1)
  }
  if (fill.intro !== undefined) await shop.locator('[data-testid=shop-intro]').fill(fill.intro)
  if (fill.type) {
    await shop.locator('[data-testid=shop-type]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: fill.type }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(shop.locator('[data-testid=shop-type]')).toContainText(fill.type)
  }
  if (fill.phone) {
    await shop.locator('[data-testid=shop-phone]').click()
    await at(page, 'district').fill('0571')
    await at(page, 'landline').fill('88888888')
    await at(page, 'save').click()
    await expect(shop.locator('[data-testid=shop-phone]')).toContainText(PHONE_ROW)
  }
  if (fill.position) {
    await shop.locator('[data-testid=shop-position]').click()
    await mapFrame(page).locator('#searchinput').fill('西湖')
    await at(page, 'tip').nth(1).click()
    await expect(shop.locator('[data-testid=shop-area]')).toHaveText(PICKED.areaName)
  }
  if (fill.tick) {
    await shop.locator('[data-testid=shop-agreement]').click()
    await expect(shop.locator('[data-testid=shop-agreement]')).toHaveAttribute('aria-checked', 'true')
  }
}

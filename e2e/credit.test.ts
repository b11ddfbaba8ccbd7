/*
 * Checks the shop credit page and the ways to it from the workbench. Each test first sets what the
 * sandbox's rating service will answer, then signs in on the page, because the rating is read on
 * opening. Text is compared directly, while the gauge and the radar are canvases and are judged by
 * how many of their pixels are painted.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, top } from './support/page'

const CREDIT = 'pages/mine/pages/personal-credit/personal-credit'

async function ink(page: Page, testId: string): Promise<number> {
  return at(page, testId).first().evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    // Pixel data comes as four bytes each, red, green, blue and alpha, so the alpha values sit at
    // 3, 7, 11 and so on. Any pixel that is not fully transparent counts, whatever its colour.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  })
}

test.describe('the shop credit page', () => {
  test('shows the score with one decimal, the grade, the rating date, the filled gauge and the radar', async ({ page, control }) => {
    await control.post('workbench', { credit: 'rated', creditScore: 84.5 })
    await openSignedIn(page, control, CREDIT, { shop: OPEN_SHOP })
    await expect(at(page, 'credit-score')).toHaveText('84.5')
    await expect(at(page, 'credit-grade')).toHaveText('信用A')
    await expect(at(page, 'credit-date')).toHaveText('更新时间：2024-05-20')
    // The gauge works with whole numbers: 84.5 is rounded to 85 here, while the score beside it
    // keeps its decimal.
    await expect(at(page, 'credit-gauge')).toHaveAttribute('data-percent', '85')
    expect(await ink(page, 'cpbg')).toBeGreaterThan(500)
    expect(await ink(page, 'cpbar')).toBeGreaterThan(500)
    const radar = at(page, 'data-chart')
    await expect(radar).toHaveAttribute('data-kind', 'radar')
    // Any digit from 1 to 9 will do, so "0" fails and "10" passes. Waiting for it also ensures
    // that the radar has been drawn before its pixels are counted.
    await expect(radar).toHaveAttribute('data-drawn', /[1-9]/)
    await expect(radar).toHaveAttribute('data-series-count', '1')
    expect(await radar.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return data.filter((_, i) => i % 4 === 3 && data[i] > 0).length
    })).toBeGreaterThan(200)
  })

  test('a failing rating service shows the dialog and forgets the score', async ({ page, control }) => {
    await control.post('workbench', { credit: 'down' })
    await openSignedIn(page, control, CREDIT, { shop: OPEN_SHOP })
    const dialog = page.getByRole('dialog').filter({ hasText: '信用系统开小差了，请稍后再试' })
    await expect(dialog).toBeVisible()
    await dialog.getByText('我知道了').click()
    await expect(dialog).toBeHidden()
    await expect(at(page, 'credit-score')).toHaveCount(0)
    await expect(at(page, 'credit-gauge')).toHaveAttribute('data-percent', '0')
    // The score is also kept in the stored sign-in data, so clearing the page alone would not be
    // enough. It is polled because the write may come later than the dialog.
    await expect.poll(() => page.evaluate(() => (window.__quillaro!.runtime.storage.get('use-login') as { vendorData?: { creditValue?: unknown } })?.vendorData?.creditValue)).toBe('')
  })

  test('a rating not read on opening leaves the retry in the gauge, with no grade, date or radar behind the dialog; the retry reads it', async ({ page, control }) => {
    await control.post('workbench', { credit: 'rated', creditScore: 84.5 })
    // Two failures cover the opening and the first retry. In the loop, the first pass sees the
    // opening fail and clicks, the second sees that retry fail and clicks again, and the third
    // request succeeds after the loop.
    await control.post('fault', { path: '/api/cps/scores/enterprises/', kind: 'status500', times: 2 })
    await openSignedIn(page, control, CREDIT, { shop: OPEN_SHOP })
    const dialog = page.getByRole('dialog').filter({ hasText: '信用系统开小差了，请稍后再试' })
    const retry = at(page, 'load-retry')
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(dialog).toBeVisible()
      await dialog.getByText('我知道了').click()
      await expect(dialog).toBeHidden()
      await expect(retry).toHaveText('加载失败，点击重试')
      for (const id of ['credit-score', 'credit-grade', 'credit-date', 'data-chart']) await expect(at(page, id)).toHaveCount(0)
      await retry.click()
    }
    await expect(at(page, 'credit-score')).toHaveText('84.5')
    await expect(at(page, 'credit-grade')).toHaveText('信用A')
    await expect(at(page, 'credit-date')).toHaveText('更新时间：2024-05-20')
    await expect(at(page, 'data-chart')).toHaveAttribute('data-drawn', /[1-9]/)
    await expect(retry).toHaveCount(0)
  })
})

test.describe('roads from the workbench', () => {
  test('the menu row "数据分析" opens the analysis menu, and the credit tag opens the credit page', async ({ page, control }) => {
    await openSignedIn(page, control, 'pages/menu-tab/index/index')
    await expect(at(page, 'workbench')).toBeVisible()
    await expect(at(page, 'tag-credit')).toHaveText('信用 88')
    await at(page, 'tag-credit').click()
    // The tag shows the whole number 88, while the page gives the same score with one decimal.
    await expect(at(page, 'credit-score')).toHaveText('88.0')
    await page.locator(`${top} [data-testid=frame-back]`).click()
    await expect(at(page, 'workbench')).toBeVisible()
    await page.locator(`${top} .menu__entry`, { hasText: '数据分析' }).click()
    await expect(at(page, 'analysis-module')).toHaveCount(6)
  })
})

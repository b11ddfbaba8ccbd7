import { expect, type Page } from '@playwright/test'

/** The page on top of the stack: pages below it stay in the document, hidden. */
export const top = '.page:visible'

/** The workbench, the first tab of the signed-in app. */
export const WORKBENCH = 'pages/menu-tab/index/index'

/** An element of the page on top, by its test id. */
export const at = (page: Page, id: string) => page.locator(`${top} [data-testid=${id}]`)

/** The title in the top page's bar. */
export const title = (page: Page) => page.locator(`${top} .page__title`)

/** The toast on screen; with `text`, only one holding that text. */
export const toast = (page: Page, text?: string) => (text === undefined ? page.locator('.van-toast:visible') : page.locator('.van-toast:visible').filter({ hasText: text }))

/** The latest toast's text: it stays in the document, hidden, once the toast has gone. */
export const lastToastText = (page: Page) => page.locator('.van-toast__text')

/** The toast says exactly `text`, then goes away (so that the next one is not mistaken for it). */
export async function toastSays(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden()
}

/** Vant's dialog on screen. */
export const vanDialog = (page: Page) => page.locator('.van-dialog:visible')

/** The app's own confirmation on screen; with `text`, only one holding that text. */
export const confirmModal = (page: Page, text?: string) => (text === undefined ? page.locator('.confirm-modal:visible') : page.locator('.confirm-modal:visible').filter({ hasText: text }))

/** The latest confirmation on screen, the app's own or Vant's. */
export const anyDialog = (page: Page) => page.locator('.confirm-modal:visible, .van-dialog:visible').last()

/** A dialog (by its role) holding `text`. */
export const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/** The sheet that slides up from the bottom. */
export const bottomPopup = (page: Page) => page.locator('.van-popup--bottom:visible')

/** The address after the "#", decoded. */
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** What the app's storage holds under `key`. */
export const stored = (page: Page, key: string) => page.evaluate((k) => window.__quillaro!.runtime.storage.get<Record<string, unknown>>(k), key)

/** Scrolls the top page's body to its end (a paged list then asks for its next page). */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${top} .page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Scrolls the top page's body back to its start first, waiting for the scroll to land, then to its
 * end: a second scroll to the end sets off a paged list's next load only after the list has seen
 * the body leave the end.
 */
export async function scrollUpAndToEnd(page: Page): Promise<void> {
  await page.locator(`${top} .page__body`).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        if (el.scrollTop === 0) return resolve()
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo({ top: 0 })
      }),
  )
  await scrollToEnd(page)
}

/** Scrolls the top page (its ".page-body", else the page itself) to its end, then wheels down. */
export async function wheelToEnd(page: Page): Promise<void> {
  await page.locator(`${top} .page-body, ${top}`).first().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.mouse.wheel(0, 20000)
}

/**
 * Records a toast's text each time a toast appears or changes its text while shown, so that a toast
 * shown, hidden and shown again counts twice.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    const shown = new WeakMap<Element, string>()
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    const check = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = getComputedStyle(el).display === 'none' ? '' : el.innerText.trim()
        if (text && shown.get(el) !== text) seen.push(text)
        shown.set(el, text)
      }
    }
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

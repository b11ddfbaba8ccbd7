/*
 * Drives the app's page stack in a real browser through taps, typed addresses, reloads, the
 * browser's back and direct runtime calls, and checks that stack, address and history stay in
 * step. The number of `.page` elements is the depth of the stack, while `top` picks the page in
 * front, so a covered page is counted but not read. The counter fixture serves as a probe: its
 * count tells whether a page was kept or built anew. The order of the page events is read from the
 * log on window.__quillaro.
 */
import { expect, runtimeCall, test } from './support/fixtures'
import { top } from './support/page'

// These pages work for a signed-in vendor; the sign-in itself is tested in login.test.ts.
test.use({ startSignedIn: true })

test.describe('page stack in the browser', () => {
  test('starts on the workbench tab with both tabs and the first selected', async ({ page }) => {
    await page.goto('/')
    const tabs = page.getByRole('tab')
    // The "消息" tab may carry the unread badge in front of its text.
    await expect(tabs).toHaveText(['工作台', /消息$/])
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false')
    await expect(page.locator(`${top}[data-page="pages/menu-tab/index/index"]`)).toBeVisible()
    // The start screen has to be gone from the document, not just hidden.
    await expect(page.locator('#start-screen')).toHaveCount(0)
    await tabs.nth(1).click()
    await expect(page.locator(`${top}[data-page="pages/menu-tab/message/message"]`)).toBeVisible()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  })

  test('a pushed page keeps the page below mounted with its state; browser back goes back one page', async ({ page }) => {
    await page.goto('/#/fixtures/counter')
    // Two taps set the count to 2. The second counter, opened over this one, must start at 0, and
    // the 2 found after going back proves that the lower page was kept and not rebuilt.
    await page.locator(`${top} [data-testid=inc]`).click()
    await page.locator(`${top} [data-testid=inc]`).click()
    await page.locator(`${top} [data-testid=open]`).click()
    await expect(page.locator(`${top} [data-testid=query]`)).toHaveText('{"from":"fixtures/counter"}')
    await expect(page.locator(`${top} [data-testid=count]`)).toHaveText('0')
    await expect(page.locator('.page')).toHaveCount(2)
    // The address holds the slash encoded as %2F, while the page above received it decoded.
    expect(page.url()).toContain('#/fixtures/counter?from=fixtures%2Fcounter')
    await page.goBack()
    await expect(page.locator('.page')).toHaveCount(1)
    await expect(page.locator(`${top} [data-testid=count]`)).toHaveText('2')
    const log = await page.evaluate(() => window.__quillaro!.log)
    // The loads and the tab pages are filtered out, and the rest must match in order. The number
    // after # tells the two instances of the same path apart: #2 is unloaded before #1 is shown
    // again.
    expect(log.filter((l) => !l.startsWith('load') && !l.includes('menu-tab'))).toEqual([
      'show fixtures/counter#1',
      'hide fixtures/counter#1',
      'show fixtures/counter#2',
      'unload fixtures/counter#2',
      'show fixtures/counter#1',
    ])
  })

  test('the title-bar arrow goes back, and a page can keep the user', async ({ page }) => {
    await page.goto('/#/fixtures/counter')
    await runtimeCall(page, 'navigateTo', '/fixtures/guarded')
    await expect(page.locator(`${top} .page__title`)).toHaveText('拦截返回')
    await page.locator(`${top} .page__back`).click()
    // The depth stays 2 after the arrow. The browser's back is tried next, because it changes the
    // history first and the app has to hold the page against that.
    await expect(page.locator('.page')).toHaveCount(2)
    await page.goBack()
    await expect(page.locator(`${top} [data-testid=path]`)).toHaveText('fixtures/guarded')
    // A page opened above the guarded one can still be left: the guard holds for its own page, not
    // for the whole stack.
    await runtimeCall(page, 'navigateTo', '/fixtures/counter?n=3')
    await page.locator(`${top} .page__back`).click()
    await expect(page.locator(`${top} [data-testid=path]`)).toHaveText('fixtures/guarded')
  })

  test('a reload keeps the top page with its query', async ({ page }) => {
    await page.goto('/#/fixtures/counter')
    // Without the encoding the "&" would end the value, and the query would become a name "张三" and
    // a second key "李四".
    await runtimeCall(page, 'navigateTo', '/fixtures/counter?name=' + encodeURIComponent('张三&李四'))
    await page.reload()
    await expect(page.locator(`${top} [data-testid=query]`)).toHaveText('{"name":"张三&李四"}')
    // Two pages were open before the reload; only the top one is in the address, so the stack
    // starts again with one.
    await expect(page.locator('.page')).toHaveCount(1)
  })

  for (const code of ['arrives', 'cannot be fetched'] as const) {
    test(`a tap shows the new page's bar and title, hides the page below and names the new page in the address while its screen's code is on the way; the code ${code}`, async ({ page }) => {
      const ANALYSIS = 'pages/property/pages/store-data/trade-analysis'
      // The promise runs its function at once, so release is set before anything can call it; the
      // "!" tells TypeScript so.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      // Holds back the script of the new screen until release() is called. It has to be in place
      // before the tap, or the code could load before the frame has been examined.
      await page.route(/\/assets\/trade-analysis-[^/]*\.js$/, async (route) => {
        await held
        await (code === 'arrives' ? route.continue() : route.abort())
      })
      await page.goto('/#/fixtures/counter')
      await page.locator(`${top} [data-testid=inc]`).click()
      // The app's own index in the history entry: it goes up by one for the new page and must
      // return to the old value if the load fails.
      const place = () => page.evaluate(() => (window.history.state as { quillaroIndex: number }).quillaroIndex)
      const before = await place()
      const counterLog = () => page.evaluate(() => window.__quillaro!.log.filter((l) => l.endsWith('fixtures/counter#1') && !l.startsWith('load')))
      // Not awaited on purpose: the call settles only once the code is released, so waiting here
      // would block the test for good. Success and failure are both turned into their errMsg,
      // which keeps a rejection from ending the evaluate with an error.
      const opened = page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url).then((r) => r.errMsg, (e: { errMsg: string }) => e.errMsg), '/' + ANALYSIS)
      await expect(page.locator(`${top}[data-page="${ANALYSIS}"] .page__title`)).toHaveText('交易分析')
      // The title is there but the screen's own content is not, which proves that the bar is drawn
      // without the held code.
      await expect(page.locator(`${top} [data-testid=date-header]`)).toHaveCount(0)
      // With the frame: the page below has had its hide, and the address is the new page's own entry.
      expect(await counterLog()).toEqual(['show fixtures/counter#1', 'hide fixtures/counter#1'])
      expect(page.url()).toContain(`#/${ANALYSIS}`)
      expect(await place()).toBe(before + 1)
      release()
      if (code === 'arrives') {
        expect(await opened).toBe('navigateTo:ok')
        await expect(page.locator(`${top} [data-testid=date-header]`)).toBeVisible()
        await expect(page.locator('.page')).toHaveCount(2)
        // The arrival of the code must not hide the lower page a second time.
        expect(await counterLog()).toEqual(['show fixtures/counter#1', 'hide fixtures/counter#1'])
        return
      }
      expect(await opened).toBe(`navigateTo:fail page "/${ANALYSIS}" failed to load`)
      // The page below is back on top as it was and has shown again; nothing of the new one stays,
      // and the address is the old entry again.
      await expect(page.locator(`${top} [data-testid=count]`)).toHaveText('1')
      await expect(page.locator('.page')).toHaveCount(1)
      expect(await counterLog()).toEqual(['show fixtures/counter#1', 'hide fixtures/counter#1', 'show fixtures/counter#1'])
      // Going back in the history ends a little later than the call, so the address is polled
      // first and the index read after it.
      await expect.poll(() => page.url()).toMatch(/#\/fixtures\/counter$/)
      expect(await place()).toBe(before)
      // The history holds no entry of its own: a page opened next and the browser's back lead to the page below.
      await page.locator(`${top} [data-testid=open]`).click()
      await expect(page.locator('.page')).toHaveCount(2)
      await page.goBack()
      await expect(page.locator('.page')).toHaveCount(1)
      await expect(page.locator(`${top} [data-testid=count]`)).toHaveText('1')
      await expect.poll(() => page.url()).toMatch(/#\/fixtures\/counter$/)
    })
  }

  test('an unknown path or an unbuilt screen leaves the current page', async ({ page }) => {
    const errors: string[] = []
    // Listens before the page is opened, so that no console error is missed.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await page.goto('/#/fixtures/counter')
    await page.locator(`${top} [data-testid=inc]`).click()
    expect(await runtimeCall(page, 'navigateTo', '/pages/nowhere/page')).toEqual({ errMsg: 'navigateTo:fail page "/pages/nowhere/page" is not found' })
    const unbuilt = 'fixtures/unbuilt'
    // The caller gets the same "is not found" as for an unknown path. Only the console tells the
    // two cases apart, which is why the errors are collected.
    expect(await runtimeCall(page, 'navigateTo', '/' + unbuilt)).toEqual({ errMsg: `navigateTo:fail page "/${unbuilt}" is not found` })
    expect(errors.some((e) => e.includes(`/${unbuilt} is not built`))).toBe(true)
    // Typed into the address bar: the page stays as well.
    await page.evaluate(() => (window.location.hash = '#/pages/nowhere/page'))
    await expect(page.locator(`${top} [data-testid=count]`)).toHaveText('1')
    await expect(page.locator('.page')).toHaveCount(1)
    await expect.poll(() => page.url()).toContain('#/fixtures/counter')
  })

  test('the app keeps a phone width in a desktop browser', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto('/#/fixtures/counter')
    const box = await page.locator('.app-frame').boundingBox()
    // In a window 1280 wide the frame must measure 500. If the frame is missing, the box is null
    // and the comparison fails on undefined.
    expect(box?.width).toBe(500)
  })
})

test.describe('addresses over a tab page', () => {
  // Each row gives the name for the title, the tab's path, its position in the tab bar, and the
  // path of the other tab.
  const tabs = [
    ['the workbench', 'pages/menu-tab/index/index', 0, 'pages/menu-tab/message/message'],
    ['the message tab', 'pages/menu-tab/message/message', 1, 'pages/menu-tab/index/index'],
  ] as const
  for (const [name, path, index, otherTab] of tabs) {
    test(`typed or reloaded over ${name}, an address opens the page it names`, async ({ page }) => {
      await page.goto('/')
      await page.getByRole('tab').nth(index).click()
      await expect(page.locator(`${top}[data-page="${path}"]`)).toBeVisible()
      // Typed into the address bar: the page it names opens above the tab.
      await page.goto('/#/fixtures/counter?n=7')
      await expect(page.locator(`${top} [data-testid=path]`)).toHaveText('fixtures/counter')
      await expect(page.locator(`${top} [data-testid=query]`)).toHaveText('{"n":"7"}')
      await page.goBack()
      await expect(page.locator(`${top}[data-page="${path}"]`)).toBeVisible()
      // Typed and then reloaded: the app starts again on that page.
      await page.goto('/#/fixtures/counter?n=8')
      await page.reload()
      await expect(page.locator(`${top} [data-testid=query]`)).toHaveText('{"n":"8"}')
      // The other tab's address switches to that tab.
      await page.goto('/#/' + path)
      await expect(page.locator(`${top}[data-page="${path}"]`)).toBeVisible()
      await page.goto('/#/' + otherTab)
      await expect(page.locator(`${top}[data-page="${otherTab}"]`)).toBeVisible()
      // The "$" makes sure that nothing of the counter's query is left behind in the address.
      await expect(page).toHaveURL(new RegExp(`#/${otherTab}$`))
    })
  }
})

/*
 * Drives the product publishing form in a browser against the sandbox back end, and checks both
 * what the page shows and what the sandbox holds afterwards. A typical run opens the form signed
 * in, fills name, description and pictures in the first step, sets category, attributes, price and
 * stock in the second, then presses a footer button and answers its dialog. `sandbox.state` is
 * read directly for the stored product, while `control` gives the log of requests and injects
 * faults. A fault has to be posted before the button that sends the request it should hit. The
 * last group uses this to check that a failed save keeps the form and that a repeated one stores
 * no second product.
 */
import type { Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import type { SandboxProduct } from '../sandbox/seed/products'
import type { RequestLogEntry, SandboxState } from '../sandbox/state'
import { expect, runtimeCall, test, type Control } from './support/fixtures'
import { OPEN_SHOP as SHOP, openSignedIn } from './support/session'
import { optionChip, setStock } from './support/attr-setting'
import { confirmModal, toast, top } from './support/page'
import { requestsTo } from './support/requests'

/**
 * This path already carries its query, while `PUBLISH` has none, so each use of `PUBLISH` appends
 * its own `pageCode`, `mode` and `actionId`.
 */
const MANAGEMENT = 'pages/product/pages/product-management/product-management?pageCode=FIXED_PRICE'
const PUBLISH = 'pages/product/pages/product-released/product-publish/product-publish'

/** A real picture; padded with the text "violation" it still decodes, and the sandbox's content check flags it. */
function picture(name: string, flagged = false) {
  const png = placeholderPng(32, flagged ? [30, 30, 30, 255] : [200, 60, 60, 255])
  return { name, mimeType: 'image/png', buffer: flagged ? Buffer.concat([png, Buffer.from('violation')]) : png }
}

/** The dialog showing a text (a closing one may still be fading out beside it). */
const publish = (page: Page) => page.locator(`${top} [data-testid=product-publish]`)
/**
 * `exact` matters because Playwright otherwise takes a name as a substring. Scoping to the footer
 * keeps dialog buttons with the same words, such as "发布", out of the match.
 */
const footerButton = (page: Page, name: string) => publish(page).locator('[data-testid=footer]').getByRole('button', { name, exact: true })
const tag = (page: Page, section: string, name: string) => publish(page).locator(`[data-testid=${section}]`).getByRole('button', { name, exact: true })
/**
 * `hasText` matches a part of the text, so `attr` must occur in one attribute row only. If two
 * rows contained it and both offered `name`, the click would fail as ambiguous.
 */
const natureTag = (page: Page, attr: string, name: string) =>
  publish(page).locator('[data-testid=nature-attr]').filter({ hasText: attr }).getByRole('button', { name, exact: true })

/**
 * The title check makes sure the form is drawn before a test touches it. It is fixed to the online
 * product, so another `pageCode` only works here if its form has the same title.
 */
async function openPublish(page: Page, control: Control, pageCode = 'FIXED_PRICE_ONLINE') {
  await openSignedIn(page, control, `${PUBLISH}?pageCode=${pageCode}&mode=create&actionId=null`, { shop: SHOP })
  await expect(publish(page).locator('[data-testid=frame-title]')).toHaveText('发布线上商品')
}

/** Pictures from the album of the test phone (an Android one, which asks for the source first). */
async function addPictures(page: Page, files: ReturnType<typeof picture>[]) {
  // Counted first because the form may already hold pictures; the check at the end is for the old
  // count plus the new files.
  const before = await publish(page).locator('[data-testid=picture]').count()
  // The wait starts before the clicks and is awaited after them. Awaiting it here would block for
  // good, and starting it after the clicks could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await publish(page).locator('[data-testid=add-picture]').click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(files)
  await expect(publish(page).locator('[data-testid=picture]')).toHaveCount(before + files.length)
}

/**
 * Expects a form without pictures: the counter is compared with the number of files given here,
 * for example "(2/9)" for two. On return the second step is visible, which the category and price
 * helpers rely on.
 */
async function fillFirstStep(page: Page, name: string, files: ReturnType<typeof picture>[]) {
  await publish(page).locator('[data-testid=name]').fill(name)
  await publish(page).locator('[data-testid=description]').fill('夏季新款，纯棉透气')
  await addPictures(page, files)
  await expect(publish(page).locator('[data-testid=picture-count]')).toContainText(`(${files.length}/9)`)
  await footerButton(page, '下一步').click()
  await expect(publish(page).locator('[data-testid=second-step]')).toBeVisible()
}

/** Walks the category picker down the given names and comes back with the leaf. */
async function chooseCategory(page: Page, names: string[]) {
  await publish(page).locator('[data-testid=category]').click()
  // Each click waits for a row with the next name, so the loop needs no wait between levels. The
  // names must run from the top level to a leaf, since only then does the form come back with the
  // joined path, such as "服饰鞋包-男装-T恤".
  for (const name of names) await page.locator(`${top} .product-categories__row`, { hasText: name }).click()
  await expect(publish(page).locator('[data-testid=category]')).toContainText(names.join('-'))
}

/**
 * Takes the first button inside the chip, so a further button in it would not make the click
 * ambiguous.
 */
const attrChip = (page: Page, attr: string, name: string) => optionChip(page, attr, name).locator('button').first()

/**
 * Finds the dialog by its text, so one that is fading out is not answered by mistake. It doesn't
 * wait for the outcome; callers check the toast or the next dialog.
 */
async function confirmDialog(page: Page, text: string, button = '确定') {
  await expect(confirmModal(page, text)).toBeVisible()
  await confirmModal(page, text).getByRole('button', { name: button, exact: true }).click()
}

/**
 * Returns the first match and throws when there is none, so callers need no null check. It would
 * not notice a duplicate, which is why the draft test below counts the matches instead.
 */
function productNamed(state: SandboxState, name: string): SandboxProduct {
  const found = [...state.products.items.values()].find((p) => p.name === name)
  if (!found) throw new Error(`no product named ${name}`)
  return found
}

/** The bodies of the requests of `method` to exactly `path`, oldest first. */
const sentBodies = (control: Control, method: string, path: string) => requestsTo(control, method, path).then((log) => log.map((r) => r.body as Record<string, unknown>))

test.describe('publishing a product', () => {
  test('an online product with two pictures and two sale attributes, from "发布商品" to review, its detail, then an edited stock', async ({ page, control, sandbox }) => {
    // Publishing, the detail and the edit run in one test because each part needs the product left
    // by the one before, so it gets a longer limit.
    test.setTimeout(60_000)
    const NAME = '纯棉短袖T恤 夏季款'
    await openSignedIn(page, control, MANAGEMENT, { shop: SHOP })
    await expect(page.locator(`${top} .product-row`).first()).toBeVisible()
    await page.locator(`${top} .product-management__publish`).click()
    await page.locator('.product-type-select__row:visible', { hasText: '线上商品' }).click()
    await expect(publish(page).locator('[data-testid=frame-title]')).toHaveText('发布线上商品')
    // The footer tells the steps apart: two buttons in the first step, three in the second, where
    // the product can also be stored or released.
    await expect(publish(page).locator('[data-testid=footer] button')).toHaveText(['存为草稿', '下一步'])

    await fillFirstStep(page, NAME, [picture('front.png'), picture('back.png')])
    await expect(publish(page).locator('[data-testid=footer] button')).toHaveText(['存为草稿', '放入仓库', '发布'])
    await chooseCategory(page, ['服饰鞋包', '男装', 'T恤'])
    await natureTag(page, '面料', '棉').click()
    await tag(page, 'menu-categories', '新品推荐').click()
    await expect(publish(page).locator('[data-testid=sku]')).toContainText('请设置规格')

    // Colour 红 and 黑, size M: two rows.
    await publish(page).locator('[data-testid=sku]').click()
    await expect(page.locator(`${top} [data-testid=attr-setting]`)).toBeVisible()
    await attrChip(page, '颜色', '红').click()
    await attrChip(page, '颜色', '黑').click()
    await attrChip(page, '尺码', 'M').click()
    // One row per combination of colour and size: 2 colours × 1 size = 2 rows, titled
    // "colour/size".
    await expect(page.locator(`${top} [data-testid=row-title]`)).toHaveText(['红/M', '黑/M'])
    // The arguments are row title, price and stock, so 红/M costs 79 with 5 in stock and 黑/M costs
    // 89 with 3.
    await setStock(page, '红/M', '79', '5')
    await setStock(page, '黑/M', '89', '3')
    await page.locator(`${top} [data-testid=attr-confirm]`).click()

    await expect(publish(page).locator('[data-testid=sku]')).toContainText('已设置2种规格')
    // With SKU rows the form shows derived values: the lowest price, 79 of 79 and 89, and the
    // total stock, 5 + 3 = 8.
    await expect(publish(page).locator('[data-testid=sale-price]')).toContainText('79')
    await expect(publish(page).locator('[data-testid=stock-quantity]')).toContainText('8')
    // No input may remain here, because the price now comes from the rows and can't be typed on
    // the form.
    await expect(publish(page).locator('[data-testid=sale-price] input')).toHaveCount(0)

    await footerButton(page, '发布').click()
    await confirmDialog(page, '确定发布商品吗？')
    await expect(toast(page)).toHaveText('发布成功')
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')

    const saved = productNamed(sandbox.state, NAME)
    // Releasing doesn't put the product on sale at once; it is stored as waiting for review, with
    // the stock total and the id of the chosen leaf category.
    expect(saved).toMatchObject({ statusCode: 'FIXED_PRICE_WAIT_REVIEW', subTypeCode: 'FIXED_PRICE_ONLINE', productCategoryId: 221, stockQuantity: 8, containSaleAttr: true })
    expect(saved.productFiles.map((f) => f.typeCode)).toEqual(['IMAGE', 'IMAGE'])
    expect(saved.productStocks.map((s) => [s.title, s.salePrice, s.stockQuantity])).toEqual([
      ['红/M', 79, 5],
      ['黑/M', 89, 3],
    ])

    // Waiting for review in the list, and in its detail.
    await page.locator(`${top} .product-tabs__tab`, { hasText: '待审核' }).click()
    // Filters by the name cell, so the same words elsewhere in a row don't count.
    const row = page.locator(`${top} .product-row`).filter({ has: page.locator('.product-row__name', { hasText: NAME }) })
    await expect(row.locator('.product-row__price')).toHaveText('￥79起')
    await row.click()
    const detail = page.locator(`${top} [data-testid=product-detail]`)
    await expect(detail.locator('[data-testid=name]')).toHaveText(NAME)
    // The dots stand for whatever single character separates the levels on the page.
    await expect(detail.locator('[data-testid=category]')).toHaveText(/^服饰鞋包.男装.T恤$/)
    // The detail gives the whole price range, where the list row shows only the lowest price with
    // "起".
    await expect(detail.locator('[data-testid=price]')).toContainText('79.00-89.00')
    await expect(detail.locator('[data-testid=attribute]')).toContainText(['面料'])

    // Edit it: the stock of 黑/M goes from 3 to 7.
    await detail.getByRole('button', { name: '编辑商品' }).click()
    await expect(publish(page).locator('[data-testid=frame-title]')).toHaveText('编辑线上商品')
    await expect(publish(page).locator('[data-testid=name]')).toHaveValue(NAME)
    // An existing product gets other first-step buttons than a new one: "一键转换" takes the place of
    // "存为草稿".
    await expect(publish(page).locator('[data-testid=footer] button')).toHaveText(['一键转换', '下一步'])
    await footerButton(page, '下一步').click()
    await expect(publish(page).locator('[data-testid=sku]')).toContainText('已设置2种规格')
    await expect(natureTag(page, '面料', '棉')).toHaveAttribute('aria-pressed', 'true')
    await publish(page).locator('[data-testid=sku]').click()
    await expect(page.locator(`${top} [data-testid=row-title]`)).toHaveText(['红/M', '黑/M'])
    // The price is entered again unchanged, so only the stock differs, and the total becomes 5 + 7
    // = 12.
    await setStock(page, '黑/M', '89', '7')
    await page.locator(`${top} [data-testid=attr-confirm]`).click()
    await expect(publish(page).locator('[data-testid=stock-quantity]')).toContainText('12')
    await footerButton(page, '发布').click()
    await confirmDialog(page, '确定发布商品吗？')
    // Saving an edit ends with "保存成功", though the button and the dialog are the same as for a
    // first release, which ends with "发布成功".
    await expect(toast(page)).toHaveText('保存成功')
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')

    const edited = productNamed(sandbox.state, NAME)
    expect(edited.productId).toBe(saved.productId)
    expect(edited.productStocks.map((s) => [s.id, s.title, s.stockQuantity])).toEqual([
      [saved.productStocks[0].id, '红/M', 5],
      [saved.productStocks[1].id, '黑/M', 7],
    ])
    expect(edited.stockQuantity).toBe(12)
    // The product id is in the path as well as in the body. Had no such request been sent, `put`
    // would be undefined and the next check would fail.
    const [put] = await sentBodies(control, 'PUT', `/api/sale/v1/vendors/products/${saved.productId}`)
    expect(put).toMatchObject({ id: saved.productId, typeCode: 'FIXED_PRICE', statusCode: 'FIXED_PRICE_WAIT_REVIEW' })
  })

  test('a flagged picture shows "违规图", and "发布" goes on with the device description', async ({ page, control, sandbox }) => {
    const NAME = '明前龙井 250g'
    await openPublish(page, control)
    await fillFirstStep(page, NAME, [picture('tea.png'), picture('leaf.png', true)])
    await chooseCategory(page, ['食品饮料', '茶叶', '绿茶'])
    await natureTag(page, '产地', '浙江').click()
    await tag(page, 'menu-categories', '茶叶专区').click()
    // No sale attributes are set in this test, so price and stock are typed straight into the
    // form, unlike in the test above.
    await publish(page).locator('[data-testid=sale-price] input').fill('68')
    await publish(page).locator('[data-testid=stock-quantity] input').fill('20')
    await footerButton(page, '发布').click()
    await confirmDialog(page, '确定发布商品吗？')

    // This second dialog comes only after the release was confirmed, and the product is not sent
    // until its own "发布" is pressed.
    const warning = confirmModal(page, '发布内容存在违规图，如坚持发布，违规图片将被屏蔽')
    await expect(warning.locator('.van-dialog__header')).toHaveText('违规图')
    const [check] = await sentBodies(control, 'POST', '/api/market/v1/everyone/checkContents/check')
    // The body is a list here, although `sentBodies` types it as a record; the form held two
    // pictures.
    expect(check).toHaveLength(2)
    await warning.getByRole('button', { name: '发布', exact: true }).click()
    await expect(toast(page)).toHaveText('发布成功')
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')

    const [post] = await sentBodies(control, 'POST', '/api/sale/v1/vendors/productFixedPrices')
    // Only the names of the device fields are checked, since their values depend on the browser;
    // `arrayContaining` allows the product's own fields beside them.
    expect(Object.keys(post)).toEqual(expect.arrayContaining(['deviceBrand', 'deviceTypeCode', 'operateSystem', 'deviceVersion']))
    const saved = productNamed(sandbox.state, NAME)
    // The flags follow the order of the files: tea.png is clean, leaf.png is marked. The marked
    // picture is stored with the product and doesn't stop its review.
    expect(saved.productFiles.map((f) => f.violation)).toEqual([false, true])
    expect(saved.statusCode).toBe('FIXED_PRICE_WAIT_REVIEW')
  })

  test('a sensitive title shows its dialog with the words joined by "、" and keeps the form', async ({ page, control }) => {
    await openPublish(page, control)
    // A name alone is enough to press "存为草稿"; the title has the two words side by side, so the "、"
    // between them comes from the dialog.
    await publish(page).locator('[data-testid=name]').fill('违禁假货 茶叶礼盒')
    await footerButton(page, '存为草稿').click()
    await confirmDialog(page, '确定保存草稿吗？')
    const words = confirmModal(page, '商品名称包含敏感词：违禁、假货')
    await expect(words.locator('.van-dialog__header')).toHaveText('提示')
    await expect(words.getByRole('button')).toHaveText(['知道了'])
    await words.getByRole('button', { name: '知道了' }).click()
    await expect(words).toHaveCount(0)
    await expect(publish(page).locator('[data-testid=name]')).toHaveValue('违禁假货 茶叶礼盒')
  })

  test('changing the category after SKUs were set leaves no rows behind, and the release needs them anew', async ({ page, control, sandbox }) => {
    const NAME = '换了分类的商品'
    await openPublish(page, control)
    await fillFirstStep(page, NAME, [picture('one.png')])
    await chooseCategory(page, ['服饰鞋包', '男装', 'T恤'])
    await publish(page).locator('[data-testid=sku]').click()
    // Only a colour is picked, so the single row is titled "白", without a size part.
    await attrChip(page, '颜色', '白').click()
    await setStock(page, '白', '50', '4')
    await page.locator(`${top} [data-testid=attr-confirm]`).click()
    await expect(publish(page).locator('[data-testid=sku]')).toContainText('已设置1种规格')

    await chooseCategory(page, ['食品饮料', '茶叶', '红茶'])
    await expect(publish(page).locator('[data-testid=sku]')).toContainText('请设置规格')
    // The input is back because no rows feed the price any more, and it holds 0, not the 50 of the
    // dropped row.
    await expect(publish(page).locator('[data-testid=sale-price] input')).toHaveValue('0')
    await natureTag(page, '产地', '云南').click()
    await tag(page, 'menu-categories', '茶叶专区').click()
    await footerButton(page, '放入仓库').click()
    // The zero price is refused straight after the button, before any confirmation is answered.
    await expect(toast(page)).toHaveText('销售价不能为0')
    await publish(page).locator('[data-testid=sale-price] input').fill('98')
    await publish(page).locator('[data-testid=stock-quantity] input').fill('6')
    await footerButton(page, '放入仓库').click()
    await confirmDialog(page, '确定放入仓库吗？')
    // Storing shows the same toast as releasing, so only the status code below tells that the
    // product went to the warehouse.
    await expect(toast(page)).toHaveText('发布成功')
    const saved = productNamed(sandbox.state, NAME)
    expect(saved).toMatchObject({ statusCode: 'FIXED_PRICE_STORE', productCategoryId: 112, containSaleAttr: false, stockQuantity: 6, productStocks: [], productSaleAttrs: [] })
  })

  test('a picture offered as the short video is refused as no video, and nothing is uploaded', async ({ page, control }) => {
    await openPublish(page, control)
    const forms: string[] = []
    // Listening starts before the file is chosen, so an upload begun at once would be recorded
    // too.
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('quillaro-demo.') && forms.push(r.url()))
    const chooser = page.waitForEvent('filechooser')
    await publish(page).locator('[data-testid=add-video]').click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // The name and MIME type claim a video while the bytes are a PNG, so the refusal can't rest on
    // the name or the type alone.
    await (await chooser).setFiles([{ ...picture('clip.mp4'), mimeType: 'video/mp4' }])
    await expect(toast(page)).toHaveText('所选文件不是视频，请重新选择')
    await expect(publish(page).locator('[data-testid=video]')).toHaveCount(0)
    expect(forms).toEqual([])
  })

  // After a save the list is relaunched alone on the stack, with the entries of the pages before it
  // still in the browser's history.
  for (const way of ['the arrow', 'the system back'] as const) {
    test(`after "存为草稿" the relaunched list is left by ${way} for the workbench`, async ({ page, control }) => {
      await openSignedIn(page, control, MANAGEMENT, { shop: SHOP })
      await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toBeVisible()
      // Opened from within the app, so the form lies on top of the list and both leave entries in
      // the browser's history.
      await runtimeCall(page, 'navigateTo', `/${PUBLISH}?pageCode=FIXED_PRICE_ONLINE&mode=create&actionId=null`)
      await publish(page).locator('[data-testid=name]').fill('返回键测试 草稿')
      await footerButton(page, '存为草稿').click()
      await confirmDialog(page, '确定保存草稿吗？')
      await expect(toast(page)).toHaveText('保存成功')
      await expect(page.locator(`${top}[data-page="pages/product/pages/product-management/product-management"]`)).toBeVisible()
      // A single page means the form and the earlier list are gone from the stack, not merely
      // hidden under the new list.
      await expect(page.locator('.page')).toHaveCount(1)
      if (way === 'the arrow') await page.locator(`${top} .product-management [data-testid=frame-back]`).click()
      else await page.goBack()
      // Both ways must end on the workbench; stepping through the old history entries would bring
      // back the form or the list.
      await expect(page.locator(`${top}[data-page="pages/menu-tab/index/index"]`)).toBeVisible()
      await expect(page.locator('.page')).toHaveCount(1)
      expect(page.url()).toContain('#/pages/menu-tab/index/index')
      if (way === 'the system back') {
        // On the workbench, a root page that keeps no back of its own, the next one leaves the app.
        await page.goBack()
        // Polled because `page.url()` is read only once per call; about:blank is where the browser
        // tab stood before the app was opened.
        await expect.poll(() => page.url()).toBe('about:blank')
      }
    })
  }
})

test.describe('publishing when answers go wrong', () => {
  // Stops after the confirmation, since the toast differs: an error when the answer is lost, a
  // success otherwise.
  async function saveDraft(page: Page) {
    await footerButton(page, '存为草稿').click()
    await confirmDialog(page, '确定保存草稿吗？')
  }

  test('a release answered with an HTML page under HTTP 200 keeps the form and says so; the next try is released', async ({ page, control, sandbox }) => {
    const NAME = '白茶饼 357g'
    await openPublish(page, control)
    await fillFirstStep(page, NAME, [picture('cake.png')])
    await chooseCategory(page, ['食品饮料', '茶叶', '绿茶'])
    await natureTag(page, '产地', '浙江').click()
    await tag(page, 'menu-categories', '茶叶专区').click()
    await publish(page).locator('[data-testid=sale-price] input').fill('128')
    await publish(page).locator('[data-testid=stock-quantity] input').fill('8')
    // `times: 1` lets the fault hit the first release only, so the second press below reaches the
    // sandbox without posting anything else.
    await control.post('fault', { path: '/api/sale/v1/vendors/productFixedPrices', method: 'POST', kind: 'html', times: 1 })
    await footerButton(page, '发布').click()
    await confirmDialog(page, '确定发布商品吗？')
    await expect(toast(page)).toHaveText('网络错误')
    await expect(publish(page).locator('[data-testid=second-step]')).toBeVisible()
    await expect(publish(page).locator('[data-testid=sale-price] input')).toHaveValue('128')
    // The faulty answer took the place of the real work: nothing was stored, so trying again can't
    // make a duplicate.
    expect([...sandbox.state.products.items.values()].filter((p) => p.name === NAME)).toHaveLength(0)

    await footerButton(page, '发布').click()
    await confirmDialog(page, '确定发布商品吗？')
    await expect(toast(page)).toHaveText('发布成功')
    expect(productNamed(sandbox.state, NAME)).toMatchObject({ statusCode: 'FIXED_PRICE_WAIT_REVIEW', stockQuantity: 8 })
  })

  test('a draft whose answer was lost, saved again, is stored once', async ({ page, control, sandbox }) => {
    const NAME = '丢了回答的草稿'
    await openPublish(page, control)
    await publish(page).locator('[data-testid=name]').fill(NAME)
    await publish(page).locator('[data-testid=description]').fill('第一次的回答没有回来')
    await control.post('fault', { path: '/api/sale/v1/vendors/productFixedPrices', method: 'POST', kind: 'lose', times: 1 })
    await saveDraft(page)
    await expect(toast(page)).toHaveText('网络错误')
    await expect(publish(page).locator('[data-testid=name]')).toHaveValue(NAME)
    // Unlike the HTML fault, "lose" lets the sandbox store the draft and drops only the answer, so
    // the page reports an error for a save that did happen.
    expect([...sandbox.state.products.items.values()].filter((p) => p.name === NAME)).toHaveLength(1)

    await saveDraft(page)
    await expect(toast(page)).toHaveText('保存成功')
    await expect(page.locator(`${top} .product-management [data-testid=frame-title]`)).toHaveText('商品管理')
    expect([...sandbox.state.products.items.values()].filter((p) => p.name === NAME)).toHaveLength(1)
    const log = (await control.get<RequestLogEntry[]>('requests')).filter((r) => r.method === 'POST' && r.path === '/api/sale/v1/vendors/productFixedPrices')
    // `replayed` may be absent, hence the default. The second request is answered as a repeat of
    // the first instead of creating a product.
    expect(log.map((r) => r.replayed ?? false)).toEqual([false, true])
    // Both tries must carry the same key, because that is how the repeat is told from a new draft.
    // A fresh key on every press would store it twice.
    expect(log[1].headers['idempotency-key']).toBe(log[0].headers['idempotency-key'])
  })
})

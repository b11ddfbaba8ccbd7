/*
 * Checks the product detail page in its several forms (fixed price, auction, exhibit, review) and
 * the picture and video previews reached with it. Tests take a seeded product straight from the
 * sandbox's state, sign in, and open the page by a runtime navigation. Because browser and test
 * share that sandbox, a test can change a record before the page loads it and read the same record
 * after the page has submitted something. Such changes have to be made before openDetail, and
 * sign-in has to come before any navigation.
 */
import type { Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/server'
import type { SandboxProduct } from '../sandbox/seed/products'
import { expect, runtimeCall, test } from './support/fixtures'
import { persistedShopStore, startSignedIn } from './support/session-detail'
import { toast, top } from './support/page'

/**
 * The leading slash makes this an absolute route; openDetail adds the query, so the constant must
 * stay free of one.
 */
const DETAIL = '/pages/product/pages/product-detail/product-detail'

/**
 * Returns the sandbox's own record, not a copy, so callers can edit it or watch its status change.
 * A missing name throws at once, which is clearer than a later failure on undefined. With
 * duplicate names the first one wins.
 */
function productNamed(sandbox: Sandbox, name: string): SandboxProduct {
  const product = [...sandbox.state.products.items.values()].find((p) => p.name === name)
  if (!product) throw new Error(`no seeded product ${name}`)
  return product
}

/**
 * The query is appended after productId, so it has to start with an ampersand, as in "&mode=view".
 * The wait covers only the page's root element; the product's own fields may still be loading when
 * this returns.
 */
async function openDetail(page: Page, productId: number | string, query = '') {
  await runtimeCall(page, 'navigateTo', `${DETAIL}?productId=${productId}${query}`)
  await expect(page.locator(`${top} [data-testid=product-detail]`)).toBeVisible()
}

/** Days, hours, minutes and seconds of the count-down, as seconds. */
async function countdownSeconds(page: Page): Promise<number> {
  // Whitespace between the separately drawn parts is removed, so the pattern below need not know
  // how they are laid out.
  const text = (await page.locator(`${top} [data-testid=countdown]`).innerText()).replace(/\s/g, '')
  const m = /^(\d+)天(\d\d):(\d\d):(\d\d)$/.exec(text)
  // NaN fails each numeric comparison, so a poll on this function simply tries again while the
  // text is incomplete. A caller that keeps the result as a reference must first wait for the full
  // format.
  if (!m) return NaN
  // For example, 1天02:03:04 gives 86400 + 7200 + 180 + 4 = 93784.
  return Number(m[1]) * 86400 + Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4])
}

/** A short real video, recorded by the browser itself (the seeded video files are only placeholders). */
async function recordWebm(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const ctx = canvas.getContext('2d')!
    // captureStream adds a frame when the canvas has been painted, at most 20 a second here, which
    // is why the loop below keeps repainting.
    const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/webm;codecs=vp8' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The handler is set before recording starts, so the stop event cannot be missed. The last
    // data event comes before stop, so chunks is complete once done resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    // Thirty steps of at least 50 ms give a clip of about 1.5 seconds. The hue moves from 0 to 348
    // degrees, so each frame differs from the one before.
    for (let i = 0; i < 30; i++) {
      ctx.fillStyle = `hsl(${i * 12}, 80%, 50%)`
      ctx.fillRect(0, 0, 64, 64)
      await new Promise((r) => setTimeout(r, 50))
    }
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    // evaluate can hand back only serializable values, so the bytes travel as base64. They are
    // turned into characters one at a time because spreading a large array into a single call can
    // exceed the argument limit; btoa accepts these characters since each code is at most 255.
    let binary = ''
    for (const b of bytes) binary += String.fromCharCode(b)
    return btoa(binary)
  })
  return Buffer.from(base64, 'base64')
}

/** Gives the product a playable video: its own video's content, or a new one in front of its pictures. */
async function withVideo(page: Page, sandbox: Sandbox, product: SandboxProduct): Promise<void> {
  // An existing video keeps its record and address, and only the stored bytes behind that address
  // are replaced.
  let video = product.productFiles.find((f) => f.typeCode === 'VIDEO')
  if (!video) {
    // The id is built from the product's: product 12 would get 129. Number is needed in case
    // productId is a string, where the sum would otherwise join text.
    video = { id: Number(product.productId) * 10 + 9, typeCode: 'VIDEO', fileUrl: `shop/${product.shopId}/products/${product.productId}-e2e.webm`, violation: false }
    // Put in front, so the video is the first file of the carousel. This edits the sandbox's
    // record in place, so a page already open does not show it until it loads the product again.
    product.productFiles.unshift(video)
  }
  sandbox.state.storage.objects.set(video.fileUrl, { bytes: await recordWebm(page), contentType: 'video/webm', lastModified: new Date() })
}

test.describe('product detail', () => {
  test('a fixed-price product with SKUs: price range, category, tags, attributes, footer and the stock popup', async ({ page, control, sandbox }) => {
    const dress = productNamed(sandbox, '真丝连衣裙')
    await startSignedIn(page, control)
    await openDetail(page, dress.productId, '&mode=view')
    const detail = page.locator(top)
    await expect(detail.getByTestId('name')).toHaveText('真丝连衣裙')
    await expect(detail.getByTestId('category')).toHaveText('服饰鞋包/女装/连衣裙')
    await expect(detail.getByTestId('price')).toHaveText('￥ 399.00-429.00')
    await expect(detail.getByTestId('attribute')).toHaveText(['产地：浙江杭州'])
    // The indicator counts from one, so the first of two files reads 1/2.
    await expect(detail.getByTestId('carousel-indicator')).toHaveText('1/2')
    await expect(detail.getByTestId('body-picture')).toHaveCount(2)
    await expect(detail.getByTestId('bid-records')).toHaveCount(0)
    await expect(detail.getByTestId('footer').getByRole('button')).toHaveText(['查看商品规格', '编辑商品'])
    // Pictures are signed with the session's credentials and load.
    await expect
      .poll(() => detail.locator('[data-testid=body-picture] img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)

    await detail.getByRole('button', { name: '查看商品规格' }).click()
    const stock = page.getByTestId('product-stock')
    await expect(stock.getByTestId('stock-price')).toHaveText('￥399.00')
    // Both options have to be picked before the price is that of one SKU: it moves from 399.00,
    // the low end of the range, to 419.00 for this pair.
    await stock.getByRole('button', { name: '红', exact: true }).click()
    await stock.getByRole('button', { name: 'M', exact: true }).click()
    await expect(stock.getByTestId('stock-chosen')).toHaveText('已选：红、M')
    await expect(stock.getByTestId('stock-price')).toHaveText('￥419.00')
    await stock.getByRole('button', { name: '取消' }).click()
    await expect(stock).toBeHidden()
    // Opened again, the choice is still there.
    await detail.getByRole('button', { name: '查看商品规格' }).click()
    await expect(stock.getByTestId('stock-chosen')).toHaveText('已选：红、M')
  })

  test('an auction with bids: prices, the ticking count-down, three bids of five and the auction rules', async ({ page, control, sandbox }) => {
    const vase = productNamed(sandbox, '清代青花瓷瓶')
    await startSignedIn(page, control)
    await openDetail(page, vase.productId, '&mode=view')
    const detail = page.locator(top)
    await expect(detail.getByTestId('price')).toHaveText('￥1500.00当前出价')
    await expect(detail.getByTestId('auction-block')).toContainText('起拍价 ￥1000')
    await expect(detail.getByTestId('auction-block')).toContainText('加价幅度 ￥100')
    await expect(detail.getByTestId('auction-block')).toContainText('距离截拍')
    // Waiting for the full format here keeps the next line from storing NaN, against which no
    // later value could compare as smaller.
    await expect(detail.getByTestId('countdown')).toHaveText(/^\d+天\d\d:\d\d:\d\d$/)
    const first = await countdownSeconds(page)
    await expect.poll(() => countdownSeconds(page)).toBeLessThan(first)

    // Only three bids are drawn while the link gives the full number, 5. They run from the highest
    // down: the leading one equals the current price of 1500.00, and the third is 1300.00.
    const bids = detail.getByTestId('bid')
    await expect(bids).toHaveCount(3)
    await expect(detail.getByTestId('bid-records')).toContainText('查看更多(5)')
    await expect(bids.nth(0)).toContainText('***迷')
    await expect(bids.nth(0)).toContainText('领先')
    await expect(bids.nth(0)).toContainText('￥1500.00')
    await expect(bids.nth(1)).toContainText('出局')
    await expect(bids.nth(2)).toContainText('￥1300.00')
    await expect(detail.getByTestId('auction-rules')).toContainText('拍卖说明')
    await expect(detail.getByTestId('auction-rules').locator('li')).toHaveText(['参与出价', '价高者得', '支付贷款', '获得宝贝'])
  })

  test('a product that did not load says so under the bar, and a tap loads it', async ({ page, control, sandbox }) => {
    const dress = productNamed(sandbox, '真丝连衣裙')
    await startSignedIn(page, control)
    // The fault is limited to one request for this product's path: the page's first load uses it
    // up, and the load started by the tap gets through.
    await control.post('fault', { path: `/api/general/v1/vendors/products/${dress.productId}`, kind: 'status500', times: 1 })
    await openDetail(page, dress.productId, '&mode=view')
    const failed = page.locator(`${top} [data-testid=frame-error]`)
    await expect(failed).toHaveText('加载失败，点击重试')
    // The back button has to be there in the failed state too, so that the user is not stuck on a
    // page without content.
    await expect(page.locator(`${top} [data-testid=frame-back]`)).toBeVisible()
    // The failure toast blocks touches while it shows.
    await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0, { timeout: 4000 })
    await failed.click()
    await expect(page.locator(`${top} [data-testid=name]`)).toHaveText('真丝连衣裙')
    await expect(failed).toHaveCount(0)
  })

  test('an exhibit shows no price, no auction and, opened with its id alone, no footer', async ({ page, control, sandbox }) => {
    const bowl = productNamed(sandbox, '镇店之宝：宋代茶盏')
    await startSignedIn(page, control)
    // No mode is passed here, unlike in the other tests, and that is what the missing footer below
    // depends on. The texts are checked before the zero counts, because those would also pass on a
    // page still loading.
    await openDetail(page, bowl.productId)
    const detail = page.locator(top)
    await expect(detail.getByTestId('name')).toHaveText('镇店之宝：宋代茶盏')
    await expect(detail.getByTestId('category')).toHaveText('艺术收藏/瓷器')
    await expect(detail.getByTestId('description')).toHaveText('镇店之宝：宋代茶盏，本店精选，品质保证。')
    await expect(detail.getByTestId('price')).toHaveCount(0)
    await expect(detail.getByTestId('auction-block')).toHaveCount(0)
    await expect(detail.getByTestId('bid-records')).toHaveCount(0)
    await expect(detail.getByTestId('footer')).toHaveCount(0)
  })

  test('the count-down goes on with the true time left after the video preview', async ({ page, control, sandbox }) => {
    const vase = productNamed(sandbox, '清代青花瓷瓶')
    await startSignedIn(page, control)
    // Has to come before openDetail, as the page needs the video among the product's files to
    // offer the preview.
    await withVideo(page, sandbox, vase)
    await openDetail(page, vase.productId, '&mode=view')
    await expect(page.locator(`${top} [data-testid=countdown]`)).toHaveText(/^\d+天/)
    // The end date is read as UTC+8 whatever the time zone of the machine running the test. A date
    // of 2030-01-02 10:00:00, for instance, becomes 02:00 UTC on that day.
    const endMs = new Date(vase.auction!.endDate.replace(' ', 'T') + '+08:00').getTime()

    await page.locator(`${top} [data-testid=carousel-video]`).click()
    await expect(page.locator(`${top} [data-testid=preview-video]`)).toBeVisible()
    // A count-down that merely paused under the preview would now be about 2.5 seconds behind,
    // more than the one second tolerated below.
    await page.waitForTimeout(2500)
    await page.locator(`${top} .preview-video [data-testid=frame-back]`).click()
    await expect(page.locator(`${top} [data-testid=product-detail]`)).toBeVisible()

    // At once the time left of the clock, not the one shown when the page was covered; and it ticks on.
    const left = () => Math.round((endMs - Date.now()) / 1000)
    // One second of difference is allowed for rounding and for a tick falling between the two
    // readings. left() reads the clock at each try, so the target moves along with real time.
    await expect.poll(async () => Math.abs((await countdownSeconds(page)) - left()), { timeout: 1500 }).toBeLessThanOrEqual(1)
    const now = await countdownSeconds(page)
    await expect.poll(() => countdownSeconds(page)).toBeLessThan(now)
  })

  test('the owner rejects one product ("请输入驳回原因" first) and approves another', async ({ page, control, sandbox }) => {
    const tea = productNamed(sandbox, '白毫银针')
    const cake = productNamed(sandbox, '蛋黄酥')
    await startSignedIn(page, control)

    await openDetail(page, tea.productId, '&mode=check')
    await expect(page.locator(`${top} [data-testid=footer]`).getByRole('button')).toHaveText(['审核商品'])
    await page.locator(top).getByRole('button', { name: '审核商品' }).click()
    await expect(page.locator('.van-action-sheet__header')).toHaveText('审核情况')
    await page.locator('.van-action-sheet').getByText('驳回').click()
    const popup = page.getByTestId('reject-popup')
    // Submitting without a reason must only bring up the message: the popup stays open, and the
    // same field is filled in next.
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入驳回原因')
    await popup.getByPlaceholder('请输入驳回原因').fill('图片与实物不符')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page.locator(top)).toHaveAttribute('data-page', 'pages/menu-tab/index/index')
    // tea is the sandbox's own record, so this reads what the back end stored. It is checked after
    // the toast and the return to the workbench, when the request has been answered.
    expect([tea.statusCode, tea.reviewRejectReason]).toEqual(['FIXED_PRICE_REJECTED', '图片与实物不符'])

    await openDetail(page, cake.productId, '&mode=check')
    await page.locator(top).getByRole('button', { name: '审核商品' }).click()
    // Approval goes through a confirmation dialog rather than the reason popup, and the product
    // goes on sale at once.
    await page.locator('.van-action-sheet').getByText('通过').click()
    const dialog = page.locator('.confirm-modal:visible')
    await expect(dialog).toContainText('确定审核通过并上架商品吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('上架成功')
    await expect(page.locator(top)).toHaveAttribute('data-page', 'pages/menu-tab/index/index')
    expect(cake.statusCode).toBe('FIXED_PRICE_SALE_ONGOING')
  })

  test('a clerk who is not the owner gets no review, and a rejected product tells its reason', async ({ page, control, sandbox }) => {
    const puer = productNamed(sandbox, '普洱茶饼')
    // The workbench takes the shop from the back end when it shows, so the clerk is made there.
    for (const shop of sandbox.state.shops.values()) shop.admin = false
    // The session is given the same role as the sandbox's shops, so the two do not disagree about
    // the owner before or after the workbench loads.
    await startSignedIn(page, control, { admin: false })
    await openDetail(page, puer.productId, '&mode=check')
    await expect(page.locator(`${top} [data-testid=footer]`)).toHaveCount(0)
    await page.locator(`${top} [data-testid=reject-reason]`).click()
    const dialog = page.locator('.confirm-modal:visible')
    await expect(dialog).toContainText('图片不清晰，请重新上传')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(dialog).toBeHidden()
  })
})

test.describe('preview pages', () => {
  // Takes the first picture of each of the first four seeded products. Each of these needs at
  // least one IMAGE file, or the lookup throws.
  const pictures = (sandbox: Sandbox) => [...sandbox.state.products.items.values()].slice(0, 4).map((p) => p.productFiles.find((f) => f.typeCode === 'IMAGE')!.fileUrl)

  // Drags across the stage, centred on its middle: a negative dx moves left and shows the next
  // picture, a positive one the previous. With dx = -200 the pointer starts 100 px right of the
  // centre and ends 100 px left of it.
  async function swipe(page: Page, dx: number) {
    const box = (await page.locator(`${top} .xelu-preview__stage`).boundingBox())!
    const y = box.y + box.height / 2
    const x = box.x + box.width / 2 - dx / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Six small moves rather than one jump, so the page receives a run of move events as from a
    // real drag.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y)
    await page.mouse.up()
  }

  test('the picture page swipes, deletes, adds and hands the edited list back to its opener', async ({ page, control, sandbox }) => {
    const keys = pictures(sandbox)
    const owner = 'product-publish#e2e.1'
    // The list is placed in the persisted shop store, because the preview page takes its pictures
    // from there and not from its address. The owner tag names the opener and must come back
    // unchanged.
    await startSignedIn(page, control, { shop: { previewFilesData: { mode: 'preview', list: keys.map((fileUrl) => ({ typeCode: 'IMAGE', fileUrl })), owner } } })
    // The index counts from zero while the counter counts from one, so index 2 reads 3/4.
    await runtimeCall(page, 'navigateTo', '/pages/public/pages/preview-image/preview-image?mode=multi&index=2')
    const counter = page.locator(`${top} [data-testid=preview-counter]`)
    await expect(counter).toHaveText('3/4')
    await expect(page.locator(`${top} .xelu-preview__button`)).toHaveText(['更换图片', '继续上传'])
    await expect
      .poll(() => page.locator(`${top} .xelu-preview__slide--current img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)

    await swipe(page, -200)
    await expect(counter).toHaveText('4/4')
    // Two swipes back from 4/4 lead to 2/4, so the deletion below removes keys[1].
    await swipe(page, 200)
    await swipe(page, 200)
    await expect(counter).toHaveText('2/4')

    await page.locator(`${top} [data-testid=preview-delete]`).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定删除图片？')
    await dialog.getByRole('button', { name: '确定' }).click()
    // After the deletion the counter stands on the last of the three remaining pictures, not on
    // the neighbour of the deleted one.
    await expect(counter).toHaveText('3/3')

    // The test phone is an Android one: the source is asked first.
    await page.locator(`${top} .xelu-preview__button`, { hasText: '继续上传' }).click()
    // The wait is registered before the tap that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // A small real PNG is drawn in the browser, and the split drops the data URL's header so that
    // only the base64 part is left.
    const picture = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 16
      canvas.getContext('2d')!.fillRect(0, 0, 16, 16)
      return canvas.toDataURL('image/png').split(',')[1]
    })
    await (await chooser).setFiles({ name: 'added.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') })
    // The new picture goes to the end while the view stays where it was: the total rises to 4 and
    // the position remains 3.
    await expect(counter).toHaveText('3/4')

    await page.locator(`${top} .van-nav-bar__left`).click()
    await expect(page.locator(top)).toHaveAttribute('data-page', 'pages/menu-tab/index/index')
    // Polled, as the store may be written after the page has changed. The mode turns from preview
    // to update, keys[1] is gone, and the added file comes last under a temp address whose name is
    // not known beforehand.
    await expect
      .poll(async () => (await persistedShopStore<{ previewFilesData: unknown }>(page))?.previewFilesData)
      .toEqual({
        mode: 'update',
        owner,
        list: [
          { typeCode: 'IMAGE', fileUrl: keys[0] },
          { typeCode: 'IMAGE', fileUrl: keys[2] },
          { typeCode: 'IMAGE', fileUrl: keys[3] },
          { typeCode: 'IMAGE', fileUrl: expect.stringMatching(/temp\/.+\.png$/) },
        ],
      })
  })

  test('the video page plays the video muted, and opened to look it offers no delete', async ({ page, control, sandbox }) => {
    const shirt = productNamed(sandbox, '纯棉短袖T恤')
    await startSignedIn(page, control)
    // Replaces or adds the video before the page opens, so that the player has something it can
    // really decode.
    await withVideo(page, sandbox, shirt)
    await openDetail(page, shirt.productId, '&mode=view')
    await page.locator(`${top} [data-testid=carousel-video]`).click()
    const player = page.locator(`${top} [data-testid=video-player]`)
    await expect(player).toHaveCount(1)
    await expect(page.locator(`${top} [data-testid=video-delete]`)).toHaveCount(0)
    // A video can report that it is not paused before any frame has played, so currentTime must
    // have moved as well. Looping keeps this short clip from ending, and so from counting as
    // paused, between two polls.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop, playing: !v.paused && v.currentTime > 0 }))).toEqual({
      muted: true,
      loop: true,
      playing: true,
    })
  })
})

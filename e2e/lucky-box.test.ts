/*
 * Drives the lucky box editor in a browser, from the marketing list through the box form to the
 * page of a single target and back, and checks the result at several levels. The form's state and
 * toasts are read from the page, the submitted body from the requests logged by the back end
 * double, and in two tests the stored record from the sandbox state. Two tests create boxes, one
 * with points and one with a coupon; the others edit and view boxes that already exist under fixed
 * ids. The small helpers at the top carry the steps that the tests repeat. Within a test the order
 * of steps matters, since each save attempt relies on what was filled in before it.
 */
import type { Page } from '@playwright/test'
import { silentMp3 } from '../sandbox/mp3'
import { encodePng, placeholderPng } from '../sandbox/png'
import { expect, test } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, title, toast, top } from './support/page'
import { requestsTo } from './support/requests'

const LIST = 'pages/shop/pages/marketing-tool/list?actionCode=LUCKY_BOX'
/**
 * Restricted to the visible picker, so that a start picker left hidden in the DOM cannot be
 * matched while the end picker is in use.
 */
const picker = (page: Page) => page.locator('.market-date-time-picker:visible')
const row = (page: Page, id: number) => page.locator(`${top} .market-row[data-id="${id}"]`)
const tab = (page: Page, name: string) => page.locator(`${top} .marketing-list__tab`, { hasText: name })

/**
 * Refusals and successes both show up as a toast, so one helper serves for either. The text must
 * match in full, and the assertion retries until it does. Two calls in a row should expect
 * different texts: a toast still showing from the first call could otherwise satisfy the second.
 */
async function save(page: Page, id: string, expected: string) {
  await at(page, id).click()
  await expect(toast(page)).toHaveText(expected)
}

/** Picture and video choosers ask for the source first on the test phone (an Android one). */
async function chooseFile(page: Page, opener: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is registered before the clicks and left unawaited until the end. Awaiting it here
  // would hang, and registering it after the clicks could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await at(page, opener).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles([file])
}

const picture = () => ({ name: 'target.png', mimeType: 'image/png', buffer: placeholderPng(48, [30, 120, 200, 255]) })
/** An mp4's leading box, padded: a video by its content, which the storage double stores as it is. */
const video = () => ({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x31]), Buffer.alloc(2048)]) })
/** A photo whose every pixel differs from the next: even re-encoded as JPEG it stays above 2 MB. */
function noisyPhoto() {
  // A fixed seed gives the same photo on each run. The first step takes 4242 to 1744812643, and
  // its bits 16 to 23 yield the byte 255.
  let seed = 4242
  const next = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 255
  // Three noise bytes for each of 1920 × 1920 pixels make about 11 MB of colour data that hardly
  // compresses. Alpha stays at 255, so the picture is fully opaque.
  return { name: 'big.png', mimeType: 'image/png', buffer: encodePng(1920, 1920, () => [next(), next(), next(), 255]) }
}
const mp3 = () => ({ name: 'tune.mp3', mimeType: 'audio/mpeg', buffer: silentMp3(3) })

/** The listen button plays by the player's own play event, and pauses again. */
async function listen(page: Page) {
  // Needs a clip to be present already. The label is checked before each click because the same
  // button plays and pauses: a click too early would be taken for the wrong action. The button
  // ends in the state it started from.
  await expect(at(page, 'audio-listen')).toHaveText('点击试听')
  await at(page, 'audio-listen').click()
  await expect(at(page, 'audio-listen')).toHaveText('暂停试听')
  await at(page, 'audio-listen').click()
  await expect(at(page, 'audio-listen')).toHaveText('点击试听')
}

/**
 * Formatted inside the page, so that it follows the browser's fixed clock and time zone and not
 * those of the test process. Months count from zero, hence the + 1: 5 March, 9:07 gives a text
 * ending in "-03-05 09:07".
 */
const nowText = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  })

test.describe('the lucky box editor', () => {
  test('creates a box with points and an AR target: a picture, an mp3 that plays, then a video in its place', async ({ page, control, sandbox }) => {
    // Triples the time limit, as this test walks through the whole form and two uploads.
    test.slow()
    // Two days ahead of the back end, so that the new box is still to come whenever the test runs.
    const now = new Date(Date.now() + 2 * 86_400_000)
    // Going back to 02:00 UTC takes off less than 22 hours, so the time stays more than a day
    // ahead. For a browser in UTC+8 it is 10:00, which leaves 22:00 on the same day free as a
    // later end.
    now.setUTCHours(2, 0, 0, 0)
    // Only the date stands still; timers go on running. The time read by nowText below therefore
    // equals the one that the start picker offers, however slowly the steps run.
    await page.clock.setFixedTime(now)
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=market-create]`).click()
    await expect(title(page)).toHaveText('创建宝箱')
    await expect(at(page, 'box-address')).toHaveText('杭州市西湖区文三路 1 号')
    await expect(at(page, 'box-description')).toHaveValue('1、到达目的地后请使用AR+功能扫描‘指定区域’\n2、点击宝箱领取礼物')

    // Each attempt from here on is stopped by the first rule still unmet: name, prize type, limit
    // against quantity, period, then picture. Filling the fields in another order would change the
    // toasts.
    await save(page, 'box-save', '请输入宝箱名称')
    await at(page, 'box-name').fill('周末寻宝')
    await save(page, 'box-save', '请选择奖品类型')
    await at(page, 'box-prize-point').click()
    await at(page, 'box-point').fill('20')
    // A limit of 6 against a quantity of 5 is refused, while 5 against 5 passes below, so the
    // limit may equal the quantity.
    await at(page, 'box-limit').fill('6')
    await at(page, 'box-quantity').fill('5')
    await save(page, 'box-save', '领取限制次数不能大于发行量')
    await at(page, 'box-limit').fill('5')
    await save(page, 'box-save', '请选择领取时间')

    const start = await nowText(page)
    await at(page, 'box-start').click()
    // The save button is out of the DOM while the picker is open. Confirming without a choice
    // accepts the preset time, which the request must later carry as its startDate.
    await expect(at(page, 'box-save')).toHaveCount(0)
    await picker(page).getByRole('button', { name: '确认' }).click()
    await at(page, 'box-end').click()
    // Columns count from zero, so the fourth one holds the hour. Only the hour is changed, so the
    // end keeps the start's date, and the first ten characters of the start text are enough to
    // build the expected value.
    await picker(page).locator('.van-picker-column').nth(3).locator('.van-picker-column__item', { hasText: '22' }).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    const end = `${start.slice(0, 10)} 22:00`
    await expect(at(page, 'box-end')).toContainText(end)
    await at(page, 'tip-position').click()
    await expect(page.locator('.confirm-modal:visible')).toContainText('用户在用户端AR模块开启相机并在宝箱位置识别图片后，即可开启宝箱')
    await page.locator('.confirm-modal:visible').getByText('我知道了').click()
    await save(page, 'box-save', '请上传AR识别图片')

    await at(page, 'target-add').click()
    await expect(title(page)).toHaveText('设置识别内容')
    await save(page, 'target-save', '请上传识别图片')
    await chooseFile(page, 'picture-add', picture())
    await expect(at(page, 'picture-again')).toHaveText('重新上传')
    await at(page, 'type-audio').click()
    await expect(at(page, 'audio-upload')).toHaveText('点击上传音频')
    await save(page, 'target-save', '请上传音频')
    // Registered before the file is set, since the upload starts by itself and its response could
    // be gone by the time a later wait began.
    const stored = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('quillaro-demo.'))
    // The audio input takes the file directly; there is no source sheet to pass as in chooseFile.
    await page.locator(`${top} [data-testid=file-upload-input]`).setInputFiles(mp3())
    expect((await stored).status()).toBe(204)
    await expect(at(page, 'audio-upload')).toHaveText('重新上传')
    await listen(page)
    // Clips under tmp/lucky-box/ are passed over, which leaves the one just uploaded. The `!`
    // checks nothing at run time, so the next line makes sure that a key was found before the last
    // assertion relies on it.
    const mp3Key = [...sandbox.state.storage.objects.keys()].find((key) => key.endsWith('.mp3') && !key.startsWith('tmp/lucky-box/'))!
    expect(mp3Key).toBeTruthy()
    // The signed form stays on the page: never in the persisted market store.
    const persisted = await page.evaluate(() => JSON.stringify(window.__quillaro?.runtime.getStorageSync('market-store') ?? null))
    // Finding the box name proves that the draft really is in the store; otherwise the check for
    // the absent token could pass on an empty one.
    expect(persisted).toContain('周末寻宝')
    expect(persisted).not.toContain('x-oss-security-token')

    // The vendor changes his mind: a video instead of the clip.
    await at(page, 'type-video').click()
    // The refusal shows that the uploaded clip does not count as an attachment once the type is
    // video.
    await save(page, 'target-save', '请上传视频')
    await chooseFile(page, 'video-add', video())
    await expect(at(page, 'target-video')).toBeVisible()
    await at(page, 'video-type-3').click()
    await at(page, 'target-save').click()

    await expect(title(page)).toHaveText('创建宝箱')
    await expect(at(page, 'target-tag')).toHaveText('视频')
    await expect(at(page, 'target-add')).toHaveText('添加识别要求(1/9)')
    await expect(at(page, 'box-name')).toHaveValue('周末寻宝')
    await save(page, 'box-save', '创建成功')
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('宝箱')

    const [created] = await requestsTo(control, 'POST', '/api/market/v1/vendor/luckyBox/add')
    const body = created!.body as { luckBoxVO: Record<string, unknown>; luckyBoxCreateTargetVos: Record<string, unknown>[]; couponIds: unknown[]; id: unknown }
    expect(body.id).toBeNull()
    // Numbers typed into the form travel as strings, and the times gain their seconds here: a
    // start ending in "10:00" is sent as "10:00:00".
    expect(body.luckBoxVO).toEqual({
      name: '周末寻宝', remark: '', point: '20', limitEachBuyerQuantity: '5', pointQuantity: '5', startDate: `${start}:00`, endDate: `${end}:00`,
      addressCode: '', address: '杭州市西湖区文三路 1 号', longitude: null, latitude: null, description: '1、到达目的地后请使用AR+功能扫描‘指定区域’\n2、点击宝箱领取礼物', categoryType: 1,
    })
    expect(body.couponIds).toEqual([])
    const [target] = body.luckyBoxCreateTargetVos
    // Comparing arrays also fixes the order, so a key that is added, dropped or moved fails here.
    expect(Object.keys(target!)).toEqual(['fileUrl', 'fileUrlTypeCode', 'active', 'name', 'size', 'meta', 'allowSimilar', 'image', 'multipartFile'])
    // The meta is a JSON text inside the JSON body and has to be parsed by itself. Its mp3 is
    // empty although a clip was uploaded, and videotype 3 comes from the video-type-3 button.
    const meta = JSON.parse(String(target!.meta))
    expect(meta).toEqual({ video: expect.stringMatching(/\.mp4$/), mp3: '', scale: 10, videotype: 3, position: ['0', '-15', '0'] })
    // The clip the vendor switched away from is gone from the saved record.
    const box = [...sandbox.state.marketing.luckyBoxes.values()].find((b) => b.name === '周末寻宝')!
    expect(JSON.stringify(box.luckyBoxArTargetDtos)).not.toContain(mp3Key)
  })

  test('a coupon box: the coupons chosen in the prize picker come back to the form and are saved', async ({ page, control }) => {
    test.slow()
    const now = new Date(Date.now() + 2 * 86_400_000)
    now.setUTCHours(2, 0, 0, 0)
    await page.clock.setFixedTime(now)
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=market-create]`).click()
    await at(page, 'box-name').fill('好券宝箱')
    await at(page, 'box-prize-coupon').click()
    await expect(at(page, 'box-coupons')).toContainText('请选择关联优惠券')
    await save(page, 'box-save', '请选择优惠券')

    await at(page, 'box-coupons').click()
    await expect(page.locator(`${top} .prize-row`)).toHaveCount(1)
    await page.locator(`${top} .prize-row[data-id="6102"]`).click()
    await page.locator(`${top} [data-testid=prize-confirm]`).click()
    await expect(title(page)).toHaveText('创建宝箱')
    await expect(at(page, 'box-coupons')).toContainText('已选1个')
    // The name was typed before the trip to the prize picker, so it shows that the form outlives
    // the change of page.
    await expect(at(page, 'box-name')).toHaveValue('好券宝箱')
    // Points and back: the coupons stay chosen on the page.
    await at(page, 'box-prize-point').click()
    await at(page, 'box-prize-coupon').click()
    await expect(at(page, 'box-coupons')).toContainText('已选1个')

    await at(page, 'box-start').click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    await at(page, 'box-end').click()
    // The second entry of the year column is taken by position, since its text depends on the day
    // of the run. It puts the end later than the start, which was left at its preset.
    await picker(page).locator('.van-picker-column').nth(0).locator('.van-picker-column__item').nth(1).click()
    await picker(page).getByRole('button', { name: '确认' }).click()
    await at(page, 'target-add').click()
    // A picture still above 2 MB after the chooser's compression is refused, and the tile stays empty.
    await chooseFile(page, 'picture-add', noisyPhoto())
    await expect(toast(page)).toHaveText('部分图片不能超过2MB')
    await expect(at(page, 'picture-add')).toBeVisible()
    await chooseFile(page, 'picture-add', picture())
    await expect(at(page, 'picture-again')).toBeVisible()
    // No attachment type: the target saves with its picture alone.
    await at(page, 'target-save').click()
    await expect(at(page, 'target-tag')).toHaveCount(0)
    await save(page, 'box-save', '创建成功')
    const [created] = await requestsTo(control, 'POST', '/api/market/v1/vendor/luckyBox/add')
    const body = created!.body as { luckBoxVO: Record<string, unknown>; luckyBoxCreateTargetVos: Record<string, unknown>[]; couponIds: unknown[] }
    expect(body.couponIds).toEqual([6102])
    // The point fields go out as empty strings in a coupon box, even after the visit to the points
    // tab above.
    expect(body.luckBoxVO).toMatchObject({ name: '好券宝箱', point: '', limitEachBuyerQuantity: '', pointQuantity: '' })
    // A target without an attachment carries an empty string, not an empty JSON object, so its
    // meta cannot be parsed like the one in the first test.
    expect(body.luckyBoxCreateTargetVos[0]!.meta).toBe('')
  })

  test('edits a pending box: the video cleared from a target leaves an empty meta; a refusal without a message says "修改失败"', async ({ page, control, sandbox }) => {
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await tab(page, '待生效').click()
    await row(page, 6602).locator('[data-action=update]').click()
    await expect(title(page)).toHaveText('编辑宝箱')
    await expect(at(page, 'box-prize-point')).toHaveAttribute('aria-pressed', 'true')
    await expect(at(page, 'box-point')).toHaveValue('10')
    await expect(at(page, 'box-target')).toHaveCount(2)
    // Given an array, the assertion also demands exactly one tag: of the two targets, only one has
    // an attachment.
    await expect(at(page, 'target-tag')).toHaveText(['视频'])

    await at(page, 'target-update').first().click()
    await expect(title(page)).toHaveText('编辑识别内容')
    await expect(at(page, 'type-video')).toHaveAttribute('aria-pressed', 'true')
    await expect(at(page, 'video-type-2')).toHaveAttribute('aria-pressed', 'true')
    // The snapshot of the stored video, and the video itself in the preview, read through its signed key.
    await expect(at(page, 'target-video').locator('img')).toHaveAttribute('src', /clip\.mp4\?OSSAccessKeyId=.*x-oss-process=video/)
    await at(page, 'target-video').click()
    await expect(page.locator(`${top} [data-testid=video-player]`)).toHaveAttribute('src', /\/tmp\/lucky-box\/clip\.mp4\?OSSAccessKeyId=/)
    await expect(page.locator(`${top} [data-testid=video-delete]`)).toHaveCount(0)
    await page.goBack()
    await expect(title(page)).toHaveText('编辑识别内容')
    // "取消" writes nothing back.
    await at(page, 'type-video').click()
    await page.locator(`${top} .attachment__cancel`).click()
    await expect(title(page)).toHaveText('编辑宝箱')
    await expect(at(page, 'target-tag')).toHaveText(['视频'])

    await at(page, 'target-update').first().click()
    // Clicking the type that is already pressed releases it and takes its video away. The target
    // itself remains, so the box still counts two of them afterwards.
    await at(page, 'type-video').click()
    await expect(at(page, 'target-video')).toHaveCount(0)
    await at(page, 'target-save').click()
    await expect(title(page)).toHaveText('编辑宝箱')
    await expect(at(page, 'target-tag')).toHaveCount(0)
    await expect(at(page, 'box-target')).toHaveCount(2)

    // The handler answers once, inside the browser, with a body that has no message, so the page
    // has to fall back on its own text. The second save is no longer intercepted and goes through.
    await page.route('**/api/market/v1/vendor/luckyBox/update', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ httpStatus: 400, code: 'STATUS_ERROR', data: null }) }), { times: 1 })
    await save(page, 'box-save', '修改失败')
    await save(page, 'box-save', '修改成功')
    const [sent] = await requestsTo(control, 'POST', '/api/market/v1/vendor/luckyBox/update')
    const body = sent!.body as Record<string, unknown> & { luckyBoxUpdateTargetVos: Record<string, unknown>[] }
    // An update sends the fields at the top level, without the luckBoxVO wrapper used on creation.
    // Values the form did not touch keep their stored number type: 10 here, where a typed value
    // would be '10'.
    expect(body).toMatchObject({ id: 6602, name: 'AR宝箱2', point: 10, limitEachBuyerQuantity: 1, pointQuantity: 100, couponIds: [], startDate: '2027-03-01 09:00:00' })
    expect(body).not.toHaveProperty('luckBoxVO')
    // The targets keep their ids and their order. An empty meta for 8802 is how the removal of the
    // video reaches the back end.
    expect(body.luckyBoxUpdateTargetVos.map((t) => [t.id, t.meta])).toEqual([[8802, ''], [8803, '']])
    expect(sandbox.state.marketing.luckyBoxes.get(6602)!.luckyBoxArTargetDtos).toMatchObject([{ id: 8802, meta: '' }, { id: 8803, meta: '' }])
  })

  test('views a box read-only: the clip of a target plays, a target whose attachment cannot be read shows no type', async ({ page, control }) => {
    const errors: string[] = []
    // Attached before the first navigation, as errors logged earlier than the listener would be
    // lost.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    await openSignedIn(page, control, LIST, { shop: OPEN_SHOP })
    await row(page, 6601).locator('[data-action=view]').click()
    await expect(title(page)).toHaveText('查看宝箱')
    await expect(at(page, 'box-prize-coupon')).toHaveAttribute('aria-pressed', 'true')
    await expect(at(page, 'box-prize-coupon')).toBeDisabled()
    await expect(at(page, 'box-coupons')).toContainText('已选1个')
    await expect(at(page, 'box-name')).toBeDisabled()
    await expect(at(page, 'box-save')).toHaveCount(0)
    await expect(at(page, 'target-add')).toHaveCount(0)
    await expect(at(page, 'target-tag')).toHaveText(['音频'])
    await at(page, 'box-coupons').click()
    await expect(page.locator(`${top} .prize-row[data-id="6102"]`)).toBeVisible()
    // In a read-only box the prize picker still opens to show the chosen coupon, but offers
    // nothing to confirm.
    await expect(page.locator(`${top} [data-testid=prize-confirm]`)).toHaveCount(0)
    await page.goBack()
    await expect(title(page)).toHaveText('查看宝箱')
    // This is a plain check that does not retry, so it has to come after the page has shown its
    // targets. Other console errors are tolerated.
    expect(errors.some((text) => text.includes('attachment of target 2 cannot be read'))).toBe(true)

    await at(page, 'target-view').first().click()
    await expect(title(page)).toHaveText('查看识别内容')
    await expect(at(page, 'type-audio')).toHaveAttribute('aria-pressed', 'true')
    await expect(at(page, 'audio-upload')).toHaveCount(0)
    await expect(at(page, 'picture-again')).toHaveCount(0)
    await expect(at(page, 'target-save')).toHaveCount(0)
    // Listening stays possible in the read-only view, although the upload, replace and save
    // buttons are gone.
    await listen(page)
    await page.goBack()
    await expect(title(page)).toHaveText('查看宝箱')

    await at(page, 'target-view').nth(1).click()
    await expect(title(page)).toHaveText('查看识别内容')
    await expect(at(page, 'type-audio')).toHaveAttribute('aria-pressed', 'false')
    await expect(at(page, 'type-video')).toHaveAttribute('aria-pressed', 'false')
    // The forced click skips Playwright's wait for an enabled element, which would run into the
    // time limit on a disabled button. The type must stay unpressed even so.
    await at(page, 'type-video').click({ force: true })
    await expect(at(page, 'type-video')).toHaveAttribute('aria-pressed', 'false')
  })
})

/*
 * Drives two fixture screens, `upload` and `components`, in a real browser and compares what the
 * page shows with what the sandbox storage holds. An upload test lists the stored objects first,
 * starts waiting for the file chooser, taps an upload button, picks the album and hands in
 * generated files. It then judges the outcome text, the toasts and the change in the stored
 * objects. The remaining tests cover signed picture addresses, the empty list and the confirmation
 * dialog.
 */
import type { Page } from '@playwright/test'
import { encodePng, placeholderPng } from '../sandbox/png'
import { expect, test } from './support/fixtures'
import { top, watchToasts } from './support/page'

// These pages work for a signed-in vendor; the sign-in itself is tested in login.test.ts.
test.use({ startSignedIn: true })

const LIMIT_TEXT = '部分图片不能超过2MB'
/**
 * 2 * 1024 * 1024 bytes. The padded picture is made one byte larger, 2097153.
 */
const MB2 = 2097152

interface StoredObject {
  /**
   * Identifies an object across two listings: the tests find new uploads by the keys that the
   * earlier listing lacks.
   */
  key: string
  size: number
  contentType: string
}

/** A real 32 px picture padded to the given size (decoders ignore what follows its end). */
function picture(name: string, size: number) {
  // The zero-filled buffer receives the PNG at its start, so the rest is padding. `size` must be
  // at least the PNG's own length, as `copy` would otherwise cut the picture off.
  const png = placeholderPng(32, [200, 60, 60, 255])
  const buffer = Buffer.alloc(size)
  png.copy(buffer)
  return { name, mimeType: 'image/png', buffer }
}

/**
 * A photo whose every pixel differs from the next: within the long side of the compression, so it
 * is only re-encoded, and even as JPEG it stays above 2 MB.
 */
let noise: Buffer | undefined
/**
 * The encoded picture is kept in `noise`, so it is made once per worker process and later calls
 * only wrap the same bytes under another name.
 */
function noisyPhoto(name: string) {
  let seed = 12345
  // A fixed-seed generator gives the same picture on every run. The new state is stored first,
  // then its bits 16 to 23 become the colour value: 12345 leads to 1406932606, shifted 21468,
  // masked 220.
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16 & 255
  noise ??= encodePng(1920, 1920, () => [next(), next(), next(), 255])
  return { name, mimeType: 'image/png', buffer: noise }
}

async function openFixture(page: Page, name: string) {
  // The route sits in the hash. Waiting for the `ready` text keeps a test from tapping before the
  // fixture screen has come up.
  await page.goto(`/#/fixtures/${name}`)
  await expect(page.locator(`${top} [data-testid=ready]`)).toHaveText('ready')
}

/** The test phone is an Android one: the app asks for the source first. */
async function fromAlbum(page: Page) {
  const sheet = page.locator('.van-action-sheet')
  // An array here demands exactly these two entries in this order, so an added or missing source
  // fails the test before anything is tapped.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['拍摄', '从相册选择'])
  await sheet.getByText('从相册选择').click()
}

/**
 * Gives -1 while the picture is still loading and 0 when it finished without any pixels, so a poll
 * can tell a slow picture from a refused one.
 */
const naturalWidth = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1))

test.describe('uploads and shared components in the browser', () => {
  test('three pictures, compressed as a phone does: the one still over 2 MB is left out, the limit is told once', async ({ page, control }) => {
    test.slow()
    await openFixture(page, 'upload')
    const toasts = await watchToasts(page)
    const forms: string[] = []
    // The `&&` chain serves as an `if`: an address is pushed only for a POST to the storage host.
    // The listener must be in place before the upload begins.
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('quillaro-demo.') && forms.push(r.url()))
    const before = await control.get<StoredObject[]>('storage/objects')
    const small = placeholderPng(32, [200, 60, 60, 255])

    // Started before the tap and deliberately not awaited yet: the chooser opens only after the
    // album is picked, and a wait begun later could miss it.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${top} [data-testid=upload-three]`).click()
    await fromAlbum(page)
    // A small picture that JPEG would only make larger; a noisy photo; a picture padded past 2 MB.
    await (await chooser).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: small }, noisyPhoto('noise.png'), picture('padded.png', MB2 + 1)])

    await expect(page.locator(`${top} [data-testid=outcome]`)).toHaveText('uploaded 2')
    const keys = await page.locator(`${top} [data-testid=uploaded] span`).allTextContents()
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^.+\/temp\/[0-9a-f-]{36}\.png$/)
    // The second key belongs to the padded picture, not to the noisy photo: re-encoding as JPEG
    // drops the padding, which is why its size is below 20,000 bytes and its width still 32. The
    // noisy photo is the one left out.
    expect(keys[1]).toMatch(/^.+\/temp\/[0-9a-f-]{36}\.jpg$/)
    // Objects stored by earlier tests may still be there, so only keys absent from `before` count
    // as this test's uploads.
    const stored = (await control.get<StoredObject[]>('storage/objects')).filter((o) => !before.some((b) => b.key === o.key))
    const byKey = new Map(stored.map((o) => [o.key, o]))
    expect(stored).toHaveLength(2)
    // An unchanged size and type show that the small PNG went up as it was, without becoming a
    // JPEG.
    expect(byKey.get(keys[0])).toMatchObject({ size: small.length, contentType: 'image/png' })
    expect(byKey.get(keys[1])).toMatchObject({ contentType: 'image/jpeg' })
    expect(byKey.get(keys[1])!.size).toBeLessThan(20_000)
    expect(forms).toHaveLength(2)
    // The whole list of toasts is compared, so a second limit message or any other toast fails
    // here.
    await expect.poll(toasts).toEqual([LIMIT_TEXT])

    // The stored pictures come back through signed addresses.
    for (const i of [0, 1]) {
      const img = `${top} [data-testid=uploaded] >> nth=${i} >> img`
      await expect(page.locator(img)).toHaveAttribute('src', /Signature=/)
      await expect.poll(() => naturalWidth(page, img)).toBe(32)
    }
  })

  test('"limited" with one picture over 2 MB after compression: nothing is stored and the caller hears of it', async ({ page, control }) => {
    test.slow()
    await openFixture(page, 'upload')
    const before = await control.get<StoredObject[]>('storage/objects')
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${top} [data-testid=upload-one]`).click()
    await fromAlbum(page)
    await (await chooser).setFiles([noisyPhoto('noise.png')])
    // Waiting for the outcome first means that the storage is listed only after the attempt has
    // ended.
    await expect(page.locator(`${top} [data-testid=outcome]`)).toHaveText(/^failed /)
    await expect(page.locator('.van-toast').filter({ hasText: LIMIT_TEXT })).toBeVisible()
    expect(await control.get<StoredObject[]>('storage/objects')).toHaveLength(before.length)
  })

  test('a 13-byte text file named ".jpg" is refused as no picture, and nothing is uploaded', async ({ page, control }) => {
    await openFixture(page, 'upload')
    const before = await control.get<StoredObject[]>('storage/objects')
    const forms: string[] = []
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('quillaro-demo.') && forms.push(r.url()))
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${top} [data-testid=upload-one]`).click()
    await fromAlbum(page)
    // Name and type both claim a JPEG while the content is plain text, so the refusal has to come
    // from the bytes.
    await (await chooser).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello, world\n') }])
    await expect(page.locator(`${top} [data-testid=outcome]`)).toHaveText('failed chooseImage:fail not a picture')
    await expect(page.locator('.van-toast').filter({ hasText: '所选文件不是图片，请重新选择' })).toBeVisible()
    expect(forms).toEqual([])
    expect(await control.get<StoredObject[]>('storage/objects')).toHaveLength(before.length)
  })

  test('a large photo goes up within the long side, and a slow upload shows its progress', async ({ page, control }) => {
    await openFixture(page, 'upload')
    const before = await control.get<StoredObject[]>('storage/objects')
    // Set before the upload and limited to one use: the two-second delay leaves time to see the
    // percentage toast.
    await control.post('fault', { path: '/', host: 'storage', kind: 'slow', ms: 2000, times: 1 })
    // Red follows x and green follows y, a smooth gradient that compresses well. The long side of
    // 4000 has to come down to 1920, which the last check of this test reads back.
    const photo = encodePng(4000, 3000, (x, y) => [Math.round((x / 4000) * 255), Math.round((y / 3000) * 255), 128, 255])
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${top} [data-testid=upload-one]`).click()
    await fromAlbum(page)
    await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: photo }])
    await expect(page.locator('.van-toast:visible').filter({ hasText: /^上传中 \d+%$/ })).toBeVisible()
    await expect(page.locator(`${top} [data-testid=outcome]`)).toHaveText('uploaded 1')
    await expect(page.locator('.van-toast:visible').filter({ hasText: /^上传中/ })).toHaveCount(0)
    const [stored] = (await control.get<StoredObject[]>('storage/objects')).filter((o) => !before.some((b) => b.key === o.key))
    expect(stored.contentType).toBe('image/jpeg')
    expect(stored.size).toBeLessThan(photo.length)
    const img = `${top} [data-testid=uploaded] img`
    await expect.poll(() => naturalWidth(page, img)).toBe(1920)
  })

  test('a stored picture shows through a signed address; a wrong signature is refused', async ({ page }) => {
    await openFixture(page, 'components')
    const stored = `${top} [data-testid=stored] img`
    await expect(page.locator(stored)).toHaveAttribute('src', /\/buyer\/4001\/avatar\.png\?OSSAccessKeyId=.+&Signature=/)
    await expect.poll(() => naturalWidth(page, stored)).toBe(48)

    // Signed with a wrong secret: the sandbox refuses it and the picture stays empty.
    await expect.poll(() => naturalWidth(page, `${top} [data-testid=wrong] img`)).toBe(0)

    // The good address with its signature changed by one character is refused as well.
    const good = (await page.locator(stored).getAttribute('src'))!
    // Swaps the first character after `Signature=`: an A becomes B, anything else becomes A, so
    // the result differs whatever the signature was.
    const tampered = good.replace(/Signature=([^&])/, (_m, c: string) => `Signature=${c === 'A' ? 'B' : 'A'}`)
    // Not from the cache: the picture's own load was made without an origin and its answer carries no CORS headers.
    const statuses = await page.evaluate(async (urls) => Promise.all(urls.map(async (u) => (await fetch(u, { cache: 'no-store' })).status)), [good, tampered])
    expect(statuses).toEqual([200, 403])
  })

  test('new storage credentials of the session make a shown picture be signed again', async ({ page, control }) => {
    await openFixture(page, 'components')
    const stored = `${top} [data-testid=stored] img`
    await expect.poll(() => naturalWidth(page, stored)).toBe(48)
    const before = (await page.locator(stored).getAttribute('src'))!
    await control.post('storage/expire')
    // Proves that the old address has really stopped working before the refresh is asked for.
    const stale = await page.evaluate(async (u) => (await fetch(u, { cache: 'no-store' })).status, before)
    expect(stale).toBe(403)
    await page.locator(`${top} [data-testid=refresh]`).click()
    await expect(page.locator(stored)).not.toHaveAttribute('src', before)
    // Comparing the key ids shows that new credentials were used; a changed address alone could
    // come from a new expiry time. `new URL` needs an absolute address.
    const keyId = (src: string) => new URL(src).searchParams.get('OSSAccessKeyId')
    expect(keyId((await page.locator(stored).getAttribute('src'))!)).not.toBe(keyId(before))
    await expect.poll(() => naturalWidth(page, stored)).toBe(48)
  })

  test('an empty list shows "暂无数据" with the empty-state picture', async ({ page }) => {
    await openFixture(page, 'components')
    const empty = page.locator(`${top} [data-testid=empty] .com-empty`)
    await expect(empty).toContainText('暂无数据')
    // Above 0 rules out both a picture still loading (-1) and one that failed (0).
    await expect.poll(() => naturalWidth(page, `${top} [data-testid=empty] img`)).toBeGreaterThan(0)
  })

  test('the confirmation dialog hands back its record and closes when the parent says so', async ({ page }) => {
    await openFixture(page, 'components')
    await page.locator(`${top} [data-testid=open-modal]`).click()
    const dialog = page.locator('.confirm-modal')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.confirm-modal__cancel')).toHaveText('取消')
    await dialog.locator('.confirm-modal__confirm').click()
    // The fixture prints the record it was handed, so the text shows that the record came back
    // whole.
    await expect(page.locator(`${top} [data-testid=confirmed]`)).toHaveText('{"n":1}')
    await expect(dialog).toBeHidden()
  })
})

/*
 * Walks the certification form from start to end in a browser and compares what the sandbox
 * received with what was typed. A run signs in, reaches the form through the type choice or a mode
 * in its address, and moves on with the footer button, waiting for the step attribute before
 * touching the next step. Small helpers upload photos, fill the bank step and read storage or the
 * service directly. Tests that need a prepared record write it to the app's storage and reload, so
 * that the app starts from it. Requests are inspected last, once a toast or a new page shows that
 * they were sent.
 */
import { createHmac } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { placeholderPng } from '../sandbox/png'
import { CERT_PHOTO_KEYS, PHOTO_SIZE } from '../sandbox/routes/cert'
import { DEMO, type FileAuth } from '../sandbox/state'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, stored, toast, top } from './support/page'
import { endsWith, requests } from './support/requests'
import { fillShopStep, form, PICKED } from './support/certification'

const TYPE_PAGE = 'pages/organization/pages/organization-type/organization-type'
const FORM = 'pages/organization/pages/merchant-auth/merchant-auth'
/**
 * The business that the registry look-up finds by this name. The test types the name and expects
 * the number and the legal person to arrive by themselves, so the three values must agree with the
 * sandbox's registry.
 */
const REGISTERED = { name: '福州云杉贸易有限公司', certNumber: '91350102MA2YUNSHA1', legal: '林晓' }
/**
 * Typed in full by the tests. Where the form masks it, the first three and the last four
 * characters stay: 110*****8515.
 */
const ID_NUMBER = '110101199003078515'

/**
 * The same button moves to the next step and, on the last one, submits. Its text changes with that
 * role, so the tests find it by its test id.
 */
const footerButton = (page: Page) => form(page).locator('[data-testid=footer-button]')
const steps = (page: Page) => form(page).locator('[data-testid=step]')
/** The certification record as the browser's storage holds it, raw. */
const keptCertification = (page: Page) => page.evaluate(() => window.__quillaro!.runtime.storage.backend.getItem('organization-store') ?? '')

/** Chooses a picture for the nth photo tile of a step; it goes up through the signed upload form. */
async function uploadPhoto(page: Page, step: Locator, nth: number, name: string, rgb: [number, number, number]): Promise<void> {
  // The wait is started before the clicks and awaited after them. Started later it could miss the
  // event, and awaited at once it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await step.locator('[data-testid=cert-photo]').nth(nth).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // The colour gets 255 as its fourth channel, so the picture is opaque. The given file name does
  // not survive: uploads are later found under a generated key.
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: placeholderPng(48, [...rgb, 255]) }])
}

/**
 * Gives -1 while the picture is still loading and 0 when loading has ended without one, so a poll
 * can tell both from a real width.
 */
const naturalWidth = (img: Locator) => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : -1))

/** A web-service call as the signed-in vendor, from outside the app. */
async function api<T>(control: Control, token: string, method: string, path: string): Promise<T> {
  // The answer wraps its payload in a data field, which is taken out here. The type parameter is
  // the caller's word and is not checked at run time.
  const res = await fetch(`${control.url}/api/user${path}`, { method, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

/** What the browser gets for a stored key read through an address signed with these credentials. */
async function signedReadStatus(page: Page, control: Control, auth: FileAuth, key: string): Promise<number> {
  // The expiry is in whole seconds since the epoch, one hour ahead, while Date.now() counts
  // milliseconds.
  const expires = Math.round(Date.now() / 1000) + 3600
  // The text to sign is the method, two empty lines for content hash and content type, the expiry,
  // and the resource with its token. The token stands here unencoded, though the address below
  // encodes it; signing the encoded form would give another signature.
  const signature = createHmac('sha1', auth.accessKeySecret).update(`GET\n\n\n${expires}\n/${auth.bucketName}/${key}?security-token=${auth.securityToken}`).digest('base64')
  // The bucket's host name is a subdomain of localhost, so the address has to carry the port on
  // which the sandbox listens.
  const port = new URL(control.url).port
  // Base64 may contain plus signs, slashes and equals signs. Unencoded, a plus in a query would be
  // read as a space and the signature would no longer match. The key itself stays as it is, since
  // its slashes are part of the path.
  const url = `http://${auth.bucketName}.localhost:${port}/${key}?OSSAccessKeyId=${encodeURIComponent(auth.accessKeyId)}&Expires=${expires}&Signature=${encodeURIComponent(signature)}&security-token=${encodeURIComponent(auth.securityToken)}`
  // The read runs inside the page, so it goes through the browser as the app's own pictures do.
  // Only the status comes back, because a Response object cannot be passed out of the page.
  return page.evaluate((u) => fetch(u).then((r) => r.status), url)
}

/** The bank step of a company: a corporate account at the demo bank's first Fuzhou branch. */
async function fillCompanyBank(page: Page): Promise<void> {
  // The form must already show the bank step. The caller presses the footer button afterwards.
  const bankStep = form(page).locator('[data-testid=bank-info]')
  await bankStep.locator('[data-testid=bank-account-number]').fill('6222 0211 0000 5678')
  await bankStep.locator('[data-testid=bank-name]').click()
  // The picker lies outside the bank step, so it is looked up from the top page. The same locator
  // serves the bank and then the branch, because a locator is resolved anew at each use.
  const picker = page.locator(`${top} [data-testid=bank-select]`)
  await picker.locator('[data-testid=bank-search]').fill('演示')
  await picker.locator('[data-testid=bank-row]', { hasText: '演示银行' }).click()
  await bankStep.locator('[data-testid=bank-province]').selectOption({ label: '福建省' })
  await bankStep.locator('[data-testid=bank-city]').selectOption({ label: '福州市' })
  await bankStep.locator('[data-testid=bank-branch]').click()
  await picker.locator('[data-testid=bank-row]').first().click()
  // A filled code shows that the chosen branch has reached the form. Without this wait a caller
  // could leave the step before it is complete.
  await expect(bankStep.locator('[data-testid=bank-branch-code]')).not.toHaveValue('')
}

/** A current shop with everything the shop step asks for. */
const LISTED_SHOP = {
  ...OPEN_SHOP,
  logoUrl: 'vendor/1001/shop/logo.png',
  shopCategoryId: 11,
  shopCategoryName: '百货零售',
  businessShopAddress: { mobile: '13800138000', phoneDistrictNumber: '', phone: '', phoneExtensionNumber: '', areaCode: '0571', areaName: '浙江省杭州市西湖区', address: '文三路 1 号', latitude: 30.2774, longitude: 120.1365 },
}

test.describe('a first certification of a company', () => {
  test('from the type choice through the registry look-up and five steps to the submission, the new shop and the status page', async ({ page, control }) => {
    await openSignedIn(page, control, TYPE_PAGE, { shop: OPEN_SHOP })
    await expect(page.locator(`${top} .page__title`)).toHaveText('主体认证')
    await expect(page.locator(`${top} .org-type__name`)).toHaveText(['企业认证', '社会组织', '个体工商户', '个人认证'])
    await page.locator(`${top} [data-testid=type-COMPANY]`).click()

    // The registry look-up: nothing is sent while the input is empty.
    await expect(page.locator(`${top} .page__title`)).toHaveText('企业认证')
    await expect(page.locator(`${top} .org-search__label`)).toHaveText('企业名称')
    // The "示例" licence is in the bucket, drawn at twice its width on the screen.
    await expect.poll(() => naturalWidth(page.locator(`${top} .org-search__example img`))).toBe(690)
    await expect(page.locator(`${top} [data-testid=keyword]`)).toHaveAttribute('placeholder', '请输入你的企业全称/统一社会信用代码')
    // Pressed with nothing typed; the search page stays, and the log is checked for a registry
    // call right after.
    await page.locator(`${top} [data-testid=search]`).click()
    expect(await requests(control, 'GET', endsWith('/getFromThirdPartyByKeyword'))).toEqual([])

    await page.locator(`${top} [data-testid=keyword]`).fill(REGISTERED.name)
    await page.locator(`${top} [data-testid=search]`).click()

    // The form, with the company section filled from the registry.
    await expect(form(page).locator('[data-testid=frame-title]')).toHaveText('企业认证')
    // A company has five steps, where an INDIVIDUAL has three. The array also fixes their order.
    await expect(steps(page)).toHaveText(['企业信息', '法人信息', '负责人信息', '账户信息', '店铺信息'])
    // The registry's "9999-01-01" is held as "长期" once the company step shows.
    const afterLookUp = (await stored(page, 'organization-store'))!.organizationData as Record<string, Record<string, unknown>>
    // The stored record is compared next to the screen, since later steps and the submission work
    // from it. The match covers the named fields and leaves others free.
    expect(afterLookUp.organizationCompany).toMatchObject({ name: REGISTERED.name, certTypeCode: 'BIZ_CERT', certNumber: REGISTERED.certNumber, termEndDate: '长期' })
    expect(afterLookUp.organizationLegalPerson).toMatchObject({ name: REGISTERED.legal })
    // The type is a field of the record as a whole, where the social organization's test reads it,
    // and is not repeated inside the company's part.
    expect(afterLookUp.organizationCompany).not.toHaveProperty('typeCode')
    // The count request is how the app learns whether the business already has an account. It is
    // compared in full, so an extra query parameter would fail the test.
    expect((await requests(control, 'GET', endsWith('/organizations/actions/count')))[0].query).toEqual({ typeCode: 'COMPANY', keywords: REGISTERED.name })

    // The company step: registry fields read-only, the endless term held as "长期".
    const company = form(page).locator('[data-testid=step-company]')
    await expect(company.locator('[data-testid=company-cert-type]')).toHaveText('营业执照')
    await expect(company.locator('[data-testid=company-name]')).toHaveValue(REGISTERED.name)
    await expect(company.locator('[data-testid=company-name]')).toBeDisabled()
    await expect(company.locator('[data-testid=company-term]')).toHaveText('2019-06-18~长期')
    // The refresh from the registry belongs to editing: it is missing here and is pressed in the
    // test that changes a certification.
    await expect(company.locator('[data-testid=registry-refresh]')).toHaveCount(0)
    await company.locator('[data-testid=company-address]').click()
    const details = page.locator('.confirm-modal:visible').filter({ hasText: '详情信息' })
    await expect(details).toContainText('福建省福州市鼓楼区五四路 88 号')
    await details.getByRole('button', { name: '我知道了' }).click()
    // The dialog must be gone before the footer button is pressed, or it could take the click. The
    // locator asks for visible dialogs, so one that is merely hidden counts as gone.
    await expect(details).toHaveCount(0)
    // The step is left without its photo, so the form has to refuse and stay where it is.
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('营业执照照片不能为空')
    // The licence photo goes up through a signed form and shows at once.
    const chooser = page.waitForEvent('filechooser')
    await company.locator('[data-testid=cert-photo]').first().click()
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // Drawn 64 pixels wide, unlike the 48 of the other certificate photos. The width is read again
    // after the reload to recognise this picture.
    await (await chooser).setFiles([{ name: 'licence.png', mimeType: 'image/png', buffer: placeholderPng(64, [40, 160, 90, 255]) }])
    const licence = company.locator('img[data-testid=cert-picture]')
    // The key is a 36-character generated id in the temp folder, so the file name chosen above
    // plays no part. The rest of the pattern demands a signed address.
    await expect(licence).toHaveAttribute('src', /\/vendor\/1001\/temp\/[0-9a-f-]{36}\.png\?OSSAccessKeyId=.+&Signature=/)
    // Storage keeps the photo without its signature; after a restart it is signed anew and shows.
    await expect.poll(() => keptCertification(page)).toMatch(/\/vendor\/1001\/temp\/[0-9a-f-]{36}\.png/)
    // Read after the poll has found the photo's key, so the absence of a signature is a statement
    // about a record that really holds the photo.
    expect(await keptCertification(page)).not.toMatch(/security-token|Signature|OSSAccessKeyId/)
    await page.reload()
    // After the restart the test id sits on an element around the image and no longer on the image
    // itself, so the picture needs another selector.
    const resigned = company.locator('[data-testid=cert-picture] img.oss-image__picture')
    await expect(resigned).toHaveAttribute('src', /\/vendor\/1001\/temp\/[0-9a-f-]{36}\.png\?OSSAccessKeyId=.+&Signature=/)
    // The width of the uploaded file, so the newly signed address leads to the same picture.
    await expect.poll(() => naturalWidth(resigned)).toBe(64)

    await footerButton(page).click()
    // Waiting for the step attribute keeps a following press of the footer button from being
    // counted against the step just left.
    await expect(form(page)).toHaveAttribute('data-step', 'legalperson')

    // The legal-person step: the registry's name, the identity card by default; a passport drops the back tile.
    const legal = form(page).locator('[data-testid=step-legalperson]')
    await expect(legal.locator('[data-testid=person-name]')).toHaveValue(REGISTERED.legal)
    await expect(legal.locator('[data-testid=person-cert-type]')).toContainText('身份证')
    // An identity card has two sides and so two tiles. Choosing a passport leaves one, and going
    // back to the identity card brings the second tile back.
    await expect(legal.locator('[data-testid=cert-tile]')).toHaveCount(2)
    await legal.locator('[data-testid=person-cert-type]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '护照' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(legal.locator('[data-testid=cert-tile]')).toHaveCount(1)
    await legal.locator('[data-testid=person-cert-type]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '身份证' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(legal.locator('[data-testid=cert-tile]')).toHaveCount(2)
    await legal.locator('[data-testid=person-cert-number]').fill('1101 0119 9003078515')
    // The number was typed with spaces, and the field keeps the digits alone: "1101 0119
    // 9003078515" becomes the 18 characters of ID_NUMBER.
    await expect(legal.locator('[data-testid=person-cert-number]')).toHaveValue(ID_NUMBER)
    await legal.locator('[data-testid=person-legal-phone]').fill('13800138000')
    await legal.locator('[data-testid=person-address]').fill('福州市鼓楼区')
    // The address row reads like the rows above it: right-aligned, its line level with its label.
    const address = legal.locator('[data-testid=person-address]')
    // Bounding boxes are measured in the same page coordinates, which makes rows comparable. They
    // are null for an element that is not visible, and the test then fails at the first use.
    const addressBox = (await address.boundingBox())!
    const phoneBox = (await legal.locator('[data-testid=person-legal-phone]').boundingBox())!
    const labelBox = (await address.locator('xpath=preceding-sibling::span').boundingBox())!
    expect(await address.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right')
    // The right edge is x plus width: a box at 100 that is 200 wide ends at 300, and the phone's
    // box must end less than one pixel from it.
    expect(Math.abs(addressBox.x + addressBox.width - (phoneBox.x + phoneBox.width))).toBeLessThan(1)
    // The vertical middle is y plus half the height. The field and its label may differ in height,
    // so their middles are compared and not their tops.
    expect(Math.abs(addressBox.y + addressBox.height / 2 - (labelBox.y + labelBox.height / 2))).toBeLessThan(2)
    await legal.locator('[data-testid=person-end]').click()
    // The picker is confirmed as it opens, without choosing a day. The date is therefore whatever
    // the picker proposes, and the next line checks its form alone.
    await page.locator('.van-picker__confirm').click()
    await expect(legal.locator('[data-testid=person-end]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    // The second option is the endless term. It takes the end date away, and the submission later
    // carries the word for it in place of a date.
    await legal.locator('[data-testid=person-indate]').nth(1).click()
    await expect(legal.locator('[data-testid=person-end]')).toHaveCount(0)
    // The index picks the tile, shifts the colour (60, then 140) and gives the number of pictures
    // to expect afterwards.
    for (const [i, name] of ['front.png', 'back.png'].entries()) {
      const chooser = page.waitForEvent('filechooser')
      await legal.locator('[data-testid=cert-photo]').nth(i).click()
      await page.locator('.van-action-sheet').getByText('从相册选择').click()
      await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: placeholderPng(48, [200, 60 + i * 80, 90, 255]) }])
      // Each upload is awaited before the next starts: one picture after the front, two after the
      // back. Otherwise the second chooser could open while the first photo is still on its way.
      await expect(legal.locator('img[data-testid=cert-picture]')).toHaveCount(i + 1)
    }

    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'vendor')
    // The person in charge starts as a copy of the legal person, with the account's sign-in number;
    // the fresh photos show without any check.
    const vendor = form(page).locator('[data-testid=step-vendor]')
    await expect(vendor.locator('[data-testid=person-name]')).toHaveValue(REGISTERED.legal)
    // Editable because this session has no payment account marked in storage. The company with
    // such an account gets the same field disabled.
    await expect(vendor.locator('[data-testid=person-name]')).toBeEnabled()
    await expect(vendor.locator('[data-testid=vendor-mobile]')).toHaveText('13800138000')
    await expect(vendor.locator('[data-testid=person-cert-number]')).toHaveValue(ID_NUMBER)
    await expect(vendor.locator('[data-testid=person-legal-phone]')).toHaveValue('13800138000')
    await expect(vendor.locator('[data-testid=person-indate]').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(vendor.locator('img[data-testid=cert-picture]')).toHaveCount(2)
    // An edit here does not survive a visit to the legal person: the copy is made again.
    await vendor.locator('[data-testid=person-name]').fill('别人')
    // The browser's back stays inside the form and returns to the previous step.
    await page.goBack()
    await expect(form(page)).toHaveAttribute('data-step', 'legalperson')
    await footerButton(page).click()
    await expect(vendor.locator('[data-testid=person-name]')).toHaveValue(REGISTERED.legal)
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'bank')
    // The system back goes one step back, and the swipe-back gesture goes off.
    await page.goBack()
    await expect(form(page)).toHaveAttribute('data-step', 'vendor')
    await expect(form(page)).toHaveAttribute('data-swipe-back', 'false')
    // Going back does not take away what has been reached: the bank step keeps its mark while the
    // form shows the step before it.
    await expect(steps(page).filter({ hasText: '账户信息' })).toHaveClass(/step-bar__step--reached/)
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'bank')
    await expect(form(page)).toContainText('结算银行账号信息')

    // The bank step: a corporate account; the holder defaults to the company; bank and branch from the picker.
    const bankStep = form(page).locator('[data-testid=bank-info]')
    // A company does not choose its account type. The submission below carries PUBLIC for it.
    await expect(bankStep.locator('[data-testid=bank-account-type]')).toBeDisabled()
    await expect(bankStep.locator('[data-testid=bank-account-name]')).toHaveValue(REGISTERED.name)
    await bankStep.locator('[data-testid=bank-account-number]').fill('6222 0211 0000 5678')
    await expect(bankStep.locator('[data-testid=bank-account-number]')).toHaveValue('6222021100005678')
    await bankStep.locator('[data-testid=bank-name]').click()
    const picker = page.locator(`${top} [data-testid=bank-select]`)
    await picker.locator('[data-testid=bank-search]').fill('演示')
    await picker.locator('[data-testid=bank-row]', { hasText: '演示银行' }).click()
    await expect(bankStep.locator('[data-testid=bank-name]')).toContainText('演示银行')
    await expect(bankStep.locator('[data-testid=bank-code-text]')).toHaveText('DEMO')
    await bankStep.locator('[data-testid=bank-province]').selectOption({ label: '福建省' })
    await bankStep.locator('[data-testid=bank-city]').selectOption({ label: '福州市' })
    // This is the city code of the bank list, sent as text. The submission holds it beside the
    // region's own city number, 3501, and the two must not be swapped.
    await expect(bankStep.locator('[data-testid=bank-city-code]')).toHaveValue('3910')
    await bankStep.locator('[data-testid=bank-branch]').click()
    // The list comes in pages of 30. Both requests follow from opening the picker: the first from
    // offset 0, the second from offset 30, which together bring 30 and 15 rows.
    await expect.poll(async () => (await requests(control, 'POST', endsWith('/banks/actions/listBankBranches'))).map((r) => (r.body as { offset: number }).offset)).toEqual([0, 30])
    await expect(picker.locator('[data-testid=bank-row]')).toHaveCount(45)
    await picker.locator('[data-testid=bank-search]').fill('gulou')
    // Typed in lower case, the search still finds "Gulou". It cuts the 45 rows to 15.
    await expect(picker.locator('[data-testid=bank-row]')).toHaveCount(15)
    // Scrolling to the end after a search brings back no rows the search left out.
    await page.locator('.page:visible .page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.mouse.wheel(0, 2000)
    // Still 15 rows, so reaching the end of a searched list does not append rows of the full one.
    await expect(picker.locator('[data-testid=bank-row]')).toHaveCount(15)
    for (const name of await picker.locator('[data-testid=bank-row]').allTextContents()) expect(name).toContain('Gulou')
    // The log still holds the two requests from the opening, so the search worked on rows already
    // loaded and asked the service nothing.
    expect(await requests(control, 'POST', endsWith('/banks/actions/listBankBranches'))).toHaveLength(2)
    await picker.locator('[data-testid=bank-row]').first().click()
    // The first row of the search result is the one ending in 3; its code and its name are both
    // found again in the submitted bank data.
    await expect(bankStep.locator('[data-testid=bank-branch-code]')).toHaveValue('313391000003')
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'shop')
    await expect(footerButton(page)).toHaveText('提交审核')
    await fillShopStep(page, { name: '云杉小铺', logo: placeholderPng(32, [30, 90, 200, 255]), type: '百货零售', phone: true, position: true, tick: true })

    await footerButton(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [created] = await requests(control, 'POST', endsWith('/v1/vendors/organizations'))
    const body = created.body as Record<string, Record<string, unknown>>
    // No existing shop is attached, since the shop is created after the organization. The
    // certification for a shop without one sends that shop's id here.
    expect(body.shopIds).toBeNull()
    expect(body.organizationCompany).toMatchObject({ certTypeCode: 'BIZ_CERT' })
    // Both ends of the pattern are anchored, so the bare key passes, and an address with a host in
    // front or a signature behind does not.
    expect(body.organizationCompany.certImageUrl).toMatch(/^vendor\/1001\/temp\/[0-9a-f-]{36}\.png$/)
    // The endless term travels as its word and not as the registry's far date. The certificate
    // type is sent as a code, although the picker showed a name.
    expect(body.organizationLegalPerson).toMatchObject({ termStartDate: '', termEndDate: '长期', certNumber: ID_NUMBER, certTypeCode: 'ID_CARD', legalPhone: '13800138000' })
    for (const field of ['certFrontImageUrl', 'certRealImageUrl']) expect(body.organizationLegalPerson[field]).toMatch(/^vendor\/1001\/temp\/[0-9a-f-]{36}\.png$/)
    // The comparison is strict about types: the province 35 and the city 3501 are numbers, while
    // the bank's city code, the branch code and the account number are text.
    expect(body.organizationBank).toMatchObject({
      typeCode: 'PUBLIC', bankName: '演示银行股份有限公司', bankCode: 'DEMO', bankAliasCode: 'DEMO', accountNumber: '6222021100005678', accountName: REGISTERED.name,
      wxSearchBankProvinceCode: 35, wxSearchBankCityCode: 3501, wxBankCityCode: '3910', bankBranchCode: '313391000003', bankBranchName: '演示银行福州市Gulou支行3',
    })

    // After the toast: the shop, the switch to it, the agreement, then the status page of the new organization.
    await expect(page).toHaveURL(/certification-status\?organizationId=2101&actionLoading=true$/)
    await expect(page.locator(`${top} [data-testid=status-title]`)).toHaveText('你的认证审核中，请耐心等候')
    // The new shop names organization 2101, an id that exists only once the first request has been
    // answered. The two requests therefore cannot change places.
    expect((await requests(control, 'POST', endsWith('/v1/vendors/shops')))[0].body).toMatchObject({ name: '云杉小铺', organizationId: 2101, checked: true })
    // The switch names 3101, the id given to the new shop, and the same id is sent again for the
    // session on the next line.
    expect((await requests(control, 'PUT', endsWith('/actions/changeShop')))[0].body).toEqual({ shopId: 3101 })
    expect((await requests(control, 'POST', endsWith('/actions/updateShopId')))[0].body).toEqual({ shopId: 3101 })
    // The tick on the agreement becomes one request of its own; a second one would fail here.
    expect(await requests(control, 'PUT', endsWith('/vendorUsageAgreements/9003'))).toHaveLength(1)
    const session = (await stored(page, 'use-login'))!
    // The stored session must point at the new shop and its organization, or the pages that follow
    // would still work for the old shop.
    expect(session.vendorData).toMatchObject({ lastLoginShopId: 3101, lastLoginOrganizationId: 2101 })
    expect(session.permissions).toMatchObject({ TRADE_GET: true, SHOP_UPDATE: true })
    expect((await stored(page, 'shop-store'))!.currentShopData).toMatchObject({ id: 3101, name: '云杉小铺' })
    // The form's record is emptied after the submission. Otherwise the next certification would
    // start with this company's data.
    expect((await stored(page, 'organization-store'))!.organizationData).toEqual({})
  })

  test('a business of another type, and one that already has its account, are refused with their dialogs', async ({ page, control }) => {
    await openSignedIn(page, control, `${TYPE_PAGE}`, { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=type-COMPANY]`).click()
    // A credit code is accepted in place of a name. This one belongs to a business of another type
    // than the company chosen before it.
    await page.locator(`${top} [data-testid=keyword]`).fill('92350103MA2AMING02')
    await page.locator(`${top} [data-testid=search]`).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('认证类型与营业执照不符，请返回修改')
    await dialog.getByRole('button', { name: '返回' }).click()
    await expect(page.locator(`${top} [data-testid=organization-type]`)).toBeVisible()

    await page.locator(`${top} [data-testid=type-COMPANY]`).click()
    await page.locator(`${top} [data-testid=keyword]`).fill('演示商贸有限公司')
    await page.locator(`${top} [data-testid=search]`).click()
    await expect(dialog).toContainText('同一经营主体只允许注册1个实体帐号')
    // The one call comes from the first half of the test. The business that has its account is
    // thus refused before the registry is asked.
    expect(await requests(control, 'GET', endsWith('/getFromThirdPartyByKeyword'))).toHaveLength(1)
    await dialog.getByRole('button', { name: '返回' }).click()
    await expect(page.locator(`${top} [data-testid=organization-type]`)).toBeVisible()
  })

  test('a social organization goes straight to the form; an unfinished certification survives a reload', async ({ page, control }) => {
    await openSignedIn(page, control, TYPE_PAGE, { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=type-SOCIAL]`).click()
    await expect(form(page).locator('[data-testid=frame-title]')).toHaveText('社会组织认证')
    // Nothing has been typed yet. A social organization is not looked up, so its name is missing
    // and the form stops at the first field.
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('企业名称不能为空')
    await expect(form(page)).toHaveAttribute('data-step', 'company')
    expect(await requests(control, 'GET', endsWith('/getFromThirdPartyByKeyword'))).toEqual([])

    // A social organization types its data in; "长期有效" empties the start and hides the end date.
    const company = form(page).locator('[data-testid=step-company]')
    await company.locator('[data-testid=company-name]').fill('福州公益协会')
    // The locator is resolved at each use, so it still works after the reload further down.
    const options = company.locator('[data-testid=company-indate]')
    await expect(options).toHaveText(['期限有效', '长期有效'])
    await company.locator('[data-testid=company-start]').click()
    await page.locator('.van-picker__confirm').click()
    await expect(company.locator('[data-testid=company-start]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await options.nth(1).click()
    await expect(company.locator('[data-testid=company-start]')).toHaveText('请选择开始时间')
    await expect(company.locator('[data-testid=company-end]')).toHaveCount(0)
    // Polled because the record is written without any sign on the screen. The reload must come
    // after the write, or the last change could be lost.
    await expect.poll(async () => ((await stored(page, 'organization-store'))!.organizationData as Record<string, Record<string, unknown>>).organizationCompany).toMatchObject({ name: '福州公益协会', termStartDate: '', termEndDate: '长期' })

    await page.reload()
    await expect(form(page).locator('[data-testid=frame-title]')).toHaveText('社会组织认证')
    // The option is restored from the stored word for the endless term, which shows that the term
    // survives as well as the name.
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(company.locator('[data-testid=company-name]')).toHaveValue('福州公益协会')
    expect(((await stored(page, 'organization-store'))!.organizationData as Record<string, unknown>).typeCode).toBe('SOCIAL')
  })
})

test.describe('a company whose shop already has a payment account', () => {
  test('every step walked: the person in charge from the account, read-only and locked, the SMS check showing stamped copies, the shop through its phone and map pages and the logo check; only keys are stored', async ({ page, control }) => {
    // The sign-in's token is kept: the test later calls the service directly as this vendor.
    const login = await openSignedIn(page, control, TYPE_PAGE, { shop: OPEN_SHOP })
    await page.evaluate(() => {
      const rt = window.__quillaro!.runtime
      rt.storage.set('organization-store', { ...(rt.storage.get<Record<string, unknown>>('organization-store') ?? {}), alreadyExistsExtPayShop: true })
    })
    // The app has to start again to take the changed flag into account. The rest of the stored
    // record was spread into the new one and remains as it was.
    await page.reload()
    await page.locator(`${top} [data-testid=type-COMPANY]`).click()
    await page.locator(`${top} [data-testid=keyword]`).fill(REGISTERED.name)
    await page.locator(`${top} [data-testid=search]`).click()
    const company = form(page).locator('[data-testid=step-company]')
    await uploadPhoto(page, company, 0, 'licence.png', [40, 160, 90])
    // The picture stands only after the upload, and without a photo the step would refuse to be
    // left.
    await expect(company.locator('img[data-testid=cert-picture]')).toHaveCount(1)
    await footerButton(page).click()

    // The legal person is the account holder here.
    const legal = form(page).locator('[data-testid=step-legalperson]')
    // The registry filled in another name. It is replaced by the account holder's, because the
    // next step takes the person in charge from the account and demands that both are the same
    // person.
    await legal.locator('[data-testid=person-name]').fill('王演示')
    await legal.locator('[data-testid=person-cert-number]').fill(ID_NUMBER)
    await legal.locator('[data-testid=person-legal-phone]').fill('13800138000')
    await legal.locator('[data-testid=person-address]').fill('福州市仓山区')
    await legal.locator('[data-testid=person-indate]').nth(1).click()
    for (const i of [0, 1]) {
      await uploadPhoto(page, legal, i, `legal-${i}.png`, [200, 60 + i * 80, 90])
      await expect(legal.locator('img[data-testid=cert-picture]')).toHaveCount(i + 1)
    }
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'vendor')

    // Read-only, filled from the account: the masked number, the stored photos behind the lock.
    const vendor = form(page).locator('[data-testid=step-vendor]')
    await expect(vendor.locator('[data-testid=person-name]')).toHaveValue('王演示')
    await expect(vendor.locator('[data-testid=person-name]')).toBeDisabled()
    // The account gives the number masked. With 110 in front and 8515 at the end it still matches
    // ID_NUMBER, and the submission must bring the full number into the record.
    await expect(vendor.locator('[data-testid=person-cert-number]')).toHaveValue('110*****8515')
    await expect(vendor.locator('[data-testid=person-cert-number]')).toBeDisabled()
    await expect(vendor.locator('[data-testid=vendor-mobile]')).toHaveText('13800138000')
    await expect(vendor.locator('[data-testid=vendor-same-note]')).toHaveText('负责人信息必须与法人信息一致')
    await expect(vendor.locator('[data-testid=person-indate]').first()).toHaveAttribute('aria-disabled', 'true')
    await expect(vendor.locator('[data-testid=person-start]')).toHaveText('2015-05-01')
    await vendor.locator('[data-testid=person-start]').click()
    // A click on the start date opens no picker, so the date is read-only in practice and not
    // merely in its looks.
    await expect(page.locator('.van-picker:visible')).toHaveCount(0)
    await expect(vendor.locator('[data-testid=cert-lock]')).toHaveCount(2)
    await expect(vendor.locator('[data-testid=cert-delete]')).toHaveCount(0)
    // One read of the vendor's record is enough for the step; further reads would raise this
    // count.
    expect((await requests(control, 'GET', endsWith('/v1/vendors/1001'))).length).toBe(1)
    // No credential reads the stored originals; the company photo reads.
    const privateAuth = await api<FileAuth>(control, login.accessToken, 'GET', '/v1/vendors/actions/getTempPrivateFileAuth')
    // Both stored sides are refused with 403 although the address is correctly signed.
    for (const key of [CERT_PHOTO_KEYS.front, CERT_PHOTO_KEYS.back]) expect(await signedReadStatus(page, control, privateAuth, key)).toBe(403)
    // The control for the two refusals: the same credentials and the same signing read the
    // licence. The 403 above therefore depends on the key and not on a wrong signature.
    expect(await signedReadStatus(page, control, privateAuth, CERT_PHOTO_KEYS.licence)).toBe(200)

    // The notice of the information icon.
    await vendor.locator('[data-testid=vendor-notice]').click()
    const notice = page.locator('.confirm-modal:visible')
    await expect(notice.locator('.merchant-auth__notice')).toHaveText([
      '1.主体认证为个体户、企业和社会组织时，负责人信息必须与法人信息一致。',
      '2.主体认证通过后，再次申请认证时，负责人信息与首次认证时提交的负责人信息一致，不允许修改。',
    ])
    await notice.getByRole('button', { name: '我知道了' }).click()

    // A locked photo offers only "查看大图", which opens the SMS check; nothing is stamped before it passes.
    await vendor.locator('[data-testid=cert-photo]').first().click()
    // Declared once and used for three openings of the sheet, since a locator finds the sheet that
    // is open at the moment of use.
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['查看大图'])
    await sheet.getByText('查看大图').click()
    const dialog = page.locator(`${top} [data-testid=verification]`)
    await expect(dialog.locator('[data-testid=verification-receiver]')).toHaveText('验证码将发送到 138****8000')
    // A tap outside closes the check; the photo asks for it again.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
    // Clicked near the corner, because the dialog may cover the middle of the overlay.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(dialog).toBeHidden()
    await vendor.locator('[data-testid=cert-photo]').first().click()
    await sheet.getByText('查看大图').click()
    await expect(dialog).toContainText('你正在修改证件')
    await dialog.locator('[data-testid=verification-send]').click()
    await expect(dialog.locator('[data-testid=verification-countdown]')).toBeVisible({ timeout: 4000 })
    // A wrong code first: the dialog stays open for another try, and no copy is asked for.
    await dialog.locator('[data-testid=verification-input]').fill('111111')
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(dialog).toBeVisible()
    expect(await requests(control, 'POST', endsWith('/addSlantedTextWatermark'))).toEqual([])

    // The front's copy comes slowly, the back's fails: the loading picture, then the copy and the failure.
    await control.post('fault', { path: '/api/user/v1/everyone/files/actions/addSlantedTextWatermark', kind: 'slow', ms: 1500, times: 1 })
    // Each fault is used up by one request, and both name the same path. They must be set before
    // the right code is confirmed, because passing the check is what sends the two requests.
    await control.post('fault', { path: '/api/user/v1/everyone/files/actions/addSlantedTextWatermark', kind: 'status500', times: 1 })
    await dialog.locator('[data-testid=verification-input]').fill(DEMO.smsCode)
    await dialog.locator('[data-testid=verification-confirm]').click()
    await expect(dialog).toBeHidden()
    // Seen while the slowed answer is still out. Both tiles show the loading picture until their
    // own result comes.
    await expect(vendor.locator('[data-testid=cert-loading]')).toHaveCount(2)
    const front = vendor.locator('img[data-testid=cert-picture]')
    // The attribute check needs a single match, which holds because the back's copy fails and
    // never becomes a picture. The address leads to the watermark folder, not to the original's
    // key.
    await expect(front).toHaveAttribute('src', /\/vendor\/1001\/organization\/watermark\/[0-9a-f]+\.png\?OSSAccessKeyId=STS\..+&Signature=/)
    // The stamped copy has the width of the sandbox's photo, so the browser has loaded the copy in
    // full size.
    await expect.poll(() => naturalWidth(front)).toBe(PHOTO_SIZE.width)
    // The stamped copies and the uploads are kept without the credentials that signed them.
    await expect.poll(() => keptCertification(page)).toMatch(/\/watermark\/[0-9a-f]+\.png/)
    expect(await keptCertification(page)).not.toMatch(/security-token|Signature|OSSAccessKeyId/)
    await expect(vendor.locator('[data-testid=cert-failed]')).toHaveText('图片加载失败')
    // The log keeps the order of arrival: front, then back. That is why the slow fault meets the
    // front and the failing one meets the back.
    expect((await requests(control, 'POST', endsWith('/addSlantedTextWatermark'))).map((r) => (r.body as { ossImageFileUrl: string }).ossImageFileUrl)).toEqual([CERT_PHOTO_KEYS.front, CERT_PHOTO_KEYS.back])
    // The stamped copy shows full screen now.
    await vendor.locator('[data-testid=cert-photo]').first().click()
    await sheet.getByText('查看大图').click()
    const viewer = page.locator('.van-image-preview')
    // The full-screen viewer gets the stamped copy as well; the original's address does not appear
    // in it.
    await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/watermark\//)
    await viewer.locator('.van-image-preview__close-icon').click()
    await expect(viewer).toBeHidden()

    await footerButton(page).click()
    // The failed copy of the back does not hold the step up, since the stored key and not the copy
    // is what gets submitted.
    await expect(form(page)).toHaveAttribute('data-step', 'bank')
    await fillCompanyBank(page)
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'shop')

    // The shop step: the name is checked when it is left, the rest when the form is submitted.
    const shop = form(page).locator('[data-testid=step-shop]')
    await shop.locator('[data-testid=shop-name]').fill('云杉 小铺')
    // Moving the focus to the next field leaves the name field, and that is what starts the check
    // of the name.
    await shop.locator('[data-testid=shop-intro]').focus()
    await expect(toast(page)).toHaveText('店铺名称不能有空格')
    await shop.locator('[data-testid=shop-name]').fill('云杉小铺')
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('店铺Logo不能为空')
    await expect(shop.locator('[data-testid=shop-phone]')).toContainText('座机号或手机号')
    await expect(shop.locator('[data-testid=shop-position]')).toContainText('点击图标进行定位')
    // The area row comes with a position, so it is missing until one has been picked. The
    // organization row below belongs to the mode that creates a shop alone.
    await expect(shop.locator('[data-testid=shop-area]')).toHaveCount(0)
    await expect(shop.locator('[data-testid=shop-organization]')).toHaveCount(0)
    // A logo the content check flags: the form asks at submission.
    await fillShopStep(page, { logo: Buffer.concat([placeholderPng(32, [30, 90, 200, 255]), Buffer.from('violation')]), intro: '街角的小店', type: '餐饮美食', phone: true, position: true })
    // The introduction has five characters, so the counter reads 5 of 200; it counts characters
    // and not bytes.
    await expect(shop.locator('[data-testid=shop-intro-count]')).toHaveText('5/200')
    await expect(shop.locator('[data-testid=shop-position]')).toContainText('修改定位')
    await expect(shop.locator('[data-testid=shop-address]')).toHaveValue(PICKED.address)
    await expect(shop.locator('[data-testid=shop-address-note]')).toHaveText('店铺位置定位后若详细地址有偏差可支持修改')
    expect(await stored(page, 'shop-store')).toMatchObject({ telPhoneData: {} })
    expect(await stored(page, 'use-map')).toMatchObject({ selectedLocationData: {} })
    // The position page opens again where the shop now is.
    await shop.locator('[data-testid=shop-position]').click()
    await expect(at(page, 'current-address')).toContainText(PICKED.areaName)
    // Leaving the position page without picking changes nothing: the area on the next line is
    // still the one picked before.
    await page.goBack()
    await expect(shop.locator('[data-testid=shop-area]')).toHaveText(PICKED.areaName)
    // The agreement's text, and back; then the tick.
    await shop.locator('[data-testid=shop-agreement-link]').click()
    await expect(page.locator(`${top} [data-testid=frame-title]`)).toHaveText('商家服务协议')
    await page.locator(`${top} [data-testid=frame-back]`).click()
    // Everything but the agreement is filled by now, so the refusal can come from the missing tick
    // alone.
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('请点击同意《商家服务协议》')
    await fillShopStep(page, { tick: true })

    await footerButton(page).click()
    // Filtered by its text, because other dialogs use the same class.
    const flagged = page.locator('.confirm-modal:visible').filter({ hasText: '违规图' })
    await expect(flagged).toContainText('发布内容存在违规图，如坚持发布，违规图片将被屏蔽')
    // Confirming sends the form in spite of the flagged logo. The choice is recorded in the
    // submission, where the violation field is true.
    await flagged.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page).toHaveURL(/certification-status\?organizationId=2101&actionLoading=true$/)
    const [shopCreated] = await requests(control, 'POST', endsWith('/v1/vendors/shops'))
    // The address part combines the phone page's result with the picked position, so both side
    // pages have handed their data back to the form.
    expect(shopCreated.body).toMatchObject({
      name: '云杉小铺',
      intro: '街角的小店',
      shopCategoryId: 12,
      organizationId: 2101,
      checked: true,
      businessShopAddress: { phoneDistrictNumber: '0571', phone: '88888888', ...PICKED },
    })
    // The logo is sent as its storage key. The bare pattern rules out a signed address.
    expect((shopCreated.body as { logoUrl: string }).logoUrl).toMatch(/^vendor\/1001\/temp\/[0-9a-f-]{36}\.png$/)
    expect(shopCreated.body).toHaveProperty('deviceTypeCode')

    // The person in charge goes with the stored keys; nothing stored holds an address.
    const [created] = await requests(control, 'POST', endsWith('/v1/vendors/organizations'))
    const body = created.body as Record<string, Record<string, unknown>>
    expect(body.violation).toBe(true)
    expect(body.vendor).toMatchObject({ name: '王演示', certFrontImageUrl: CERT_PHOTO_KEYS.front, certRealImageUrl: CERT_PHOTO_KEYS.back })
    // Read back from the service, to see what was stored and not just what was sent.
    const record = await api<Record<string, unknown>>(control, login.accessToken, 'GET', '/v1/vendors/organizations/2101')
    // The form knew a masked number, yet the record holds the full one. The photos are the
    // account's stored keys.
    expect(record.vendor).toMatchObject({ certNumber: ID_NUMBER, certFrontImageUrl: CERT_PHOTO_KEYS.front, certRealImageUrl: CERT_PHOTO_KEYS.back })
    // The legal person keeps the photos uploaded in this run, so the two persons' pictures are not
    // mixed up although they are the same person.
    expect((record.organizationLegalPerson as Record<string, string>).certFrontImageUrl).toMatch(/^vendor\/1001\/temp\/[0-9a-f-]{36}\.png$/)
    // The whole record is turned into text, so an address or a signature in any field, however
    // deep, is found.
    expect(JSON.stringify(record)).not.toMatch(/https?:|OSSAccessKeyId|Signature/)
  })
})

test.describe('changing a certification', () => {
  test('a company kept as it is: "更新营业执照信息" first; untouched photos stay out, a replaced one goes as its key', async ({ page, control }) => {
    await openSignedIn(page, control, `${TYPE_PAGE}?action=edit&actionType=COMPANY`, { shop: LISTED_SHOP })
    // Builds the shape in which the status page hands photos over: the storage key as the path,
    // followed by signing parameters.
    const signed = (key: string) => `https://quillaro-demo.localhost/${key}?OSSAccessKeyId=x&Signature=y`
    // Used for the legal person and for the person in charge. The old number and type equal the
    // current ones, which marks the certificate as unchanged.
    const person = {
      name: '王演示',
      certTypeCode: 'ID_CARD',
      certNumber: ID_NUMBER,
      oldCertNumber: ID_NUMBER,
      oldCertTypeCode: 'ID_CARD',
      termStartDate: '2015-05-01',
      termEndDate: '2035-05-01',
      certFrontImageUrl: signed('vendor/1001/organization/cert-front.png'),
      certRealImageUrl: signed('vendor/1001/organization/cert-real.png'),
    }
    // The record as the status page hands it over for an edit: flat codes, stored photos as display addresses.
    await page.evaluate((record) => {
      const rt = window.__quillaro!.runtime
      rt.storage.set('organization-store', { ...(rt.storage.get<Record<string, unknown>>('organization-store') ?? {}), organizationData: record })
    }, {
      id: 2001,
      typeCode: 'COMPANY',
      organizationCompany: { name: '演示商贸有限公司', certTypeCode: 'BIZ_CERT', certNumber: '91350100MA2DEMO001', certImageUrl: signed('vendor/1001/organization/licence.png'), address: '福州市仓山区', scope: '百货零售', termStartDate: '2018-01-01', termEndDate: '2038-01-01' },
      organizationLegalPerson: { ...person, certAddress: '福州市仓山区', legalPhone: '13800138000', certRealImageUrl: signed('vendor/1001/temp/new-back.png'), tempcertRealImageUrl: 'vendor/1001/temp/new-back.png' },
      vendor: person,
      organizationBank: { typeCode: 'PUBLIC', bankName: '演示银行', accountNumber: '6222021100001234', accountName: '演示商贸有限公司', wxBankCityCode: '350100', bankBranchName: '演示银行福州分行' },
    })
    // The record above went straight into storage, so the app must start again to show it.
    await page.reload()
    await expect(page.locator(`${top} [data-testid=type-COMPANY]`)).toContainText('当前选择')
    await page.locator(`${top} [data-testid=type-COMPANY]`).click()

    await expect(form(page).locator('[data-testid=frame-title]')).toHaveText('修改认证信息')
    // "更新主体信息" reads the registry by the credit code; only the licence fields change, the stored photo stays hidden.
    const company = form(page).locator('[data-testid=step-company]')
    await expect(company.locator('[data-testid=cert-lock]').first()).toBeVisible()
    // The name on the form is not used for this look-up; the query checked below holds the credit
    // code instead.
    await company.locator('[data-testid=registry-refresh]').click()
    await expect(company.locator('[data-testid=company-address]')).toHaveText('福建省福州市仓山区金山大道 1 号')
    expect((await requests(control, 'GET', endsWith('/getFromThirdPartyByKeyword')))[0].query).toEqual({ keyword: '91350100MA2DEMO001' })
    // Each step is passed without a change, so the stored record alone must satisfy the checks of
    // every step. The wait inside the loop keeps two presses from falling on the same step.
    for (const next of ['legalperson', 'vendor', 'bank', 'shop']) {
      await footerButton(page).click()
      await expect(form(page)).toHaveAttribute('data-step', next)
    }
    // The shop as it is: its name locked while the payment account is under way, its type, phone and position shown.
    const shop = form(page).locator('[data-testid=step-shop]')
    await expect(shop.locator('[data-testid=shop-name]')).toHaveValue('演示小店')
    // A locked name is why the tick is all that remains to be filled on this step.
    await expect(shop.locator('[data-testid=shop-name]')).toBeDisabled()
    await expect(shop.locator('[data-testid=shop-type]')).toContainText('百货零售')
    await expect(shop.locator('[data-testid=shop-phone]')).toContainText('13800138000')
    await expect(shop.locator('[data-testid=shop-area]')).toHaveText('浙江省杭州市西湖区')
    await fillShopStep(page, { tick: true })
    // Prepared before the press and found again after the cancel, because the question is asked at
    // each submission.
    const question = page.locator('.confirm-modal:visible').filter({ hasText: '更新营业执照信息' })
    await footerButton(page).click()
    await expect(question).toContainText('认证信息提交后，平台会同步更新营业执照信息，同意并确认请点击“提交审核”')
    await question.getByRole('button', { name: '取消' }).click()
    await expect(question).toHaveCount(0)
    // Cancelling leaves the certification untouched: no update has gone out.
    expect(await requests(control, 'PUT', endsWith('/v1/vendors/organizations/2001'))).toEqual([])

    await footerButton(page).click()
    await question.getByRole('button', { name: '提交审核' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [sent] = await requests(control, 'PUT', endsWith('/v1/vendors/organizations/2001'))
    const body = sent.body as Record<string, Record<string, unknown>>
    // A photo left alone is dropped from the request, so its signed display address does not reach
    // the service.
    expect(body.organizationCompany).not.toHaveProperty('certImageUrl')
    // The address comes from the refresh, while the end of the term is still the one handed over,
    // 2038-01-01.
    expect(body.organizationCompany).toMatchObject({ address: '福建省福州市仓山区金山大道 1 号', termEndDate: '2038-01-01' })
    expect(body.organizationLegalPerson).not.toHaveProperty('certFrontImageUrl')
    // The replaced back has a display address and, beside it, its new key under the temp field.
    // The key is what gets sent.
    expect(body.organizationLegalPerson.certRealImageUrl).toBe('vendor/1001/temp/new-back.png')
    // The number equals the old number, so it is left out as unchanged.
    expect(body.organizationLegalPerson).not.toHaveProperty('certNumber')
    expect(body.vendor).not.toHaveProperty('certFrontImageUrl')
    // The shop is updated under its own id, after the same submission that updates the
    // organization.
    expect((await requests(control, 'PUT', endsWith('/v1/vendors/shops/3001')))[0].body).toMatchObject({ id: 3001, name: '演示小店', shopCategoryId: 11 })
    await expect(page).toHaveURL(/certification-status\?organizationId=2001&actionLoading=true$/)
    await expect(page.locator(`${top} [data-testid=status-title]`)).toHaveText('你的认证审核中，请耐心等候')
    // An edit updates organization 2001. A creation here would leave the vendor with a second one.
    expect(await requests(control, 'POST', endsWith('/v1/vendors/organizations'))).toEqual([])
  })
})

test.describe('a certification for a shop without one', () => {
  test('from the workbench, an INDIVIDUAL in three steps, sent with that shop, which is updated and no longer pending', async ({ page, control }) => {
    // The workbench's shop is set before the sign-in, so the first page already shows a shop that
    // has no organization.
    await control.post('workbench', { shop: 'noOrganization' })
    await openSignedIn(page, control, 'pages/menu-tab/index/index')
    await page.locator(`${top} [data-testid=tag-certification]`).click()
    await expect(page.locator(`${top} [data-testid=organization-type]`)).toBeVisible()
    // The id of the shop that asked for the certification is kept here. It turns up later in the
    // submission's list of shops.
    expect((await stored(page, 'shop-store'))!.shopInfoIdData).toBe(3001)

    await page.locator(`${top} [data-testid=type-INDIVIDUAL]`).click()
    await expect(form(page).locator('[data-testid=frame-title]')).toHaveText('个人认证')
    await expect(steps(page)).toHaveText(['负责人信息', '账户信息', '店铺信息'])
    // An INDIVIDUAL's person in charge comes from the account, editable, without the legal person's rows.
    const vendor = form(page).locator('[data-testid=step-vendor]')
    await expect(vendor.locator('[data-testid=person-name]')).toHaveValue('王演示')
    // Editable although it comes from the account, unlike the company whose shop already has a
    // payment account.
    await expect(vendor.locator('[data-testid=person-name]')).toBeEnabled()
    await expect(vendor.locator('[data-testid=person-end]')).toHaveText('2035-05-01')
    await expect(vendor.locator('[data-testid=person-legal-phone]')).toHaveCount(0)
    await expect(vendor.locator('[data-testid=vendor-same-note]')).toHaveCount(0)
    await expect(vendor.locator('[data-testid=cert-lock]')).toHaveCount(2)
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'bank')
    // A personal account: leaving the number looks its bank up; the holder defaults to the vendor.
    const bankStep = form(page).locator('[data-testid=bank-info]')
    await expect(bankStep.locator('[data-testid=bank-email]')).toHaveAttribute('placeholder', '选填')
    await expect(bankStep.locator('[data-testid=bank-code-text]')).toHaveCount(0)
    await bankStep.locator('[data-testid=bank-account-number]').fill('6222021100009999')
    // The click moves the focus out of the number field, and leaving that field starts the look-up
    // of the bank.
    await bankStep.locator('[data-testid=bank-vendor-mobile]').click()
    await expect(bankStep.locator('[data-testid=bank-name]')).toContainText('演示银行')
    await expect(bankStep.locator('[data-testid=bank-account-name]')).toHaveValue('王演示')
    await bankStep.locator('[data-testid=bank-vendor-mobile]').fill('13800138000')
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'shop')
    // No name is given, since the shop exists and keeps the one it has; the update below sends
    // that name along.
    await fillShopStep(page, { intro: '街角的小店', logo: placeholderPng(32, [90, 30, 200, 255]), type: '餐饮美食', phone: true, position: true, tick: true })
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('提交成功')

    const [created] = await requests(control, 'POST', endsWith('/v1/vendors/organizations'))
    // The company and the legal person are null and not just absent. With the violation false,
    // this logo passed the content check and no question was asked.
    expect(created.body).toMatchObject({ typeCode: 'INDIVIDUAL', organizationCompany: null, organizationLegalPerson: null, shopIds: [3001], violation: false })
    expect((created.body as { vendor: unknown }).vendor).toMatchObject({ certFrontImageUrl: CERT_PHOTO_KEYS.front, certRealImageUrl: CERT_PHOTO_KEYS.back })
    expect((created.body as { organizationBank: unknown }).organizationBank).toMatchObject({ typeCode: 'PRIVATE', bankName: '演示银行股份有限公司', bankAliasCode: 'DEMO', accountName: '王演示', vendorMobile: '13800138000' })
    await expect(page).toHaveURL(/certification-status\?organizationId=2101&actionLoading=true$/)
    await expect(page.locator(`${top} [data-testid=status-title]`)).toHaveText('你的认证审核中，请耐心等候')
    // The shop step changes the existing shop 3001, so an update is expected where the company's
    // run creates a shop.
    const [updated] = await requests(control, 'PUT', endsWith('/v1/vendors/shops/3001'))
    expect(updated.body).toMatchObject({ id: 3001, name: '演示小店', intro: '街角的小店', shopCategoryId: 12, businessShopAddress: { phoneDistrictNumber: '0571', phone: '88888888', ...PICKED } })
    expect((updated.body as { logoUrl: string }).logoUrl).toMatch(/^vendor\/1001\/temp\/[0-9a-f-]{36}\.png$/)
    expect(await requests(control, 'POST', endsWith('/v1/vendors/shops'))).toEqual([])
    // The session already works with this shop, so nothing has to be switched.
    expect(await requests(control, 'PUT', endsWith('/actions/changeShop'))).toEqual([])
    expect((await stored(page, 'shop-store'))!.shopInfoIdData).toBe('')
  })
})

test.describe('the shortened modes', () => {
  test('createShop: the back arrow leaves at once; a filled shop form creates a second shop and switches to it', async ({ page, control }) => {
    await openSignedIn(page, control, TYPE_PAGE, { shop: OPEN_SHOP })
    // Opened from within the app, so the type page stays underneath and the back arrow has a page
    // to return to.
    const open = () => page.evaluate((url) => window.__quillaro!.runtime.navigateTo(url), `/${FORM}?mode=createShop&organizationId=2001`)
    await open()
    await expect(form(page).locator('[data-testid=frame-title]')).toHaveText('创建店铺')
    await expect(form(page).locator('[data-testid=step-bar]')).toHaveCount(0)
    await expect(footerButton(page)).toHaveText('创建店铺')
    // An empty shop form is refused before anything is sent.
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('店铺名称不能为空')
    // One press leaves the form, since this mode has a single step and nothing to go back through.
    await form(page).locator('[data-testid=frame-back]').click()
    await expect(page.locator(`${top} [data-testid=organization-type]`)).toBeVisible()

    await open()
    // The organization of the query is preselected; "无" attaches the shop to none and hides its link.
    const shop = form(page).locator('[data-testid=step-shop]')
    // The 2001 of the query appears as the organization's name, so the form has resolved the id.
    await expect(shop.locator('[data-testid=shop-organization]')).toContainText('演示商贸有限公司')
    await shop.locator('[data-testid=shop-organization-view]').click()
    await expect(page).toHaveURL(/organization-view\?action=view&organizationId=2001$/)
    await expect(page.locator(`${top} [data-testid=view-company]`)).toContainText('演示商贸有限公司')
    await page.goBack()
    // The form is still there after the visit to the organization's page, and the choice goes on
    // from it.
    await expect(shop).toBeVisible()
    await shop.locator('[data-testid=shop-organization]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '无' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(shop.locator('[data-testid=shop-organization-view]')).toHaveCount(0)
    await shop.locator('[data-testid=shop-organization]').click()
    // The organization is chosen again after "无", so the new shop is sent with 2001 and not
    // without an organization.
    await page.locator('.van-picker-column__item').filter({ hasText: '演示商贸有限公司' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(shop.locator('[data-testid=shop-organization-view]')).toHaveText('查看详情')
    await fillShopStep(page, { name: '演示二店', logo: placeholderPng(32, [30, 200, 90, 255]), type: '生活服务', phone: true, position: true, tick: true })
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('创建店铺成功')
    const [created] = await requests(control, 'POST', endsWith('/v1/vendors/shops'))
    expect(created.body).toMatchObject({ name: '演示二店', organizationId: 2001, checked: true })
    // The creation carries a generated key in its headers. It identifies the request, so the
    // pattern checks its form and no fixed value.
    expect(created.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    expect(await requests(control, 'PUT', endsWith('/vendorUsageAgreements/9003'))).toHaveLength(1)

    // After the toast the session moves to the new shop and the workbench starts again.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/menu-tab/index/index')
    expect((await requests(control, 'PUT', endsWith('/actions/changeShop')))[0].body).toEqual({ shopId: 3101 })
    const session = (await stored(page, 'use-login'))!
    // The shop in the session is new while the organization is the same as before: 3101 under
    // 2001.
    expect(session.vendorData).toMatchObject({ lastLoginShopId: 3101, lastLoginOrganizationId: 2001 })
    expect((await stored(page, 'shop-store'))!.currentShopData).toMatchObject({ id: 3101, name: '演示二店', organizationId: 2001 })
  })

  test('bankCardEdit: a 10-character mobile is refused; a complete card is bound and the finance overview opens', async ({ page, control }) => {
    await openSignedIn(page, control, TYPE_PAGE, { shop: OPEN_SHOP })
    // Prepares the record, points the address at the form and reloads, in that order: the form
    // reads both when it starts. Each call overwrites the record of the call before, so the two
    // cases do not mix.
    const openWithBank = async (vendorMobile: string) => {
      await page.evaluate((mobile) => {
        const rt = window.__quillaro!.runtime
        const org = rt.storage.get<Record<string, unknown>>('organization-store') ?? {}
        // The other default shape of the record, as the withdrawal pages leave it.
        rt.storage.set('organization-store', { ...org, organizationData: { type: { code: 'INDIVIDUAL', name: '个人' }, organizationBank: { accountNumber: '6222021100005678', vendorMobile: mobile } } })
      }, vendorMobile)
      // Replacing the history entry changes the address without telling the app, which therefore
      // stays on its page until the reload starts it at the new one.
      await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${FORM}?mode=bankCardEdit&organizationId=2001`)
      await page.reload()
      await expect(form(page).locator('[data-testid=frame-title]')).toHaveText('绑定银行卡')
      await expect(footerButton(page)).toHaveText('保存')
    }
    // Ten digits, one short of the 11 in the second case; the rest of the card is the same, so the
    // mobile alone decides.
    await openWithBank('1380013800')
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('信息填写不完整')
    expect(await requests(control, 'POST', endsWith('/unionPayApplyBankToPrivate'))).toEqual([])

    await openWithBank('13800138000')
    await footerButton(page).click()
    await expect(toast(page)).toHaveText('绑定银行卡成功')
    // The organization id is text because it comes from the query, where the ids in the other
    // requests are numbers. The comparison is exact and allows no further field.
    expect((await requests(control, 'POST', endsWith('/unionPayApplyBankToPrivate')))[0].body).toEqual({ organizationId: '2001', cardNo: '6222021100005678', phone: '13800138000' })
    // The form replaces itself with the finance overview.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/property/pages/property/property')
    await expect(page.locator(`${top} [data-testid=property]`)).toBeVisible()
  })
})

test.describe('a shop that cannot be created after its organization', () => {
  test('the question "店铺创建失败" leads to the shop switch, where the new business waits without a shop', async ({ page, control }) => {
    await openSignedIn(page, control, TYPE_PAGE, { shop: OPEN_SHOP })
    await page.locator(`${top} [data-testid=type-COMPANY]`).click()
    await page.locator(`${top} [data-testid=keyword]`).fill(REGISTERED.name)
    await page.locator(`${top} [data-testid=search]`).click()
    const company = form(page).locator('[data-testid=step-company]')
    // The way to the last step is the ordinary one, so that the failure below meets a complete
    // form.
    await uploadPhoto(page, company, 0, 'licence.png', [40, 160, 90])
    await expect(company.locator('img[data-testid=cert-picture]')).toHaveCount(1)
    await footerButton(page).click()
    // Every press is followed by a wait for the next step. An incomplete field would stop the walk
    // here and not later, in the middle of the submission.
    await expect(form(page)).toHaveAttribute('data-step', 'legalperson')
    const legal = form(page).locator('[data-testid=step-legalperson]')
    // The name is left as the registry gave it; the remaining fields have to be typed.
    await legal.locator('[data-testid=person-cert-number]').fill(ID_NUMBER)
    await legal.locator('[data-testid=person-legal-phone]').fill('13800138000')
    await legal.locator('[data-testid=person-address]').fill('福州市鼓楼区')
    await legal.locator('[data-testid=person-indate]').nth(1).click()
    for (const [i, name] of ['front.png', 'back.png'].entries()) {
      await uploadPhoto(page, legal, i, name, [200, 60 + i * 80, 90])
      await expect(legal.locator('img[data-testid=cert-picture]')).toHaveCount(i + 1)
    }
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'vendor')
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'bank')
    await fillCompanyBank(page)
    await footerButton(page).click()
    await expect(form(page)).toHaveAttribute('data-step', 'shop')
    await fillShopStep(page, { name: '云杉小铺', logo: placeholderPng(32, [30, 90, 200, 255]), type: '百货零售', phone: true, position: true, tick: true })

    // The organization goes through; the shop after it fails.
    await control.post('fault', { path: '/api/user/v1/vendors/shops', method: 'POST', kind: 'status500', times: 1 })
    // The fault is limited to one POST on the shops' path. The organization's request has another
    // path and goes through.
    await footerButton(page).click()
    // The message concerns the organization, which exists by now. The shop's failure is told
    // separately, by the question that follows.
    await expect(toast(page)).toHaveText('提交成功')
    const question = page.locator('.van-dialog:visible').filter({ hasText: '店铺创建失败' })
    await expect(question).toContainText('前往切换店铺，选择该主体创建店铺绑定')
    await question.getByRole('button', { name: '去绑定' }).click()
    // The page is recognised by its path in the attribute of the top page, not by the address bar.
    await expect(page.locator(top)).toHaveAttribute('data-page', 'pages/mine/pages/switch-the-store/switch-the-store')
    await expect(page.locator(`${top} .page__title`)).toHaveText('选择店铺')
    // The new business (not certified yet) offers its own shop creation.
    const created = page.locator(`${top} [data-testid=shop-group]`).filter({ has: page.locator('[data-testid=no-shop]') })
    // The new organization is the group without a shop. At least one such group is expected, hence
    // the first match.
    await expect(created.first()).toBeVisible()
    // No shop was created, so there is nothing to switch to, and the session keeps its old shop.
    expect(await requests(control, 'PUT', endsWith('/actions/changeShop'))).toEqual([])
    await page.locator(`${top} [data-testid=shop-row]`, { hasText: '演示小店' }).click()
    // The existing shop can still be chosen and opens under its own name, so the failure leaves
    // the account usable.
    await expect(page.locator(`${top} [data-testid=shop-name]`)).toHaveText('演示小店')
  })
})

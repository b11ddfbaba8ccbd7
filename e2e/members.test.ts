/*
 * Drives the member centre in a browser: renaming the system, creating and editing levels,
 * blocking a member and lifting blocks. Both tests enter through openCenter, which signs in on the
 * workbench and waits for the system's starting name. From there each test acts on the page, waits
 * for the toast or text that proves the change went through, and reads the recorded requests to
 * check what was sent. The steps within a test build on one another, because later counts and
 * names rest on earlier changes.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Control } from './support/fixtures'
import { OPEN_SHOP, openSignedIn } from './support/session'
import { at, toast, top, vanDialog, WORKBENCH } from './support/page'
import { requests } from './support/requests'

/**
 * Waiting for 演示会员 makes sure the system's data has arrived before a test taps a row, and it fixes
 * the starting name that the first test then changes.
 */
async function openCenter(page: Page, control: Control): Promise<void> {
  await openSignedIn(page, control, WORKBENCH, { shop: OPEN_SHOP })
  await page.locator(`${top} .menu__entry`, { hasText: '会员中心' }).click()
  await expect(at(page, 'member-center')).toBeVisible()
  await expect(at(page, 'system-name')).toHaveText('演示会员')
}

/**
 * Drags from 20 px inside the right edge to 20 px inside the left edge at half height, so a row
 * 350 px wide is dragged 310 px. The row must be visible: boundingBox gives null otherwise, and
 * reading box.x would throw.
 */
async function swipeOpen(page: Page, row: ReturnType<typeof at>): Promise<void> {
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // Eight steps send the page a series of mouse moves, as a real drag does; a single jump could go
  // unrecognised as a swipe.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
}

test.describe('the member system', () => {
  test('the name dialog states its limit; a new level is created with its rights and listed', async ({ page, control }) => {
    await openCenter(page, control)
    await at(page, 'row-system-name').click()
    await expect(vanDialog(page)).toContainText('请输入不超过15字的名称')
    // The field counts characters as the back end does: 15 are kept, an emoji is one, the 16th is cut.
    const nameInput = at(page, 'system-name-input')
    await nameInput.fill('')
    // Typed key by key, so the cut is tested on single keystrokes too; fill sets the whole value
    // in one go.
    await nameInput.pressSequentially('一二三四五六七八九十一二三四五六')
    await expect(nameInput).toHaveValue('一二三四五六七八九十一二三四五')
    // An emoji of this kind takes two UTF-16 units, so 16 of them have a length of 32. A limit on
    // length would cut inside the eighth; keeping 15 shows that whole characters are counted.
    await nameInput.fill('😀'.repeat(16))
    await expect(nameInput).toHaveValue('😀'.repeat(15))
    await at(page, 'system-name-input').fill('')
    await vanDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('名称不能为空')
    await at(page, 'system-name-input').fill('街角会员俱乐部')
    await vanDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expect(at(page, 'system-name')).toHaveText('街角会员俱乐部')
    // The complete list of requests is compared, so this also proves that the refused empty name
    // was never sent.
    expect((await requests(control, 'POST', '/memberOrganizations/system/set')).map((r) => r.body)).toEqual([{ name: '街角会员俱乐部' }])

    await at(page, 'row-levels').click()
    // Two levels exist at the start, which is why the created one is looked up at index 2 further
    // down.
    await expect(at(page, 'level-card')).toHaveCount(2)
    await expect(at(page, 'level-rights').nth(1)).toHaveText('消费折扣8.5折、积分回馈2倍、会员包邮')
    await expect(at(page, 'level-upgrade').first()).toHaveText('暂无')
    await expect(at(page, 'level-people').first()).toHaveText('12人')

    await at(page, 'level-create').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('新增会员等级')
    await at(page, 'level-name-input').fill('钻石会员')
    await at(page, 'level-mark-input').fill('VIP3')
    await at(page, 'level-amount-input').fill('2000')
    const discount = at(page, 'right-DISCOUNT_RATE')
    await discount.locator('[data-testid=right-switch]').click()
    // 8.55 lies between 0 and 10 and is refused for its second decimal alone.
    await discount.locator('[data-testid=right-value]').fill('8.55')
    await at(page, 'level-save').click()
    await expect(toast(page)).toHaveText('折扣值请输入0-10之间的整数或小数，小数位数保留一位')
    // The field takes tenths of the price: 7.5 shows as 7.5折 in the list and travels as the
    // discountRate 0.75.
    await discount.locator('[data-testid=right-value]').fill('7.5')
    await at(page, 'right-EXPRESS_FEE_INCLUDED').locator('[data-testid=right-switch]').click()
    await expect(at(page, 'right-EXPRESS_FEE_INCLUDED')).toContainText('包邮')
    await at(page, 'level-save').click()
    await expect(toast(page)).toContainText('创建成功')
    await expect(at(page, 'member-level')).toBeVisible()
    await expect(at(page, 'level-card')).toHaveCount(3)
    await expect(at(page, 'level-name').nth(2)).toHaveText('钻石会员')
    await expect(at(page, 'level-rights').nth(2)).toHaveText('消费折扣7.5折、会员包邮')
    // Takes the first matching request. Had the refused 8.55 been sent, it would stand here and
    // fail the comparison.
    const [created] = await requests(control, 'POST', '/v1/vendors/memberOrganizationLevels')
    // The request log masks every field named "code" (it carries captcha texts elsewhere).
    expect(created.body).toEqual({
      id: null,
      name: '钻石会员',
      level: 'VIP3',
      upgradeAmount: '2000',
      color: 'blue',
      memberOrganizationRights: [
        { code: '***', name: '消费折扣', memberOrganizationRightConfigId: 61, enabled: true, discountRate: 0.75 },
        { code: '***', name: '会员包邮', memberOrganizationRightConfigId: 63, enabled: true, expressFeeIncluded: true },
      ],
    })
    // Read from the app's own storage, not from the page: once the save is through, membersDetail
    // there carries the id 0.
    expect(await page.evaluate(() => (window.__quillaro!.runtime.storage.get('member-store') as { membersDetail: { id: number } }).membersDetail.id)).toBe(0)

    // The entry level keeps its amount at 0; deleting asks first.
    await at(page, 'level-edit').first().click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('编辑会员等级')
    await expect(at(page, 'level-amount-input')).toBeDisabled()
    await expect(at(page, 'right-DISCOUNT_RATE').locator('[data-testid=right-value]')).toHaveValue('9.5')
    await at(page, 'level-delete').click()
    await expect(vanDialog(page)).toContainText('删除等级将对已有会员造成影响')
    // Cancelling leaves the form open with the level in place, so the rename goes on in the same
    // form.
    await vanDialog(page).getByRole('button', { name: '取消' }).click()
    await at(page, 'level-name-input').fill('入门会员')
    await at(page, 'level-save').click()
    await expect(toast(page)).toContainText('编辑成功')
    await expect(at(page, 'level-name').first()).toHaveText('入门会员')
  })

  test('members of a level are sorted and one is blocked; the blacklist unblocks several at once', async ({ page, control }) => {
    await openCenter(page, control)
    await at(page, 'row-levels').click()
    await at(page, 'level-view').first().click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('VIP1会员名单')
    await expect(at(page, 'member-header')).toHaveText('普通会员')
    await expect(at(page, 'member-total')).toHaveText('共12人')
    await expect(at(page, 'member-row')).toHaveCount(10)
    // The list comes ten rows at a time; reaching the end of the page body fetches the other 2 of
    // the 12.
    await page.locator('.page:visible .page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(at(page, 'member-row')).toHaveCount(12)

    // Three taps go once round the cycle: true, then false, then no order, and the last one raises
    // the toast.
    for (const _ of [1, 2, 3]) await at(page, 'sort-totalFree').click()
    await expect(toast(page)).toHaveText('取消排序')
    // A query without totalFree becomes null here. The load on opening is logged under the same
    // path, so just the last three entries are compared.
    const sorts = (await requests(control, 'GET', '/memberOrganizationBuyers/10/0')).map((r) => r.query.totalFree ?? null)
    expect(sorts.slice(-3)).toEqual(['true', 'false', null])
    // Sorting must not lose the filter: each of these first-page requests still names the opened
    // level.
    expect((await requests(control, 'GET', '/memberOrganizationBuyers/10/0')).every((r) => r.query.memberOrganizationLevelId === '6101')).toBe(true)

    const first = at(page, 'member-row').first()
    await expect(first.locator('[data-testid=member-name]')).toHaveText('会员01')
    // The block button is reached by swiping the row to the left.
    await swipeOpen(page, first)
    await at(page, 'member-block').first().click()
    await expect(vanDialog(page)).toContainText('拉黑用户')
    await expect(vanDialog(page)).toContainText('用户帐号一旦被拉黑，将无法在本店铺消费下单，请谨慎操作。是否确定拉黑该用户？')
    await vanDialog(page).getByRole('button', { name: '拉黑' }).click()
    await expect(toast(page)).toContainText('拉黑成功')
    await expect(at(page, 'member-total')).toHaveText('共11人')
    // A single buyer is sent as a list too, and enabled: false is what blocks.
    expect((await requests(control, 'POST', '/buyer/block'))[0].body).toEqual({ buyerIds: [4201], enabled: false })

    await page.evaluate(() => window.__quillaro!.runtime.navigateBack())
    await at(page, 'open-blacklist').click()
    await expect(page.locator(`${top} .page__title`)).toHaveText('黑名单')
    await expect(at(page, 'member-header')).toHaveText('黑名单列表')
    await expect(at(page, 'member-total')).toHaveText('共3人')
    // With nothing selected the tap ends in a toast, and the two rows are picked afterwards.
    await at(page, 'unblock-selected').click()
    await expect(toast(page)).toHaveText('请选择用户')
    await at(page, 'member-check').nth(0).click()
    await at(page, 'member-check').nth(1).click()
    await expect(at(page, 'selected-count')).toHaveText('已选择2个用户')
    await at(page, 'unblock-selected').click()
    await expect(toast(page)).toContainText('解除成功')
    // 3 less the 2 unblocked leaves 1. The selection has to be emptied as well, or it would go on
    // counting rows that have left the list.
    await expect(at(page, 'member-total')).toHaveText('共1人')
    await expect(at(page, 'selected-count')).toHaveText('已选择0个用户')
    const blacklist = await requests(control, 'GET', '/memberOrganizationBuyers/')
    // Both kinds of list share this path. A blacklist request is told apart by lacking the level's
    // key altogether, hence the test with in instead of one on the value.
    expect(blacklist.filter((r) => !('memberOrganizationLevelId' in r.query)).length).toBeGreaterThan(0)
  })
})

/*
 * Sends chat messages from a browser while the sandbox cuts the socket, then compares what the
 * page shows with what the sandbox stored. Each test opens the same seeded conversation, arranges
 * the cut and sends one text. The table-driven tests wait for its row to gain a record id or a
 * failed mark, and resend a failed one by hand. After a reload the text must stand in one row
 * backed by one record, so a lost message and a doubled one both fail.
 */
import type { Page } from '@playwright/test'
import { DEMO_BUYER_ID, DEMO_SHOP_ID } from '../sandbox/state'
import type { Sandbox } from '../sandbox/server'
import { expect, test, type Control } from './support/fixtures'
import { anyDialog, top } from './support/page'
import { sessionEntries, writeThroughApp, type SandboxLogin } from './support/session'

const CHAT = 'pages/message/pages/chat-message/chat-message'
const BUYER = { shopId: DEMO_SHOP_ID, shopName: '', userId: DEMO_BUYER_ID, name: '', userNickName: '李女士', userAvatarUrl: '', userTypeCode: 'buyer' }
const rows = (page: Page) => page.locator(`${top} [data-testid=chat-item]`)

async function openChat(page: Page, control: Control) {
  const login = await control.post<SandboxLogin>('session')
  await page.goto('/#/fixtures/counter')
  await page.locator('.page').first().waitFor()
  await writeThroughApp(page, [...sessionEntries(login, { shopStore: { currentShopData: { id: DEMO_SHOP_ID, name: '蜂语小铺' } } }), { secure: false, key: 'message-store', value: { chatMessageItem: BUYER } }])
  // replaceState changes the address without firing hashchange, so the running app gets no
  // navigation event; the reload then starts it directly on the chat, with the stored entries in
  // place.
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#/${CHAT}`)
  await page.reload()
  await expect(rows(page)).toHaveCount(3)
}

/** What the row of a sent text ends as once the page has settled it: acknowledged or failed. */
async function settledAs(page: Page, text: string): Promise<'stored' | 'failed'> {
  const row = rows(page).filter({ hasText: text })
  await expect(row).toHaveCount(1)
  // A settled row has a failed mark inside it or a record id on itself, which the self axis tests.
  // first() keeps the locator to one element should both match.
  await expect(row.locator('[data-testid=send-failed]').or(row.locator('xpath=self::*[@data-record-id]')).first()).toBeVisible({ timeout: 15000 })
  return (await row.getAttribute('data-record-id')) ? 'stored' : 'failed'
}

/**
 * Counts by exact text, so each test needs a text of its own; the table's cases build theirs from
 * the case name.
 */
const storedCount = (sandbox: Sandbox, text: string) => sandbox.state.chat.records.filter((r) => r.message === text).length

test.describe('the chat under a socket cut', () => {
  const cuts: { name: string; cut(control: Control): Promise<unknown>; ends: 'stored' | 'failed' | 'either'; afterwards?(): Promise<void> }[] = [
    // The page may see the close before the send (and reconnect first), or send into the dying socket.
    { name: 'dropped before the send', cut: (control) => control.post('socket/drop'), ends: 'either' },
    { name: 'network down for two seconds', cut: (control) => control.post('socket/outage', { ms: 2000 }), ends: 'failed', afterwards: () => new Promise((resolve) => setTimeout(resolve, 2100)) },
    { name: 'stored, then cut before the acknowledgement', cut: (control) => control.post('chat/frame-drops', { count: 1, lose: false }), ends: 'stored' },
    { name: 'lost, then cut', cut: (control) => control.post('chat/frame-drops', { count: 1, lose: true }), ends: 'failed' },
  ]

  for (const { name, cut, ends, afterwards } of cuts) {
    test(`${name}: the message ends stored once, or shown failed and stored once by its resend`, async ({ page, control, sandbox }) => {
      await openChat(page, control)
      const text = `切断：${name}`
      await cut(control)
      await page.locator(`${top} [data-testid=chat-input]`).fill(text)
      await page.locator(top).getByRole('button', { name: '发送' }).click()
      const fate = await settledAs(page, text)
      if (ends !== 'either') expect(fate).toBe(ends)
      if (fate === 'failed') {
        // A row shown as failed must have nothing stored, or the resend below would leave two
        // records.
        expect(storedCount(sandbox, text)).toBe(0)
        // The wait begins once the failure shows and lasts 2100 ms against an outage of 2000 ms,
        // so the resend goes out after the outage has ended.
        await afterwards?.()
        await rows(page).filter({ hasText: text }).getByTestId('send-failed').click()
        await anyDialog(page).getByRole('button', { name: '确定' }).click()
        await expect(rows(page).filter({ hasText: text })).toHaveAttribute('data-record-id', /\d+/)
      }
      const row = rows(page).filter({ hasText: text })
      await expect(row).toHaveCount(1)
      await expect(row.getByTestId('receiver-read')).toHaveText('未读')
      expect(storedCount(sandbox, text)).toBe(1)
      expect(String(sandbox.state.chat.records.find((r) => r.message === text)!.id)).toBe(await row.getAttribute('data-record-id'))
      // Reopened, the conversation shows it once, with its record, and nothing failed.
      await page.reload()
      // Three seeded rows plus the one sent make 4; a fifth would be a duplicate.
      await expect(rows(page)).toHaveCount(4)
      await expect(rows(page).filter({ hasText: text })).toHaveAttribute('data-record-id', /\d+/)
      await expect(rows(page).getByTestId('send-failed')).toHaveCount(0)
    })
  }

  test('a row left unacknowledged by a restart is settled on the next opening: stored after all, shown once', async ({ page, control, sandbox }) => {
    await openChat(page, control)
    // The frame is stored and the socket cut; the app is closed before it could look the row up.
    await control.post('fault', { path: '/api/general/v1/vendors/chatRecords/actions/search', kind: 'drop' })
    await control.post('chat/frame-drops', { count: 1, lose: false })
    await page.locator(`${top} [data-testid=chat-input]`).fill('重启之前')
    await page.locator(top).getByRole('button', { name: '发送' }).click()
    // Polls the sandbox and not the page: reloading before the frame is stored could lose it, and
    // the test would no longer cover a stored but unacknowledged row.
    await expect.poll(() => storedCount(sandbox, '重启之前')).toBe(1)
    await control.post('faults/clear')
    await page.reload()
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).filter({ hasText: '重启之前' })).toHaveAttribute('data-record-id', /\d+/)
    await expect(rows(page).getByTestId('send-failed')).toHaveCount(0)
    expect(storedCount(sandbox, '重启之前')).toBe(1)
  })
})

/*
 * Drives the ticket form and the ticket list as plain page objects, with a recording transport in
 * place of the network. Before each test the store, the mocks, the clock and the transport are
 * renewed. A test then registers its answers, calls the page's methods, and reads the outcome from
 * the page state, the recorded calls and the toasts. Where the order of answers matters, the
 * handlers hand their resolvers to the test, which releases them one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport, type RecordedCall } from '@/runtime'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { createCoupleBack, ticketProblem } from './couple-back'
import { createFeedbackRecord, rowActions } from './feedback-record'

// Vitest lifts vi.mock above the imports, so the factory fetches its helper with a dynamic import;
// a statically imported name would not be ready yet.
vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }),
  getCurrentPages: () => [{}, {}],
}))

const rt = vi.mocked(runtime)
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
/**
 * A toast may be given as a bare string or as options; both are reduced to the shown text.
 */
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Lets pending promise chains run without touching the clock. A wait built on setTimeout would
 * hang here, because the timers are fake. Chains deeper than 20 turns would need a larger count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
let transport: ReturnType<typeof createRecordingTransport>
/**
 * The order matters to the tests: index 0 is the type a new ticket starts with, index 1 the one
 * the edited ticket must keep.
 */
const TYPES = [{ code: 'FAULT', name: '功能异常' }, { code: 'OPTIMIZATION', name: '产品建议' }]

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // The module mocks live as long as the file, so calls left from an earlier test would otherwise
  // count in the next one.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  // Default answer for the type list. A test that needs another one registers the same path again
  // and relies on the later registration winning.
  transport.on('/listTicketTypeCodes', ok(TYPES))
})

afterEach(() => {
  // The transport is set for the whole runtime, so the recording one must not outlive its test.
  useTransport(fetchTransport)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the ticket form', () => {
  // The length limit is tested on both sides: 200 characters pass, with undefined meaning no
  // problem, and 201 are refused.
  it.each([
    [{ typeCode: '', description: 'x' }, '请选择反馈类型'],
    [{ typeCode: 'FAULT', description: '' }, '问题描述不能为空'],
    [{ typeCode: 'FAULT', description: '字'.repeat(200) }, undefined],
    [{ typeCode: 'FAULT', description: '字'.repeat(201) }, '问题描述不能超过200个字符'],
  ])('%j: %s', (record, problem) => expect(ticketProblem(record)).toBe(problem))

  it('asks for as many pictures as are left, and none at 6', async () => {
    const choose = vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['k1', 'k2'])
    const page = createCoupleBack()
    page.load({})
    // Four pictures are present, so 6 - 4 = 2 may still be chosen; the two new keys must land
    // behind the four.
    page.state.record.ticketDocuments = ['a', 'b', 'c', 'd'].map((documentUrl) => ({ typeCode: 'IMAGE', documentUrl }))
    await page.addPictures()
    expect(choose).toHaveBeenLastCalledWith(2)
    expect(page.state.record.ticketDocuments!.map((d) => d.documentUrl)).toEqual(['a', 'b', 'c', 'd', 'k1', 'k2'])
    await page.addPictures()
    // Still one call: with six pictures held, the second attempt ends in the toast and never opens
    // the chooser.
    expect(choose).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('图片不超过6张')
    page.removePicture(0)
    expect(page.state.record.ticketDocuments).toHaveLength(5)
  })

  // The 0 or 1 is only read as a truth value and picks which answer is released first; the title
  // uses the text alone.
  it.each([
    ['the type list first', 0],
    ['the ticket first', 1],
  ])('a ticket to edit keeps its own type, %s; it goes back whole to the update', async (_, ticketFirst) => {
    // The field extra takes no part in the edit; it proves that whatever was read goes back with
    // the update.
    const ticket = { id: 7001, typeCode: 'OPTIMIZATION', description: '旧的', ticketDocuments: [], statusCode: 'TICKET_STATUS_WAIT', extra: 1 }
    let releaseTypes!: () => void
    let releaseTicket!: () => void
    // The answer stays open until the test calls the stored resolver, which exists only once the
    // request has been made.
    transport.on('/listTicketTypeCodes', () => new Promise((r) => (releaseTypes = () => r(ok(TYPES)))))
    // Reading and updating share this path. Only the GET is held back; the PUT answers at once, so
    // submit can finish.
    transport.on('/tickets/7001', (call: RecordedCall) => (call.method === 'GET' ? new Promise((r) => (releaseTicket = () => r(ok(ticket)))) : ok(ticket)))
    const page = createCoupleBack()
    // Not awaited: the ticket it waits for is released further down, so awaiting here would never
    // end.
    page.load({ feedbackRecordTd: '7001' })
    if (ticketFirst) {
      releaseTicket()
      // The first answer must be fully handled before the second is released, or the two cases
      // would no longer test different orders.
      await flush()
      releaseTypes()
    } else {
      releaseTypes()
      await flush()
      releaseTicket()
    }
    await flush()
    expect(page.state.record.typeCode).toBe('OPTIMIZATION')
    // OPTIMIZATION sits at index 1 of TYPES; a 0 would mean that the preselection for new tickets
    // had overwritten the ticket's own type.
    expect(page.typeIndex.value).toBe(1)
    page.state.record.description = '新的'
    await page.submit()
    expect(transport.calls.at(-1)).toMatchObject({ method: 'PUT', data: { ...ticket, description: '新的' } })
    expect(toasts()).toContain('提交成功')
    // The way back is delayed by a timer, so the fake clock has to move before it can be seen.
    vi.advanceTimersByTime(2000)
    expect(rt.navigateBack).toHaveBeenCalled()
  })

  it('a ticket to edit that could not be read is a failed load; the next load reads it and the update goes to it', async () => {
    const ticket = { id: 7001, typeCode: 'OPTIMIZATION', description: '旧的', ticketDocuments: [], statusCode: 'TICKET_STATUS_WAIT' }
    transport.on('/listTicketTypeCodes', ok(TYPES))
    // HTTP 200 with null data: the request succeeds but there is no ticket, and load must answer
    // false for it.
    transport.on('/tickets/7001', (call: RecordedCall) => (call.method === 'GET' ? ok(null) : ok(ticket)))
    const page = createCoupleBack()
    expect(await page.load({ feedbackRecordTd: '7001' })).toBe(false)
    // Replaces the empty answer for the same path, so that the second load on the same page object
    // succeeds.
    transport.on('/tickets/7001', ok(ticket))
    expect(await page.load({ feedbackRecordTd: '7001' })).toBe(true)
    expect(page.state.record).toMatchObject({ id: 7001, typeCode: 'OPTIMIZATION', description: '旧的' })
    await page.submit()
    // A PUT to the ticket's own path shows that the earlier failed load did not turn the edit into
    // a new ticket.
    expect(transport.calls.at(-1)).toMatchObject({ method: 'PUT', url: expect.stringContaining('/tickets/7001') })
  })

  it('a new ticket is created with its key; the placeholder follows the known types', async () => {
    // The closing $ limits this answer to the collection path; a path with a ticket id behind it
    // does not match.
    transport.on(/\/v1\/vendors\/tickets$/, ok({ id: 7301 }))
    const page = createCoupleBack()
    page.load({})
    await flush()
    // With no ticket to edit, the first known type is preselected once the list has arrived.
    expect(page.state.record.typeCode).toBe('FAULT')
    page.pickType(1)
    expect(page.state.placeholder).toBe('您的建议是我们成长的动力！')
    page.state.record.description = '希望支持批量改价'
    await page.submit()
    const created = transport.calls.at(-1)!
    expect(created.data).toEqual({ id: '', description: '希望支持批量改价', typeCode: 'OPTIMIZATION', ticketDocuments: [] })
    // 36 characters of hex digits and hyphens, the length of a UUID in text form.
    expect(created.header?.['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/)
    // Sent once: a tap before the way back sends nothing more.
    await page.submit()
    expect(transport.calls.filter((c) => c.method === 'POST')).toHaveLength(1)
  })
})

describe('the ticket list', () => {
  // Editing is offered only while the ticket waits, removal only once it is resolved, and in
  // between neither.
  it.each([
    ['TICKET_STATUS_WAIT', { edit: true, remove: false }],
    ['TICKET_STATUS_PROCESSING', { edit: false, remove: false }],
    ['TICKET_STATUS_RESOLVED', { edit: false, remove: true }],
  ])('%s offers %j', (statusCode, actions) => expect(rowActions({ statusCode })).toEqual(actions))

  it('a tab change drops the late answer of the former tab', async () => {
    // Resolvers kept by status, so the test can answer the two requests in the opposite order of
    // their sending.
    const answers: Record<string, () => void> = {}
    transport.on('/v1/vendors/tickets', (call: RecordedCall) => {
      const status = (call.data as { statusCode: string }).statusCode
      // The row's id repeats the requested status, which lets the final rows tell whose answer
      // they came from.
      return new Promise((r) => (answers[status] = () => r(ok({ tickets: [{ id: status, statusCode: status }], totalCount: '1' }))))
    })
    const page = createFeedbackRecord()
    void page.load()
    await flush()
    page.selectTab('TICKET_STATUS_RESOLVED')
    await flush()
    answers.TICKET_STATUS_RESOLVED()
    await flush()
    // The first tab's answer arrives last; if it were not dropped, it would replace the rows of
    // the selected tab.
    answers.TICKET_STATUS_WAIT()
    await flush()
    expect(page.list.rows.map((t) => t.id)).toEqual(['TICKET_STATUS_RESOLVED'])
    // Both requests did go out, so the former tab's answer is discarded on arrival rather than
    // never asked for.
    expect(transport.calls.map((c) => (c.data as { statusCode: string; offset: number }).statusCode)).toEqual(['TICKET_STATUS_WAIT', 'TICKET_STATUS_RESOLVED'])
  })
})

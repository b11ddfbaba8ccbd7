/*
 * Runs the member centre and the level editor against a recording transport, so the services and
 * stores are the real ones and only the network, the feedback calls and the navigation are
 * replaced. Each case registers the answers it needs, acts on the page object, and then reads the
 * toasts, the recorded requests and the state. Registering a path again changes its answer for the
 * calls that follow, which is how a case moves from failure to success or back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as runtime from '@/runtime'
import { createRecordingTransport, fetchTransport, useTransport } from '@/runtime'
import { acceptConfirm, dismissConfirm } from '@/common/component/ConfirmModal/confirm'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { useLoginStore } from '@/store/module/login'
import { useMemberStore } from '@/store/module/member'
import { createMemberCenter } from './index'
import { createMemberUpdate } from './member-update'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showToast', 'showLoading', 'hideLoading']))
vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], {
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }),
  // Two entries put a page below the current one, so there is somewhere to go back to.
  getCurrentPages: () => [{}, {}],
}))

const rt = vi.mocked(runtime)
/**
 * Two layers: the transport's own status outside, the back end's envelope with its httpStatus
 * inside.
 */
const ok = (data: unknown = null) => ({ statusCode: 200, data: { httpStatus: 200, data }, header: {} })
const failure = { statusCode: 500, data: { httpStatus: 500, code: 'E', message: 'x' }, header: {} }
/**
 * The text handed to CommonUtil.showToast as msg reaches the runtime as title, or as a plain
 * string.
 */
const toasts = () => rt.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Lets pending promise callbacks run without a timer. The editor's load and an open dialog are not
 * awaited by the cases, so they need this before their effects can be checked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
let transport: ReturnType<typeof createRecordingTransport>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transport = createRecordingTransport()
  useTransport(transport)
  useLoginStore().setKeyStore('permissions', { MEMBER_GET: true, MEMBER_UPDATE: true, MEMBER_DELETE: true })
})

afterEach(() => {
  dismissConfirm()
  useTransport(fetchTransport)
  vi.restoreAllMocks()
})

describe('the member centre', () => {
  it('the levels wait for a name and a logo; a logo is saved as its key and the system read again', async () => {
    transport.on('/system/set/search', ok({ name: '演示会员', logoUrl: '' }))
    const page = createMemberCenter()
    await page.load()
    page.openLevels()
    expect(toasts()).toContain('请先完善会员体系')
    expect(rt.navigateTo).not.toHaveBeenCalled()
    vi.spyOn(UploadFileUtil, 'getImageBase64').mockResolvedValue(['vendor/1001/temp/logo.png'])
    // The pattern ends in $ so that it answers the save only; the search path goes on after "/set"
    // and keeps its own answer.
    transport.on(/\/system\/set$/, ok({}))
    transport.on('/system/set/search', ok({ name: '演示会员', logoUrl: 'vendor/1001/temp/logo.png' }))
    await page.changeLogo()
    // The body holds the logo key alone: a change of logo must not send the name along.
    expect(transport.calls.find((c) => c.method === 'POST')!.data).toEqual({ logoUrl: 'vendor/1001/temp/logo.png' })
    expect(page.state.logoKey).toBe('vendor/1001/temp/logo.png')
    page.openLevels()
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/mine/pages/member-center/member-level')
  })

  it('a failed read says "获取失败"; a failed save says "修改失败" and keeps the old name', async () => {
    transport.on('/system/set/search', failure)
    const page = createMemberCenter()
    await page.load()
    expect(toasts()).toContain('获取失败')
    transport.on('/system/set/search', ok({ name: '旧名', logoUrl: 'k' }))
    await page.load()
    transport.on(/\/system\/set$/, failure)
    page.openName()
    page.state.nameText = '新名'
    await page.confirmName()
    expect(toasts()).toContain('修改失败')
    // The save threw before the second read, so the name is still the one loaded earlier and the
    // dialog stays open.
    expect(page.state).toMatchObject({ name: '旧名', showName: true })
  })
})

describe('the level editor', () => {
  beforeEach(() => {
    transport.on('/memberOrganizationRightConfigs', ok([{ id: 61, code: 'DISCOUNT_RATE' }]))
    // The editor gets its level from the store and not from a request, so this must be set before
    // load.
    useMemberStore().setMembersDetailItem({ id: 6102, name: '黄金会员', level: 'VIP2', upgradeAmount: 500, memberOrganizationRights: [] })
  })

  it('a failed update keeps the form and says "编辑失败"; a refusal shows its message', async () => {
    const page = createMemberUpdate()
    page.load({ mode: 'update' })
    await flush()
    // The listed configuration 61 has the discount's code, so the first right takes its id; no
    // configuration is listed for the points right, which stays at null.
    expect(page.state.form.rights[0].configId).toBe(61)
    expect(page.state.form.rights[1].configId).toBeNull()
    transport.on('/memberOrganizationLevels/version/6102', failure)
    await page.save()
    expect(toasts()).toContain('编辑失败')
    // A 400 with a message shows that message in place of the fixed text. The form and the stored
    // level survive both failures, so the vendor can try again.
    transport.on('/memberOrganizationLevels/version/6102', { statusCode: 400, data: { httpStatus: 400, code: 'X', message: '等级名称已存在' }, header: {} })
    await page.save()
    expect(toasts()).toContain('等级名称已存在')
    expect(page.state.form.name).toBe('黄金会员')
    expect(useMemberStore().membersDetail.id).toBe(6102)
  })

  it('opened for an update without a handed level, it neither saves nor deletes, and says so', async () => {
    useMemberStore().setMembersDetailItem(null)
    const page = createMemberUpdate()
    page.load({ mode: 'update' })
    await flush()
    // The form is filled with valid values, so the refusal can only come from the absent level and
    // not from a field check.
    Object.assign(page.state.form, { name: '黄金会员', level: 'VIP2', upgradeAmount: '500' })
    await page.save()
    await page.remove()
    expect(toasts()).toEqual(['缺少要修改的信息，请返回后重试', '缺少要修改的信息，请返回后重试'])
    // Only level requests are filtered, because load may still ask for the right configurations.
    expect(transport.calls.filter((c) => c.url.includes('/memberOrganizationLevels'))).toEqual([])
  })

  it('a failed delete keeps the dialog open with the retry text; create mode offers no delete', async () => {
    const page = createMemberUpdate()
    page.load({ mode: 'update' })
    expect(page.can.remove()).toBe(true)
    // No answer at all: nothing names the failure.
    transport.on('/memberOrganizationLevels/6102', { errMsg: 'request:fail' })
    // Not awaited here: the promise stays pending while the dialog is open, and awaiting it before
    // an answer would hang the case. The failed delete leaves the dialog up, so it has to be
    // dismissed before the promise can settle.
    const asked = page.remove()
    await flush()
    acceptConfirm()
    await flush()
    expect(toasts()).toContain('删除失败，请重试！')
    expect(rt.navigateBack).not.toHaveBeenCalled()
    dismissConfirm()
    await asked
    const create = createMemberUpdate()
    create.load({ mode: 'create' })
    expect(create.can.remove()).toBe(false)
    create.unload()
    // Unloading puts the empty record, whose id is 0, back in the store.
    expect(useMemberStore().membersDetail.id).toBe(0)
  })
})

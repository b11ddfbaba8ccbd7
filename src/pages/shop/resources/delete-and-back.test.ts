/*
 * Runs deleteAndGoBack with the toast and the back navigation stubbed, so each outcome can be read
 * from the recorded calls and the resolved boolean. One test follows a successful delete up to the
 * toast's callback; the table test feeds in four failures and expects the page to stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { CommonUtil } from '@/common/util/CommonUtil'
import { deleteAndGoBack } from './delete-and-back'

vi.mock('@/runtime/feedback', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, ['showLoading', 'hideLoading']))

const rt = vi.mocked(runtime)

describe('a detail page deleting its record', () => {
  beforeEach(() => {
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('says "删除成功" under the loading indicator and goes back once the toast has run', async () => {
    await expect(deleteAndGoBack(() => Promise.resolve(null), { text: '删除失败' })).resolves.toBe(true)
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '删除中', mask: true })
    // The stubbed showToast never runs its second argument, so the test takes that callback from
    // the recorded call and runs it by hand. This is what makes the moment before the toast ends
    // observable: goBack must still be uncalled there.
    const [toast, afterToast] = vi.mocked(CommonUtil.showToast).mock.calls[0]!
    expect(toast).toEqual({ msg: '删除成功' })
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
    afterToast!()
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(CommonUtil.goBack).toHaveBeenCalledTimes(1)
  })

  const refused = { httpStatus: 400, code: 'ROLE_DELETE_FAILED', message: '不能删除' }
  // Each row holds a case name, the request, an optional wording of the refusal and the exact
  // toast expected. The first two rows give the same refusal once as a rejection and once as a
  // resolved answer, and both must end alike.
  it.each([
    ['a 400 says its own message without icon', () => Promise.reject(refused), undefined, { msg: '不能删除', type: 'none' }],
    ['a refusal under HTTP 200 counts as one', () => Promise.resolve(refused), undefined, { msg: '不能删除', type: 'none' }],
    ['the screen may word a refusal itself', () => Promise.reject(refused), () => '该角色已关联用戶，不允许删除', { msg: '该角色已关联用戶，不允许删除', type: 'none' }],
    ['a server failure says the screen\'s own text with the error picture', () => Promise.reject({ httpStatus: 500, message: 'boom' }), undefined, { msg: '删除失败，请重试！', isfail: true }],
  ])('stays on the page when it fails: %s', async (_case, answer, refusal, said) => {
    await expect(deleteAndGoBack(answer, { text: '删除失败，请重试！', refusal })).resolves.toBe(false)
    expect(CommonUtil.showToast).toHaveBeenCalledWith(said)
    expect(rt.hideLoading).toHaveBeenCalled()
    expect(CommonUtil.goBack).not.toHaveBeenCalled()
  })
})

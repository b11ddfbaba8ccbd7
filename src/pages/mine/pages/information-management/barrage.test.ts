/*
 * Runs the bullet-chat editor against spied service calls and reads the outcome from its state,
 * the request bodies and the toasts. Each test gets a new Pinia before the editor is created,
 * because the editor takes its market store at creation. The usual path is load, a change to the
 * form, then save; the last test goes through show, hide and unload instead.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RECORD_NOT_LOADED } from '@/common/market/editor'
import { BulletChatService } from '@/services/BulletChatService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { useMarketStore } from '@/store/module/market'
import { barrageFailure, createBarrageEditor } from './barrage'

describe('the bullet-chat editor', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn(CommonUtil, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
  })
  // The spies sit on shared service objects, so one left in place would carry its answers and call
  // counts into the next test.
  afterEach(() => vi.restoreAllMocks())

  // Only an empty message fails: the check is for a falsy string, so a single space passes, and 30
  // characters pass as well.
  it.each([
    ['', '请输入弹幕内容'],
    ['满'.repeat(30), null],
    [' ', null],
  ])('the message %j gives %s', (message, expected) => {
    expect(barrageFailure({ rowKey: null, message })).toBe(expected)
  })

  it('publishes a new one under a submission key: "发布成功", or "发布失败" with the picture', async () => {
    const create = vi.spyOn(BulletChatService, 'createBulletChat').mockResolvedValue(null)
    const page = createBarrageEditor()
    // In create mode load never looks at the row key, so the text 'null' in the query does no
    // harm.
    await page.load({ mode: 'create', rowKey: 'null' })
    expect(page.state).toMatchObject({ title: '发布弹幕', readOnly: false })
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '请输入弹幕内容', type: 'none' })
    expect(create).not.toHaveBeenCalled()
    page.state.form.message = '新品上新，全场九折'
    await page.save()
    expect(create).toHaveBeenLastCalledWith({ rowKey: null, message: '新品上新，全场九折' }, { idempotencyKey: expect.any(String) })
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '发布成功' })
    expect(CommonUtil.goBack).toHaveBeenCalledTimes(1)
    // The rejection holds for one call only. The form still has its message, so this save gets
    // past the check and reaches the service.
    create.mockRejectedValueOnce({ httpStatus: 500 })
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '发布失败', isfail: true })
  })

  it('edits the loaded one by its key; a refusal shows its own message', async () => {
    // The record also has a createdDate, which fillForm leaves out because it copies only fields
    // the form already has.
    vi.spyOn(BulletChatService, 'getBulletChatDetail').mockResolvedValue({ rowKey: 'bc-03', message: '弹幕消息3', createdDate: '2026-12-23 10:00:00' })
    const update = vi.spyOn(BulletChatService, 'updateBulletChat').mockResolvedValue(null)
    const page = createBarrageEditor()
    await page.load({ mode: 'update', rowKey: 'bc-03' })
    expect(page.state).toMatchObject({ title: '编辑弹幕', form: { rowKey: 'bc-03', message: '弹幕消息3' } })
    page.state.form.message = '弹幕消息3（改）'
    await page.save()
    expect(update).toHaveBeenLastCalledWith({ rowKey: 'bc-03', message: '弹幕消息3（改）' })
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '编辑成功' })
    update.mockRejectedValueOnce({ httpStatus: 400, message: '弹幕内容不能超过30个字' })
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: '弹幕内容不能超过30个字', type: 'none' })
  })

  // The answers are functions, so the rejected promise comes into being only when the editor asks
  // for the record.
  it.each([
    ['a failed read', () => Promise.reject(new Error('down'))],
    ['an empty answer', () => Promise.resolve(null)],
    ['a refusal inside a 200', () => Promise.resolve({ httpStatus: 404, message: '弹幕不存在' })],
  ])('after %s an update sends nothing and says the record did not load; a view is read-only', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(BulletChatService, 'getBulletChatDetail').mockImplementation(answer as never)
    const update = vi.spyOn(BulletChatService, 'updateBulletChat')
    const create = vi.spyOn(BulletChatService, 'createBulletChat')
    const page = createBarrageEditor()
    await page.load({ mode: 'update', rowKey: 'bc-03' })
    expect(page.state).toMatchObject({ title: '编辑弹幕', form: { rowKey: null, message: '' } })
    // With a message typed in, the empty-message check would pass, so the refusal can only come
    // from the record that never loaded.
    page.state.form.message = '补写的内容'
    await page.save()
    expect(CommonUtil.showToast).toHaveBeenLastCalledWith({ msg: RECORD_NOT_LOADED, type: 'none' })
    expect(update).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()

    const view = createBarrageEditor()
    await view.load({ mode: 'view', rowKey: 'bc-03' })
    expect(view.state).toMatchObject({ title: '查看弹幕', readOnly: true })
  })

  it('parks its form in the red-packet slot on hide, takes it back on the next show, and clears it on leaving', async () => {
    const market = useMarketStore()
    // A draft already in the slot must not reach a new editor: the first show, with no hide before
    // it, leaves the message empty.
    market.setRedPacketDetailItem({ message: '另一次的草稿' })
    const page = createBarrageEditor()
    await page.load({})
    page.show()
    expect(page.state.form.message).toBe('')
    page.state.form.message = '写了一半'
    page.hide()
    // Emptying the form first proves that the text after the next show comes from the slot and not
    // from the form itself.
    page.state.form.message = ''
    page.show()
    expect(page.state.form.message).toBe('写了一半')
    page.unload()
    expect(market.redPacketDetail).not.toHaveProperty('message')
  })
})

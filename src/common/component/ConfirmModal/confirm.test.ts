/*
 * Exercises the confirmation dialog that is opened by a function call and answered through a
 * promise. confirm fills the shared confirmDialog state, acceptConfirm and dismissConfirm answer
 * the open question, and pageChanged answers it with "no" when another page is on top. As there is
 * one dialog for the whole module, the cleanup after a test has to close it and run out its
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, Suspense } from 'vue'
import { overlays, stack } from '@/runtime'
import ConfirmHost from '@/common/component/ConfirmModal/confirm-host.vue'
import { acceptConfirm, confirm, confirmDialog, CONFIRM_RESET_MS, dismissConfirm, pageChanged } from './confirm'

beforeEach(() => {
  // Just the two timeout functions are faked, so promises and other scheduling keep running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Dismissed while the timers are still fake, so that the delayed reset of the content is run by
  // the next line and cannot fire during a later test.
  dismissConfirm()
  if (vi.isFakeTimers()) vi.runAllTimers()
  vi.useRealTimers()
  // Emptied in place, since the runtime holds this same array.
  overlays.splice(0)
})

describe('confirm', () => {
  it('resolves true on "confirm" and false on "cancel"', async () => {
    const yes = confirm({ title: '删除商品', content: '是否确认删除？', confirmText: '删除商品', type: 'delete' })
    expect(confirmDialog).toMatchObject({ show: true, data: { title: '删除商品', content: '是否确认删除？', confirmText: '删除商品', type: 'delete' } })
    acceptConfirm()
    await expect(yes).resolves.toBe(true)
    expect(confirmDialog.show).toBe(false)
    const no = confirm({ content: 'x' })
    dismissConfirm()
    await expect(no).resolves.toBe(false)
  })

  it('stays open while its own check says no, and closes once it says yes', async () => {
    let allowed = false
    // The check is called again at a tap and reads allowed at that moment, so the second tap gets
    // through.
    const asked = confirm({ content: '去认证', accept: () => allowed })
    acceptConfirm()
    expect(confirmDialog.show).toBe(true)
    allowed = true
    acceptConfirm()
    await expect(asked).resolves.toBe(true)
  })

  it('with a step of its own, stays open while it runs and ignores taps, and closes only when it succeeds', async () => {
    let finish: (ok: boolean) => void = () => undefined
    // A run of the step replaces finish, so a later finish(true) settles the second run and not
    // the first.
    const step = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)))
    const asked = confirm({ title: '审核商品', accept: step })
    acceptConfirm()
    // While the step is pending, another accept and a dismiss must both do nothing: the step has
    // still run once and the dialog is open.
    acceptConfirm()
    dismissConfirm()
    expect(step).toHaveBeenCalledTimes(1)
    expect(confirmDialog.show).toBe(true)
    // A step that ends in false leaves the question open, so the user can try again.
    finish(false)
    await Promise.resolve()
    expect(confirmDialog.show).toBe(true)
    acceptConfirm()
    finish(true)
    await expect(asked).resolves.toBe(true)
    expect(step).toHaveBeenCalledTimes(2)
  })

  it('answers "no" to a question that another one replaced or whose page is no longer on top', async () => {
    const first = confirm({ content: 'first' })
    const second = confirm({ content: 'second' })
    // The replaced question is answered at once, so its caller is not left waiting for good.
    await expect(first).resolves.toBe(false)
    expect(confirmDialog.data.content).toBe('second')
    pageChanged(stack.top())
    expect(confirmDialog.show).toBe(true)
    // A new empty object is never the page on top, so this stands for a change to another page.
    pageChanged({})
    await expect(second).resolves.toBe(false)
  })

  it('puts the content back after the fade, never into a dialog opened since', async () => {
    void confirm({ title: '下架商品' })
    dismissConfirm()
    // One millisecond before the reset the old title must still be there, or the text would vanish
    // while the dialog is fading out.
    vi.advanceTimersByTime(CONFIRM_RESET_MS - 1)
    expect(confirmDialog.data.title).toBe('下架商品')
    vi.advanceTimersByTime(1)
    expect(confirmDialog.data.title).toBe('')
    void confirm({ title: '上架商品' })
    dismissConfirm()
    // The next dialog opens 300 ms after this dismissal. Moving the clock on by a full
    // CONFIRM_RESET_MS then passes the moment at which the earlier dialog's reset was due, and the
    // new title must survive it.
    vi.advanceTimersByTime(300)
    void confirm({ title: '删除商品' })
    vi.advanceTimersByTime(CONFIRM_RESET_MS)
    expect(confirmDialog).toMatchObject({ show: true, data: { title: '删除商品' } })
  })

  it('is drawn above the pages by the confirmation dialog, whose buttons answer it', async () => {
    // This test renders for real, so it gives up the fake clock; the cleanup checks for fake
    // timers before running them for that reason.
    vi.useRealTimers()
    const asked = confirm({ title: '提示', content: '确定上架？', confirmText: '确定上架' })
    // Asking is enough to register the overlay, before a host component is mounted.
    expect(overlays.map((o) => o.id)).toEqual(['confirm-dialog'])
    // Suspense allows the host to finish asynchronous setup, and flushPromises waits for it before
    // the DOM is read.
    const w = mount(defineComponent({ render: () => h(Suspense, null, { default: () => h(ConfirmHost) }) }), { attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.confirm-modal__content')?.textContent).toContain('确定上架？')
    ;(document.body.querySelector('.confirm-modal__confirm') as HTMLButtonElement).click()
    await expect(asked).resolves.toBe(true)
    w.unmount()
  })
})

/*
 * Mounts the confirmation dialog on the document body and checks its texts, its events and when it
 * counts as open. The parent opens it through showModal. Cancelling closes it on the component's
 * own side and emits cancel, whereas confirming only emits the record and leaves the closing to
 * the parent. Tests unmount what they open, so that no dialog is left in the shared body for the
 * next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmModal from './ConfirmModal.vue'
import type { ModalData } from './confirm-modal'

const open = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
  mount(ConfirmModal, { props: { showModal: true, ...props }, slots, attachTo: document.body })
/**
 * Reads the show prop handed to the inner dialog, which tells open from closed without depending
 * on what a closing transition leaves in the DOM.
 */
const dialogShown = (w: ReturnType<typeof open>) => w.findComponent({ name: 'van-dialog' }).props('show') as boolean

describe('ConfirmModal', () => {
  // A missing cancel text and an empty confirm text both fall back to the defaults, because
  // modalTexts tests them with || and not with ??.
  it.each([
    ['the default cancel text beside the given confirm text', { title: '提示', content: '暂无店铺', confirmText: '去创建' }, '取消', '去创建'],
    ['a cancel text of its own', { title: '提示', content: 'x', cancelText: '再想想', confirmText: '' }, '再想想', '确定'],
  ])('shows %s', (_label, modalData, cancel, confirm) => {
    const w = open({ modalData })
    expect(w.find('.confirm-modal__cancel').text()).toBe(cancel)
    expect(w.find('.confirm-modal__confirm').text()).toBe(confirm)
    expect(w.find('.van-dialog__header').text()).toBe('提示')
    w.unmount()
  })

  it('puts the slot after the text, and paints the confirm button red for "delete" only', () => {
    const w = open({ modalData: { content: '确定删除该商品吗？', type: 'delete' } }, { 'modal-content': '<b class="extra">不再提示</b>' })
    // The slot's text comes after the content, parted from it by a single space.
    expect(w.find('.confirm-modal__content').text()).toBe('确定删除该商品吗？ 不再提示')
    expect(w.find('.confirm-modal__confirm').classes()).toContain('confirm-modal__confirm--delete')
    w.unmount()
    const plain = open({ modalData: { content: 'x', type: '' } })
    expect(plain.find('.confirm-modal__confirm').classes()).not.toContain('confirm-modal__confirm--delete')
    plain.unmount()
  })

  it('confirm hands back the same record, reqData included, and leaves the dialog open', async () => {
    const modalData: ModalData = { id: 7, title: '删除', content: 'x', type: 'delete', reqData: { productId: 42 } }
    const w = open({ modalData })
    await w.find('.confirm-modal__confirm').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // Compared by identity, so a copy with equal fields would fail. The parent gets back the very
    // object it passed, reqData included.
    expect(w.emitted('confirm')![0][0]).toBe(modalData)
    // Staying open lets the parent finish its request first and then close the dialog by setting
    // showModal to false.
    expect(dialogShown(w)).toBe(true)
    w.unmount()
  })

  it('cancel closes on this side and stays closed until the parent opens it again', async () => {
    const w = open({ modalData: { content: 'x' } })
    await w.find('.confirm-modal__cancel').trigger('click')
    // One event with the single argument false, the value a parent can assign to its own
    // showModal.
    expect(w.emitted('cancel')).toEqual([[false]])
    expect(dialogShown(w)).toBe(false)
    // The prop is still true from the mount, so setting it to true changes nothing and the dialog
    // stays closed. It takes a change to false and back to true to open it again.
    await w.setProps({ showModal: true })
    expect(dialogShown(w)).toBe(false)
    await w.setProps({ showModal: false })
    await w.setProps({ showModal: true })
    expect(dialogShown(w)).toBe(true)
    w.unmount()
  })

  it('the close picture shows only when asked for, and cancels', async () => {
    const without = open({ modalData: { content: 'x' } })
    expect(without.find('.confirm-modal__close').exists()).toBe(false)
    without.unmount()
    // The picture does the same as the cancel button, down to the emitted value.
    const w = open({ modalData: { content: 'x' }, showCancelIcon: true })
    await w.find('.confirm-modal__close').trigger('click')
    expect(w.emitted('cancel')).toEqual([[false]])
    w.unmount()
  })

  // Pairs maskClose with the number of cancel events expected from one tap on the background.
  it.each([
    [false, 0],
    [true, 1],
  ])('a tap on the background with maskClose %s cancels %i times', async (maskClose, cancels) => {
    const w = open({ modalData: { content: 'x' }, maskClose })
    await w.find('.van-overlay').trigger('click')
    // emitted gives undefined for an event that never fired, hence the empty list for the case of
    // zero.
    expect(w.emitted('cancel') ?? []).toHaveLength(cancels)
    expect(dialogShown(w)).toBe(!maskClose)
    w.unmount()
  })

  it('hides the title and the cancel button when told to', () => {
    const w = open({ modalData: { title: '提示', content: 'x' }, showTitle: false, showCancelBtn: false })
    expect(w.find('.van-dialog__header').exists()).toBe(false)
    expect(w.find('.confirm-modal__cancel').exists()).toBe(false)
    w.unmount()
  })

  // With no record passed, the title comes from defaultModalData. A record that merely lacks a
  // title would get an empty one instead.
  it('without modalData shows the default title and buttons, at 600 layout units wide', () => {
    const w = open()
    expect(w.find('.van-dialog__header').text()).toBe('弹窗标题')
    expect(w.find('.confirm-modal__cancel').text()).toBe('取消')
    expect(w.find('.confirm-modal__confirm').text()).toBe('确定')
    expect((w.find('.van-dialog').element as HTMLElement).style.width).toBe('calc(600 * var(--rpx))')
    w.unmount()
  })
})

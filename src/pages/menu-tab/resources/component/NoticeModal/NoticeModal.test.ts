/*
 * Mounts the notice dialog with records built by noticeAt, so the button text, the counter and the
 * emitted events are checked together with the helper that feeds them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeModal from './NoticeModal.vue'
import { noticeAt } from './notice-modal'

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, jsonObject: { title: '资金到账通知', content: `第${i + 1}笔` } }))

describe('NoticeModal', () => {
  // The index counts from 0, so [3, 0] reads 1/3 and still has a next notice, while [2, 1] is the
  // last one. A single notice shows no counter.
  it.each([
    [1, 0, '我知道了', null],
    [3, 0, '我知道了，下一条', '1/3'],
    [2, 1, '我知道了', '2/2'],
  ])('of %i notices on the %i-th: the button "%s", the counter %s', (count, index, button, counter) => {
    const notices = list(count)
    const w = mount(NoticeModal, { props: { show: true, noticeModal: noticeAt(notices, index), noticeModalList: notices } })
    expect(w.find('.notice-modal__title').text()).toBe('资金到账通知')
    expect(w.find('.notice-modal__content').text()).toBe(`第${index + 1}笔`)
    expect(w.find('button').text()).toBe(button)
    const shown = w.find('[data-testid=notice-modal-counter]')
    // A missing counter element is mapped to null to match the first row.
    expect(shown.exists() ? shown.text() : null).toBe(counter)
  })

  it('emits cancel from the close icon and confirm with the dialog record from the button; the mask does nothing', async () => {
    const notices = list(2)
    const modal = noticeAt(notices, 0)
    const w = mount(NoticeModal, { props: { noticeModal: modal, noticeModalList: notices } })
    await w.find('.notice-modal').trigger('click')
    expect(w.emitted()).not.toHaveProperty('cancel')
    await w.find('[data-testid=notice-modal-close]').trigger('click')
    await w.find('button').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // One event with one argument: the record that was passed in as noticeModal.
    expect(w.emitted('confirm')).toEqual([[modal]])
  })
})

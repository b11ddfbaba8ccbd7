/*
 * Mounts the list footer with a hand-made list state and checks its three faces: the status line,
 * the tap that retries a failed page, and the empty state that replaces the line. The state is a
 * plain reactive object, so no paged list or request is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PagedListView } from '@/common/paged-list'
import ListFooter from './list-footer.vue'

function view(fields: Partial<PagedListView>): PagedListView {
  // Each view gets its own retry spy, which lets a test tell which list was retried.
  return reactive({ status: 'more', failed: false, loading: false, empty: false, footerShown: true, retry: vi.fn(() => Promise.resolve()), ...fields }) as PagedListView
}

describe('list footer', () => {
  it.each([
    ['more rows to load', { status: 'more' }, '上拉加载更多商品'],
    ['a page on its way', { status: 'loading', loading: true }, '正在加载...'],
    ['all rows held', { status: 'noMore' }, '没有更多数据了'],
    ['a failed page, whatever the status', { status: 'more', failed: true }, '加载失败，点击重试'],
  ] as const)('says what the list is doing: %s', (_case, fields, text) => {
    const w = mount(ListFooter, { props: { list: view(fields), moreText: '上拉加载更多商品' } })
    expect(w.find('[data-testid=load-more]').text()).toBe(text)
    expect(w.find('.com-empty').exists()).toBe(false)
  })

  it('only a failed page takes a tap, which retries it', async () => {
    const idle = view({})
    const w = mount(ListFooter, { props: { list: idle } })
    expect(w.find('button').attributes('disabled')).toBeDefined()
    const failed = view({ failed: true })
    // Swapping the list on the mounted footer shows that the button follows the new list, not the
    // first.
    await w.setProps({ list: failed })
    await w.find('button').trigger('click')
    expect(failed.retry).toHaveBeenCalledTimes(1)
    expect(idle.retry).not.toHaveBeenCalled()
  })

  it('shows the empty state with its text instead of the line when nothing matches', () => {
    const w = mount(ListFooter, { props: { list: view({ empty: true, footerShown: false }), emptyText: '暂无订单' } })
    expect(w.find('[data-testid=load-more]').exists()).toBe(false)
    expect(w.find('.com-empty').text()).toBe('暂无订单')
  })
})

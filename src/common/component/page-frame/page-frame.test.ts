/*
 * Mounts the page frame with different properties and slots and checks what it draws around a
 * page: the bar, the back button, and the state shown in place of the body. Navigation is mocked,
 * so a back tap is observed as a call and moves no page. Taps are awaited before the calls or
 * emitted events are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as runtime from '@/runtime'
import PageFrame from './page-frame.vue'

// The helper is imported inside the factory because Vitest hoists this call above the file's
// imports, where a normal import would not be ready yet. `navigateBack` answers with a resolved
// promise, so code that waits for it can go on.
vi.mock('@/runtime/page/navigation', async (importActual) =>
  (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateBack: () => Promise.resolve({ errMsg: 'navigateBack:ok' }) }),
)

/**
 * Changes only the type: `rt` is the same module object, with its functions typed as mocks for the
 * call assertions.
 */
const rt = vi.mocked(runtime)

// Call counts would otherwise carry over between tests and break the exact counts below.
beforeEach(() => vi.clearAllMocks())

describe('page frame', () => {
  it('draws the title and the right-hand actions, and keeps the page\'s own class on its root', () => {
    // The class is given as an attribute and not as a property, so this checks that it falls
    // through to the root element, where a page's own styles expect it.
    const w = mount(PageFrame, { props: { title: '商品管理' }, attrs: { class: 'product-management' }, slots: { right: '<button class="more">积分设置</button>', default: '<p class="body">rows</p>' } })
    expect(w.classes()).toContain('product-management')
    expect(w.find('[data-testid=frame-title]').text()).toBe('商品管理')
    expect(w.find('.page-frame__right .more').text()).toBe('积分设置')
    expect(w.find('.body').exists()).toBe(true)
  })

  it('goes one page back by itself, or runs the page\'s own back instead', async () => {
    const plain = mount(PageFrame, { props: { title: 't' } })
    await plain.find('[data-testid=frame-back]').trigger('click')
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
    const own = vi.fn()
    const custom = mount(PageFrame, { props: { title: 't', onBack: own } })
    await custom.find('[data-testid=frame-back]').trigger('click')
    expect(own).toHaveBeenCalledTimes(1)
    // Still 1 from the plain frame's tap earlier in this test, which shows that the page's own
    // handler replaces the default navigation instead of running before it.
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
    expect(mount(PageFrame, { props: { back: false } }).find('[data-testid=frame-back]').exists()).toBe(false)
  })

  it.each([
    ['loading', '[data-testid=frame-loading]', '加载中'],
    ['empty', '.com-empty', '暂无数据'],
    ['error', '[data-testid=frame-error]', '加载失败，点击重试'],
  ] as const)('shows the %s state in place of the body, under the bar', (state, selector, text) => {
    // The default slot is filled on purpose: its absence shows that the state takes the body's
    // place, while the title proves that the bar stays.
    const w = mount(PageFrame, { props: { title: '详情', state }, slots: { default: '<p class="body">x</p>' } })
    expect(w.find(selector).text()).toContain(text)
    expect(w.find('.body').exists()).toBe(false)
    expect(w.find('[data-testid=frame-title]').text()).toBe('详情')
  })

  it('without a bar (a page under the system bar) still shows its states and its body', () => {
    // `bar: 'none'` removes only the title bar. The error state must still show, since such a page
    // relies on the frame for its states, and with no state given the body is drawn.
    const failed = mount(PageFrame, { props: { bar: 'none', state: 'error' }, slots: { default: '<p class="body">x</p>' } })
    expect(failed.find('[data-testid=frame-title]').exists()).toBe(false)
    expect(failed.find('[data-testid=frame-error]').exists()).toBe(true)
    expect(mount(PageFrame, { props: { bar: 'none' }, slots: { default: '<p class="body">x</p>' } }).find('.body').exists()).toBe(true)
  })

  it('a tap on the error state asks for a retry', async () => {
    // The custom text is compared exactly, so it has to replace the default message and not be
    // added to it. The frame does not reload anything here; it emits `retry` and leaves the load
    // to the page.
    const w = mount(PageFrame, { props: { state: 'error', errorText: '网络错误，点击重试' } })
    expect(w.find('[data-testid=frame-error]').text()).toBe('网络错误，点击重试')
    await w.find('[data-testid=frame-error]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

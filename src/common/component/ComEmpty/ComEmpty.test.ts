/*
 * Mounts ComEmpty with its defaults, with texts and spacing of its own, and without show, and
 * reads the rendered picture, text and top padding.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ApiConfig } from '@/config/ApiConfig'
import ComEmpty from './ComEmpty.vue'

describe('ComEmpty', () => {
  it('with show and nothing else: the empty-state picture and "暂无数据" below a top space of 33%', () => {
    const w = mount(ComEmpty, { props: { show: true } })
    expect(w.find('img').attributes('src')).toBe(`${ApiConfig.staticImageUrl}/images/list_empty_state/nodata.png`)
    expect(w.find('.com-empty__text').text()).toBe('暂无数据')
    expect((w.element as HTMLElement).style.paddingTop).toBe('33%')
  })

  it('takes its own text, picture and space (layout units too), and shows nothing without show', () => {
    const w = mount(ComEmpty, { props: { show: true, showText: '暂无订单', showImage: '/x.png', showPadding: '120rpx' } })
    expect(w.text()).toBe('暂无订单')
    expect(w.find('img').attributes('src')).toBe('/x.png')
    // A size in rpx becomes a calc on the --rpx variable, so 120rpx scales with the layout, while
    // the default 33% stays a plain percentage.
    expect((w.element as HTMLElement).style.paddingTop).toBe('calc(120 * var(--rpx))')
    // Without show not even the wrapper element may remain.
    expect(mount(ComEmpty).html()).not.toContain('com-empty')
  })
})

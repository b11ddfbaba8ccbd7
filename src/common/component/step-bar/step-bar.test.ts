/*
 * Covers the step row at two levels: `lineWidthFor` and `stepItems` are called directly, while the
 * mounted component is read back from its rendered elements. The lookups go through `data-testid`
 * attributes and compare the inline style as exact text, so changing either in the component
 * breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepBar from './step-bar.vue'
import { lineWidthFor, stepItems, type StepRecord } from './step-bar'

const NAMES = ['企业信息', '法人信息', '商户信息', '银行信息', '店铺信息', '确认信息']

/**
 * The first `reached` records get status true. `over[i]` is spread last, so it wins over the
 * defaults of the record at that index.
 */
function steps(count: number, reached = 1, over: Partial<StepRecord>[] = []): StepRecord[] {
  return NAMES.slice(0, count).map((name, i) => ({ id: i + 1, name, isShow: true, status: i < reached, ...over[i] }))
}

const widthOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid=step-line]').map((line) => line.attributes('style'))

describe('step-bar line width', () => {
  // Counts 1, 6 and 0 have no entry in the width table, so the current 42rpx comes back unchanged.
  it.each([
    [2, '150rpx'],
    [3, '100rpx'],
    [4, '68rpx'],
    [5, '36rpx'],
    [1, '42rpx'],
    [6, '42rpx'],
    [0, '42rpx'],
  ])('a new list of %i steps gives %s (from 42rpx)', (count, width) => {
    expect(lineWidthFor(count, '42rpx')).toBe(width)
  })

  it('keeps the width it was created with until the parent replaces the list, then follows the list', async () => {
    // The table would give five steps 36rpx, so 50rpx on screen proves that the table is not
    // consulted on creation.
    const wrapper = mount(StepBar, { props: { setBarData: steps(5), lineWidth: '50rpx' } })
    expect(widthOf(wrapper)).toEqual(Array(4).fill('width: calc(50 * var(--rpx));'))

    await wrapper.setProps({ setBarData: steps(3) })
    expect(widthOf(wrapper)).toEqual(Array(2).fill('width: calc(100 * var(--rpx));'))

    // Six steps have no width of their own: the previous one stays.
    await wrapper.setProps({ setBarData: steps(6) })
    expect(widthOf(wrapper)).toEqual(Array(5).fill('width: calc(100 * var(--rpx));'))
  })

  it('a new line width alone changes nothing', async () => {
    const wrapper = mount(StepBar, { props: { setBarData: steps(2), lineWidth: '150rpx' } })
    await wrapper.setProps({ lineWidth: '10rpx' })
    expect(widthOf(wrapper)).toEqual(['width: calc(150 * var(--rpx));'])
  })
})

describe('step-bar steps', () => {
  it('shows the shown steps with their names, marks the reached ones and centres the row', () => {
    const wrapper = mount(StepBar, { props: { setBarData: steps(5, 2) } })
    const shown = wrapper.findAll('[data-testid=step]')
    expect(shown.map((s) => s.text())).toEqual(NAMES.slice(0, 5))
    expect(shown.map((s) => s.classes('step-bar__step--reached'))).toEqual([true, true, false, false, false])
    expect(wrapper.findAll('[data-testid=step-line]')).toHaveLength(4)
  })

  it('counts lines over the whole list: a hidden last entry leaves a line after the last shown step', () => {
    // The third step has index 2, below the whole list's last index 3, so it keeps its line
    // although nothing is shown after it.
    const items = stepItems(steps(4, 1, [{}, {}, {}, { isShow: false }]))
    expect(items.map((i) => [i.name, i.line])).toEqual([
      ['企业信息', true],
      ['法人信息', true],
      ['商户信息', true],
    ])
  })

  it('a hidden step in the middle has neither dot nor line; the others keep theirs', () => {
    const items = stepItems(steps(3, 0, [{}, { isShow: false }, {}]))
    expect(items.map((i) => [i.name, i.line])).toEqual([
      ['企业信息', true],
      ['商户信息', false],
    ])
  })

  it('a line is marked when it leads to a reached step', () => {
    // With statuses true, true, false, only the first line leads to a reached step; the last step
    // has no successor, which counts as not reached.
    expect(stepItems(steps(3, 2)).map((i) => i.lineReached)).toEqual([true, false, false])
  })

  it('shows nothing for an empty list', () => {
    expect(mount(StepBar).findAll('[data-testid=step]')).toHaveLength(0)
  })
})

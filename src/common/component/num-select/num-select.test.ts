/*
 * Drives the stepper's state object directly and then through the mounted component. The first
 * suite builds a control over a plain options object, calls its tap, typing and blur methods, and
 * compares the reactive state with the list of emitted changes, since a tap may alter one without
 * the other. The second suite mounts the component to check which buttons and glyphs each look
 * draws and that a click reaches the host as an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createNumSelect, UNLIMITED_LENGTH, type NumSelectChange, type NumSelectOptions } from './num-select'
import NumSelect from './num-select.vue'

/**
 * Builds a control whose emitted changes land in `events`. The getter returns the same `all`
 * object each time and `options` exposes it, so a test can change a setting afterwards and the
 * next tap reads it.
 */
function stepper(options: NumSelectOptions) {
  const events: NumSelectChange[] = []
  const all = { min: 0, max: 100, step: 1, binding: true, ...options }
  return { events, control: createNumSelect(() => all, (change) => events.push(change)), options: all }
}

// The last row's length of 6 is the three digits of 100 plus three for a fractional step of 0.5. A
// missing maximum gives the unlimited length and can never be reached.
describe('number stepper', () => {
  it.each([
    // [options, count, minus greyed, plus greyed, field length, decimal]
    [{ value: 0, min: 0, max: 5 }, 0, false, false, 1, false],
    [{ value: 1, min: 1, max: 5 }, 1, true, false, 1, false],
    [{ value: 5, min: 1, max: 5 }, 5, false, true, 1, false],
    [{ value: undefined, max: null }, 0, false, false, UNLIMITED_LENGTH, false],
    [{ value: 2, max: 100, step: 0.5 }, 2, false, false, 6, true],
  ])('starts from %j', (options, count, minLimit, maxLimit, maxLength, decimal) => {
    const { state } = stepper(options).control
    expect(state).toEqual({ count, minLimit, maxLimit, maxLength, decimal })
  })

  it('a tap at a limit raises nothing; a min of 0 is a limit although its button is not greyed', () => {
    // With both limits at 0, minus stops on 0 <= 0 and plus on 0 >= 0, each before the emit.
    // `minLimit` stays false because a minimum of 0 is exempt from the greying flag, so the flag
    // alone does not tell whether a tap will work.
    const atZero = stepper({ value: 0, min: 0, max: 0 })
    atZero.control.minus('tap')
    atZero.control.plus('tap')
    expect(atZero.events).toEqual([])
    expect(atZero.control.state.minLimit).toBe(false)
  })

  it('steps by one and reports each tap with its action, then greys the limit reached', () => {
    const { control, events } = stepper({ value: 1, min: 1, max: 2 })
    control.plus('a')
    expect(events).toEqual([{ detail: 'a', value: 2, action: 'add' }])
    expect(control.state).toMatchObject({ count: 2, maxLimit: true, minLimit: false })
    // The count is already 2, so this tap returns before the emit and the event list keeps its
    // length of one. The next minus therefore lands at index 1.
    control.plus('b')
    expect(events).toHaveLength(1)
    control.minus('c')
    expect(events[1]).toEqual({ detail: 'c', value: 1, action: 'sub' })
    expect(control.state).toMatchObject({ minLimit: true, maxLimit: false })
  })

  it('a count already past its limit does not step further past it', () => {
    // The flags test for equality, so 7 against a maximum of 5 is not flagged. It is the >=
    // comparison in the step itself that stops this tap.
    const { control, events } = stepper({ value: 7, min: 1, max: 5 })
    control.plus('tap')
    expect(events).toEqual([])
    expect(control.state.count).toBe(7)
  })

  it('without binding, or disabled, the count stays and the tap is still reported', () => {
    // Both cases report the unchanged 3, but by different routes: without binding the limits are
    // still checked and only the count update is skipped, while a disabled stepper skips the limit
    // checks too.
    const unbound = stepper({ value: 3, binding: false })
    unbound.control.plus('x')
    expect(unbound.events).toEqual([{ detail: 'x', value: 3, action: 'add' }])
    const disabled = stepper({ value: 3, disable: true })
    disabled.control.minus('y')
    expect(disabled.events).toEqual([{ detail: 'y', value: 3, action: 'sub' }])
  })

  it('decimal steps keep two decimals', () => {
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004. The fractional step sets `decimal`,
    // so each result is rounded to two places: 0.3, then 0.5.
    const { control } = stepper({ value: 0.1, step: 0.2, max: 10 })
    control.plus('tap')
    control.plus('tap')
    expect(control.state.count).toBe(0.5)
  })

  it.each([
    ['12', 12, false],
    ['1.256', 1.26, true],
    ['', 0, false],
    ['abc', 0, false],
  ])('typing %j sets the count to %d', (text, count, decimal) => {
    // 1.256 is rounded as 125.6 to 126 and becomes 1.26, which also switches `decimal` on. Text
    // that is not a number falls back to 0 instead of putting NaN in the count. The event carries
    // no action, which is how a host tells typing from a tap.
    const { control, events } = stepper({ value: 3, input: true, max: null })
    control.typed(text, 'detail')
    expect(control.state).toMatchObject({ count, decimal })
    expect(events).toEqual([{ detail: 'detail', value: count }])
  })

  it('typing is ignored without input, and leaving an empty field sets 0', () => {
    // `input` is not set here, so typing returns before touching the count or emitting. Leaving
    // the field has no such gate and works on the count directly.
    const { control, events } = stepper({ value: 3, min: 0, max: 10 })
    control.typed('8', 'detail')
    expect(events).toEqual([])
    control.left('')
    expect(control.state.count).toBe(0)
  })

  it('follows the host: a new value and a new maximum set the flags', () => {
    const { control, options } = stepper({ value: 1, min: 1, max: 5 })
    control.setValue(5)
    expect(control.state).toMatchObject({ count: 5, maxLimit: true, minLimit: false })
    // Both lines are needed to mimic a host: `setMax` only recomputes the flag from its argument,
    // while later taps take their limit from the options object.
    options.max = 8
    control.setMax(8)
    expect(control.state.maxLimit).toBe(false)
  })
})

describe('number stepper looks', () => {
  it('the cart look shows only the plus button at 0', async () => {
    // The click is awaited so that the DOM has been redrawn with a count of 1 before the minus
    // button is looked up again.
    const wrapper = mount(NumSelect, { props: { value: 0, model: '1' } })
    expect(wrapper.find('[data-testid=num-minus]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=num-plus]').classes()).toContain('icon-gouwuchejia')
    await wrapper.find('[data-testid=num-plus]').trigger('click')
    expect(wrapper.find('[data-testid=num-minus]').exists()).toBe(true)
    expect(wrapper.emitted('getChange')?.[0]?.[0]).toMatchObject({ value: 1, action: 'add' })
  })

  it.each([
    ['2', 'icon-jianshao', 'icon-jia'],
    ['3', 'icon-fangkuang-jian', 'icon-fangkuang-jia'],
    ['4', 'icon-jianshao', 'icon-jia'],
    ['5', 'icon-jianshaoshuzi', 'icon-tianjia'],
  ])('model %s draws its glyphs, minus greyed at its limit', (model, minus, plus) => {
    // The minimum has to be non-zero for the grey class to appear: 1 equals `min` and sets the
    // flag, whereas 0 with a minimum of 0 would not.
    const wrapper = mount(NumSelect, { props: { value: 1, min: 1, model } })
    const button = wrapper.find('[data-testid=num-minus]')
    expect(button.classes()).toEqual(expect.arrayContaining([minus, 'num-select__button--grey']))
    expect(wrapper.find('[data-testid=num-plus]').classes()).toContain(plus)
  })
})

/*
 * Checks the character counting, cutting and counter text on plain strings, then mounts a textarea
 * with both `v-model` and the limit directive to see that field and model end with the same cut
 * text. The samples mix characters of one and of two UTF-16 units, where `length` and the
 * character count part ways.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { charCount, charCounter, cutChars, vCharLimit } from './char-limit'

const SMILE = '😀'
/**
 * 60 UTF-16 units but 30 characters: exactly at the limit of 30 used below.
 */
const THIRTY_EMOJI = SMILE.repeat(30)

describe('counting characters as the back end does', () => {
  it.each([
    ['', 0],
    ['店铺简介', 4],
    [SMILE, 1],
    [THIRTY_EMOJI, 30],
    ['好😀a𠮷', 4],
    // A lone half of a pair still counts once, as the back end would see one unit.
    ['\ud83d', 1],
    ['a\ude00b', 3],
  ])('%j has %i characters', (text, count) => {
    expect(charCount(text)).toBe(count)
  })

  it.each([
    [THIRTY_EMOJI + SMILE, 30, THIRTY_EMOJI],
    ['ab😀cd', 3, 'ab😀'],
    ['ab😀cd', 2, 'ab'],
    ['短', 30, '短'],
    ['𠮷𠮷𠮷', 0, ''],
  ])('cuts %j to %i characters without splitting one', (text, max, cut) => {
    expect(cutChars(text, max)).toBe(cut)
    expect(charCount(cutChars(text, max))).toBeLessThanOrEqual(max)
  })

  it('the counter and the cut agree', () => {
    // 36 characters in 48 units; the cut keeps ten whole groups of three, hence 30/30.
    const typed = '限时😀'.repeat(12)
    expect(charCounter(cutChars(typed, 30), 30)).toBe('30/30')
  })
})

describe('v-char-limit', () => {
  const Field = defineComponent({
    directives: { charLimit: vCharLimit },
    setup() {
      return { text: ref('') }
    },
    template: '<textarea v-model="text" v-char-limit="30"></textarea>',
  })

  async function typeInto(value: string, composing = false) {
    const wrapper = mount(Field)
    const el = wrapper.element as HTMLTextAreaElement
    return { wrapper, el, type: async (next: string, isComposing = composing) => {
      el.value = next
      el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }))
      await nextTick()
    } }
  }

  it('holds thirty emoji, cuts the thirty-first, and v-model gets the cut text', async () => {
    const { wrapper, el, type } = await typeInto('')
    await type(THIRTY_EMOJI)
    expect(el.value).toBe(THIRTY_EMOJI)
    expect((wrapper.vm as unknown as { text: string }).text).toBe(THIRTY_EMOJI)
    // 32 characters. The directive cuts the field and sends a second input event, from which the
    // model takes the shortened text.
    await type(THIRTY_EMOJI + SMILE + 'x')
    expect(el.value).toBe(THIRTY_EMOJI)
    expect((wrapper.vm as unknown as { text: string }).text).toBe(THIRTY_EMOJI)
    // The browser's own limit, counting UTF-16 units, is not there to cut at fifteen emoji.
    expect(el.hasAttribute('maxlength')).toBe(false)
  })

  it('leaves a word being composed alone and cuts it once committed', async () => {
    const { wrapper, el, type } = await typeInto('')
    el.dispatchEvent(new Event('compositionstart'))
    await type('字'.repeat(31), true)
    expect(el.value).toHaveLength(31)
    // Ends the composing state: the directive now cuts 31 characters to 30 and sends the input
    // event that updates the model.
    el.dispatchEvent(new Event('compositionend'))
    await nextTick()
    expect(el.value).toBe('字'.repeat(30))
    expect((wrapper.vm as unknown as { text: string }).text).toBe('字'.repeat(30))
  })
})

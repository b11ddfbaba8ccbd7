import type { ObjectDirective } from 'vue'

/**
 * Text limits count characters as the back end does: an emoji or any other character beyond the
 * basic plane is one, where the browser's `maxlength` and a string's `length` count it as two UTF-16
 * units (a bullet chat of emoji would hold 15 where 30 are promised). Counters, cuts and checks use
 * these, and limited inputs take `v-char-limit="N"` in place of `maxlength`.
 */

/** The number of characters (code points) of a text. */
export function charCount(text: string | null | undefined): number {
  if (!text) return 0
  let count = 0
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    // A high surrogate followed by its low one is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) i++
    }
    count++
  }
  return count
}

/** The first `max` characters of a text, never splitting a character in two. */
export function cutChars(text: string | null | undefined, max: number): string {
  if (!text) return ''
  if (text.length <= max) return text
  return Array.from(text).slice(0, Math.max(0, max)).join('')
}

/** "12/30": the counter under a limited field. */
export function charCounter(text: string | null | undefined, max: number): string {
  return `${charCount(text)}/${max}`
}

type Field = HTMLInputElement | HTMLTextAreaElement

interface Held {
  max: number
  composing: boolean
  onInput: (event: Event) => void
  onStart: () => void
  onEnd: () => void
}

const held = new WeakMap<Field, Held>()

function limitOf(value: unknown): number {
  const max = Number(value)
  return Number.isInteger(max) && max >= 0 ? max : Number.POSITIVE_INFINITY
}

/** Cuts the field to its limit and tells v-model (and any listener) with a new input event. */
function enforce(el: Field, state: Held): void {
  if (state.composing || charCount(el.value) <= state.max) return
  el.value = cutChars(el.value, state.max)
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * `v-char-limit="30"` on an `<input>` or `<textarea>`: the field holds at most that many characters.
 * Typing, pasting and dropping past it are cut at the limit; a word still being composed by an input
 * method is cut once it is committed, so the method's own candidates are not broken apart.
 */
export const vCharLimit: ObjectDirective<Field, number | string | undefined> = {
  mounted(el, binding) {
    const state: Held = {
      max: limitOf(binding.value),
      composing: false,
      onInput: (event) => {
        if ((event as InputEvent).isComposing) return
        enforce(el, state)
      },
      onStart: () => {
        state.composing = true
      },
      onEnd: () => {
        state.composing = false
        enforce(el, state)
      },
    }
    held.set(el, state)
    el.addEventListener('input', state.onInput)
    el.addEventListener('compositionstart', state.onStart)
    el.addEventListener('compositionend', state.onEnd)
  },
  updated(el, binding) {
    const state = held.get(el)
    if (!state) return
    state.max = limitOf(binding.value)
  },
  beforeUnmount(el) {
    const state = held.get(el)
    if (!state) return
    el.removeEventListener('input', state.onInput)
    el.removeEventListener('compositionstart', state.onStart)
    el.removeEventListener('compositionend', state.onEnd)
    held.delete(el)
  },
}

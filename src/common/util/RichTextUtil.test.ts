/*
 * Checks which inline style declarations survive filtering and that sanitize answers input without
 * text with an empty string. Both run without a browser's parser, since the style filter works on
 * plain strings.
 */
import { describe, expect, it } from 'vitest'
import { allowedStyle, RichTextUtil } from './RichTextUtil'

describe('rich text styles', () => {
  // Each declaration is kept or dropped whole, so "underline url(x)" loses the underline too.
  // Survivors are rebuilt as "name: value" and joined with "; ", which is why "color:red" gains a
  // space. A repeated property is kept twice, in order.
  it.each([
    ['colour, weight, slant, alignment, decoration stay', 'color: #c02235; font-weight: bold; font-style: italic; text-align: center; text-decoration: underline', 'color: #c02235; font-weight: bold; font-style: italic; text-align: center; text-decoration: underline'],
    ['colour functions and names', 'color: rgb(192, 34, 53);color:red', 'color: rgb(192, 34, 53); color: red'],
    ['"!important" is dropped, the value kept', 'color: red !important', 'color: red'],
    ['placing, sizing and layering go', 'position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999; color: blue', 'color: blue'],
    ['transforms, margins and overflow go', 'transform: translateY(-200px); margin-top: -500px; overflow: visible; float: left', ''],
    ['pictures in a value go', 'color: url(javascript:alert(1)); text-decoration: underline url(x)', ''],
    ['expressions and variables go', 'color: expression(alert(1)); color: var(--van-primary-color)', ''],
    ['upper-case names are read as the same property', 'COLOR: red; Position: absolute', 'color: red'],
    ['garbage keeps nothing', 'position', ''],
  ])('%s', (_name, style, kept) => {
    expect(allowedStyle(style)).toBe(kept)
  })
})

// What the sanitiser makes of whole markup is tested in a real browser (the agreement page in
// e2e/login.test.ts): the library needs a browser's parser, which the unit tests' DOM is not.
describe('RichTextUtil.sanitize', () => {
  // These values return before the purifier is created. The number 3 is not turned into the text
  // "3".
  it.each([[null], [undefined], [3], ['']])('gives the empty text for %j', (value) => {
    expect(RichTextUtil.sanitize(value)).toBe('')
  })
})

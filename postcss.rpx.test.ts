/*
 * Checks toCss on single, mixed, negative, fractional and rpx-free values, comparing the whole
 * resulting text.
 */
import { describe, expect, it } from 'vitest'
import { toCss } from './postcss.rpx.ts'

describe('rpx layout units', () => {
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0 20rpx -10.5rpx 1px', '0 calc(20 * var(--rpx)) calc(-10.5 * var(--rpx)) 1px'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
  ])('%s becomes %s', (value, css) => {
    expect(toCss(value)).toBe(css)
  })
})

/*
 * Checks that a back handler acts on its first call and lets later ones through. The handler's
 * state lives in the closure takeFirstBack returns, so the tests call one handler repeatedly, or
 * two side by side, and compare the returned booleans with the calls of the way back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeFirstBack } from './BackPress'
import { CommonUtil } from './CommonUtil'

beforeEach(() => {
  vi.restoreAllMocks()
})

describe('taking the first system back', () => {
  it('goes one page back on the first back and suppresses the default; later backs take their course', () => {
    const goBack = vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    const backPress = takeFirstBack()
    // Creating the handler must not navigate yet; the way back runs when the system back arrives.
    expect(goBack).not.toHaveBeenCalled()
    expect(backPress()).toBe(true)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(goBack).toHaveBeenCalledWith()
    expect(backPress()).toBe(false)
    expect(backPress()).toBe(false)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('runs a way back of its own once, in place of going one page back', () => {
    const goBack = vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    const own = vi.fn()
    const backPress = takeFirstBack(own)
    expect([backPress(), backPress()]).toEqual([true, false])
    expect(own).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('counts the backs of each handler apart', () => {
    vi.spyOn(CommonUtil, 'goBack').mockResolvedValue(undefined)
    const first = takeFirstBack()
    const second = takeFirstBack()
    expect(first()).toBe(true)
    expect(second()).toBe(true)
    // The second handler's back in between has not reset the first, which stays used up.
    expect(first()).toBe(false)
  })
})

/*
 * Checks the group-booking state without mounting a modal: first the pure slot building, then the
 * phases as the watched record changes. The avatar request is a spy whose answers are queued in
 * call order, so each record with an id uses up one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { CouponReceivedBuyerService } from '@/services/CouponReceivedBuyerService'
import { buildSlots, createGroupBooking, slotShift, type GroupRecord } from './group-booking-modal'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the group-booking progress', () => {
  afterEach(() => vi.restoreAllMocks())

  it('fills the places with avatars, never more than the group, and never counts below 0', () => {
    const three = buildSlots(3, ['a.png'])
    // Three places and one key leave 3 - 1 = 2 missing; below, 2 - 3 is held at 0.
    expect(three.slots.map((s) => !!s.logoUrl)).toEqual([true, false, false])
    expect(three.missing).toBe(2)
    const over = buildSlots(2, ['a.png', 'b.png', 'c.png'])
    expect(over.slots).toHaveLength(2)
    expect(over.missing).toBe(0)
    expect([0, 1, 2].map(slotShift)).toEqual([0, 21, 41])
  })

  it('says nothing while loading or after a failure, and starts afresh for another record', async () => {
    // Holds the first request open, so "loading" can be observed before the answer.
    let answer!: (keys: string[]) => void
    const ask = vi.spyOn(CouponReceivedBuyerService, 'listBuyerAvatarUrlsByCouponId')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce({ httpStatus: 500 })
    const record = ref<GroupRecord>({ id: 1, quantity: 3 })
    const { state } = createGroupBooking(() => record.value)
    expect(state.phase).toBe('loading')
    answer(['a.png'])
    await flush()
    expect(state).toMatchObject({ phase: 'done', missing: 2 })

    record.value = { id: 2, quantity: 2 }
    await nextTick()
    expect(state.slots).toEqual([])
    await flush()
    expect(state.phase).toBe('failed')

    record.value = {}
    await nextTick()
    // Still two: a record without an id returns to "idle" before any request.
    expect(ask).toHaveBeenCalledTimes(2)
    expect(state.phase).toBe('idle')
  })
})

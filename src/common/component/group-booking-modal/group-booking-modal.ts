import { reactive, watch } from 'vue'
import { CouponReceivedBuyerService } from '@/services/CouponReceivedBuyerService'
import { OssUtil } from '@/services/oss/OssUtil'

/** One place of the group: a buyer's avatar, or empty while free. */
export interface GroupSlot {
  logoUrl: string
}

/** The group booking as the list holds it: `quantity` is the group size. */
export type GroupRecord = Record<string, unknown>

/**
 * "loading" until the avatars are answered, "done" once the slots were built from them; "idle" for a
 * record without id or group size, "failed" after a failed request (the request's own handler has
 * said so). Only "done" has a result line, so neither a wait nor a failure reads "拼团成功".
 */
export type GroupPhase = 'idle' | 'loading' | 'done' | 'failed'

/** The slots of a group of `size` with these avatar keys (keys beyond the group are not shown), and how many are missing. */
export function buildSlots(size: number, keys: readonly string[]): { slots: GroupSlot[]; missing: number } {
  const slots = Array.from({ length: size }, (_, i) => ({ logoUrl: i < keys.length ? OssUtil.getFileSignedUrl(keys[i]) : '' }))
  return { slots, missing: Math.max(0, size - keys.length) }
}

/** Slot i is moved left over the one before it, by 20 × i + 1 layout units (slot 0 not at all). */
export const slotShift = (i: number) => (i === 0 ? 0 : Math.round(20 * i + 1))

/** The modal's state, rebuilt whenever another record (or a change inside it) arrives. */
export function createGroupBooking(infoData: () => GroupRecord | null | undefined) {
  const state = reactive({ record: {} as GroupRecord, slots: [] as GroupSlot[], missing: 0, phase: 'idle' as GroupPhase })
  let asked = 0

  async function take(record: GroupRecord | null | undefined): Promise<void> {
    if (!record) return
    const mine = ++asked
    state.record = record
    state.slots = []
    state.missing = 0
    state.phase = 'idle'
    if (record.id === undefined || record.id === null || record.id === '') return
    state.phase = 'loading'
    try {
      const keys = await CouponReceivedBuyerService.listBuyerAvatarUrlsByCouponId(record.id as string | number)
      if (mine !== asked) return
      const size = Number(record.quantity) || 0
      if (!size) {
        state.phase = 'idle'
        return
      }
      const built = buildSlots(size, Array.isArray(keys) ? keys : [])
      state.slots = built.slots
      state.missing = built.missing
      state.phase = 'done'
    } catch {
      if (mine === asked) state.phase = 'failed'
    }
  }

  watch(infoData, (record) => void take(record), { immediate: true, deep: true })
  return { state }
}

import { watch } from 'vue'
import type { PiniaPluginContext, StateTree } from 'pinia'
import { unsignedUrl } from '@/services/oss/signed-url'
import { secureStorage, storage } from '@/runtime'

/** Where a store's state is kept: a synchronous key-value storage. */
export interface StateStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/** One stored part of a store, under the store's id. */
export interface PersistedPart {
  /** Only these fields of the state are kept. */
  pick?: string[]
  /** These fields of the state are not kept. */
  omit?: string[]
  /** The storage it is kept in; the app's plain storage when not given. */
  storage?: StateStorage
}

/** `true` keeps the whole state; a part or a list of parts keep what they name. */
export type Persist = boolean | PersistedPart | PersistedPart[]

declare module 'pinia' {
  // The parameters are Pinia's own; a declaration that merges with it must name them all.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    /** Keeps the state across a restart (see `createStorePersistence`). */
    persist?: Persist
  }
}

/**
 * Persisted stores write through the runtime's storage, never straight to the browser's. The backends
 * are looked up at every access, so a phone build or a test that swaps them is followed at once.
 */
export const plainStateStorage: StateStorage = {
  getItem: (key) => storage.backend.getItem(key),
  setItem: (key, value) => storage.backend.setItem(key, value),
}

/** For credentials (the access token): the keystore on a phone, local storage in a browser. */
export const secureStateStorage: StateStorage = {
  getItem: (key) => secureStorage.backend.getItem(key),
  setItem: (key, value) => secureStorage.backend.setItem(key, value),
}

/**
 * A signed read address of a private file carries the storage credentials' security token, and
 * stores hold such addresses for display (photos, avatars, the viewers' lists). Every stored string
 * is written as it was before signing, whatever store holds it, so no token reaches storage; the
 * state in memory keeps its signed addresses. After a restart the addresses have to be signed again
 * for display, as they would have been anyway once the signature expired.
 */
export function serializeState(state: StateTree): string {
  return JSON.stringify(state, (_key, value: unknown) => (typeof value === 'string' ? unsignedUrl(value) : value))
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The fields of `state` that a part keeps, in the state's order (a pick in the pick's order). */
function keptFields(state: StateTree, part: PersistedPart): StateTree {
  let kept = state
  if (part.pick) {
    kept = {}
    for (const name of part.pick) if (state[name] !== undefined) kept[name] = state[name]
  }
  if (part.omit) {
    const omitted = new Set(part.omit)
    const rest: StateTree = {}
    for (const name in kept) if (!omitted.has(name)) rest[name] = kept[name]
    kept = rest
  }
  return kept
}

interface Kept {
  part: PersistedPart
  storage: StateStorage
  /** The text the storage holds as far as this store knows: read at start, then each one written. */
  stored: string | null
  /** No entry was stored: the state as the store starts counts as stored. */
  fromStart: boolean
}

/**
 * Reads a part once, at the store's creation. What cannot be read (no JSON, no record, a storage that
 * fails) leaves the state as it starts, and the next change of the state writes a sound entry. No
 * entry at all is the state as it starts: a store that stays so writes nothing.
 */
function hydrate(store: PiniaPluginContext['store'], kept: Kept): void {
  let value: unknown
  try {
    kept.stored = kept.storage.getItem(store.$id)
    if (kept.stored === null) {
      kept.fromStart = true
      return
    }
    value = JSON.parse(kept.stored)
  } catch {
    return
  }
  if (!isRecord(value)) return
  try {
    store.$patch(keptFields(value, kept.part))
  } catch (e) {
    console.error('[persist] stored state not taken', store.$id, e)
  }
}

/** The text a part keeps of the state now, or undefined when it cannot be made. */
function keptText(id: string, state: StateTree, kept: Kept): string | undefined {
  try {
    return serializeState(keptFields(state, kept.part))
  } catch (e) {
    console.error('[persist] state not written', id, e)
    return undefined
  }
}

/** Writes a part when what it keeps differs from what the storage holds; a state that did not change writes nothing. */
function write(id: string, text: string | undefined, kept: Kept): void {
  if (text === undefined || text === kept.stored) return
  try {
    kept.storage.setItem(id, text)
    kept.stored = text
  } catch (e) {
    console.error('[persist] state not written', id, e)
  }
}

/**
 * The app's store persistence: a store with `persist` reads its parts once when it is created and
 * writes a part only when a change of its state changes what the part keeps. A part is stored under
 * the store's id as the JSON of the fields it keeps (see `serializeState`), in its own storage.
 */
export function createStorePersistence() {
  return ({ store, options }: PiniaPluginContext): void => {
    const persist = options.persist
    if (!persist) return
    const parts = Array.isArray(persist) ? persist : persist === true ? [{}] : [persist]
    const kept: Kept[] = parts.map((part) => ({ part, storage: part.storage ?? plainStateStorage, stored: null, fromStart: false }))
    for (const k of kept) hydrate(store, k)
    // Each part watches its own text: making it reads (and so follows) exactly the fields it keeps,
    // in one walk, where a deep watch of the store walked the whole state and the text was made after
    // it. Watched after every part is read: taking the stored state in is no change to write back. A
    // part's changes within one task are written once, before the next render, as the store's own
    // subscriptions are.
    for (const k of kept) {
      let first = true
      watch(
        () => keptText(store.$id, store.$state, k),
        (text) => {
          if (first) {
            first = false
            if (k.fromStart && text !== undefined) k.stored = text
            return
          }
          write(store.$id, text, k)
        },
        { immediate: true, flush: 'pre' },
      )
    }
  }
}

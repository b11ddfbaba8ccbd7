/*
 * Exercises store persistence from end to end: three small stores declare what they keep, a start
 * puts new Pinia stores over two in-memory backends, and the tests compare the raw stored text
 * with the state read back. The backends last through a test while `start` may run again, which is
 * how a restart is played. Storage is read when a store is first used, so entries and spies have
 * to be in place before that. Writes wait for the next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { memoryBackend, useStorageBackends } from '@/runtime'
import { createStorePersistence, secureStateStorage } from './persist'

const SIGNED = 'https://bucket.oss.test/a.png?OSSAccessKeyId=id1&Expires=9&Signature=s%2B&security-token=sts1&t=5'

// Three stores as the app's stores declare themselves: the whole state, all but a field, and two
// picked parts in two storages.
const useWhole = defineStore('whole', {
  state: () => ({ name: '', photo: '', list: [] as number[], nested: { a: 1 } as Record<string, unknown> }),
  persist: true,
})
const useOmitting = defineStore('omitting', {
  state: () => ({ kept: 0, socketOpen: false, later: '' }),
  persist: { omit: ['socketOpen'] },
})
const useSession = defineStore('session', {
  state: () => ({ token: '', vendor: {} as Record<string, unknown>, flag: false, timer: null as number | null }),
  persist: [{ pick: ['flag', 'vendor'] }, { pick: ['token'], storage: secureStateStorage }],
})

let plain: ReturnType<typeof memoryBackend>
let secure: ReturnType<typeof memoryBackend>

/** A start of the app: fresh stores over what the storage holds. */
function start(): void {
  const pinia = createPinia()
  // Pinia holds plugins back until it is installed in an app; without this line the persistence
  // plugin would never run for these stores.
  createApp({}).use(pinia)
  pinia.use(createStorePersistence())
  setActivePinia(pinia)
}

beforeEach(() => {
  plain = memoryBackend()
  secure = memoryBackend()
  useStorageBackends(plain, secure)
  start()
})

afterEach(() => {
  // Puts a new backend in place, so that one whose `getItem` was made to throw does not stay in
  // use after its test.
  useStorageBackends(memoryBackend())
})

describe('what a store keeps', () => {
  it('is stored under the store id, in the fields\' order (a pick in its order), signed addresses unsigned, each part in its storage', async () => {
    const whole = useWhole()
    whole.$patch({ name: '店', photo: SIGNED, list: [1, 2], nested: { a: 2, b: SIGNED } })
    const omitting = useOmitting()
    omitting.$patch({ kept: 3, socketOpen: true, later: 'x' })
    const session = useSession()
    session.$patch({ flag: true, vendor: { id: 1, avatar: SIGNED }, token: 'T1', timer: 7 })
    // The patches above only mark the watchers as due; they make and write the texts before this
    // tick resolves.
    await nextTick()

    const unsigned = 'https://bucket.oss.test/a.png?t=5'
    expect(plain.data.get('whole')).toBe(JSON.stringify({ name: '店', photo: unsigned, list: [1, 2], nested: { a: 2, b: unsigned } }))
    expect(plain.data.get('omitting')).toBe('{"kept":3,"later":"x"}')
    // `flag` comes before `vendor` because the pick names them so, although the state declares
    // them the other way round. The text is compared exactly, so the order counts.
    expect(plain.data.get('session')).toBe(JSON.stringify({ flag: true, vendor: { id: 1, avatar: unsigned } }))
    expect(secure.data.get('session')).toBe('{"token":"T1"}')
    expect(plain.data.has('secure')).toBe(false)
    // The state in memory keeps its signed address.
    expect(whole.photo).toBe(SIGNED)

    start()
    expect(useWhole().$state).toEqual({ name: '店', photo: unsigned, list: [1, 2], nested: { a: 2, b: unsigned } })
    expect(useOmitting().$state).toEqual({ kept: 3, socketOpen: false, later: 'x' })
    // `timer` was set to 7 but is in neither pick, so it is back at its initial null, while the
    // two stored parts are merged into one state.
    expect(useSession().$state).toEqual({ token: 'T1', vendor: { id: 1, avatar: unsigned }, flag: true, timer: null })
  })

  it('is read once at a start and written only when what it keeps changes', async () => {
    plain.data.set('session', '{"flag":true,"vendor":{"id":1}}')
    secure.data.set('session', '{"token":"T1"}')
    const reads = [vi.spyOn(plain, 'getItem'), vi.spyOn(secure, 'getItem')]
    const writes = [vi.spyOn(plain, 'setItem'), vi.spyOn(secure, 'setItem')]
    const session = useSession()
    expect(session.$state).toMatchObject({ token: 'T1', vendor: { id: 1 }, flag: true })
    // No part keeps `timer`, and `flag` is already true from storage, so neither change alters a
    // kept text.
    session.timer = 5
    session.$patch({ flag: true })
    // A store without an entry that stays as it starts (a reset, as at a signed-out start) writes none.
    useWhole().$reset()
    await nextTick()
    // The plain storage is read twice, for the session's `flag` and `vendor` part and for the
    // `whole` store, and the secure one once, for the token.
    expect(reads.map((r) => r.mock.calls.length)).toEqual([2, 1])
    expect(writes.map((w) => w.mock.calls.length)).toEqual([0, 0])

    session.token = 'T2'
    await nextTick()
    // Each part compares its own text, so a new token leaves the plain part unwritten.
    expect(writes.map((w) => w.mock.calls.length)).toEqual([0, 1])
    expect(secure.data.get('session')).toBe('{"token":"T2"}')
  })

  it('follows a reset: the emptied state is written', async () => {
    plain.data.set('whole', JSON.stringify({ name: '店', photo: '', list: [1], nested: { a: 1 } }))
    const whole = useWhole()
    // Here an entry was read, so the initial state differs from the stored text and is written;
    // without an entry the same reset writes nothing.
    whole.$reset()
    await nextTick()
    expect(JSON.parse(plain.data.get('whole') as string)).toEqual({ name: '', photo: '', list: [], nested: { a: 1 } })
  })
})

describe('a stored entry that cannot be taken', () => {
  // Texts such as `{not json` fail in parsing, while `null`, `5` and `[1,2]` parse but are turned
  // down for not being a record. Either way the bad text still counts as what is stored, so the
  // next change differs from it and replaces it.
  it.each([['{not json'], ['{"vendor":'], [''], ['null'], ['5'], ['"text"'], ['[1,2]'], ['true']])('%j: the store starts empty and its next change writes a sound entry', async (text) => {
    plain.data.set('session', text)
    plain.data.set('whole', text)
    const session = useSession()
    const whole = useWhole()
    expect(session.$state).toEqual({ token: '', vendor: {}, flag: false, timer: null })
    expect(whole.$state).toEqual({ name: '', photo: '', list: [], nested: { a: 1 } })

    session.flag = true
    whole.name = '店'
    await nextTick()
    expect(JSON.parse(plain.data.get('session') as string)).toEqual({ flag: true, vendor: {} })
    expect(JSON.parse(plain.data.get('whole') as string)).toMatchObject({ name: '店' })
  })

  it('a storage that fails to read leaves the store as it starts', () => {
    // The error is caught while the store is being created, so `useWhole()` must return normally
    // instead of throwing.
    vi.spyOn(plain, 'getItem').mockImplementation(() => {
      throw new Error('storage gone')
    })
    expect(useWhole().$state).toEqual({ name: '', photo: '', list: [], nested: { a: 1 } })
  })
})

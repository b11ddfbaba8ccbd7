import { createPersistedState, type Serializer, type StorageLike } from 'pinia-plugin-persistedstate'
import { unsignedUrl } from '@/services/oss/signed-url'
import { secureStorage, storage } from '@/runtime'

/**
 * Persisted stores write through the runtime's storage, never straight to the browser's. The backends
 * are looked up at every access, so a phone build or a test that swaps them is followed at once.
 */
export const plainStateStorage: StorageLike = {
  getItem: (key) => storage.backend.getItem(key),
  setItem: (key, value) => storage.backend.setItem(key, value),
}

/** For credentials (the access token): the keystore on a phone, local storage in a browser. */
export const secureStateStorage: StorageLike = {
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
export const unsignedStateSerializer: Serializer = {
  serialize: (state) => JSON.stringify(state, (_key, value: unknown) => (typeof value === 'string' ? unsignedUrl(value) : value)),
  deserialize: (text) => JSON.parse(text),
}

export function createStorePersistence() {
  return createPersistedState({ storage: plainStateStorage, serializer: unsignedStateSerializer })
}

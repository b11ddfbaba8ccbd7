import { createPersistedState, type StorageLike } from 'pinia-plugin-persistedstate'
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

export function createStorePersistence() {
  return createPersistedState({ storage: plainStateStorage })
}

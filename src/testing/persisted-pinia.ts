import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createStorePersistence } from '@/store/persist'

/**
 * Starts the app's stores afresh, with persistence as the app installs it. A second call in one
 * test is a restart: the stores come back from what the storage backend holds.
 */
export function startPersistedPinia(): void {
  const pinia = createPinia()
  createApp({}).use(pinia)
  pinia.use(createStorePersistence())
  setActivePinia(pinia)
}

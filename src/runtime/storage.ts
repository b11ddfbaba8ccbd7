/**
 * Synchronous key-value storage, JSON-encoded. An unreadable value reads as missing, never as a crash.
 * `secureStorage` holds credentials that must not sit in plain app storage on a phone (the access
 * token): a phone build backs it by the platform keystore; the browser build can only use local storage.
 */

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export interface SyncStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  /** The raw backend, for the persisted stores. */
  readonly backend: KeyValueBackend
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

function browserBackend(prefix: string): KeyValueBackend {
  const ls = globalThis.localStorage
  if (!ls) return memoryBackend()
  return {
    getItem: (k) => ls.getItem(prefix + k),
    setItem: (k, v) => {
      try {
        ls.setItem(prefix + k, v)
      } catch (e) {
        // A full or blocked storage must not break the page that writes; the value is simply not kept.
        console.error('[storage] write failed', k, e)
      }
    },
    removeItem: (k) => ls.removeItem(prefix + k),
    clear: () => {
      for (const k of Object.keys(ls)) if (k.startsWith(prefix)) ls.removeItem(k)
    },
  }
}

export function createStorage(backend: KeyValueBackend): SyncStorage {
  return {
    backend,
    get<T>(key: string): T | undefined {
      let raw: string | null
      try {
        raw = backend.getItem(key)
      } catch {
        return undefined
      }
      if (raw === null || raw === undefined) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) {
        backend.removeItem(key)
        return
      }
      backend.setItem(key, JSON.stringify(value))
    },
    remove: (key) => backend.removeItem(key),
    clear: () => backend.clear(),
  }
}

export let storage: SyncStorage = createStorage(browserBackend(''))
export let secureStorage: SyncStorage = createStorage(browserBackend('secure:'))

/** Tests and phone builds swap the backends. */
export function useStorageBackends(plain: KeyValueBackend, secure: KeyValueBackend = plain): void {
  storage = createStorage(plain)
  secureStorage = createStorage(secure)
}

export const getStorageSync = <T = unknown>(key: string): T | undefined => storage.get<T>(key)
export const setStorageSync = (key: string, value: unknown): void => storage.set(key, value)
export const removeStorageSync = (key: string): void => storage.remove(key)

/**
 * Writes a value and settles once it is stored: resolves after the write, rejects when the storage
 * refused it (a full or unavailable storage), so that what must follow a stored value waits for it.
 */
export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      storage.set(key, value)
      resolve()
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

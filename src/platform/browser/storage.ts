import type { KeyValueStore } from '../types'

/** A namespaced part of localStorage, so the key-value store and the application store clear apart. */
export function localStore(prefix: string, backing: Storage = window.localStorage): KeyValueStore {
  const own = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
  return {
    getItem: (key) => backing.getItem(prefix + key),
    setItem: (key, value) => backing.setItem(prefix + key, value),
    removeItem: (key) => backing.removeItem(prefix + key),
    clear: () => own().forEach((k) => backing.removeItem(prefix + k)),
    keys: own,
    sizeKB: () => {
      let chars = 0
      for (const k of own()) chars += k.length + (backing.getItem(prefix + k)?.length ?? 0)
      // localStorage keeps UTF-16: two bytes a character.
      return Math.ceil((chars * 2) / 1024)
    },
  }
}

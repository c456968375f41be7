/** Local key-value storage; values are kept as JSON and an unreadable value reads as empty. */
import { platform } from './platform'

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = platform().storage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null || raw === '') return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  platform().storage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  try {
    platform().storage.removeItem(key)
  } catch {
    // a store that cannot be written cannot hold the key either
  }
}

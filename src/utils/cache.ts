/**
 * The local cache: a value under its own key, and its expiry (Unix seconds) under key + "_expire".
 * An expired value reads as empty and is removed on that read.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

const EXPIRE_SUFFIX = '_expire'

function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** "2026-12-28 10:00:00" (also with "/" or "T"), or a Unix second count, as Unix seconds; NaN when unreadable. */
function strTotime(text: string | number): number {
  if (typeof text === 'number') return text
  const s = String(text).trim()
  if (/^\d+$/.test(s)) return Number(s)
  // "-" dates parse as UTC (or not at all) on some engines; "/" dates are local time everywhere
  const ms = Date.parse(s.replace(/-/g, '/').replace('T', ' '))
  return Number.isNaN(ms) ? NaN : Math.floor(ms / 1000)
}

function expiryOf(key: string): number | null {
  const at = getStorageSync<number | string>(key + EXPIRE_SUFFIX)
  if (at === '' || at === null) return null
  const n = Number(at)
  return Number.isFinite(n) ? n : null
}

function clear(key: string): void {
  removeStorageSync(key)
  removeStorageSync(key + EXPIRE_SUFFIX)
}

function isExpired(key: string): boolean {
  const at = expiryOf(key)
  return at !== null && at <= now()
}

function has(key: string): boolean {
  if (isExpired(key)) {
    clear(key)
    return false
  }
  return getStorageSync(key) !== ''
}

function get<T = unknown>(key: string): T | ''
function get<T>(key: string, fallback: T): T
function get<T>(key: string, fallback?: T): T | '' {
  if (!has(key)) return fallback ?? ''
  return getStorageSync<T>(key)
}

/** Kept for `expireSeconds` from now; without a finite lifetime it stays until cleared. */
function set(key: string, value: unknown, expireSeconds?: number): void {
  setStorageSync(key, value)
  if (expireSeconds !== undefined && Number.isFinite(expireSeconds)) setStorageSync(key + EXPIRE_SUFFIX, now() + Math.floor(expireSeconds))
  else removeStorageSync(key + EXPIRE_SUFFIX)
}

export const $Cache = { time: now, strTotime, get, set, has, clear, expiryOf }

export type Cache = typeof $Cache

export default $Cache

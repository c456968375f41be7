// @ts-check
/** Passwords are kept only as a salted scrypt hash. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** "salt:hash", both hex. @param {string} password */
export function hashPassword(password) {
  const salt = randomBytes(16).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

/** @param {unknown} password @param {string} stored */
export function passwordMatches(password, stored) {
  if (typeof password !== 'string' || typeof stored !== 'string') return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = scryptSync(password, salt, want.length)
  return timingSafeEqual(want, got)
}

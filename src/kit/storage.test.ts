/*
 * Checks the JSON round trip through the fake store, and that failed reads give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '.'
import { fakeKit } from './testing'

describe('storage', () => {
  it('keeps values as JSON and gives them back in kind', () => {
    setStorageSync('n', 5)
    setStorageSync('rec', { a: [1, '二'] })
    setStorageSync('text', 'plain')
    // Strings are serialised too, so the raw entry carries its own quotes.
    expect(fakeKit().storage.getItem('text')).toBe('"plain"')
    expect([getStorageSync('n'), getStorageSync('rec'), getStorageSync('text')]).toEqual([5, { a: [1, '二'] }, 'plain'])
    removeStorageSync('n')
    expect(getStorageSync('n')).toBe('')
  })

  it.each([
    ['a value that is not JSON', () => fakeKit().storage.setItem('k', '{broken')],
    ['a store that throws', () => (fakeKit().storage.getItem = () => { throw new Error('denied') })],
  ])('reads %s as empty without throwing', (_name, spoil) => {
    // Broken text fails in JSON.parse, the replaced getItem earlier; getStorageSync catches each
    // separately.
    spoil()
    expect(getStorageSync('k')).toBe('')
  })
})

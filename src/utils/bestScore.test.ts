/*
 * Checks that a stored best score reads back as a whole number and that unusable contents read as
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { readBest, storeBest } from './bestScore'

describe('best score', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['a number', 700, 700],
    ['numeric text', '300', 300],
    ['garbage', 'abc', 0],
    ['a negative', -5, 0],
  ])('%s reads as %d', (_, stored, best) => {
    // The undefined row writes nothing, so its read meets a key without a value.
    if (stored !== undefined) setStorageSync('flappy_best', stored)
    expect(readBest('flappy_best')).toBe(best)
  })

  it('keeps the score as a number', () => {
    storeBest('snake_best', 500)
    expect(readBest('snake_best')).toBe(500)
  })
})

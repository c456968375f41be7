/*
 * Checks zone numbers and names together: "3" and 3 agree, unreadable values give 0, and 7 stays 7
 * but has no name.
 */
import { describe, expect, it } from 'vitest'
import { zoneName, zoneOf } from './zone'

describe('zoneOf and zoneName', () => {
  it.each([
    [3, 3, '精品'],
    ['3', 3, '精品'],
    [' 2 ', 2, '优品'],
    [1, 1, 'Plenvia'],
    [0, 0, ''],
    [undefined, 0, ''],
    [null, 0, ''],
    ['', 0, ''],
    ['abc', 0, ''],
    [7, 7, ''],
    [{}, 0, ''],
  ])('%j is zone %j (%j)', (v, zone, name) => {
    expect(zoneOf(v)).toBe(zone)
    expect(zoneName(v)).toBe(name)
  })
})

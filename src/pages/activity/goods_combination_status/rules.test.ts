/*
 * Checks the status page's rules as plain functions: which buttons and line a group's state gives,
 * how many empty places follow the faces, and when the faces are cut. Values arrive as numbers,
 * text or nothing, so the tables mix these forms.
 */
import { describe, expect, it } from 'vitest'
import { emptyPlaces, facesFold, stateLine, statusButtons } from './rules'

/**
 * Each case names just the buttons it expects; spread beneath them, this requires all the others
 * to be false.
 */
const NONE = { invite: false, join: false, again: false, cancel: false, order: false }

describe('the buttons and state line of a group', () => {
  // With everything running, a stranger may join at count 2 but not at 0, and a member may invite
  // while `isOk` is 0. Leader and viewer both at 0 are equal, yet give no right to cancel, because
  // the leader's uid must be above 0.
  it.each([
    // case, pinkBool, userBool, isOk, count, leader, viewer → buttons shown, line
    ['a stranger of a running group that misses people', 0, 0, 0, 2, 11, 1, { join: true }, '拼团中，还差2人拼团成功'],
    ['a stranger of a full running group', 0, 0, 1, 0, 11, 1, {}, '拼团中，还差0人拼团成功'],
    ['the leader of a running group', 0, 1, 0, 1, 1, 1, { invite: true, cancel: true }, '拼团中，还差1人拼团成功'],
    ['the leader once the group is full', 0, 1, 1, 0, 1, 1, { cancel: true }, '拼团中，还差0人拼团成功'],
    ['another member of a running group', 0, 1, 0, 1, 11, 1, { invite: true }, '拼团中，还差1人拼团成功'],
    ['a member whose uid is unknown, of a group without a leader uid', 0, 1, 0, 1, 0, 0, { invite: true }, '拼团中，还差1人拼团成功'],
    ['a member of a succeeded group', 1, 1, 1, 0, 11, 1, { again: true, order: true }, '恭喜您拼团成功'],
    ['a stranger of a succeeded group', '1', 0, 1, 0, 11, 0, { again: true, order: true }, '恭喜您拼团成功'],
    ['the leader of a failed group', -1, 1, 0, 2, 1, 1, { again: true }, '还差2人，拼团失败'],
    ['a group with its numbers as text', '0', '0', '0', '3', '11', '1', { join: true }, '拼团中，还差3人拼团成功'],
  ])('%s', (_case, pinkBool, userBool, isOk, count, leaderUid, viewerUid, shown, line) => {
    expect(statusButtons({ pinkBool, userBool, isOk, count, leaderUid, viewerUid })).toEqual({ ...NONE, ...shown })
    expect(stateLine(pinkBool, count)).toBe(line)
  })

  // Negative and absent counts give 0 places, so the result can serve as a length.
  it.each([
    [3, 3],
    [-2, 0],
    [undefined, 0],
    ['2', 2],
  ])('count %j leaves %s empty places', (count, want) => {
    expect(emptyPlaces(count)).toBe(want)
  })

  // The toggle starts at 10 missing, not 9, and a running group is not cut even with 15 missing.
  it.each([
    // pinkBool, count → cut, toggle
    [0, 15, false, false],
    [1, 0, true, false],
    [1, 10, true, true],
    [-1, 9, true, false],
    [-1, 12, true, true],
  ])('faces of group %s missing %s: cut %s, toggle %s', (pinkBool, count, cut, toggle) => {
    expect(facesFold(pinkBool, count)).toEqual({ cut, toggle })
  })
})

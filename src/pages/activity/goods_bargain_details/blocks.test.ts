/*
 * Checks the pure rules of the bargain details page without mounting it. Each block case lays a
 * few changed fields over one base input and compares the names of the blocks that come out. The
 * owner cases cover how the query value picks the owner and when the viewer counts as that owner.
 */
import { describe, expect, it } from 'vitest'
import { bargainBlocks, isOwnerView, resolveOwner, type BlockInput } from './blocks'

/**
 * An owner's first visit: 10.00 left, status equal to the sum at 0, and stock and quota to spare,
 * so unchanged it gives `start:go`.
 */
const base: BlockInput = { owner: true, left: '10.00', userBargainStatus: 0, bargainSumCount: 0, peopleNum: 2, userBargainStatusHelp: true, statusPay: 0, productStock: 5, quota: 5 }
/**
 * Blocks that are false or null drop out, and `start` keeps its value so that 'go' and 'none' can
 * be told apart. The names come in the key order of the returned object.
 */
const shown = (i: Partial<BlockInput>) => {
  const b = bargainBlocks({ ...base, ...i })
  return Object.entries(b)
    .filter(([, v]) => v)
    .map(([k, v]) => (k === 'start' ? `start:${String(v)}` : k))
}

describe('bargain blocks', () => {
  // Status against sum decides between start and invite. Status 1 with sum 0 is running, so
  // invite; 1 with 1 is finished and below the 2 of `peopleNum`, so start; 2 with 2 fails `2 < 2`,
  // so nothing. An absent or unreadable `left` becomes NaN, which fails both `> 0` and `=== 0`.
  it.each<[string, Partial<BlockInput>, string[]]>([
    ['owner, not started', {}, ['start:go']],
    ['owner, counts absent', { userBargainStatus: undefined, bargainSumCount: undefined }, ['start:go']],
    ['owner, running', { userBargainStatus: 1 }, ['invite']],
    ['owner, finished once, may start again', { userBargainStatus: 1, bargainSumCount: 1 }, ['start:go']],
    ['owner, starts used up', { userBargainStatus: 2, bargainSumCount: 2 }, []],
    ['owner, no stock', { productStock: 0 }, ['start:none']],
    ['owner, no quota', { quota: '0' }, ['start:none']],
    ['owner, at the lowest price', { left: '0.00', userBargainStatus: 1 }, ['pay']],
    ['owner, paid', { left: 0, userBargainStatus: 1, statusPay: 3 }, []],
    ['owner, no help record', { left: undefined, userBargainStatus: 1 }, []],
    ['owner, unreadable left', { left: 'abc' }, []],
    ['friend, may cut', { owner: false }, ['help']],
    ['friend, friend done', { owner: false, left: '0' }, ['friendDone']],
    ['friend, has cut', { owner: false, userBargainStatusHelp: false }, ['helped']],
    ['friend, has cut, done', { owner: false, userBargainStatusHelp: false, left: 0 }, ['helped']],
    ['friend, no help record', { owner: false, left: undefined }, []],
  ])('%s', (_name, input, blocks) => {
    expect(shown(input)).toEqual(blocks)
  })
})

describe('the bargain owner', () => {
  // Text that is no number, zero, a negative and a fraction all fall back to the viewer, here 5.
  it.each([
    ['1', 5, 1],
    [1, 5, 1],
    ['0', 5, 5],
    [0, 5, 5],
    ['undefined', 5, 5],
    ['-3', 5, 5],
    ['1.5', 5, 5],
    [undefined, 5, 5],
  ])('bargain %s seen by %i is the bargain of %i', (bargain, viewer, owner) => {
    expect(resolveOwner(bargain, viewer)).toBe(owner)
  })

  // In the last row owner and viewer match at 0, yet a viewer uid of 0 is refused.
  it.each([
    [1, 1, true, true],
    [1, 1, false, false],
    [2, 1, true, false],
    [0, 0, true, false],
  ])('owner %i, viewer %i, signed in %s: owner view %s', (owner, viewer, signedIn, view) => {
    expect(isOwnerView(owner, viewer, signedIn)).toBe(view)
  })
})

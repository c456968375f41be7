/*
 * Checks how a server reply is laid over the held cancellation info; the cases share one held
 * record, which the merge copies and leaves unchanged.
 */
import { describe, expect, it } from 'vitest'
import { emptyCancelInfo, mergeCancelCheck } from './cancelCheck'

describe('merging the cancellation check', () => {
  const held = { ...emptyCancelInfo(), nickname: '茶友', phone: '138****0000', block: [{ msg: '旧的' }] }

  it.each([
    ['true', { can_cancel: true }, true],
    ['1', { can_cancel: 1 }, true],
    ['"0" (a non-empty text)', { can_cancel: '0' }, true],
    ['0', { can_cancel: 0 }, false],
    ['absent', {}, false],
    ['no record at all', null, false],
  ])('can_cancel %s → %s', (_name, data, can) => {
    expect(mergeCancelCheck(held, data).can_cancel).toBe(can)
  })

  it('keeps the fields the reply lacks and takes those it has', () => {
    // The stray 'x' is dropped from the list, and the absent `can_cancel` gives false instead of
    // keeping a held value.
    expect(mergeCancelCheck(held, { nickname: '新名', lose: [{ label: '余额', value: '1.00', unit: '元' }, 'x'] })).toEqual({
      can_cancel: false,
      block: [{ msg: '旧的' }],
      lose: [{ label: '余额', value: '1.00', unit: '元' }],
      nickname: '新名',
      phone: '138****0000',
    })
  })
})

/*
 * Checks which reply entries become buttons. Types come as numbers or strings, and at counts
 * places in the full reply, so dropping type 9 leaves 0, 2, 3.
 */
import { describe, expect, it } from 'vitest'
import { activityButtons } from './activity'

describe('the promotion buttons', () => {
  it('keeps flash sale, bargain and group buy in the reply order with their place there, and drops other types', () => {
    const buttons = activityButtons([{ type: '2', id: 7 }, { type: 9, id: 1 }, { type: 1, id: 3 }, { type: '3', id: 12 }])
    expect(buttons.map((b) => [b.at, b.text, b.icon, b.item.id])).toEqual([
      [0, '参与砍价', '砍', 7],
      [2, '参与秒杀', '秒', 3],
      [3, '参与拼团', '拼', 12],
    ])
  })
})

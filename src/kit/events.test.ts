/*
 * Checks that a one-shot listener fires once and can be withdrawn before it fires.
 */
import { describe, expect, it } from 'vitest'
import { $emit, $off, $on, $once } from '.'

describe('the app-wide event channel', () => {
  it('calls a one-shot listener once, and $off with that listener removes it before it fires', () => {
    const got: unknown[] = []
    const keep = (v: unknown) => got.push(`once ${v}`)
    $once('handClick', keep)
    $emit('handClick', 1)
    $emit('handClick', 2)
    const dropped = (v: unknown) => got.push(`dropped ${v}`)
    $once('handClick', dropped)
    $on('handClick', (v) => got.push(`on ${v}`))
    // The channel holds a wrapper, not `dropped` itself; the match goes through `original`. The
    // `$on` listener stays, so 3 reaches it alone.
    $off('handClick', dropped)
    $emit('handClick', 3)
    expect(got).toEqual(['once 1', 'on 3'])
  })
})

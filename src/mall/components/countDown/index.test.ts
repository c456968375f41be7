/*
 * Runs the countdown on a fake clock that stands at `NOW`, so each shown value follows from the
 * target time alone. One group checks the text for a fixed distance; the other moves the clock and
 * checks the ticks, the `end` event and the number of live timers.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import countDown from './index.vue'

const NOW = 1_800_000_000
const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

beforeEach(() => {
  vi.useFakeTimers()
  // Targets are in Unix seconds, while the fake clock takes milliseconds.
  vi.setSystemTime(NOW * 1000)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('what the count shows', () => {
  // With days off they are folded into the hours: 2 days and 3 hours give 2 * 24 + 3 = 51. The
  // separator case is 3725 = 3600 + 2 * 60 + 5, hence 01:02:05.
  it.each([
    ['days on, with units', { isDay: true }, NOW + 2 * 86400 + 3 * 3600 + 4 * 60 + 5, '倒计时02天03时04分05秒'],
    ['days off: the hours run past 24', { isDay: false }, NOW + 2 * 86400 + 3 * 3600 + 4 * 60 + 5, '倒计时51时04分05秒'],
    ['a separator in place of the units, no trailing unit', { isDay: false, separator: ' : ', tipText: '' }, NOW + 3725, '01:02:05'],
    ['a target in the past shows zeros', { isDay: false, separator: ':', tipText: '' }, NOW - 50, '00:00:00'],
    ['an unset target shows zeros', { isDay: false, separator: ':', tipText: '' }, 0, '00:00:00'],
    ['a target sent as text', { isDay: false, separator: ':', tipText: '' }, String(NOW + 61), '00:01:01'],
  ])('%s', (_name, props, datatime, shown) => {
    const w = mount(countDown, { props: { ...props, datatime } })
    expect(text(w)).toBe(shown.replace(/\s+/g, ''))
  })
})

describe('running down', () => {
  it('ticks each second, stops at 0 with one end, and runs no timer after', async () => {
    const w = mount(countDown, { props: { datatime: NOW + 2, isDay: false, separator: ':', tipText: '' } })
    // The async form also lets Vue render between ticks, so the text read next is current.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('end')).toHaveLength(1)
    expect(text(w)).toBe('00:00:00')
  })

  it('a target already past ends at once; an unset one never ends', () => {
    const past = mount(countDown, { props: { datatime: NOW - 1 } })
    expect(past.emitted('end')).toHaveLength(1)
    const unset = mount(countDown, { props: { datatime: 0 } })
    expect(unset.emitted('end')).toBeUndefined()
    // Counts the timers of both mounts: neither the past nor the unset target may leave an
    // interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a target that arrives after mounting starts the count', async () => {
    const w = mount(countDown, { props: { datatime: 0, isDay: false, separator: ':', tipText: '' } })
    await w.setProps({ datatime: NOW + 10 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(text(w)).toBe('00:00:07')
    // Exactly one interval may run after the target changed; a second would outlive or double the
    // first.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('clears its interval when it goes', () => {
    const w = mount(countDown, { props: { datatime: NOW + 100 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

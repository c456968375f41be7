/*
 * Checks the ticket sheet in its two modes: paying, where the button emits `pay` and then locks
 * for a while, and picking, where it hands the choice back without a lock. The clock is faked,
 * because both ticket expiry and the lock depend on time. A test opens the sheet through a helper,
 * then reads the sum line and the emitted events, which must agree on the same picks.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlugins } from '@/testing'
import CouponSelectWindow from './index.vue'
import type { Ticket } from './pick'

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime()
/**
 * `expire_time` is in seconds while `NOW` is in milliseconds, so it is divided first; 86400
 * seconds put the expiry one day ahead.
 */
const LATER = NOW / 1000 + 86400
const ticket = (id: number, face_value: number | string, expire_time: number | null = LATER): Ticket => ({ id, face_value, expire_time })

async function sheet(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(CouponSelectWindow, { props: { visible: false, ...props }, global: { plugins: testPlugins() } })
  // Mounted hidden and shown afterwards, so the tests see a true change from closed to open, as in
  // real use.
  await w.setProps({ visible: true })
  return w
}

const text = (w: VueWrapper) => w.text().replace(/\s+/g, ' ')
/**
 * The sum line and the note as a pair, with an empty text when no note is drawn.
 */
const sumOf = (w: VueWrapper) => [w.find('.csw__sum-line').text(), w.find('.csw__note').exists() ? w.find('.csw__note').text() : '']

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the sheet', () => {
  it('shows the amount, the offered tickets with their face value, the sum line and the note', async () => {
    // The fourth ticket expired five seconds ago and is not offered. Of the rest, 50 and 12.5
    // leave 150 uncovered, so 100 is picked too: 162.5 in all, and the surplus brings the note
    // that no change is given.
    const w = await sheet({ price: 150, tickets: [ticket(1, 50), ticket(2, 12.5), ticket(3, 100), ticket(4, 100, NOW / 1000 - 5)] })
    const t = text(w)
    expect(t).toContain('选择优惠券支付')
    expect(t).toContain('✕')
    expect(w.find('.csw__due').text().replace(/\s+/g, '')).toBe('应付金额¥150')
    const rows = w.findAll('.csw__ticket')
    expect(rows).toHaveLength(3)
    expect(rows[1].text().replace(/\s+/g, '')).toContain('¥12.5优惠券·面值12.5元')
    expect(sumOf(w)).toEqual(['已选 3 张 · 抵扣 ¥162.5', '券面值超出部分不找零'])
    expect(w.find('.csw__btn').text()).toBe('确认支付 ¥150')
  })

  it('gives the second line only to a ticket whose record fills it', async () => {
    const w = await sheet({ price: 100, tickets: [{ ...ticket(1, 100), _expireText: '剩 2小时0分' }, ticket(2, 50)] })
    const rows = w.findAll('.csw__ticket')
    expect(rows[0].find('.csw__expire').text()).toBe('剩 2小时0分')
    expect(rows[1].find('.csw__expire').exists()).toBe(false)
  })

  it('says so when no ticket is left to offer', async () => {
    // A ticket with no expiry time is left out just like one that ran out a second ago, so the
    // whole 88 remains to be paid another way.
    const w = await sheet({ price: 88, tickets: [ticket(1, 100, null), ticket(2, 50, NOW / 1000 - 1)] })
    expect(text(w)).toContain('暂无可用整张券')
    expect(sumOf(w)).toEqual(['已选 0 张 · 抵扣 ¥0', '差额 ¥88 可用余额/微信/支付宝支付'])
  })

  it('a tap on a row toggles it and the sum follows', async () => {
    const w = await sheet({ price: 300, tickets: [ticket(1, 100), ticket(2, 50)] })
    expect(text(w)).toContain('已选 2 张 · 抵扣 ¥150')
    // The opening pick was 100 + 50. Tapping the first row takes its 100 away, leaving 50 picked
    // and 300 - 50 = 250 to pay.
    await w.findAll('.csw__ticket')[0].trigger('click')
    expect(sumOf(w)).toEqual(['已选 1 张 · 抵扣 ¥50', '差额 ¥250 可用余额/微信/支付宝支付'])
    expect(w.findAll('.csw__ticket--on')).toHaveLength(1)
  })

  it('the close mark and the mask close it: update:visible false, then close', async () => {
    const w = await sheet({ price: 100, tickets: [] })
    await w.find('.csw__close').trigger('click')
    // The sheet only asks to be closed. `visible` is still true, since nobody here applies the
    // update, so the mask is there to be tapped as well.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false], [false]])
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('every opening replaces the picks by the opening pick', async () => {
    const w = await sheet({ price: 100, tickets: [ticket(1, 100), ticket(2, 100)] })
    // The opening pick stops at the first ticket, which covers 100 alone; this tap adds the second
    // by hand, and reopening must discard it.
    await w.findAll('.csw__ticket')[1].trigger('click')
    expect(text(w)).toContain('已选 2 张')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(text(w)).toContain('已选 1 张 · 抵扣 ¥100')
  })
})

describe('pay mode', () => {
  it('emits the picks in pick order, and a second press within 3000 ms does nothing', async () => {
    const w = await sheet({ price: 300, tickets: [ticket(1, 100), ticket(2, 50), ticket(3, 20)] })
    // All three tickets are picked at opening. The first tap removes ticket 1 and the second puts
    // it back at the end, which gives the order 2, 3, 1.
    await w.findAll('.csw__ticket')[0].trigger('click')
    await w.findAll('.csw__ticket')[0].trigger('click')
    const btn = w.find('.csw__btn')
    await btn.trigger('click')
    expect(w.emitted('pay')).toEqual([[{ ids: [2, 3, 1], count: 3, sum: 170 }]])
    vi.advanceTimersByTime(1000)
    await btn.trigger('click')
    expect(w.emitted('pay')).toHaveLength(1)
    // Together with the 1000 ms above this makes 3500 ms since the first press, past the 3000 ms
    // lock.
    vi.advanceTimersByTime(2500)
    await w.vm.$nextTick()
    await btn.trigger('click')
    expect(w.emitted('pay')).toHaveLength(2)
  })

  it('the lock holds even when the caller closes and reopens the sheet', async () => {
    const w = await sheet({ price: 100, tickets: [ticket(1, 100)] })
    await w.find('.csw__btn').trigger('click')
    // No time passes on the faked clock between the presses. Reopening renews the picks but must
    // not release the lock, or one order could be paid twice.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await w.find('.csw__btn').trigger('click')
    expect(w.emitted('pay')).toHaveLength(1)
  })

  it('an amount of 0 picks nothing and its button does nothing', async () => {
    const w = await sheet({ price: 0, tickets: [ticket(1, 100)] })
    expect(text(w)).toContain('已选 0 张')
    expect(w.find('.csw__btn').classes()).toContain('csw__btn--off')
    // The class alone only shows the look of the button; the press proves that its handler also
    // refuses.
    await w.find('.csw__btn').trigger('click')
    expect(w.emitted('pay')).toBeUndefined()
  })
})

describe('picker mode', () => {
  it('keeps the earlier picks still offered and hands back the choice at once, without a lock', async () => {
    // Ticket 9 is no longer offered and drops out, while 3 and 1 keep their earlier order: 20 +
    // 100 = 120. Ticket 1 alone would cover 80, so the earlier choice takes the place of the usual
    // opening pick.
    const w = await sheet({ price: 80, pickerOnly: true, picked: [3, 9, 1], tickets: [ticket(1, 100), ticket(2, 50), ticket(3, 20)] })
    const btn = w.find('.csw__btn')
    expect(btn.text()).toBe('确定')
    await btn.trigger('click')
    // Pressed again with no time passing: a second event proves that this mode has no lock.
    await btn.trigger('click')
    expect(w.emitted('picked')).toEqual([[{ ids: [3, 1], count: 2, sum: 120 }], [{ ids: [3, 1], count: 2, sum: 120 }]])
    expect(w.emitted('pay')).toBeUndefined()
  })
})

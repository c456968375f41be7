import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fakeKit, getStandin, openApp, signInAs } from '@/testing'
import { prizeTypeName } from '@/mall/api/lottery'

const PAGE = 'pages/activity/lottery/grids/record'
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
/**
 * Whitespace is collapsed so that a line compares as one string; the copy button sits inside the
 * number's line, hence the trailing "复制".
 */
const rows = () => $$('.lottery-record__row').map((r) => [...r.querySelectorAll('.lottery-record__line')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim()))

async function open(): Promise<void> {
  await openApp(`/${PAGE}`)
  for (let i = 0; i < 6; i++) await flushPromises()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./record.vue'))
beforeEach(async () => {
  await signInAs(1)
})

describe('prize kinds', () => {
  // A kind sent as text ('2') reads like the number, while an unknown or absent one falls to "其他".
  it.each([
    [1, '未中奖'],
    ['2', '积分'],
    [3, '余额'],
    [4, '红包'],
    [5, '优惠券'],
    [6, '实物'],
    [7, '其他'],
    [undefined, '其他'],
  ])('%s is %s', (type, name) => {
    expect(prizeTypeName(type)).toBe(name)
  })
})

describe('the prize record', () => {
  it('a physical prize shows its delivery and copies the number; a virtual one shows neither line and "--" for no time', async () => {
    await open()
    const [physical, virtual] = rows()
    expect(physical).toEqual(['奖品类型：实物', '兑换时间：2026-12-20 10:00', '物流公司：顺丰速运', '物流单号：SF1234567890 复制'])
    expect(virtual).toEqual(['奖品类型：积分', '兑换时间：--'])
    $$('.lottery-record__copy')[0].click()
    for (let i = 0; i < 4; i++) await flushPromises()
    // Only the bare number goes to the clipboard, without its label.
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'setClipboardData').map((c) => c.args[0])).toEqual([{ data: 'SF1234567890' }])
  })

  it('no prizes: "暂无中奖记录～"', async () => {
    ;(await getStandin()).db.lotteryRecords = []
    // Opened after the records are emptied, because the page loads them on opening.
    await open()
    expect($$('.empty-page__title').map((e) => e.textContent)).toEqual(['暂无中奖记录～'])
  })
})

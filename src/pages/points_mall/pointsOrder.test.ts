/*
 * Checks the pure rules of a points order on plain objects: which fact rows appear and in what
 * order, which footer actions are offered, and when the record card offers tracking. Every case
 * builds its order from one shared base and overrides only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import type { PointsOrder } from '@/mall/api/points'
import { factRows, footerActions, recordTracks } from './pointsOrder'

/**
 * The overrides are spread last, so they win over the defaults. The base has no delivery type and
 * no delivery number, so without overrides it yields the four common rows and an empty footer.
 */
const order = (more: Partial<PointsOrder>): Partial<PointsOrder> => ({ order_id: 'jf1', status: 2, status_name: '待收货', add_time: '2026-12-20 10:00', total_price: 800, ...more })
const COMMON = ['订单编号：', '订单状态：', '下单时间：', '支付积分：']

describe('the fact rows of a points order', () => {
  it.each([
    ['express', { delivery_type: 'express', delivery_id: 'SF1', delivery_name: '顺丰速运' }, [...COMMON, '快递单号：', '快递公司：']],
    // the deliverer's phone comes before the name, the write-off code last
    ['send', { delivery_type: 'send', delivery_id: '139', delivery_name: '王师傅', verify_code: '8264' }, [...COMMON, '送货人电话：', '配送人姓名：', '配送核销码：']],
    ['fictitious', { delivery_type: 'fictitious', fictitious_content: '卡密已发' }, [...COMMON, '虚拟发货：', '虚拟备注：']],
    // a virtual note shows whatever the delivery, a note only while set
    ['express with notes', { delivery_type: 'express', remark: '轻放', fictitious_content: '附赠' }, [...COMMON, '备注：', '快递单号：', '快递公司：', '虚拟备注：']],
  ])('%s', (_name, more, labels) => {
    // Comparing the whole label list checks the order of the rows as well as their presence.
    expect(factRows(order(more as Partial<PointsOrder>)).map((r) => r.label)).toEqual(labels)
  })

  it('shows the values as sent, the virtual delivery as a fixed line, and offers copying the number only', () => {
    const rows = factRows(order({ delivery_type: 'fictitious' }))
    // The copy flag is missing on most rows, so Boolean turns undefined into false. The numeric
    // total 800 comes out as the string "800".
    expect(rows.map((r) => [r.value, Boolean(r.copy)])).toEqual([
      ['jf1', true],
      ['待收货', false],
      ['2026-12-20 10:00', false],
      ['800', false],
      ['已发货，请注意查收', false],
    ])
  })
})

describe('what a points order offers', () => {
  it.each([
    [{ status: 2, delivery_type: 'express', delivery_id: 'SF1' }, ['logistics', 'confirmOrder'], true],
    [{ status: '3', delivery_type: 'express', delivery_id: 'SF1' }, ['delOrder', 'logistics'], false],
    [{ status: 2, delivery_type: 'send', delivery_id: '139' }, ['confirmOrder'], false],
    [{ status: 1, delivery_type: 'express', delivery_id: '' }, [], false],
    // a virtual order without a delivery number has no footer, even once received
    [{ status: 3, delivery_type: 'fictitious' }, [], false],
    [{ status: 2, delivery_type: 'fictitious' }, [], false],
  ])('%j: footer %j, record tracking %s', (more, footer, tracks) => {
    const o = order(more as Partial<PointsOrder>)
    expect(footerActions(o)).toEqual(footer)
    // The two rules differ on purpose of the table: status "3" with courier number SF1 still gives
    // the footer its tracking button, while the record card offers none, since it needs status 2.
    // The string status also shows that both convert it to a number first.
    expect(recordTracks(o)).toBe(tracks)
  })
})

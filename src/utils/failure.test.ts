/*
 * Checks which text failureText picks: a non-empty string first, then a non-empty msg, then
 * message, and the fallback when none of them has any text.
 */
import { describe, expect, it } from 'vitest'
import { failureText } from './failure'

describe('failureText', () => {
  it.each([
    ['a text', '库存不足', '库存不足'],
    ['an empty text', '', '兑换失败'],
    ['an envelope', { status: 400, msg: '余额不足' }, '余额不足'],
    ['a transfer failure', { msg: '请求失败', status: 1 }, '请求失败'],
    ['a platform error', { errMsg: 'request:fail', message: 'network down' }, 'network down'],
    ['an Error', new Error('boom'), 'boom'],
    ['a record with an empty msg', { status: 500, msg: '' }, '兑换失败'],
    ['nothing', undefined, '兑换失败'],
    ['a 410010 that no dialog has shown (a direct call)', { status: 410010, msg: '今日已达上限' }, '今日已达上限'],
  ])('%s', (_what, err, text) => {
    // The 410010 record was never passed to markHandled, so its msg is shown; the status number
    // itself plays no part.
    expect(failureText(err, '兑换失败')).toBe(text)
  })
})

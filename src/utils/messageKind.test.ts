/*
 * Runs each code through the three functions together, so that the number, the HTML test and the
 * label agree on one reading of it.
 */
import { describe, expect, it } from 'vitest'
import { isHtmlKind, kindLabel, messageKind } from './messageKind'

describe('message kinds', () => {
  // 0 counts as HTML because the test is only k <= 2, while 7 is a valid number with neither HTML
  // nor a label.
  it.each([
    [1, 1, true, ''],
    [2, 2, true, ''],
    ['2', 2, true, ''],
    [0, 0, true, ''],
    [null, null, false, ''],
    [undefined, null, false, ''],
    ['', null, false, ''],
    ['text', null, false, ''],
    [3, 3, false, '[图片]'],
    [4, 4, false, '[语音]'],
    ['5', 5, false, '[商品]'],
    [6, 6, false, '[订单]'],
    [7, 7, false, ''],
  ])('%j: kind %j, HTML %s, label %j', (code, kind, html, label) => {
    expect(messageKind(code)).toBe(kind)
    expect(isHtmlKind(code)).toBe(html)
    expect(kindLabel(code)).toBe(label)
  })
})

/*
 * Table tests for two pure functions of the package recharge: the choice made when the page
 * starts, and the check of a typed amount. Plain values go in and whole result objects are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { checkFreeAmount, firstChoice } from './payment'

describe('firstChoice', () => {
  it.each([
    ['no packages: the free tile', [], { activePic: 0, rechar_id: 0, numberPic: '' }],
    ['the first package has no price: the next one', [{ id: 1, price: '', give_money: 0 }, { id: 2, price: '100', give_money: 10 }], { activePic: 1, rechar_id: 2, numberPic: '100' }],
    ['no package has a price: the free tile after them', [{ id: 1, price: '0', give_money: 0 }], { activePic: 1, rechar_id: 0, numberPic: '' }],
  ])('%s', (_, packages, choice) => {
    expect(firstChoice(packages)).toEqual(choice)
  })
})

describe('checkFreeAmount', () => {
  // Text with no leading number and text worth zero get different messages. For "1e3" the match
  // stops at the "e", so the accepted price is "1".
  it.each([
    ['0', { ok: false, message: '充值金额不能为0' }],
    ['0.00', { ok: false, message: '充值金额不能为0' }],
    ['abc', { ok: false, message: '充值金额必须为数字' }],
    ['', { ok: false, message: '充值金额必须为数字' }],
    ['1e3', { ok: true, price: '1' }],
    ['19.99', { ok: true, price: '19.99' }],
    ['12.5元', { ok: true, price: '12.5' }],
  ])('%j → %j', (text, result) => {
    expect(checkFreeAmount(text)).toEqual(result)
  })
})

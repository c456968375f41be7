/*
 * Checks the draw dialog's two types: the refusal with its reasons, and the result with prompt and
 * picture. Everything is driven through props, and closing is only reported by an event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import lotteryAleart from './index.vue'

/**
 * Collapses line breaks and indentation between elements, so text checks do not depend on the
 * layout.
 */
const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, ' ').trim()

describe('the draw dialog', () => {
  it('type 1 tells there is no right to draw', async () => {
    const w = mount(lotteryAleart, { props: { aleartType: 1, aleartStatus: true } })
    expect(w.find('.lottery-aleart__title').text()).toBe('暂无抽奖资格')
    expect(w.findAll('.lottery-aleart__msg p').map((p) => p.text())).toEqual(['1、您未关注公众号', '2、您暂未获得抽奖资格，如需开通请联系平台客服'])
    expect(w.find('.lottery-aleart__btn').text()).toBe('我知道了')
    await w.find('.lottery-aleart__btn').trigger('click')
    // One `close` event, whose single argument is false.
    expect(w.emitted('close')).toEqual([[false]])
  })

  it('two results in a row each show their own prize', async () => {
    const w = mount(lotteryAleart, { props: { aleartType: 2, aleartStatus: true, alData: { prompt: '恭喜获得10积分', image: '/a.png', type: 2 } } })
    expect(text(w)).toContain('抽奖结果')
    expect(w.find('.lottery-aleart__msg').text()).toBe('恭喜获得10积分')
    await w.setProps({ aleartStatus: false })
    expect(w.find('.lottery-aleart').exists()).toBe(false)
    // The prize changes while the dialog is hidden, as between two draws; reopening must show the
    // new prompt and picture, with nothing kept from the first.
    await w.setProps({ alData: { prompt: '恭喜获得茶具一套', image: '/b.png', type: 6 } })
    await w.setProps({ aleartStatus: true })
    expect(w.find('.lottery-aleart__msg').text()).toBe('恭喜获得茶具一套')
    expect(w.find('.lottery-aleart__pic').attributes('src')).toBe('/b.png')
    expect(w.find('.lottery-aleart__btn').text()).toBe('好的')
  })
})

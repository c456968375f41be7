/*
 * Checks which zone types get a label, given as number or text, even padded with spaces, and that
 * other values draw no tag at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import areaTag from './index.vue'

describe('areaTag', () => {
  it.each([
    [1, 'Plenvia'],
    ['2', '优品'],
    [3, '精品'],
    [' 3 ', '精品'],
  ])('zone %j is labelled %s', (type, label) => {
    const w = mount(areaTag, { props: { type } })
    expect(w.text()).toBe(label)
  })

  // A fraction is not rounded to a zone: '2.5' must become neither 2 nor 3.
  it.each([0, 4, '', 'x', '2.5', -1])('draws nothing for %j', (type) => {
    const w = mount(areaTag, { props: { type } })
    expect(w.find('.area-tag').exists()).toBe(false)
    expect(w.html()).not.toContain('span')
  })

  it('draws nothing without a type', () => {
    expect(mount(areaTag).find('.area-tag').exists()).toBe(false)
  })

  it('has a small form', () => {
    expect(mount(areaTag, { props: { type: 1, mini: true } }).classes()).toContain('area-tag--mini')
  })
})

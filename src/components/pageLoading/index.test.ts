/*
 * Checks that the loading cover shows its text while `status` is true and leaves no element behind
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import pageLoading from './index.vue'

describe('pageLoading', () => {
  it('covers the window with "加载中..." while on', () => {
    const w = mount(pageLoading, { props: { status: true } })
    expect(w.find('.page-loading').text()).toBe('加载中...')
  })

  it('draws nothing at all while off', async () => {
    // Starts switched on, so the case covers the removal too.
    const w = mount(pageLoading, { props: { status: true } })
    await w.setProps({ status: false })
    expect(w.find('*').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})

/*
 * Mounts the placeholder for an empty list and checks its title, both the default and one passed
 * in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyPage from './index.vue'

describe('emptyPage', () => {
  it('shows "暂无记录" when placed without a title', () => {
    expect(mount(emptyPage).find('.empty-page__title').text()).toBe('暂无记录')
  })

  it("shows the placing page's title", () => {
    expect(mount(emptyPage, { props: { title: '暂无订单' } }).text()).toBe('暂无订单')
  })
})

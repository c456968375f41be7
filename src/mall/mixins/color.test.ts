/*
 * Mounts a minimal page with the mixin and checks the names, order and leading values of its style
 * string.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { colorMixin } from './color'

describe('colorMixin', () => {
  it('gives the page root the fourteen theme variables in order', () => {
    const Page = defineComponent({ mixins: [colorMixin], render() { return h('div', { style: this.colorStyle }) } })
    const style = mount(Page).vm.colorStyle
    // Dropping empty pieces lets the string end in a semicolon without adding a blank name.
    const names = style.split(';').filter(Boolean).map((d) => d.split(':')[0])
    expect(names).toEqual([
      '--view-theme', '--view-theme-16', '--view-priceColor', '--view-minorColor', '--view-minorColorT', '--view-bntColor', '--view-op-ten',
      '--view-main-start', '--view-main-over', '--view-op-point-four', '--view-textColor', '--view-textColorDeep', '--view-accent', '--view-accent-over',
    ])
    // Only the first three values are pinned; the other variables are checked by name.
    expect(style.startsWith('--view-theme:rgba(200,150,90,1);--view-theme-16:#C8965A;--view-priceColor:#C6924A;')).toBe(true)
  })
})

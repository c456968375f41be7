/*
 * Checks that a tap reports a key built from the marks the page sets in its own handler. The
 * reactive attr is shared with the component, so the write in markTapped is there when the key is
 * read.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import productWindow, { type ProductWindowAttr } from './index.vue'

describe('tapping a value', () => {
  it('reports the key of the marked values in attribute order, read after the page marks the tapped one', async () => {
    const attr = reactive<ProductWindowAttr>({
      cartAttr: true,
      productAttr: [
        { attr_name: '规格', attr_values: ['250g', '500g'], index: '500g' },
        { attr_name: '包装', attr_values: ['礼盒', '简装'], index: '礼盒' },
      ],
      productSelect: {},
    })
    const markTapped = (e: { indexw: number; indexn: number }) => {
      const a = attr.productAttr[e.indexw]
      a.index = a.attr_values[e.indexn]
    }
    const w = mount(productWindow, { props: { attr, onAttrVal: markTapped } })
    await w.findAll('.product-window__value').find((b) => b.text() === '简装')!.trigger('click')
    // Only the second mark moves; a key read before the handler ran would be 500g,礼盒.
    expect(w.emitted('ChangeAttr')).toEqual([['500g,简装']])
  })
})

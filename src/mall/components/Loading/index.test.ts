/*
 * Mounts the loader with every combination of its two flags and compares the whole text; `loading`
 * wins when both are set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './index.vue'

describe('Loading', () => {
  it.each([
    [{ loading: true, loaded: false }, '加载中'],
    [{ loading: true, loaded: true }, '加载中'],
    [{ loading: false, loaded: true }, '没有更多内容啦~'],
    [{ loading: false, loaded: false }, '加载更多'],
  ])('%j shows %s', (props, text) => {
    expect(mount(Loading, { props }).text()).toBe(text)
  })
})

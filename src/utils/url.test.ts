/*
 * Checks the addresses `pageUrl` builds, encoding and left-out values included.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from './url'

describe('pageUrl', () => {
  // Page 0 stays in the query although it is falsy; only null and undefined go. A path that
  // already has "?x=1" is continued with "&".
  it.each([
    ['/pages/goods_details/index', { id: 12 }, '/pages/goods_details/index?id=12'],
    ['/pages/goods_list/index', { title: '红茶 & 绿茶', sid: 3 }, '/pages/goods_list/index?title=%E7%BA%A2%E8%8C%B6%20%26%20%E7%BB%BF%E8%8C%B6&sid=3'],
    ['/pages/annex/web_view/index', { url: 'https://a.b/c?d=1' }, '/pages/annex/web_view/index?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1'],
    ['/pages/users/order_list/index', { status: undefined, type: null, page: 0 }, '/pages/users/order_list/index?page=0'],
    ['/pages/user/index', {}, '/pages/user/index'],
    ['/pages/a/b?x=1', { y: 2 }, '/pages/a/b?x=1&y=2'],
  ])('pageUrl(%j, %j)', (path, query, url) => {
    expect(pageUrl(path, query)).toBe(url)
  })
})

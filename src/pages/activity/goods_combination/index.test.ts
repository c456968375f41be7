import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { callHook, currentPage } from '@/kit'
import { nextReply, openApp, standinCalls } from '@/testing'

const PAGE = 'pages/activity/goods_combination/index'

const $$ = (sel: string) => {
  const pages = document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"]`)
  const last = pages[pages.length - 1]
  return last ? [...last.querySelectorAll<HTMLElement>(sel)] : []
}
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const bottom = async () => {
  // The hook is called on the instance of the current page, so the list has to be on top when this
  // runs.
  callHook(currentPage.value!.$vm!, 'onReachBottom')
  await settle()
}

describe('the group-buy list', () => {
  it('shows each product with its group size and prices, page by page until a short page', async () => {
    await openApp(`/${PAGE}`)
    await settle()
    expect($$('.group-list__item')).toHaveLength(10)
    expect($$('.group-list__item')[0].textContent?.replace(/\s+/g, '')).toBe('云南普洱熟茶饼三人团3人团￥59.00￥88.50去拼团')
    await bottom()
    // The second page brings 4 rows, fewer than the 10 of the first, so this further call must
    // request nothing: 14 rows, pages 1 and 2.
    await bottom()
    expect($$('.group-list__item')).toHaveLength(14)
    expect((await standinCalls('combination/list')).map((c) => c.query.page)).toEqual(['1', '2'])
  })

  it('a first page that fails says why on the page, and a tap asks again', async () => {
    // The failure applies to one request, so the tap below gets the server's normal list.
    await nextReply('combination/list', { networkError: true })
    await openApp(`/${PAGE}`)
    await settle()
    const retry = $$('.group-list__failed')[0]
    expect(retry.textContent).toBe('请求失败，点击重试')
    retry.click()
    await settle()
    expect($$('.group-list__item')).toHaveLength(10)
    expect($$('.group-list__failed')).toHaveLength(0)
  })
})

/*
 * Checks where addresses lead by reading the page stack after each step, with routes and decoded
 * queries compared together. Every case starts from the goods list, so an address that opens
 * nothing shows up as that page left alone. The page components are bare, because only the
 * navigation is under test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { openApp } from '@/testing'
import { goPage, goShopDetail, switchToTab } from './navigation'

const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })
const pages = Object.fromEntries(
  ['pages/index/index', 'pages/user/index', 'pages/goods_list/index', 'pages/goods_details/index', 'pages/annex/web_view/index'].map((r) => [r, stub(r)]),
)
const stack = () => getCurrentPages().map((p) => [p.route, p.options])

describe('goPage', () => {
  beforeEach(async () => {
    await openApp('/pages/goods_list/index', pages)
  })

  // A tab page is opened by its table path, so from=footer is lost and the stack shrinks to that
  // page. The web address travels as a query value and must come back whole, with its own ?b=1.
  it.each<[string, string, unknown[]]>([
    ['a page opens on top', '/pages/goods_details/index?id=3', [['pages/goods_list/index', {}], ['pages/goods_details/index', { id: '3' }]]],
    ['a tab page switches, without its query', 'pages/user/index?from=footer', [['pages/user/index', {}]]],
    ['a web address opens in the web view', 'https://m.example.com/a?b=1', [['pages/goods_list/index', {}], ['pages/annex/web_view/index', { url: 'https://m.example.com/a?b=1' }]]],
    ['nothing stays', '', [['pages/goods_list/index', {}]]],
    ...['http://m.example.com/a', 'javascript:alert(1)', '//evil.example.com/pages/user/index', '/pages/nowhere/index', 'data:text/html,x'].map(
      (url): [string, string, unknown[]] => [`"${url}" opens nothing`, url, [['pages/goods_list/index', {}]]],
    ),
  ])('%s', async (_name, url, after) => {
    await goPage(url)
    // Refused addresses resolve too, so the stack and not the promise tells whether a page opened.
    await flushPromises()
    expect(stack()).toEqual(after)
  })
})

describe('switchToTab', () => {
  // A details page is in the table but is no tab page, so switchToTab leaves the goods list open,
  // unlike goPage.
  it.each([
    ['pages/user/index', 'pages/user/index'],
    ['/pages/goods_details/index?id=3', 'pages/goods_list/index'],
    ['https://m.example.com/', 'pages/goods_list/index'],
  ])('%s leaves %s open', async (url, route) => {
    await openApp('/pages/goods_list/index', pages)
    await switchToTab(url)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([route])
  })
})

describe('goShopDetail', () => {
  it('replaces the page when asked to', async () => {
    await openApp('/pages/goods_list/index', pages)
    // With no activity on the item, the product's details are chosen. Replacing leaves one stack
    // entry, and the numeric id 7 comes back from the query as text.
    expect(await goShopDetail({ id: 7 }, 1, 'redirectTo')).toBe(true)
    await flushPromises()
    expect(stack()).toEqual([['pages/goods_details/index', { id: '7' }]])
  })
})

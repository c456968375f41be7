/*
 * Checks the page table against the component files and its own tab bar and sub-package lists. The
 * fixed counts make an added, removed or moved page show up here, so they have to change together
 * with the table.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '@/kit'
import { pageTable } from '@/config/pages'
import { hasPageFile } from './pages'

describe('page table', () => {
  it('lists 108 distinct pages, each with a component of its own, the tab pages first among them', () => {
    const paths = pageTable.pages.map((p) => p.path)
    expect(paths).toHaveLength(108)
    expect(new Set(paths).size).toBe(108)
    expect(paths.filter((p) => !hasPageFile(p))).toEqual([])
    // The tab bar may list its pages in another order than the table, so its paths are sorted by
    // table position before comparing.
    expect(pageTable.pages.filter((p) => p.isTab).map((p) => p.path)).toEqual(pageTable.tabBar.list.map((t) => t.pagePath).sort((a, b) => paths.indexOf(a) - paths.indexOf(b)))
    expect(pageTable.runtime.entryPage).toBe(paths[0])
  })

  it('puts every sub-package page under its root', () => {
    // The slash matters: without it, a root would also accept a sibling folder whose name merely
    // begins the same way.
    for (const p of pageTable.pages) if (p.package) expect(p.path.startsWith(`${p.package}/`)).toBe(true)
    expect(pageTable.subPackages.map((s) => pageTable.pages.filter((p) => p.package === s.root).length)).toEqual([49, 1, 1, 13, 2, 3, 9])
  })

  it('finds pages with or without the leading slash, and nothing outside the table', () => {
    expect(findPage('/pages/users/login/index')?.title).toBe('登录')
    expect(findPage('pages/goods_details/index')).toMatchObject({ title: undefined, customNav: true, package: 'pages/goods_details' })
    expect(findPage('/pages/users/login')).toBeUndefined()
  })
})

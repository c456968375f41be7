/**
 * What the app hands the kit at start-up: its page table (every page path with its title, window flags and
 * package, the tab bar's design, the window defaults) and the loader of its page components. The kit routes and
 * draws the bars by them; it holds no page of its own.
 */
import type { Component } from 'vue'

export type BarText = 'black' | 'white'

export interface WindowFlags {
  /** The page draws its own top bar; the kit shows none. */
  customNav?: boolean
  barText?: BarText
  barColor?: string
  pullDown?: boolean
  noScroll?: boolean
  noScrollBar?: boolean
  /** The phone app shows no native title bar on this page. */
  noNativeTitle?: boolean
}

export interface PageRow extends WindowFlags {
  /** "pages/…" without a leading "/". */
  path: string
  /** Absent: the page has no title of its own and shows the window default until it sets one. */
  title?: string
  /** "" for the main package, else the sub-package root. */
  package: string
  isTab: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: TabItem[]
}

export interface PageTable {
  pages: readonly PageRow[]
  subPackages: readonly { name: string; root: string }[]
  tabBar: TabBarConfig
  windowDefaults: { title: string; barText: BarText; barColor: string; backgroundColor: string; nativeTitleBar: boolean }
  runtime: {
    /** The page opened first, "pages/…". */
    entryPage: string
    appName: string
    splashScreen?: { alwaysShow: boolean; autoClose: boolean }
    darkMode?: boolean
    /** ms */
    networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  }
}

/** The component of a page path ("pages/…"), loaded when the page first opens. */
export type PageLoader = (route: string) => Promise<Component>

let table: PageTable | null = null
let loader: PageLoader | null = null
let byPath = new Map<string, PageRow>()

/** Called once by the app start, before the first page opens. */
export function configureKit(setup: { pages: PageTable; loadPage: PageLoader }): void {
  table = setup.pages
  loader = setup.loadPage
  byPath = new Map(table.pages.map((p) => [p.path, p]))
}

export function configuredPages(): PageTable {
  if (!table) throw new Error('the kit has no page table: the app start hands it one with configureKit()')
  return table
}

export function configuredLoader(): PageLoader {
  if (!loader) throw new Error('the kit has no page loader: the app start hands it one with configureKit()')
  return loader
}

/** The row of a page path ("pages/…", with or without a leading "/"), or undefined outside the table. */
export function findPage(path: string): PageRow | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

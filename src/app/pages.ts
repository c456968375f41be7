/** Every page of the table is its own lazily loaded chunk, found by its path under src/pages. */
import type { Component } from 'vue'
import type { PageLoader } from '@/kit'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageFile(route: string): string {
  return `../pages/${route.replace(/^pages\//, '')}.vue`
}

export const loadPageFromChunks: PageLoader = async (route) => {
  const load = files[pageFile(route)]
  if (!load) throw new Error(`page "${route}" has no component`)
  return (await load()).default
}

export function hasPageFile(route: string): boolean {
  return pageFile(route) in files
}

/** The look of the tab bar for this run: the page table's, or the design a tab page hands over. */
import { shallowRef } from 'vue'
import type { TabItem } from './pages'

/** Icons may be full addresses or paths of the app's static folder. */
export interface TabBarDesign {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  list?: TabItem[]
}

export const tabBarDesign = shallowRef<TabBarDesign | null>(null)

/** Every tab page then draws the bar with this design; null goes back to the page table's bar. */
export function setTabBarDesign(design: TabBarDesign | null): void {
  tabBarDesign.value = design
}

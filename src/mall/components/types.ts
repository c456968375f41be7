/** Records the base components share with the app's components. */

/** One entry of a designed menu. */
export interface FooterEntry {
  link: string
  name: string
  /** [selected, plain] */
  imgList: string[]
}

/** A designed menu: the footer's, and the tab bar's in the same shape. */
export interface FooterDesign {
  bgColor?: unknown
  activeTxtColor?: unknown
  txtColor?: unknown
  menuList?: FooterEntry[]
}

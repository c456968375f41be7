/** The home page's design: one record per designer block, with the cards and categories they show. */
import request, { type ReplyEnvelope } from '@/utils/request'
import type { ProductCard } from './product'

/** A designer switch or text: `{val}`. */
export interface DesignValue<T = string> {
  val: T
}

/** A link the designer placed: a picture or name and the address it opens. */
export interface DesignLink {
  img?: string
  name?: string
  title?: string
  info?: string
  link?: string
}

export interface HeaderDesign {
  imgUrl?: { url?: string }
  hotList?: { list?: DesignValue[] }
  isShow?: DesignValue<boolean>
  tabList?: { list?: { info?: { value?: string }[] }[] }
}

export interface CategoryCard {
  id: number | string
  cate_name: string
  pic?: string
}

/** A block of links (banners, menus, news, promotion entries). */
export interface LinksDesign {
  isShow?: DesignValue<boolean>
  list?: DesignLink[]
}

/** A goods block: its title row (title, subtitle, the address of "更多") and its cards. */
export interface GoodsDesign {
  isShow?: DesignValue<boolean>
  titleInfo?: DesignValue[]
  list?: ProductCard[]
  /** Categories offered beside the cards (the recommendation block). */
  cateList?: CategoryCard[]
  /** The title bar's style: "off" joins it to the block below. */
  sty?: string
}

export interface CategoryStripDesign {
  isShow?: DesignValue<boolean>
  titleInfo?: DesignValue[]
  list?: CategoryCard[]
}

export interface TabNavDesign {
  isShow?: DesignValue<boolean>
  list?: { title?: string }[]
}

/** The tab bar's design: colours as `{color: [{item}]}` and its entries. */
export interface MenuBarDesign {
  bgColor?: unknown
  activeTxtColor?: unknown
  txtColor?: unknown
  menuList?: { link: string; name: string; imgList: string[] }[]
}

export interface HomeDesign {
  headerSerch?: { default?: HeaderDesign }
  swiperBg?: { default?: LinksDesign; aa?: LinksDesign }
  menus?: { default?: LinksDesign }
  news?: { default?: LinksDesign }
  activity?: { default?: LinksDesign }
  alive?: { default?: Record<string, never> }
  scrollBox?: { default?: CategoryStripDesign }
  goodList?: { aa?: GoodsDesign; bb?: GoodsDesign; cc?: GoodsDesign; dd?: LinksDesign }
  tabNav?: { default?: TabNavDesign }
  tabBar?: { default?: MenuBarDesign }
  /** The line at the foot of the page (the site's filing number). */
  site_config?: string
}

let early: Promise<ReplyEnvelope<HomeDesign>> | null = null

/** The whole design in one call: no block asks for its own data. The first ask takes a prefetched reply. */
export function getHomeDesign(): Promise<ReplyEnvelope<HomeDesign>> {
  const prefetched = early
  early = null
  return prefetched ?? request.get('home/design', {}, { noAuth: true })
}

/** Asks for the design while the home page's code is still on its way, so its first picture comes sooner. */
export function prefetchHomeDesign(): void {
  if (early) return
  early = request.get<HomeDesign>('home/design', {}, { noAuth: true })
  // the page shows a failure when it takes the reply; until then it must not count as unhandled
  early.catch(() => undefined)
}

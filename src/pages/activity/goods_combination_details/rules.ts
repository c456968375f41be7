/** The group-buy product page's rules: the group buttons of the footer and the fold of the open groups. */

/** The open groups shown before "查看更多". */
export const ALL_INDEX_DEFAULT = 2

/**
 * The one row of group buttons: grey while the product is still on its way, "已售罄" when the chosen
 * specification has no quota or no stock left, else the active "立即开团".
 */
export function groupFooter(dataShow: boolean, quota: unknown, productStock: unknown): 'waiting' | 'soldOut' | 'open' {
  if (!dataShow) return 'waiting'
  if ((Number(quota) || 0) <= 0 || (Number(productStock) || 0) <= 0) return 'soldOut'
  return 'open'
}

/** "查看更多" while groups are folded away, "收起" once all show beyond the default, else neither. */
export function foldOf(groups: number, shown: number, shownDefault = ALL_INDEX_DEFAULT): 'more' | 'less' | 'none' {
  if (groups > shown) return 'more'
  if (groups === shown && shown !== shownDefault) return 'less'
  return 'none'
}

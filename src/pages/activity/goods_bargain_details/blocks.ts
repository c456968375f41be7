/** Rules of the bargain details: whose bargain the page shows and which action blocks it offers. */

/** The owner from the query's `bargain`: a positive whole number, else the viewer himself. */
export function resolveOwner(bargain: unknown, viewerUid: number): number {
  const n = Number(bargain)
  return Number.isInteger(n) && n > 0 ? n : viewerUid
}

/** The owner's view: signed in and the owner is the viewer. */
export function isOwnerView(ownerUid: number, viewerUid: number, signedIn: boolean): boolean {
  return signedIn && viewerUid > 0 && Number(ownerUid) === viewerUid
}

export interface BlockInput {
  owner: boolean
  /** still to cut, yuan */
  left: unknown
  userBargainStatus: unknown
  bargainSumCount: unknown
  peopleNum: unknown
  userBargainStatusHelp: boolean
  statusPay: unknown
  productStock: unknown
  quota: unknown
}

export interface Blocks {
  /** 'go': "立即参与砍价"; 'none': the grey "商品暂无库存" */
  start: 'go' | 'none' | null
  invite: boolean
  help: boolean
  friendDone: boolean
  helped: boolean
  pay: boolean
}

export const NO_BLOCKS: Blocks = { start: null, invite: false, help: false, friendDone: false, helped: false, pay: false }

const n = (v: unknown) => Number(v) || 0

/** The action blocks; absent counts are 0, so a first visit offers the start. */
export function bargainBlocks(i: BlockInput): Blocks {
  // an unknown amount left (no help record) offers no block that depends on it
  const left = Number(i.left)
  const status = n(i.userBargainStatus)
  const sum = n(i.bargainSumCount)
  const canStart = i.owner && (status === 0 || status === sum) && left > 0 && status < n(i.peopleNum)
  return {
    start: canStart ? (n(i.productStock) > 0 && n(i.quota) > 0 ? 'go' : 'none') : null,
    invite: i.owner && left > 0 && status !== sum,
    help: !i.owner && i.userBargainStatusHelp && left > 0,
    friendDone: !i.owner && i.userBargainStatusHelp && left === 0,
    helped: !i.owner && !i.userBargainStatusHelp,
    pay: i.owner && left === 0 && n(i.statusPay) !== 3,
  }
}

/** How many helpers show while the list is folded. */
export const FOLDED_HELPERS = 3

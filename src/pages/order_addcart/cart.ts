/** The cart's rules: which lines are picked, what they cost, and quantity changes sent one at a time. */
import { stockLimit, type ListedLine } from '@/mall/libs/cartLines'
import { toNumberOr0 } from '@/utils/number'

export { cartCountText, picksPrice, stockLimit, type ListedLine } from '@/mall/libs/cartLines'

/** A line with the page's marks. */
export type MarkedLine = ListedLine & { checked: boolean; numSub: boolean; numAdd: boolean }

const idText = (l: { id: number | string }) => String(l.id)

/**
 * The picks after a load: the first load picks every line that can be bought; a reload keeps the picks
 * whose lines are still there.
 */
export function picksAfterLoad(valid: ListedLine[], previous: string[] | null): string[] {
  if (previous === null) return valid.filter((l) => l.attrStatus).map(idText)
  const present = new Set(valid.map(idText))
  return previous.filter((id) => present.has(id))
}

/** The picks that may be bought: lines whose specification is still on sale. */
export function buyablePicks(valid: ListedLine[], picks: string[]): string[] {
  const ok = new Set(valid.filter((l) => l.attrStatus).map(idText))
  return picks.filter((id) => ok.has(id))
}

export function markLines(valid: ListedLine[], picks: string[]): MarkedLine[] {
  const set = new Set(picks)
  return valid.map((l) => {
    const n = toNumberOr0(l.cart_num)
    return { ...l, checked: set.has(idText(l)), numSub: n <= 1, numAdd: n >= stockLimit(l) }
  })
}

/**
 * Quantity changes: one call per line at a time; while one is on its way the newest wanted number waits and
 * goes next, so the latest press wins. A failure hands back the server's number of that line.
 */
export class QuantitySync {
  private confirmed = new Map<string, number>()
  private wanted = new Map<string, number>()
  private running = new Map<string, Promise<void>>()

  constructor(
    private send: (id: string, n: number) => Promise<unknown>,
    private onFailure: (id: string, serverNumber: number, err: unknown) => void,
  ) {}

  /** The numbers the server holds, after a load. */
  known(lines: { id: number | string; cart_num: number }[]): void {
    for (const l of lines) if (!this.running.has(idText(l))) this.confirmed.set(idText(l), toNumberOr0(l.cart_num))
  }

  change(id: string, n: number): void {
    this.wanted.set(id, n)
    if (!this.running.has(id)) this.running.set(id, this.drain(id))
  }

  /** Settles once every change on its way has been answered. */
  async settled(): Promise<void> {
    while (this.running.size) await Promise.all([...this.running.values()])
  }

  private async drain(id: string): Promise<void> {
    try {
      for (;;) {
        const n = this.wanted.get(id)
        if (n === undefined || n === this.confirmed.get(id)) return
        try {
          await this.send(id, n)
          this.confirmed.set(id, n)
        } catch (e) {
          this.wanted.delete(id)
          this.onFailure(id, this.confirmed.get(id) ?? n, e)
          return
        }
      }
    } finally {
      this.wanted.delete(id)
      this.running.delete(id)
    }
  }
}

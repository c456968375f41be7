/** The cart's rules: which lines are picked, what they cost, and quantity changes sent one at a time. */
import type { CartLine } from '@/mall/api/order'
import { addDecimal, decimalOr0, mulDecimal, roundDecimal, toText, ZERO } from '@/utils/decimal'
import { toNumberOr0 } from '@/utils/number'

/** A valid line as the cart lists it: the server may add the SKU's stock. */
export type ListedLine = CartLine & { trueStock?: number | string }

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

/** Σ truePrice × cart_num of the picked lines, exact, as text without trailing zeros. */
export function picksPrice(valid: ListedLine[], picks: string[]): string {
  const set = new Set(picks)
  let sum = ZERO
  for (const l of valid) if (set.has(idText(l))) sum = addDecimal(sum, mulDecimal(decimalOr0(l.truePrice), decimalOr0(l.cart_num)))
  return toText(roundDecimal(sum, 2))
}

/** The most a line can be raised to; Infinity when the list gave no stock. */
export function stockLimit(line: ListedLine): number {
  if (line.trueStock === undefined || line.trueStock === null || line.trueStock === '') return Infinity
  return toNumberOr0(line.trueStock)
}

export function markLines(valid: ListedLine[], picks: string[]): MarkedLine[] {
  const set = new Set(picks)
  return valid.map((l) => {
    const n = toNumberOr0(l.cart_num)
    return { ...l, checked: set.has(idText(l)), numSub: n <= 1, numAdd: n >= stockLimit(l) }
  })
}

/** The count shown on the cart: "..." past 99. */
export function cartCountText(count: unknown): string {
  const n = toNumberOr0(count)
  return n > 99 ? '...' : String(n)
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

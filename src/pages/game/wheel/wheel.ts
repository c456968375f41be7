/** The lucky wheel's rules: sectors, labels, the stop angle and the line of recent wins. */
import type { LotteryData, LotteryPrize } from '@/mall/api/lottery'

export const W = 320
export const COLORS = ['#E8B04B', '#FFF6E5'] as const

/** The wheel always has two sectors or more. */
export function sectorCount(prizes: readonly LotteryPrize[]): number {
  return Math.max(2, prizes.length)
}

/** A prize's name, or "谢谢惠顾" where no prize fills the sector, cut to its first 7 characters. */
export function sectorLabel(prize: LotteryPrize | undefined): string {
  return [...(prize?.name ?? '谢谢惠顾')].slice(0, 7).join('')
}

/** Only these mean the free first draw is used. */
export function isFreeUsed(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/**
 * The next rotation: the current turn completed, five more, and the one that brings the middle of the won
 * sector under the pointer. A prize not on the wheel stops on the first sector.
 */
export function targetDeg(current: number, prizes: readonly LotteryPrize[], won: LotteryPrize | undefined): number {
  const found = prizes.findIndex((p) => p.id === won?.id)
  const i = found < 0 ? 0 : found
  const s = 360 / sectorCount(prizes)
  return 360 * Math.ceil(current / 360) + (360 - (i * s + s / 2) + 1800)
}

export function noticeText(records: LotteryData['all_record']): string {
  if (!records?.length) return '快来试试手气吧！'
  return records
    .slice(0, 5)
    .map((r) => `${r.user?.nickname || '用户'} 获得${r.prize?.name ?? ''}`)
    .join('\u3000|\u3000')
}

export interface WheelPainter {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  moveTo(x: number, y: number): void
  closePath(): void
  fill(): void
  stroke(): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(a: number): void
  fillText(text: string, x: number, y: number): void
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Draws the wheel in canvas units (320 × 320); the caller scales the context to the box first. */
export function drawWheel(ctx: WheelPainter, prizes: readonly LotteryPrize[]): void {
  const c = W / 2
  const r = W / 2 - 4
  const n = sectorCount(prizes)
  const s = 360 / n
  ctx.beginPath()
  ctx.arc(c, c, r + 4, 0, Math.PI * 2)
  ctx.fillStyle = '#C8965A'
  ctx.fill()
  for (let i = 0; i < n; i++) {
    const start = -90 + i * s
    ctx.beginPath()
    ctx.moveTo(c, c)
    ctx.arc(c, c, r, rad(start), rad(start + s))
    ctx.closePath()
    ctx.fillStyle = COLORS[i % 2]
    ctx.fill()
    ctx.strokeStyle = '#FFFFFF'
    ctx.lineWidth = 1.5
    ctx.stroke()
    const mid = start + s / 2
    ctx.save()
    ctx.translate(c + 0.62 * r * Math.cos(rad(mid)), c + 0.62 * r * Math.sin(rad(mid)))
    ctx.rotate(rad(mid + 90))
    ctx.fillStyle = i % 2 === 0 ? '#FFFFFF' : '#8A6D3F'
    ctx.font = '13px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText(sectorLabel(prizes[i]), 0, 4)
    ctx.restore()
  }
  for (let k = 0; k < 12; k++) {
    const a = rad(-90 + k * 30)
    ctx.beginPath()
    ctx.arc(c + (r - 8) * Math.cos(a), c + (r - 8) * Math.sin(a), 3, 0, Math.PI * 2)
    ctx.fillStyle = k % 2 === 0 ? '#FFF6D8' : '#C8965A'
    ctx.fill()
  }
}

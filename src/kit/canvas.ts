/** Canvases drawn in logical units: the backing store follows the shown size and the device's pixels. */
import { native } from './native'
import { getSystemInfoSync } from './system'

/**
 * The 2D context of canvas `canvasId`, sized to its shown width × the pixel ratio and scaled so that
 * `logicalWidth` units span the canvas; null when the page has no such canvas.
 */
export function scaledCanvasContext(canvasId: string, logicalWidth: number, logicalHeight: number): CanvasRenderingContext2D | null {
  const ctx = native.canvasContext(canvasId)
  if (!ctx) return null
  const el = ctx.canvas
  const shown = el.clientWidth || logicalWidth
  const ratio = getSystemInfoSync().pixelRatio
  const k = (shown / logicalWidth) * ratio
  el.width = Math.round(logicalWidth * k)
  el.height = Math.round(logicalHeight * k)
  ctx.setTransform(k, 0, 0, k, 0, 0)
  return ctx
}

/** A point of a pointer event on the canvas, in its logical units. */
export function canvasPoint(el: HTMLElement, clientX: number, clientY: number, logicalWidth: number): { x: number; y: number } {
  const box = el.getBoundingClientRect()
  const k = box.width ? logicalWidth / box.width : 1
  return { x: (clientX - box.left) * k, y: (clientY - box.top) * k }
}

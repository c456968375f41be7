/** `PosterCanvas`: draws a poster's layout on a page's canvas once every picture has loaded, and gives the PNG. */
import { native, scaledCanvasContext, showToast } from '@/kit'
import { failureText } from '@/utils/failure'

export type PosterItem =
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number; /** clipped to a circle */ round?: boolean }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; maxWidth: number; lines?: number; lineHeight?: number; align?: 'left' | 'center' | 'right'; bold?: boolean }
  | { kind: 'box'; x: number; y: number; w: number; h: number; color: string; radius?: number }

export interface PosterLayout {
  width: number
  height: number
  items: PosterItem[]
}

export const POSTER_FAILED = '海报生成失败'

/** `text` in at most `lines` lines of `maxWidth`; a cut last line ends with "…". */
export function fitLines(text: string, maxWidth: number, lines: number, measure: (s: string) => number): string[] {
  const chars = [...text]
  const out: string[] = []
  let i = 0
  while (i < chars.length && out.length < lines) {
    let line = ''
    while (i < chars.length && measure(line + chars[i]) <= maxWidth) line += chars[i++]
    // a single glyph wider than the line still takes a line of its own
    if (!line) line = chars[i++]
    out.push(line)
  }
  if (i < chars.length && out.length) {
    let last = out[out.length - 1]
    while (last && measure(last + '…') > maxWidth) last = [...last].slice(0, -1).join('')
    out[out.length - 1] = last + '…'
  }
  return out
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function draw(ctx: CanvasRenderingContext2D, layout: PosterLayout, pictures: Map<string, CanvasImageSource>): void {
  ctx.clearRect(0, 0, layout.width, layout.height)
  for (const item of layout.items) {
    if (item.kind === 'box') {
      ctx.fillStyle = item.color
      roundRect(ctx, item.x, item.y, item.w, item.h, item.radius ?? 0)
      ctx.fill()
    } else if (item.kind === 'image') {
      const pic = pictures.get(item.src)
      if (!pic) continue
      ctx.save()
      if (item.round) {
        ctx.beginPath()
        ctx.arc(item.x + item.w / 2, item.y + item.h / 2, Math.min(item.w, item.h) / 2, 0, Math.PI * 2)
        ctx.clip()
      }
      ctx.drawImage(pic, item.x, item.y, item.w, item.h)
      ctx.restore()
    } else {
      ctx.fillStyle = item.color
      ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px sans-serif`
      ctx.textAlign = item.align ?? 'left'
      ctx.textBaseline = 'top'
      const lines = fitLines(item.text, item.maxWidth, item.lines ?? 1, (s) => ctx.measureText(s).width)
      lines.forEach((line, n) => ctx.fillText(line, item.x, item.y + n * (item.lineHeight ?? item.size * 1.4)))
    }
  }
}

/**
 * Draws `layout` on canvas `canvasId` once all its pictures have loaded and resolves with the PNG's path;
 * a picture that cannot load, or a page without that canvas, rejects with "海报生成失败".
 */
export async function PosterCanvas(canvasId: string, layout: PosterLayout): Promise<string> {
  const sources = [...new Set(layout.items.flatMap((i) => (i.kind === 'image' && i.src ? [i.src] : [])))]
  const pictures = new Map<string, CanvasImageSource>()
  try {
    await Promise.all(sources.map(async (src) => pictures.set(src, await native.loadImage({ src }))))
  } catch {
    throw new Error(POSTER_FAILED)
  }
  const ctx = scaledCanvasContext(canvasId, layout.width, layout.height)
  if (!ctx) throw new Error(POSTER_FAILED)
  try {
    draw(ctx, layout, pictures)
    const { tempFilePath } = await native.canvasToTempFilePath({ canvasId, fileType: 'png' })
    if (!tempFilePath) throw new Error(POSTER_FAILED)
    return tempFilePath
  } catch {
    throw new Error(POSTER_FAILED)
  }
}

/** Saves a drawn poster to the album (a PNG download on the web). */
export function savePoster(filePath: string): Promise<void> {
  return native.saveImageToPhotosAlbum({ filePath })
}

/** Saves a drawn poster and says how that went; true once saved. */
export async function savePosterWithToast(filePath: string): Promise<boolean> {
  try {
    await savePoster(filePath)
  } catch (e) {
    showToast({ title: failureText(e, '保存失败'), icon: 'none' })
    return false
  }
  showToast({ title: '保存成功', icon: 'success' })
  return true
}

/*
 * Tests the poster drawing with a fake kit and a recording canvas context, so no real picture or
 * canvas is needed. A test sets the kit's native answers first, then runs `PosterCanvas` and looks
 * at the recorded drawing and native calls. The line fitting is tested apart, with a plain
 * measuring function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeKit } from '@/testing'
import { fitLines, PosterCanvas, type PosterLayout } from './poster'

const LAYOUT: PosterLayout = {
  width: 100,
  height: 160,
  items: [
    { kind: 'image', src: '/media/poster/bg.svg', x: 0, y: 0, w: 100, h: 160 },
    { kind: 'image', src: '/media/avatar/a.svg', x: 10, y: 10, w: 20, h: 20, round: true },
    { kind: 'text', text: '邀请您帮忙砍价', x: 10, y: 40, size: 12, color: '#333', maxWidth: 80 },
  ],
}

/** A 2D context that records what was drawn. */
function recordingContext() {
  const drawn: string[] = []
  const canvas = { clientWidth: 100, width: 0, height: 0 }
  // Any method not handled here becomes a recorder that notes its name, with the text added for
  // `fillText`. Assigned properties such as `fillStyle` are stored on the target and leave no
  // record.
  const ctx = new Proxy({ canvas } as unknown as CanvasRenderingContext2D, {
    get(target, name: string) {
      if (name === 'canvas') return canvas
      // At 12 per character the seven-character text is 84 wide, over its `maxWidth` of 80. Six
      // would fit at 72, but the "…" needs room too, so five characters and "…" are drawn.
      if (name === 'measureText') return (s: string) => ({ width: s.length * 12 })
      if (name in target) return (target as unknown as Record<string, unknown>)[name]
      return (...args: unknown[]) => drawn.push(`${name}${name === 'fillText' ? `:${String(args[0])}` : ''}`)
    },
    set(target, name: string, v) {
      ;(target as unknown as Record<string, unknown>)[name] = v
      return true
    },
  })
  return { ctx, drawn }
}

beforeEach(() => {
  // Emptied before each test, so the checks on native calls see only the test's own.
  fakeKit().nativeCalls.length = 0
})

describe('PosterCanvas', () => {
  it('draws once every picture has loaded and gives the PNG', async () => {
    const { ctx, drawn } = recordingContext()
    const kit = fakeKit()
    kit.answerNative('canvasContext', () => ctx)
    kit.answerNative('loadImage', () => ({}))
    kit.answerNative('canvasToTempFilePath', { tempFilePath: 'data:image/png;base64,AAA' })
    await expect(PosterCanvas('poster', LAYOUT)).resolves.toBe('data:image/png;base64,AAA')
    expect(kit.nativeCalls.filter((c) => c.name === 'loadImage').map((c) => c.args[0])).toEqual([{ src: '/media/poster/bg.svg' }, { src: '/media/avatar/a.svg' }])
    expect(drawn.filter((d) => d === 'drawImage')).toHaveLength(2)
    expect(drawn).toContain('clip')
    expect(drawn.filter((d) => d.startsWith('fillText'))).toEqual(['fillText:邀请您帮忙…'])
  })

  it('a picture that fails to load fails the poster, and nothing is drawn or made', async () => {
    const { ctx, drawn } = recordingContext()
    const kit = fakeKit()
    kit.answerNative('canvasContext', () => ctx)
    kit.answerNative('loadImage', (o: unknown) => {
      if ((o as { src: string }).src.includes('avatar')) throw new Error('getImageInfo:fail')
      return {}
    })
    await expect(PosterCanvas('poster', LAYOUT)).rejects.toThrow('海报生成失败')
    // All pictures are awaited before the context is asked for, so one failure leaves the canvas
    // untouched, even though the background did load.
    expect(drawn).toEqual([])
    expect(kit.nativeCalls.some((c) => c.name === 'canvasToTempFilePath' || c.name === 'saveImageToPhotosAlbum')).toBe(false)
  })

  it('a page without the canvas fails with the same text', async () => {
    fakeKit().answerNative('loadImage', () => ({}))
    await expect(PosterCanvas('missing', LAYOUT)).rejects.toThrow('海报生成失败')
  })
})

describe('fitLines', () => {
  // Each character is 10 wide, so a width of 50 holds five.
  const measure = (s: string) => [...s].length * 10
  it.each([
    ['一二三', 50, 1, ['一二三']],
    ['一二三四五六', 50, 1, ['一二三四…']],
    ['一二三四五六七八', 30, 2, ['一二三', '四五…']],
    ['', 30, 2, []],
  ])('"%s" in %i wide, %i lines', (text, width, lines, out) => {
    // Eight characters in two lines of 30 fill the first with three; the second starts as 四五六 and
    // gives up 六 for the "…". Empty text gives no line at all, not an empty one.
    expect(fitLines(text, width, lines, measure)).toEqual(out)
  })
})

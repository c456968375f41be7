// @ts-check
/**
 * Draws the app's own pictures in chromium's canvas: the mini-games' backgrounds, tiles and board (under
 * src/static/images/game/space) and the points mall's shortcut icons (under src/static/images).
 * Run once (`node scripts/draw-pictures.mjs`); the pictures are kept in the repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { launchChromium } from '../e2e/chromium.mjs'

/**
 * Resolved from the script's own address, so the working directory does not matter; the trailing
 * slash makes later names resolve inside the folder.
 */
const IMAGES = new URL('../src/static/images/', import.meta.url)

/** Runs in the page: each entry draws one picture and gives back its data address. */
function drawAll() {
  /** @param {number} w @param {number} h @param {(g: CanvasRenderingContext2D) => void} paint @param {string} type */
  const pic = (w, h, paint, type) => {
    const c = document.createElement('canvas')
    c.width = w
    c.height = h
    const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'))
    paint(g)
    // The quality of 0.72 affects the JPEG pictures only, as PNG is lossless and ignores it.
    return c.toDataURL(type, 0.72)
  }
  /** @param {string} top @param {string} bottom @param {(g: CanvasRenderingContext2D) => void} [extra] */
  const bg = (top, bottom, extra) =>
    pic(375, 667, (g) => {
      const grad = g.createLinearGradient(0, 0, 0, 667)
      grad.addColorStop(0, top)
      grad.addColorStop(1, bottom)
      g.fillStyle = grad
      g.fillRect(0, 0, 375, 667)
      g.globalAlpha = 0.12
      g.fillStyle = '#ffffff'
      // The remainders scatter nine circles without randomness, so each run and each background
      // gets the same layout. For i = 4, x is 388 % 375 = 13, y is 80 + 692 % 560 = 212 and the
      // radius is 30.
      for (let i = 0; i < 9; i++) {
        g.beginPath()
        g.arc((i * 97) % 375, 80 + ((i * 173) % 560), 30 + (i % 4) * 18, 0, Math.PI * 2)
        g.fill()
      }
      // Back to opaque, or whatever `extra` paints would be as faint as the circles.
      g.globalAlpha = 1
      extra?.(g)
    }, 'image/jpeg')
  /** @type {Record<string, string>} */
  const out = {
    'bg_llk.jpg': bg('#7FC8A9', '#2E6E5E'),
    'bg_flappy.jpg': bg('#9ED8F5', '#4A9BC7'),
    'bg_snake.jpg': bg('#C9B28A', '#6E5537'),
    'bg_mole.jpg': bg('#A8D672', '#4F7F2A'),
    'bg_2048.jpg': bg('#F3D9A4', '#B9834A'),
    'bg_jimu.jpg': bg('#FFD3A5', '#FD6585'),
    'bg_xksds.jpg': bg('#B0A6A0', '#4B3F3A'),
    'board_2048.jpg': pic(320, 320, (g) => {
      g.fillStyle = '#8C6A43'
      g.fillRect(0, 0, 320, 320)
      g.fillStyle = '#A8865C'
      // A step of 78 is a 70 cell plus an 8 gap; the last cell ends at 8 + 3 * 78 + 70 = 312,
      // which leaves the same 8 margin at the far edge.
      for (let r = 0; r < 4; r++) for (let c = 0; c < 4; c++) g.fillRect(8 + c * 78, 8 + r * 78, 70, 70)
    }, 'image/jpeg'),
  }
  // Colours and shapes pair up by index, so both lists must grow together: a colour without a
  // shape matches no case and gives a blank tile.
  const llkColors = ['#E85D5D', '#F2A541', '#F2D541', '#6CC070', '#4FB3D9', '#6F7FE0', '#B36FE0', '#E06FB3']
  const shapes = ['circle', 'square', 'triangle', 'diamond', 'star', 'ring', 'cross', 'heart']
  llkColors.forEach((color, i) => {
    out[`llk_t${i + 1}.png`] = pic(64, 64, (g) => {
      g.fillStyle = '#FFF8EC'
      g.beginPath()
      g.roundRect(2, 2, 60, 60, 10)
      g.fill()
      g.fillStyle = color
      g.strokeStyle = color
      g.lineWidth = 7
      // Starts a new path; otherwise the fill below would paint the whole rounded plate in the
      // shape's colour.
      g.beginPath()
      switch (shapes[i]) {
        case 'circle': g.arc(32, 32, 18, 0, Math.PI * 2); g.fill(); break
        case 'square': g.fillRect(15, 15, 34, 34); break
        case 'triangle': g.moveTo(32, 12); g.lineTo(52, 50); g.lineTo(12, 50); g.fill(); break
        case 'diamond': g.moveTo(32, 10); g.lineTo(52, 32); g.lineTo(32, 54); g.lineTo(12, 32); g.fill(); break
        case 'star':
          // Ten corners 36 degrees apart, starting at the top, alternate between radius 21 (tips)
          // and 9 (notches). The first `lineTo` on the empty path acts as a `moveTo`, so k = 0
          // starts at (32, 12).
          for (let k = 0; k < 10; k++) {
            const r = k % 2 ? 9 : 21
            const a = -Math.PI / 2 + (k * Math.PI) / 5
            g.lineTo(32 + r * Math.cos(a), 33 + r * Math.sin(a))
          }
          g.fill()
          break
        case 'ring': g.arc(32, 32, 16, 0, Math.PI * 2); g.stroke(); break
        case 'cross': g.moveTo(16, 16); g.lineTo(48, 48); g.moveTo(48, 16); g.lineTo(16, 48); g.stroke(); break
        case 'heart':
          g.moveTo(32, 50)
          g.bezierCurveTo(6, 34, 14, 12, 32, 24)
          g.bezierCurveTo(50, 12, 58, 34, 32, 50)
          g.fill()
          break
      }
    }, 'image/png')
  })
  // tiles: a warm ramp from 2 to 2048, the value itself is drawn by the page over the picture
  for (let k = 1; k <= 11; k++) {
    const v = 2 ** k
    // Hue and lightness fall while saturation rises: k = 1 (tile 2) gives hue 36.5, 58% and 81.5%,
    // k = 11 (tile 2048) gives hue 1.5, 88% and 36.5%.
    const hue = 40 - k * 3.5
    out[`tile_${v}.png`] = pic(64, 64, (g) => {
      g.fillStyle = `hsl(${hue}, ${55 + k * 3}%, ${86 - k * 4.5}%)`
      g.beginPath()
      g.roundRect(1, 1, 62, 62, 8)
      g.fill()
      g.strokeStyle = 'rgba(255,255,255,0.55)'
      g.lineWidth = 2
      g.beginPath()
      g.roundRect(5, 5, 54, 54, 6)
      g.stroke()
    }, 'image/png')
  }
  /** @type {Record<string, string>} */
  const icons = {}
  const iconColors = { 'my-point.png': '#E8B04B', 'sign-in.png': '#6CC070', 'points-lottery.png': '#E85D5D', 'exchange.png': '#4FB3D9' }
  // The symbol is chosen by position, not by name, so reordering `iconColors` would put the wrong
  // symbol on an icon.
  Object.entries(iconColors).forEach(([name, color], k) => {
    icons[name] = pic(80, 80, (g) => {
      g.fillStyle = color
      g.beginPath()
      g.arc(40, 40, 36, 0, Math.PI * 2)
      g.fill()
      g.strokeStyle = '#fff'
      g.fillStyle = '#fff'
      g.lineWidth = 5
      g.beginPath()
      if (k === 0) { g.arc(40, 40, 16, 0, Math.PI * 2); g.stroke(); g.font = 'bold 18px sans-serif'; g.textAlign = 'center'; g.fillText('P', 40, 47) }
      if (k === 1) { g.strokeRect(24, 26, 32, 30); g.moveTo(31, 42); g.lineTo(38, 49); g.lineTo(50, 35); g.stroke() }
      if (k === 2) { for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) g.fillRect(23 + c * 12, 23 + r * 12, 9, 9) }
      if (k === 3) { g.moveTo(24, 34); g.lineTo(56, 34); g.lineTo(48, 26); g.moveTo(56, 46); g.lineTo(24, 46); g.lineTo(32, 54); g.stroke() }
    }, 'image/png')
  })
  return { game: out, icons }
}

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  // The function runs inside the page, so it cannot use this module's variables such as `IMAGES`,
  // and its pictures come back as plain text addresses rather than canvases.
  const { game, icons } = await page.evaluate(drawAll)
  for (const [dir, set] of /** @type {[string, Record<string, string>][]} */ ([['game/space/', game], ['', icons]])) {
    const out = new URL(dir, IMAGES)
    mkdirSync(out, { recursive: true })
    // The base64 payload follows the address's single comma; a picture already there under that
    // name is overwritten.
    for (const [name, url] of Object.entries(set)) writeFileSync(new URL(name, out), Buffer.from(url.split(',')[1], 'base64'))
    console.log(`${Object.keys(set).length} pictures in ${out.pathname}`)
  }
} finally {
  // Runs after a failed drawing or write too, so no browser process is left behind.
  await browser.close()
}

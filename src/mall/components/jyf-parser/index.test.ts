/**
 * The test DOM would fetch frames and style sheets of parsed HTML that browsers keep inert.
 * @vitest-environment-options { "happyDOM": { "settings": { "disableIframePageLoading": true, "disableCSSFileLoading": true, "disableJavaScriptFileLoading": true } } }
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import parser from './index.vue'
import { cleanStyle, renderRichText } from './richText'

/**
 * Attached to the document and returned as a real element, so the tests judge the DOM built from
 * the HTML and not just the string.
 */
function rendered(html: string, tagStyle?: Record<string, string>): HTMLElement {
  return mount(parser, { props: { html, tagStyle }, attachTo: document.body }).element as HTMLElement
}

describe('jyf-parser with hostile HTML', () => {
  afterEach(() => {
    // The flag is global and would otherwise carry over into the next test.
    delete (globalThis as Record<string, unknown>).__pwned
  })

  // The samples that write `__pwned` each use their own number, so a failing check tells which one
  // ran: 1 is the script element, 2 the `onerror` handler, 5 the `onload` of the svg. They are
  // joined into one string, so a sample that is parsed badly can also disturb those after it.
  const hostile = [
    '<p>茶叶介绍</p>',
    '<script>window.__pwned = 1</script>',
    '<img src="/media/goods/a.svg" onerror="window.__pwned = 2" onload="window.__pwned = 3">',
    '<a href="javascript:window.__pwned = 4">链接</a>',
    '<a href=" JaVaScRiPt:alert(1)">链接二</a>',
    '<a href="vbscript:msgbox(1)">链接三</a>',
    '<a href="data:text/html,<script>alert(1)</script>">链接四</a>',
    '<iframe src="about:blank" srcdoc="<script>parent.__pwned = 6</script>"></iframe>',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y">',
    '<form action="https://evil.example/"><input name="pw"><button>提交</button></form>',
    '<svg onload="window.__pwned = 5"><circle r="5"></circle></svg>',
    '<div style="color:red;background:url(https://evil.example/track.png);width:10px">带样式</div>',
    '<div style="background-image: u\\72l(https://evil.example/e.png); font-weight: bold">转义</div>',
    '<div style="width: expression(alert(1))">表达式</div>',
    '<style>body{background:url(https://evil.example/s.png)}</style>',
    '<link rel="stylesheet" href="data:text/css,p{color:red}">',
    '<video src="data:video/mp4;base64,AAAA"></video>',
    '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
    '<img src="data:image/png;base64,iVBORw0KGgo=">',
  ].join('')

  it('runs nothing, loads nothing and keeps the text', async () => {
    const el = rendered(hostile)
    // Load and error events fire after mounting, so a handler that survived needs a moment to set
    // the flag.
    await new Promise((r) => setTimeout(r, 10))
    const html = el.innerHTML
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined()
    expect(el.querySelectorAll('script, iframe, object, embed, form, input, button, style, link, svg')).toHaveLength(0)
    for (const node of el.querySelectorAll('*')) {
      for (const a of node.attributes) expect(a.name.startsWith('on'), `${node.tagName} ${a.name}`).toBe(false)
    }
    // Searches the whole markup regardless of case, so a leftover in any attribute counts, not
    // only in those checked one by one.
    expect(html).not.toMatch(/javascript:|vbscript:|url\(|expression\(|evil\.example/i)
    // The four links stay as elements with their text; only the `href` goes.
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null, null, null])
    expect(el.querySelector('video')?.hasAttribute('src')).toBe(false)
    const srcs = [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // An svg file by path is kept without its handlers, an svg in a data address loses its `src`,
    // and a png in a data address keeps it.
    expect(srcs).toEqual(['/media/goods/a.svg', null, 'data:image/png;base64,iVBORw0KGgo='])
    for (const text of ['茶叶介绍', '链接', '链接二', '带样式', '转义', '表达式']) expect(el.textContent).toContain(text)
  })

  it('keeps the harmless declarations of a style it cleans', () => {
    const el = rendered('<p style="color:red;background:url(x.png);width:10px">t</p>')
    const style = el.querySelector('p')?.getAttribute('style') ?? ''
    expect(style).toContain('color:red')
    expect(style).toContain('width:10px')
    expect(style).not.toContain('url')
  })

  // Each row pairs a style with what is left, joined by ";" without a space. A semicolon inside
  // quotes does not end a declaration: the one in "a;b.png" goes with its background. Escapes are
  // resolved before the rules apply, so `\61` counts as "a" and `\75` as "u", which turns the
  // third row into a background with a url. A declaration is kept or dropped whole, and a later
  // `position: relative` survives the refused ones before it.
  it.each([
    ['color: red; background: url("a;b.png"); margin: 0', 'color: red;margin: 0'],
    ['background: image-set("a.png" 1x)', ''],
    ['b\\61ckground: \\75 rl(a.png)', ''],
    ['color: blue /* url(a.png) */', 'color: blue'],
    ['behavior: url(x.htc); color: red', 'color: red'],
    // an escaped backslash must not leave "\75rl(" behind, which the browser reads as url(
    ['background: \\\\5c 75rl(a.png); color: red', 'color: red'],
    ['font-family: \\5FAE\\8F6F; color: red', 'font-family: 微软;color: red'],
    // nothing leaves its box to lie over the page: only in-flow positions, no stacking order, no pulling margins
    ['position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;color:red', 'top:0;left:0;right:0;bottom:0;color:red'],
    ['position: ABSOLUTE !important; position: sticky; position: relative', 'position: relative'],
    ['position: static; z-index: 1', 'position: static'],
    ['margin-top: -300px; margin: 0 -1em; margin-left: -.5px; margin: 4px 8px; margin-bottom: 2px', 'margin: 4px 8px;margin-bottom: 2px'],
    ['pos\\69 tion: fixed; color: red', 'color: red'],
  ])('cleanStyle(%j) is %j', (style, out) => {
    expect(cleanStyle(style)).toBe(out)
  })

  it('opens links in a new window without handing over the app', () => {
    const a = rendered('<a href="https://example.com/a">x</a>').querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://example.com/a')
    // `noopener` leaves the opened page without `window.opener`, and `noreferrer` keeps the app's
    // address out of the request.
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('jyf-parser tag styles', () => {
  const tagStyle = { img: 'width:100%;display:block;', table: 'width:100%', video: 'width:100%;height:200px' }

  it('merges the tag style into each element of that tag, before its own style', () => {
    const el = rendered('<img src="/a.png" style="border:1px solid red"><table style="color:red"><tr><td>格</td></tr></table><video src="/v.mp4"></video><p>段</p>', tagStyle)
    // The order decides, since a later declaration wins: the default height first, then the tag
    // style, then the element's own style, and the width limit last. Only pictures get the first
    // and last parts; the table and video below have none.
    expect(el.querySelector('img')?.getAttribute('style')).toBe('height:auto;width:100%;display:block;border:1px solid red;max-width:100%')
    expect(el.querySelector('table')?.getAttribute('style')).toBe('width:100%;color:red')
    expect(el.querySelector('video')?.getAttribute('style')).toBe('width:100%;height:200px')
    // A tag without an entry in `tagStyle` gets no empty `style` attribute.
    expect(el.querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('keeps every picture inside the width, even against its own style', () => {
    // The picture's own `max-width:none` is overridden by the limit appended after it, which then
    // also caps the 2000px width.
    const img = rendered('<img src="/a.png" style="max-width:none;width:2000px">').querySelector('img')
    expect(img?.getAttribute('style')?.endsWith('max-width:100%')).toBe(true)
  })

  it('takes `content` when `html` is empty, and draws nothing for nothing', () => {
    expect(mount(parser, { props: { content: '<b>粗</b>' } }).find('b').text()).toBe('粗')
    expect(renderRichText('')).toBe('')
  })

  it('sanitises the tag styles too', () => {
    // The tag style comes in as a prop, not with the HTML, yet its url must be dropped as well.
    const el = rendered('<img src="/a.png">', { img: 'background:url(https://evil.example/x.png)' })
    expect(el.innerHTML).not.toContain('evil')
  })
})

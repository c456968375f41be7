/*
 * Compares chatTextHtml's exact markup for typed lines: characters special to HTML are escaped
 * first, then bracketed names on the emoji list become sprites.
 */
import { describe, expect, it } from 'vitest'
import { chatTextHtml } from './emoji'

describe('typed chat text as HTML', () => {
  // The last row fails the token pattern, which allows nothing but a to z between the brackets.
  it.each([
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"a" & \'b\'', '&quot;a&quot; &amp; &#39;b&#39;'],
    ['好的[smile]', '好的<i class="em em-smile"></i>'],
    ['[smile][tea]', '<i class="em em-smile"></i><i class="em em-tea"></i>'],
    ['[<script>]', '[&lt;script&gt;]'],
    ['[unknown]', '[unknown]'],
    ['[smile" onclick="x]', '[smile&quot; onclick=&quot;x]'],
  ])('%j → %j', (typed, html) => {
    expect(chatTextHtml(typed)).toBe(html)
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createSanitizer, textOnlySanitize } from './richText'

/**
 * Built from jsdom's `window`, so this needs the environment named at the top. One instance serves
 * every case below; no case may depend on what an earlier one passed in.
 */
const { sanitize } = createSanitizer(window)

/** Markup that must not survive, in any casing or encoding. */
const MUST_NOT_CONTAIN = [/<script/i, /\son\w+\s*=/i, /javascript:/i, /vbscript:/i, /data:/i, /<svg/i, /<math/i, /<iframe/i, /<form/i, /<input/i, /<object/i, /<embed/i, /<style/i, /expression\s*\(/i, /url\s*\(/i]

describe('rich text sanitiser', () => {
  // Rows are name, input and exact output. Two outcomes mix here: a kept element such as `p`, `a`
  // or `img` loses just the refused attribute, while `script`, `svg`, `iframe` or `form` goes
  // together with its content. In the comment-split row the parser reads `<scr<!-- -->` as one
  // oddly named tag; that tag is dropped, the text after it stays, and its `>` comes out as
  // `&gt;`.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['script in upper case', '<SCRIPT SRC=http://x/x.js></SCRIPT>b', 'b'],
    ['event handler attribute', '<p onclick="alert(1)" onmouseover=alert(1)>hi</p>', '<p>hi</p>'],
    ['img src=x onerror', '<img src=x onerror=alert(1)>', '<img>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['javascript: with blanks and control characters', '<a href=" java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['entity-encoded javascript:', '<a href="&#106;&#97;vascript&#58;alert(1)">x</a>', '<a>x</a>'],
    ['hex-entity-encoded javascript:', '<a href="&#x6A;avascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
    ['data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img>'],
    ['svg onload', '<svg onload=alert(1)><circle r="4"/></svg>ok', 'ok'],
    ['svg with script inside', '<svg><script>alert(1)</script><text>t</text></svg>', ''],
    ['MathML', '<math><mi>x</mi><maction actiontype="statusline#http://x">y</maction></math>z', 'z'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>after', 'after'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['form with controls', '<form action="https://evil.example/"><input name="q"><button>go</button></form>text', 'text'],
    ['formaction on a button', '<button formaction="javascript:alert(1)">b</button>', ''],
    ['style expression()', '<p style="width: expression(alert(1))">s</p>', '<p>s</p>'],
    ['style url(javascript:)', '<p style="background:url(javascript:alert(1))">s</p>', '<p>s</p>'],
    ['style with escaped url', '<p style="background:u\\72l(&#39;javascript:alert(1)&#39;)">s</p>', '<p>s</p>'],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style>t', 't'],
    ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">', ''],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">m', 'm'],
    ['base href', '<base href="javascript:/">b', 'b'],
    ['srcset', '<img src="https://a.example/p.png" srcset="javascript:alert(1) 1x">', '<img src="https://a.example/p.png">'],
    ['protocol-less picture', '<img src="//evil.example/p.png">', '<img>'],
    ['relative picture', '<img src="/static/p.png">', '<img>'],
    ['relative link', '<a href="../x">x</a>', '<a>x</a>'],
    ['comment-split tag', '<scr<!-- -->ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
    ['target other than _blank', '<a href="https://a.example/" target="_top">x</a>', '<a href="https://a.example/">x</a>'],
  ])('%s', (_name, input, expected) => {
    const out = sanitize(input)
    // Checked apart from the exact comparison, so a wrongly written expected value cannot let such
    // markup through. The patterns search the whole string, text included: a new row whose plain
    // text holds `data:` would fail here.
    for (const bad of MUST_NOT_CONTAIN) expect(out).not.toMatch(bad)
    // Blanks at either end are ignored; blanks inside must match.
    expect(out.trim()).toBe(expected)
  })

  // The counterpart of the table above: a sanitiser that dropped everything would fail here. For
  // `_blank` links the added tokens follow the link's own, so `nofollow` becomes `nofollow
  // noopener noreferrer`.
  it.each([
    ['an http picture', '<img src="http://cdn.example/a.png" alt="a">', '<img alt="a" src="http://cdn.example/a.png">'],
    ['an https link', '<a href="https://shop.example/p?id=1&amp;x=2">shop</a>', '<a href="https://shop.example/p?id=1&amp;x=2">shop</a>'],
    ['a _blank link gets noopener noreferrer', '<a href="https://a.example/" target="_blank">x</a>', '<a target="_blank" rel="noopener noreferrer" href="https://a.example/">x</a>'],
    ['a _blank link keeps its own rel tokens', '<a href="https://a.example/" target="_blank" rel="nofollow">x</a>', '<a rel="nofollow noopener noreferrer" target="_blank" href="https://a.example/">x</a>'],
    ['harmless formatting and inline style', '<p style="color: red; font-size: 14px"><b>bold</b> <i>it</i></p><table><tbody><tr><td>1</td></tr></tbody></table>', '<p style="color: red; font-size: 14px"><b>bold</b> <i>it</i></p><table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['plain attributes', '<img src="https://a.example/p.png" width="100" height="50" title="t" class="c">', '<img src="https://a.example/p.png" width="100" height="50" title="t" class="c">'],
    ['text with entities', '<p>5 &lt; 6 &amp; 7 &gt; 2</p>', '<p>5 &lt; 6 &amp; 7 &gt; 2</p>'],
  ])('keeps %s', (_name, input, expected) => {
    const out = sanitize(input)
    // Attribute order is the parser's: compare as DOM.
    const a = document.createElement('div')
    const b = document.createElement('div')
    a.innerHTML = out
    b.innerHTML = expected
    // `isEqualNode` ignores attribute order but compares attribute values as plain strings, so the
    // order of tokens inside `rel` still counts. Text nodes count too, and nothing is trimmed, so
    // a stray blank fails the case.
    expect(a.isEqualNode(b)).toBe(true)
  })

  // Inputs that a first pass rewrites: `rel` gains tokens that must not be added again, unclosed
  // `td` and `li` get their end tags, and `&amp;amp;` must not lose a level of escaping.
  it.each([
    '<a href="https://a.example/" target="_blank" rel="nofollow">x</a><img src=x onerror=alert(1)>',
    '<p style="color:red">a</p><svg><g onload=alert(1)></g></svg><form><input></form>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    '<table><tr><td>1<td>2</table><ul><li>a<li>b</ul>',
    '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp;amp;</p>',
    '',
  ])('is idempotent: %s', (input) => {
    const once = sanitize(input)
    // Compared as strings, unlike the DOM comparison above, so attribute order has to settle after
    // one pass as well.
    expect(sanitize(once)).toBe(once)
  })

  // The casts get past the type checker, since missing values can still arrive at run time. They
  // must give an empty string, neither throwing nor printing the word "null".
  it('gives empty text for anything but text', () => {
    expect(sanitize(undefined as unknown as string)).toBe('')
    expect(sanitize(null as unknown as string)).toBe('')
  })
})

describe('text-only fallback', () => {
  // Paragraphs are joined by one `<br>`, with none after the last. A `<` followed by a blank
  // counts as text and is escaped, whereas `<img` without its `>` is dropped to the end of the
  // input.
  it.each([
    ['markup is dropped, text kept', '<p>a <b>b</b></p><p>c</p>', 'a b<br>c'],
    ['scripts and styles lose their content', '<script>alert(1)</script><style>x{}</style>t', 't'],
    ['event handlers and pictures go', '<img src=x onerror=alert(1)>t', 't'],
    ['svg goes with its content', '<svg onload=alert(1)><text>s</text></svg>t', 't'],
    ['a stray angle bracket is escaped', '1 < 2 and 3 > 2 & "q"', '1 &lt; 2 and 3 &gt; 2 &amp; &quot;q&quot;'],
    ['entities are kept as written', '&lt;b&gt; &amp; &#39;', '&lt;b&gt; &amp; &#39;'],
    ['an unfinished tag is dropped', 'a<img src=x onerror=alert(1)', 'a'],
  ])('%s', (_name, input, expected) => {
    const out = textOnlySanitize(input)
    expect(out).toBe(expected)
    // A second pass must keep the `<br>` it wrote and must not turn `&amp;` into `&amp;amp;`.
    expect(textOnlySanitize(out)).toBe(out)
    // The lookahead permits exactly `<br>`; any other `<` fails, even `<br/>` or `<BR>`.
    expect(out).not.toMatch(/<(?!br>)/)
  })
})

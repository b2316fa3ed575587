/*
 * Pins the conversion between stored HTML and the editor's blocks. The first table sends HTML
 * through htmlToBlocks and straight back through blocksToHtml, so each row fixes both the block
 * types and the text that a save without edits writes. The next group tests the writing side
 * alone, mostly on blocks built by hand, and the last calls the helpers for addresses, inline
 * markup and plain text directly.
 */
import { describe, expect, it } from 'vitest'
import {
  HBlock,
  _abs,
  _htmlToInline,
  _plain,
  _safeHref,
  _spans,
  _unesc,
  blocksToHtml,
  htmlToBlocks,
  inlineToHtml,
  pictureUrl,
} from '@/widgets/html'

/**
 * The one form an image block is written in, whatever attributes the loaded tag had. The address
 * goes in as given, so a caller passes it already escaped.
 */
const IMG = (src: string) =>
  `<p><img src="${src}" alt="" style="max-width:100%;display:block;margin:10px auto" class="kx-img-center"></p>`

const kinds = (html: string) => htmlToBlocks(html).map((b) => b.type)

describe('load and save without edits', () => {
  // Columns are the case, the stored HTML, the block types it loads as and the HTML written back.
  // An empty type list means the content leaves no block.
  it.each([
    ['empty text', '', [], ''],
    ['paragraph with a line-break tag', '<p>a<br>b</p>', ['paragraph'], '<p>a<br>b</p>'],
    [
      'b becomes strong, link attributes go',
      '<P>x <b class="k">y</b> <a href="https://e.ir" target="_blank">z</a></P>',
      ['paragraph'],
      '<p>x <strong>y</strong> <a href="https://e.ir">z</a></p>',
    ],
    ['h1 is written as h2', '<h1>عنوان</h1>', ['heading'], '<h2>عنوان</h2>'],
    ['h5 is written as h3', '<h5>زیر</h5>', ['subheading'], '<h3>زیر</h3>'],
    ['a br inside a heading becomes a blank', '<h2>یک<br>دو</h2>', ['heading'], '<h2>یک دو</h2>'],
    [
      'paragraph with a class stays raw, byte for byte',
      '<p class="lead">متن</p>',
      ['raw'],
      '<p class="lead">متن</p>',
    ],
    ['div holding a p stays raw', '<div><p>x</p></div>', ['raw'], '<div><p>x</p></div>'],
    ['paragraph holding another tag stays raw', '<p>x <em>y</em></p>', ['raw'], '<p>x <em>y</em></p>'],
    [
      'empty list item is dropped',
      '<ul><li>a</li><li> </li><li>b</li></ul>',
      ['bullets'],
      '<ul><li>a</li><li>b</li></ul>',
    ],
    [
      'ordered list loses its start attribute',
      '<ol start="3"><li class="x">a</li></ol>',
      ['numbers'],
      '<ol><li>a</li></ol>',
    ],
    [
      'a list item with a br makes the list raw',
      '<ul><li>a<br>b</li></ul>',
      ['raw'],
      '<ul><li>a<br>b</li></ul>',
    ],
    ['a list with other content stays raw', '<ul><li>a</li>x</ul>', ['raw'], '<ul><li>a</li>x</ul>'],
    ['bare text becomes a paragraph', 'یک جمله', ['paragraph'], '<p>یک جمله</p>'],
    [
      'text beside elements',
      'الف<p>ب</p>  ج  ',
      ['paragraph', 'paragraph', 'paragraph'],
      '<p>الف</p><p>ب</p><p>ج</p>',
    ],
    [
      'bare markup between elements stays raw, trimmed',
      '<p>a</p>\n <span>x</span> \n',
      ['paragraph', 'raw'],
      '<p>a</p><span>x</span>',
    ],
    ['a paragraph of only &nbsp; vanishes', '<p>&nbsp;</p>', [], ''],
    ['a paragraph of only a br vanishes', '<p><br/></p><p> </p>', [], ''],
    [
      'an ftp link keeps only its label',
      '<p><a href="ftp://x.ir/f">فایل</a></p>',
      ['paragraph'],
      '<p>فایل</p>',
    ],
    [
      'a protocol-relative link keeps only its label',
      '<p><a href="//evil.example">x</a></p>',
      ['paragraph'],
      '<p>x</p>',
    ],
    [
      'image paragraph takes the editor form',
      '<p class="c"><img src="/up/a.png" alt="x" width="10"><br></p>',
      ['image'],
      IMG('/up/a.png'),
    ],
    ['top-level img', "<img src='https://e.ir/b.jpg'>", ['image'], IMG('https://e.ir/b.jpg')],
    ['img without src vanishes', '<p><img alt="x"></p><img>', [], ''],
    [
      'references come back the same',
      '<p>&lt;b&gt; &amp; &quot;q&quot;</p>',
      ['paragraph'],
      '<p>&lt;b&gt; &amp; &quot;q&quot;</p>',
    ],
    [
      '&nbsp; and &#39; become plain characters',
      '<p>a&nbsp;b &#39;c&#39;</p>',
      ['paragraph'],
      "<p>a b 'c'</p>",
    ],
    [
      'a zero-width non-joiner reference is decoded, not escaped',
      '<p>می&zwnj;شود</p>',
      ['paragraph'],
      '<p>می\u200cشود</p>',
    ],
    ['an unknown reference survives', '<p>&foo; x</p>', ['paragraph'], '<p>&amp;foo; x</p>'],
    [
      'nested element of the same name is cut at the inner close',
      '<div>a<div>b</div>c</div>',
      ['raw', 'raw'],
      '<div>a<div>b</div>c</div>',
    ],
    ['a nested paragraph splits its outer one', '<p>a<p>b</p>c</p>', ['raw', 'raw'], '<p>a<p>b</p>c</p>'],
    [
      'blockquote, table and pre stay raw',
      '<blockquote>q</blockquote><table><tr><td>1</td></tr></table><pre>x</pre>',
      ['raw', 'raw', 'raw'],
      '<blockquote>q</blockquote><table><tr><td>1</td></tr></table><pre>x</pre>',
    ],
  ])('%s', (_name, html, types, back) => {
    expect(kinds(html)).toEqual(types)
    // Blocks are joined with nothing between them, so white space between elements is lost. In the
    // nested div row the match stops at the inner close: the text up to there is one raw block,
    // the leftover "c" with the outer close is another, and joined they give the source again.
    expect(blocksToHtml(htmlToBlocks(html))).toBe(back)
  })
})

describe('blocks to HTML', () => {
  const b = (type: ConstructorParameters<typeof HBlock>[0], value: string) => new HBlock(type, { value })

  it('writes each list block as a list of its own and drops empty blocks', () => {
    // Two neighbouring bullet blocks stay two lists. The numbers block holds just blank lines,
    // which trim away to no items, so not even an empty list is written.
    const html = blocksToHtml([
      b('bullets', 'a\nb'),
      b('bullets', 'c'),
      b('numbers', '\n  \n'),
      b('paragraph', '   '),
      new HBlock('image', { src: '' }),
      new HBlock('raw', { raw: '' }),
    ])
    expect(html).toBe('<ul><li>a</li><li>b</li></ul><ul><li>c</li></ul>')
  })

  it('a paragraph of three lines turned into bullets gives one list of three items', () => {
    const p = b('paragraph', 'یک\nدو\nسه')
    // The type can change while the text stays, because blocksToHtml looks at the type when it
    // writes. Lines that a paragraph would keep as line breaks are then split into items.
    p.type = 'bullets'
    expect(blocksToHtml([p])).toBe('<ul><li>یک</li><li>دو</li><li>سه</li></ul>')
  })

  it('escapes typed text before reading the marks', () => {
    // Escaping runs first, so the tags added afterwards are not escaped themselves. The ampersand
    // in the address is already a reference by then; it is decoded for the address check and
    // escaped again, which keeps it from being escaped twice over.
    expect(inlineToHtml('a < b & **c**\n[l](https://x.ir/?a=1&b=2)')).toBe(
      'a &lt; b &amp; <strong>c</strong><br><a href="https://x.ir/?a=1&amp;b=2">l</a>',
    )
    // A link's address ends at the first closing parenthesis, so "javascript:alert(1" is what gets
    // checked and refused. The label x is kept, and the last parenthesis, outside the match, stays
    // as text.
    expect(inlineToHtml('[x](javascript:alert(1))')).toBe('x)')
  })

  it('escapes the image address', () => {
    expect(blocksToHtml([new HBlock('image', { src: '/a"b.png' })])).toBe(IMG('/a&quot;b.png'))
  })
})

describe('helpers', () => {
  it.each([
    ['https://x.ir', true],
    ['  HTTP://x.ir ', true],
    ['/page', true],
    ['#top', true],
    ['tel:0912', true],
    ['mailto:a@b.ir', true],
    ['ftp://x.ir', false],
    ['javascript:alert(1)', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['page.html', false],
  ])('_safeHref(%j) is %s', (addr, want) => {
    expect(_safeHref(addr)).toBe(want)
  })

  it('completes relative picture addresses against the server origin and refuses other hosts', () => {
    const origin = location.origin
    expect(_abs('')).toBe('')
    expect(_abs('/up/a.png')).toBe(`${origin}/up/a.png`)
    expect(_abs('https://cdn.ir/a.png')).toBe('https://cdn.ir/a.png')
    expect(pictureUrl('/up/a.png')).toBe(`${origin}/up/a.png`)
    expect(pictureUrl('https://cdn.ir/a.png')).toBe('https://cdn.ir/a.png')
    // Not recognised as absolute (letter case), and it names another host: a broken picture.
    expect(_abs('HTTPS://evil.example/a.png')).toBe('https://evil.example/a.png')
    expect(pictureUrl('HTTPS://evil.example/a.png')).toBeNull()
    // The scheme is filled in from the server's address but the host comes from the text, so the
    // origins differ.
    expect(pictureUrl('//evil.example/a.png')).toBeNull()
    expect(pictureUrl('')).toBeNull()
  })

  it('reads inline markup out of HTML fragments', () => {
    expect(_htmlToInline('a <strong>b</strong><br/>[c] <a class="x" href="/p?a=&amp;">d</a>')).toBe(
      'a **b**\n[c] [d](/p?a=&)',
    )
    // An anchor without href passes the tag check but is not rewritten as a link, and an anchor
    // still left over makes the whole fragment null.
    expect(_htmlToInline('<a name="x">y</a>')).toBeNull()
    expect(_htmlToInline('<span>y</span>')).toBeNull()
  })

  it('gives plain text and styled runs', () => {
    expect(_plain('<p>یک</p>\n<p>دو&nbsp;&amp; سه</p>')).toBe('یک دو & سه')
    // References are decoded in a single pass, so the result of one is not read again as another.
    expect(_unesc('&amp;lt;')).toBe('&lt;')
    expect(_spans('a **b** [c](https://x.ir) d')).toEqual([
      { text: 'a ' },
      { text: 'b', bold: true },
      { text: ' ' },
      { text: 'c', link: true },
      { text: ' d' },
    ])
    // The bold run is matched first and the scan goes on behind it, so the link inside stays as
    // typed.
    expect(_spans('**x [l](/p) y**')).toEqual([{ text: 'x [l](/p) y', bold: true }])
  })
})

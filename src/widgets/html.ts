/**
 * Rich text as the server stores it (HTML) and as the phone edits it (blocks whose text carries a
 * small inline markup: **bold**, [label](address), line breaks). Markup the blocks cannot express
 * travels through unchanged as raw blocks, so content made with richer tools survives editing.
 */
import { serverOrigin } from '@/config'

export const HBlockType = {
  paragraph: 'paragraph',
  heading: 'heading',
  subheading: 'subheading',
  bullets: 'bullets',
  numbers: 'numbers',
  image: 'image',
  raw: 'raw',
} as const
export type HBlockType = (typeof HBlockType)[keyof typeof HBlockType]

export const TEXT_TYPES: readonly HBlockType[] = ['paragraph', 'heading', 'subheading', 'bullets', 'numbers']

/** An editable text with its selection; -1 bounds mean the field never had a caret. */
export class TextHolder {
  text: string
  selStart = -1
  selEnd = -1
  constructor(text = '') {
    this.text = text
  }
}

/** One block of rich text. */
export class HBlock {
  type: HBlockType
  readonly text: TextHolder
  src: string
  raw: string
  /** A stable key for lists that draw blocks. */
  readonly key: number
  private static nextKey = 1
  constructor(
    type: HBlockType,
    { value = '', src = '', raw = '' }: { value?: string; src?: string; raw?: string } = {},
  ) {
    this.type = type
    this.text = new TextHolder(value)
    this.src = src
    this.raw = raw
    this.key = HBlock.nextKey++
  }
}

// ---------------------------------------------------------------------------------------------
// Escaping

export function _esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

// Beyond the six the editor writes, the references Persian content commonly carries; decoding them
// keeps "&zwnj;" and friends from coming back as visible "&amp;zwnj;" after a save.
const NAMED: Record<string, string> = {
  nbsp: ' ',
  lt: '<',
  gt: '>',
  quot: '"',
  amp: '&',
  apos: "'",
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  hellip: '…',
  laquo: '«',
  raquo: '»',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  copy: '©',
  reg: '®',
  times: '×',
  middot: '·',
  bull: '•',
}

/** Decodes character references: the named ones above and every numeric one; others stay as typed. */
export function _unesc(s: string): string {
  return s.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]+);/g, (m, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X'
          ? Number.parseInt(ref.slice(2), 16)
          : Number.parseInt(ref.slice(1), 10)
      const ok = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      return ok ? String.fromCodePoint(code) : m
    }
    return NAMED[ref] ?? m
  })
}

// ---------------------------------------------------------------------------------------------
// Addresses

/** Link addresses the editor writes: web, site-relative, mail, phone and in-page. */
export function _safeHref(address: string): boolean {
  const a = address.trim().toLowerCase()
  // "//host" and "/\host" leave the site while looking relative.
  if (a.startsWith('//') || a.startsWith('/\\')) return false
  return ['http://', 'https://', '/', 'mailto:', 'tel:', '#'].some((p) => a.startsWith(p))
}

/** A stored picture address made absolute: relative ones are completed against the server origin. */
export function _abs(src: string): string {
  if (src === '' || src.startsWith('http')) return src
  try {
    return new URL(src, serverOrigin() + '/').href
  } catch {
    return ''
  }
}

/**
 * The address to load a picture from, or null for a broken picture: a relative address that
 * resolves to another host than the server's is not followed.
 */
export function pictureUrl(src: string): string | null {
  if (src === '') return null
  const abs = _abs(src)
  if (abs === '') return null
  if (src.startsWith('http')) return abs
  try {
    return new URL(abs).origin === new URL(serverOrigin()).origin ? abs : null
  } catch {
    return null
  }
}

/** The plain text of HTML: tags become blanks, runs of white space one blank. */
export function _plain(html: string): string {
  return _unesc(html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ')).trim()
}

// ---------------------------------------------------------------------------------------------
// Blocks to HTML

let patterns: { bold: RegExp; link: RegExp; top: RegExp; src: RegExp } | undefined
function re() {
  patterns ??= {
    bold: /\*\*(.+?)\*\*/gs,
    link: /\[([^\]]+)\]\(([^)\s]+)\)/g,
    top: /<(p|h[1-6]|ul|ol|blockquote|div|figure|table|pre)\b[^>]*>[\s\S]*?<\/\1\s*>|<img\b[^>]*>/gi,
    src: /src\s*=\s*["']([^"']+)["']/i,
  }
  return patterns
}

const LINE_BREAK = /\r\n|\r|\n/g

/** Inline markup to an HTML fragment; links with an address the editor would refuse keep their label only. */
export function inlineToHtml(text: string): string {
  const { bold, link } = re()
  return _esc(text)
    .replace(bold, (_m, inner: string) => `<strong>${inner}</strong>`)
    .replace(link, (_m, label: string, addr: string) => {
      const address = _unesc(addr)
      return _safeHref(address) ? `<a href="${_esc(address)}">${label}</a>` : label
    })
    .replace(LINE_BREAK, '<br>')
}

const IMAGE_TAIL = '" alt="" style="max-width:100%;display:block;margin:10px auto" class="kx-img-center"></p>'

function listItems(text: string): string[] {
  return text
    .split(LINE_BREAK)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export function blocksToHtml(blocks: readonly HBlock[]): string {
  let out = ''
  for (const b of blocks) {
    const text = b.text.text.trim()
    switch (b.type) {
      case 'paragraph':
        if (text) out += `<p>${inlineToHtml(text)}</p>`
        break
      case 'heading':
        if (text) out += `<h2>${inlineToHtml(text.replace(LINE_BREAK, ' '))}</h2>`
        break
      case 'subheading':
        if (text) out += `<h3>${inlineToHtml(text.replace(LINE_BREAK, ' '))}</h3>`
        break
      case 'bullets':
      case 'numbers': {
        const items = listItems(text)
        const tag = b.type === 'bullets' ? 'ul' : 'ol'
        if (items.length)
          out += `<${tag}>${items.map((i) => `<li>${inlineToHtml(i)}</li>`).join('')}</${tag}>`
        break
      }
      case 'image':
        if (b.src) out += `<p><img src="${_esc(b.src)}${IMAGE_TAIL}`
        break
      case 'raw':
        if (b.raw) out += b.raw
        break
    }
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// HTML to blocks

/** An HTML fragment to inline markup, or null when it holds markup inline text cannot express. */
export function _htmlToInline(fragment: string): string | null {
  for (const tag of fragment.match(/<[^>]+>/g) ?? []) {
    if (!/^<\/?(strong|b|a|br)\b/i.test(tag)) return null
  }
  let t = fragment.replace(/<br\s*\/?>/gi, '\n')
  t = t.replace(
    /<a\b[^>]*href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/gi,
    (_m, href: string, label: string) => `[${label}](${_unesc(href)})`,
  )
  if (/<a\b/i.test(t)) return null
  t = t.replace(/<\/?(strong|b)\b[^>]*>/gi, '**')
  return _unesc(t).trim()
}

/** One top-level element to a block, or null when it vanishes (an empty paragraph, an image without src). */
export function _fromElement(el: string): HBlock | null {
  const tag = (/^<(\w+)/i.exec(el)?.[1] ?? '').toLowerCase()
  if (tag === 'img') {
    const src = re().src.exec(el)?.[1] ?? ''
    return src ? new HBlock('image', { src }) : null
  }
  const content = el.replace(/^<[^>]+>/, '').replace(/<\/\w+\s*>$/, '')
  const raw = () => new HBlock('raw', { raw: el })
  if (tag === 'p') {
    const img = /^\s*(<img\b[^>]*>)\s*(<br\s*\/?>)?\s*$/i.exec(content)
    if (img) return _fromElement(img[1])
    if (content.replace(/<br\s*\/?>|&nbsp;|\s/gi, '') === '') return null
  }
  if (tag === 'ul' || tag === 'ol') {
    const items = [...content.matchAll(/<li\b[^>]*>([\s\S]*?)<\/li\s*>/gi)].map((m) => m[1])
    const rest = content.replace(/<li\b[^>]*>[\s\S]*?<\/li\s*>/gi, '').trim()
    if (items.length === 0 || rest !== '') return raw()
    const lines: string[] = []
    for (const item of items) {
      const inline = _htmlToInline(item)
      if (inline === null || inline.includes('\n')) return raw()
      lines.push(inline)
    }
    return new HBlock(tag === 'ul' ? 'bullets' : 'numbers', { value: lines.join('\n') })
  }
  if (/^<\w+\s+[^>]*\w/i.test(el)) return raw()
  const inline = _htmlToInline(content)
  if (inline === null) return raw()
  if (tag === 'p') return new HBlock('paragraph', { value: inline })
  if (tag === 'h1' || tag === 'h2') return new HBlock('heading', { value: inline })
  if (/^h[3-6]$/.test(tag)) return new HBlock('subheading', { value: inline })
  return raw()
}

export function htmlToBlocks(html: string): HBlock[] {
  const out: HBlock[] = []
  const leftover = (s: string) => {
    const t = s.trim()
    if (!t) return
    const inline = _htmlToInline(t)
    out.push(inline ? new HBlock('paragraph', { value: inline }) : new HBlock('raw', { raw: t }))
  }
  const top = new RegExp(re().top.source, 'gi')
  let pos = 0
  for (const m of html.matchAll(top)) {
    leftover(html.slice(pos, m.index))
    const b = _fromElement(m[0])
    if (b) out.push(b)
    pos = m.index + m[0].length
  }
  leftover(html.slice(pos))
  return out
}

// ---------------------------------------------------------------------------------------------
// Styled runs for the preview

export interface Span {
  text: string
  bold?: boolean
  link?: boolean
}

/** Inline markup to runs: plain, bold, or a link's label (marks do not nest). */
export function _spans(text: string): Span[] {
  const out: Span[] = []
  let pos = 0
  for (const m of text.matchAll(/\*\*(.+?)\*\*|\[([^\]]+)\]\(([^)\s]+)\)/gs)) {
    if (m.index > pos) out.push({ text: text.slice(pos, m.index) })
    if (m[1] !== undefined) out.push({ text: m[1], bold: true })
    else out.push({ text: m[2], link: true })
    pos = m.index + m[0].length
  }
  if (pos < text.length) out.push({ text: text.slice(pos) })
  return out
}

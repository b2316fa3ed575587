/*
 * Draws stored rich text read-only. The HTML is parsed into blocks, each block picks its element
 * by type, and inline marks inside the text become styled runs, so the page is built from React
 * elements and never from the HTML string itself. The picture part keeps the only state, the
 * address that failed to load, and also serves the editor's image cards.
 */
import { useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { _plain, _spans, htmlToBlocks, pictureUrl, type HBlock } from '@/widgets/html'

/** A picture from a stored address; a broken-image mark when it cannot (or may not) be loaded. */
export function BlockPicture({
  src,
  style,
  brokenHeight,
}: {
  src: string
  style: CSSProperties
  brokenHeight?: number
}) {
  // An address that `pictureUrl` turns down gives no URL, and the broken mark is drawn without a
  // request.
  const url = pictureUrl(src)
  // Holds the URL that failed rather than a flag. When `src` changes, the comparison no longer
  // matches and the new picture is tried at once, with nothing to reset.
  const [failed, setFailed] = useState<string | null>(null)
  if (!url || failed === url) {
    return (
      <Box
        role="img"
        aria-label="تصویر بارگذاری نشد"
        sx={{
          height: brokenHeight ?? 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: kitColors.subtle,
          borderRadius: '8px',
          color: kitColors.lightGrey,
        }}
      >
        <BrokenImageRounded style={{ fontSize: 28 }} />
      </Box>
    )
  }
  return <img src={url} alt="" style={style} onError={() => setFailed(url)} />
}

/** Inline markup drawn as runs; links are shown, not followed. */
export function Spans({ text }: { text: string }) {
  // Bold is tested first, so a run marked both bold and link would be drawn as bold only. Index
  // keys are enough because the runs hold no state.
  return (
    <>
      {_spans(text).map((s, i) =>
        s.bold ? (
          <strong key={i} style={{ fontWeight: 700 }}>
            {s.text}
          </strong>
        ) : s.link ? (
          <span key={i} style={{ color: kitColors.blue, textDecoration: 'underline' }}>
            {s.text}
          </span>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </>
  )
}

/**
 * `pre-line` keeps the line breaks typed in a block, which HTML would otherwise collapse into
 * spaces.
 */
const base: CSSProperties = {
  fontSize: 14,
  lineHeight: 1.9,
  color: kitColors.ink,
  whiteSpace: 'pre-line',
  margin: 0,
}

function PreviewBlock({ block }: { block: HBlock }) {
  const text = block.text.text
  switch (block.type) {
    case 'paragraph':
      return (
        <p style={base}>
          <Spans text={text} />
        </p>
      )
    case 'heading':
      return (
        <h2 style={{ ...base, fontSize: 20, fontWeight: 700, lineHeight: 1.6 }}>
          <Spans text={text} />
        </h2>
      )
    case 'subheading':
      return (
        <h3 style={{ ...base, fontSize: 18, fontWeight: 500, lineHeight: 1.6 }}>
          <Spans text={text} />
        </h3>
      )
    case 'bullets':
    case 'numbers': {
      // `\r\n` comes first in the pattern so that the pair counts as one break. Blank lines are
      // dropped before numbering: "a", an empty line and " b " give two items, 1. and 2., with no
      // gap.
      const lines = text
        .split(/\r\n|\r|\n/)
        .map((l) => l.trim())
        .filter((l) => l !== '')
      // The browser's own markers are switched off and drawn in a fixed 24 px column instead, so
      // wrapped lines align beside the marker.
      const Tag = block.type === 'bullets' ? 'ul' : 'ol'
      return (
        <Tag style={{ ...base, listStyle: 'none', padding: 0 }}>
          {lines.map((l, i) => (
            <li key={i} style={{ display: 'flex' }}>
              <span style={{ width: 24, flexShrink: 0 }}>{block.type === 'bullets' ? '•' : `${i + 1}.`}</span>
              <span style={{ flex: 1, minWidth: 0 }}>
                <Spans text={l} />
              </span>
            </li>
          ))}
        </Tag>
      )
    }
    case 'image':
      return (
        <BlockPicture
          src={block.src}
          style={{ width: '100%', height: 'auto', borderRadius: 8, display: 'block' }}
        />
      )
    case 'raw':
      // Raw HTML is shown as its plain text: nothing of it reaches the page as markup.
      return <p style={base}>{_plain(block.raw)}</p>
  }
}

/** Read-only rich text: the title and the blocks of the HTML, drawn as elements. */
export function HtmlPreview({ title, html }: { title: string; html: string }) {
  // Parsed on each render, so the preview follows the `html` prop and has no copy to keep in step.
  const blocks = htmlToBlocks(html)
  return (
    <Box>
      {title !== '' && (
        <Box
          component="h1"
          sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.5, margin: '0 0 12px', color: kitColors.ink }}
        >
          {title}
        </Box>
      )}
      {blocks.length === 0 ? (
        <Box sx={{ fontSize: 12, color: kitColors.muted }}>متنی نیست.</Box>
      ) : (
        blocks.map((b) => (
          <Box key={b.key} sx={{ marginBottom: '12px' }}>
            <PreviewBlock block={b} />
          </Box>
        ))
      )}
    </Box>
  )
}

/**
 * Takes a string, so it shows the text as it was when passed; later edits in a controller appear
 * only when new `html` is given.
 */
export function HtmlPreviewScreen({ title, html }: { title: string; html: string }) {
  return (
    <ScreenFrame header={<SimpleHeader title="پیش‌نمایش" />}>
      <Box sx={{ padding: '12px' }}>
        <AppCard>
          <HtmlPreview title={title} html={html} />
        </AppCard>
      </Box>
    </ScreenFrame>
  )
}

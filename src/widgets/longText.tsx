/**
 * Values too long to draw at once: a text shown cut to a readable length with a tap for more, a
 * one-line label cut short, and a list shown a screenful at a time. A megabyte of text laid out in
 * one go holds a phone's page for seconds.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import type { SxProps, Theme } from '@mui/material/styles'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'

/** Characters of a text shown before "more"; each tap shows a few screens more. */
export const TEXT_CUT = 600
const TEXT_STEP = TEXT_CUT * 4
/** Characters of a one-line label (a name, a title, an option). */
export const LABEL_CUT = 160
/** Rows of a list shown before "more", and added by each tap. */
export const LIST_STEP = 30

/** The first `max` characters, never splitting a surrogate pair. */
function head(text: string, max: number): string {
  if (text.length <= max) return text
  const code = text.charCodeAt(max - 1)
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max)
}

/** A label cut to `max` characters with an ellipsis; short labels stay as they are. */
export const clipText = (text: string, max = LABEL_CUT): string =>
  text.length <= max ? text : head(text, max) + '…'

function MoreButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        fontSize: 13,
        color: palette.blue,
        padding: '4px 0',
        marginInlineEnd: '16px',
      }}
    >
      {label}
    </ButtonBase>
  )
}

/**
 * A text drawn up to `cut` characters; a longer one ends in "…" with "نمایش بیشتر" to see the
 * rest a few screens at a time, and "نمایش کمتر" to fold it again.
 */
export function LongText({ text, cut = TEXT_CUT, sx }: { text: string; cut?: number; sx?: SxProps<Theme> }) {
  const [shown, setShown] = useState(cut)
  if (text.length <= cut)
    return <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...sx }}>{text}</Box>
  const open = shown < text.length
  return (
    <Box sx={sx}>
      <Box component="span" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {open ? head(text, shown) + '…' : text}
      </Box>
      <Box>
        {open && <MoreButton label="نمایش بیشتر" onTap={() => setShown(shown + TEXT_STEP)} />}
        <MoreButton label="نمایش کمتر" onTap={() => setShown(cut)} />
      </Box>
    </Box>
  )
}

/** A value of a label–value row: a long text gets the fold, anything else stays as given. */
export const longValue = (value: ReactNode): ReactNode =>
  typeof value === 'string' && value.length > TEXT_CUT ? <LongText text={value} /> : value

/**
 * The first rows of a list, a screenful more on each tap of "نمایش بیشتر (n مورد دیگر)", so a
 * list of any length answers at once.
 */
export function LongList<T>({
  items,
  render,
  step = LIST_STEP,
}: {
  items: readonly T[]
  render: (item: T, index: number) => ReactNode
  step?: number
}) {
  const [shown, setShown] = useState(step)
  const rest = items.length - shown
  return (
    <>
      {items.slice(0, shown).map(render)}
      {rest > 0 && (
        <MoreButton
          label={`نمایش بیشتر (${toFaDigits(rest)} مورد دیگر)`}
          onTap={() => setShown(shown + step)}
        />
      )}
    </>
  )
}

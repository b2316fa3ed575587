/** The rows of catalogue editors and the icon buttons inside tappable cards. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import type { Theme } from '@mui/material/styles'
import type { SystemStyleObject } from '@mui/system'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { RowButton } from '@/widgets/rowMenu'

/** An icon button inside a tappable card: the tap stays with the button, not the card. */
export function RowIconButton({
  tip,
  disabled,
  onTap,
  children,
}: {
  tip: string
  disabled?: boolean
  onTap: () => void
  children: ReactNode
}) {
  return (
    <RowButton name={tip} tip={tip} disabled={disabled} onTap={() => onTap()}>
      {children}
    </RowButton>
  )
}

/** The delete button of an editor row; greyed while a write runs. */
export function DeleteRowButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <RowIconButton tip="حذف" disabled={disabled} onTap={onTap}>
      <GlyphIcon icon={DeleteRounded} size={24} color={disabled ? kitColors.lightGrey : kitColors.red} />
    </RowIconButton>
  )
}

/** One entry of a catalogue editor: title and badge, a grey second line, buttons at the end. */
export function EditorRow({
  accent,
  onTap,
  gap = '10px',
  leading,
  title,
  titleSx,
  badge,
  second,
  secondSx,
  actions,
}: {
  accent?: string
  onTap?: () => void
  gap?: string
  leading?: ReactNode
  title: ReactNode
  titleSx?: SystemStyleObject<Theme>
  badge?: ReactNode
  /** Left out when empty. */
  second?: ReactNode
  secondSx?: SystemStyleObject<Theme>
  actions?: ReactNode
}) {
  return (
    <AppCard accent={accent} onTap={onTap} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ fontSize: 14, color: kitColors.ink, ...titleSx }}>{title}</Box>
            {badge}
          </Box>
          {second ? <Box sx={{ fontSize: 12, color: kitColors.muted, ...secondSx }}>{second}</Box> : null}
        </Box>
        {actions}
      </Box>
    </AppCard>
  )
}

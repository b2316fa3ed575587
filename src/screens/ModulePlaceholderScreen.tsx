/*
 * Draws a centred notice under a header, telling the user that a module's section will be added
 * soon. It holds no state and loads nothing: the module's title fills both the header and the body
 * text, and the accent colours the icon.
 */
import ConstructionRounded from '@mui/icons-material/ConstructionRounded'
import type { EntryProps } from '@/nav/entryProps'
import { SimpleHeader } from '@/widgets/screenHeader'
import { kitColors } from '@/core/kitColors'

/** The entry page of a module whose screens are not in the app yet. */
export function ModulePlaceholderScreen({ title, accent }: EntryProps) {
  // A title X reads "مدیریت X" in the header and "مدیریت «X»" in the body, so callers pass the
  // bare module name without the prefix.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: kitColors.page,
      }}
    >
      <SimpleHeader title={'مدیریت ' + title} />
      <div
        style={{
          flex: 1,
          padding: 28,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <ConstructionRounded sx={{ fontSize: 56, color: accent }} />
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16, fontWeight: 500, color: kitColors.ink }}>{'مدیریت «' + title + '»'}</div>
        <div style={{ height: 8 }} />
        <div style={{ color: kitColors.muted }}>این بخش به‌زودی به‌صورت کامل اضافه می‌شود.</div>
      </div>
    </div>
  )
}

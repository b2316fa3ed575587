/** The ticket kit: files field and picker, menu rows, label-value rows, the period filter sheet. */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import { useRoute } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { _int } from '@/models/readers'
import { openAttachmentBytes } from '@/core/attachOpen'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors, withAlpha } from '@/core/kitColors'
import { formSheet, SheetButtons } from '@/widgets/formSheet'
import { pkLightButton, promptText } from '@/widgets/dialogs'
import type { DialogWrite } from '@/widgets/dialogSave'
import { ChoiceChips } from '@/widgets/listKit'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import type { PickedFile } from '@/screens/tickets/api'
import { toJalaliAscii } from '@/screens/tickets/ticketModels'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { REQUEST_FILES_BYTES } from '@/core/requestLimits'
import { heldBytes, pickRequestFiles } from '@/widgets/filePick'

// ---------------------------------------------------------------------------------------------
// Files

export const TICKET_FILE_EXTENSIONS = UPLOAD_TYPES.ticket

export const TICKET_FILE_LIMIT = 10_485_760

/**
 * Picks files to attach beside those the form holds (`files`), all sent in one request: a file
 * over 10 MB, or one that does not fit in the request with the others, is dropped and announced.
 */
export function pickTicketFiles(
  screen?: { isMounted(): boolean },
  files: readonly PickedFile[] = [],
): Promise<PickedFile[]> {
  return pickRequestFiles(screen, {
    ext: TICKET_FILE_EXTENSIONS,
    held: heldBytes(files),
    maxBytes: TICKET_FILE_LIMIT,
  })
}

/**
 * Opens a downloaded attachment only when its name carries one of the picker's extensions: a
 * customer's file (tickets come in by mail too) must not reach the installer or a browser.
 */
export async function openTicketAttachment(name: string, bytes: Uint8Array): Promise<string | undefined> {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  if (!TICKET_FILE_EXTENSIONS.includes(ext)) return 'این نوع فایل در برنامه باز نمی‌شود.'
  return openAttachmentBytes(name, bytes)
}

export function TicketFilesField({
  files,
  onAdd,
  onRemove,
  enabled,
}: {
  files: readonly PickedFile[]
  onAdd: () => void
  onRemove: (index: number) => void
  enabled: boolean
}) {
  return (
    <Box sx={{ marginTop: '8px' }}>
      {files.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginBottom: '8px' }}>
          {files.map(([name], i) => (
            <Chip
              key={i}
              size="small"
              icon={<AttachFileRounded />}
              label={name}
              onDelete={enabled ? () => onRemove(i) : undefined}
              sx={{ maxWidth: '100%', fontFamily: 'inherit' }}
            />
          ))}
        </Box>
      )}
      <Button
        variant="outlined"
        startIcon={<AttachFileRounded />}
        sx={pkLightButton}
        disabled={!enabled}
        onClick={onAdd}
      >
        افزودن پیوست
      </Button>
      <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>
        {'هر فایل تا ' +
          toFaDigits(TICKET_FILE_LIMIT / 1048576) +
          ' و همه با هم تا ' +
          toFaDigits(REQUEST_FILES_BYTES / 1048576) +
          ' مگابایت'}
      </Box>
    </Box>
  )
}

// ---------------------------------------------------------------------------------------------
// Rows

/** The amber box of a warning. */
export function WarnBox({ children, icon }: { children: ReactNode; icon?: Glyph }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        padding: '10px 12px',
        borderRadius: '10px',
        background: withAlpha(kitColors.amberFill, 0.1),
        border: `1px solid ${withAlpha(kitColors.amberFill, 0.35)}`,
        color: kitColors.slateDark,
        fontSize: 13,
      }}
    >
      {icon && <GlyphIcon icon={icon} size={18} color={kitColors.amber} />}
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  )
}

// ---------------------------------------------------------------------------------------------
// Filter sheet of the ticket list and the service-form list

export type Choices = ReadonlyArray<readonly [string, string]>

export interface FilterGroup {
  caption: string
  key: string
  choices: Choices
}

/** Whether any applied filter holds a value. */
export const anyFilter = (f: ReadonlyMap<string, string>) => [...f.values()].some((v) => v !== '')

/**
 * The label of the applied period: `closedToday` first, then the period code ("today" when
 * absent) with its dates, else the server's label.
 */
export function periodLabel(
  f: ReadonlyMap<string, string>,
  periods: Choices,
  noun: string,
  todayText: string,
): string {
  const p = f.get('sentTime') ?? 'today'
  if (p === 'specific-date') return noun + toFaDigits(f.get('onDate') ?? '')
  if (p === 'specific-range')
    return noun + toFaDigits(f.get('fromDate') ?? '…') + ' تا ' + toFaDigits(f.get('toDate') ?? '…')
  const hit = periods.find(([c]) => c === p)
  if (p === 'today' || !hit) return todayText
  return noun + hit[1]
}

/** The total of a filtered list's first page: a whole number (also as text), else -1 (unknown). */
export function listTotal(t: unknown): number {
  return typeof t === 'number' && Number.isInteger(t)
    ? t
    : typeof t === 'string' && /^\s*-?\d+\s*$/.test(t)
      ? _int(t)
      : -1
}

/**
 * The line over a filtered list: a search looks through every date; otherwise the period, then
 * `tail`. The count, where known, follows as "، N <unit>".
 */
export function listCaption(
  search: string,
  total: number,
  unit: string,
  period: string,
  tail: string,
): string {
  const countPart = total < 0 ? '' : '، ' + toFaDigits(total) + ' ' + unit
  return search !== '' ? 'جست‌وجو همه تاریخ‌ها را می‌گردد' + countPart : period + countPart + tail
}

/**
 * Opens the filter sheet over a working copy of `applied`; resolves the new filters without
 * empty values when "اعمال" closed it, else undefined.
 */
export async function openFilterSheet(
  title: string,
  dateCaption: string,
  applied: ReadonlyMap<string, string>,
  periods: Choices,
  groups: readonly FilterGroup[],
): Promise<Map<string, string> | undefined> {
  const working = new Map(applied)
  const ok = await formSheet(
    title,
    <FilterSheetBody working={working} dateCaption={dateCaption} periods={periods} groups={groups} />,
    { buttons: false },
  )
  if (!ok) return undefined
  return new Map([...working].filter(([, v]) => v !== ''))
}

function FilterSheetBody({
  working,
  dateCaption,
  periods,
  groups,
}: {
  working: Map<string, string>
  dateCaption: string
  periods: Choices
  groups: readonly FilterGroup[]
}) {
  const route = useRoute()
  const [, redraw] = useState(0)
  const set = (k: string, v: string) => {
    working.set(k, v)
    redraw((n) => n + 1)
  }
  const period = working.get('sentTime') ?? 'today'
  const caption = (t: string) => (
    <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '8px 0 4px' }}>{t}</Box>
  )
  const dateButton = (label: string, key: string) => {
    const v = working.get(key) ?? ''
    return (
      <Button
        key={key}
        fullWidth
        variant="outlined"
        startIcon={<CalendarMonthRounded />}
        sx={pkLightButton}
        onClick={() =>
          void (async () => {
            const iso = await pickJalaliIso('')
            if (iso === undefined) return
            const j = toJalaliAscii(iso)
            if (j !== '') set(key, j)
          })()
        }
      >
        {v !== '' ? toFaDigits(v) : label}
      </Button>
    )
  }
  return (
    <>
      {caption(dateCaption)}
      <ChoiceChips options={periods} selected={(c) => c === period} onPick={(c) => set('sentTime', c)} />
      {period === 'specific-date' && (
        <Box sx={{ marginTop: '8px' }}>{dateButton('انتخاب تاریخ', 'onDate')}</Box>
      )}
      {period === 'specific-range' && (
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '8px' }}>
          {dateButton('از تاریخ', 'fromDate')}
          {dateButton('تا تاریخ', 'toDate')}
        </Box>
      )}
      {groups.map((g) => (
        <Box key={g.key}>
          {caption(g.caption)}
          <ChoiceChips
            options={[['', 'همه'] as const, ...g.choices]}
            selected={(c) => c === (working.get(g.key) ?? '')}
            onPick={(c) => set(g.key, c)}
          />
        </Box>
      ))}
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() => {
            working.clear()
            redraw((n) => n + 1)
          }}
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </>
  )
}

/**
 * Asks why an expert's answer is rejected and posts the trimmed reason through `save`, the dialog
 * open with it until the server takes it. A blank reason is refused in the dialog.
 */
export async function askRejectReason(hint: string, confirmText: string, save: DialogWrite<string>) {
  await promptText('رد پاسخ', {
    hint,
    maxLines: 3,
    confirmText,
    required: 'لطفاً دلیل رد را وارد کنید',
    save,
  })
}

/** The online shop's own readers, colours and views. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ImageOutlined from '@mui/icons-material/ImageOutlined'
import { serverOrigin } from '@/config'
import { fileObject, type FileObject } from '@/core/fileBodies'
import { platform } from '@/platform'
import type { ApiResult } from '@/core/api'
import { formatRial, toFaDigits, toJalaliDateTime, toLatinDigits } from '@/core/persianFormat'
import { _str } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, GlyphIcon, StatusChip, type Glyph, oneLine } from '@/widgets/common'
import { showResultSnack } from '@/widgets/dialogs'
import { TaskPickField } from '@/widgets/pickFields'
import { pickSheet } from '@/widgets/pickSheet'
import { answerMessage } from '@/widgets/writeRunner'

export const SHOP_BLUE = palette.blue

/** A whole number: a real is rounded (halves away from zero), a text keeps what stands before its point. */
export function shopInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.sign(v) * Math.round(Math.abs(v)) || 0 : 0
  if (typeof v === 'boolean') return v ? 1 : 0
  const head = toLatinDigits(_str(v)).split('.')[0]
  return /^[+-]?\d+$/.test(head) ? Number.parseInt(head, 10) || 0 : 0
}

export function shopDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const t = toLatinDigits(_str(v)).trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0
  return Number.parseFloat(t)
}

export function shopBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0
  const t = _str(v).toLowerCase()
  return t === '1' || t === 'true'
}

/** Digits only, in ASCII: for codes and numbers that must not carry separators. */
export const shopDigits = (s: string): string => toLatinDigits(s).replace(/[^0-9]/g, '')

const TONES: Readonly<Record<string, string>> = {
  success: palette.green,
  warning: palette.amber,
  danger: palette.red,
  info: palette.teal,
  purple: palette.purple,
}

/** The colour of a server tone word; an unknown word is blue. */
export const shopTone = (tone: unknown): string =>
  (typeof tone === 'string' && Object.hasOwn(TONES, tone) ? TONES[tone] : undefined) ?? palette.blue

const STATUS_COLORS: Readonly<Record<string, string>> = {
  completed: palette.green,
  processing: palette.blue,
  shipped: palette.teal,
  pending: palette.amber,
  cancelled: palette.red,
}

/** The colour of an order status code; an unknown code is grey. */
export const orderStatusColor = (status: unknown): string =>
  (typeof status === 'string' && Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined) ??
  palette.grey

/** Reports a write; true when it succeeded. */
export function shopResult(res: ApiResult, okFallback = 'انجام شد.'): boolean {
  showResultSnack(res.ok, answerMessage(res.data) || okFallback, res.error)
  return res.ok
}

/** One order as the home and the orders list show it. */
export interface ShopOrderRow {
  id: number
  number: string
  status: string
  statusFa: string
  tone: string
  channel: string
  customer: string
  phone: string
  createdAt: string
  total: number
}

export const ShopOrderRow = {
  fromJson(j: Record<string, unknown>): ShopOrderRow {
    return {
      id: shopInt(j.id),
      number: _str(j.number),
      status: _str(j.status),
      statusFa: _str(j.status_fa),
      tone: _str(j.tone),
      channel: _str(j.channel),
      customer: _str(j.customer),
      phone: _str(j.phone),
      createdAt: _str(j.created_at),
      total: shopInt(j.total),
    }
  },
}

export const inPerson = (row: ShopOrderRow) => row.channel === 'in_person'

/**
 * An order's card. The home colours it by status, the list by the server's tone and marks
 * in-person sales with a chip; both show the date as a Jalali date-time.
 */
export function ShopOrderCard({
  row,
  color,
  list,
  onTap,
}: {
  row: ShopOrderRow
  color: string
  /** The orders list's form: the phone in the grey line and the in-person chip. */
  list: boolean
  onTap: () => void
}) {
  const parts = [row.customer || '—']
  if (!list && inPerson(row)) parts.push('حضوری')
  if (list && row.phone !== '') parts.push(toFaDigits(row.phone))
  parts.push(toJalaliDateTime(row.createdAt))
  return (
    <AppCard accent={color} onTap={onTap} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: SHOP_BLUE }}>
          {'#' + toFaDigits(row.number)}
        </Box>
        {list && inPerson(row) && <StatusChip label="حضوری" color={palette.purple} />}
        {row.statusFa !== '' && <StatusChip label={row.statusFa} color={color} />}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', fontSize: 12, color: palette.grey, marginTop: '4px' }}>
        <Box sx={{ ...oneLine, flex: 1, minWidth: 0 }}>{parts.join('، ')}</Box>
        <Box sx={{ flexShrink: 0, color: palette.darkBlue }}>{formatRial(row.total)}</Box>
      </Box>
    </AppCard>
  )
}

/** A section of the shop home: icon, title, the pending count as a red pill, a chevron. */
export function ShopMenuCard({
  icon,
  title,
  badge = 0,
  onTap,
}: {
  icon: Glyph
  title: string
  badge?: number
  onTap: () => void
}) {
  return (
    <AppCard onTap={onTap} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={SHOP_BLUE} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, color: palette.ink }}>{title}</Box>
        {badge >= 1 && (
          <Box
            data-testid="menu-badge"
            sx={{
              background: palette.red,
              color: '#fff',
              fontSize: 12,
              borderRadius: '10px',
              padding: '1px 8px',
              minWidth: 12,
              textAlign: 'center',
            }}
          >
            {toFaDigits(badge)}
          </Box>
        )}
        <ChevronLeftRounded style={{ color: palette.lightGrey }} />
      </Box>
    </AppCard>
  )
}

/**
 * Where a shop image is loaded from: a root-relative path from the service origin, an absolute
 * address only over https or the origin's own scheme; anything else is no image.
 */
export function shopImageUrl(path: string): string | undefined {
  const p = path.trim()
  if (p === '') return undefined
  let origin: URL
  try {
    origin = new URL(serverOrigin())
  } catch {
    return undefined
  }
  if (p.startsWith('/') && !p.startsWith('//')) return origin.origin + p
  let u: URL
  try {
    u = new URL(p)
  } catch {
    return undefined
  }
  return u.protocol === 'https:' || u.protocol === origin.protocol ? u.href : undefined
}

/** A square picture cropped to fill; the placeholder when there is none or it fails to load. */
export function ShopImage({ path, size }: { path: string; size: number | string }) {
  const url = shopImageUrl(path)
  const [failed, setFailed] = useState<string | undefined>()
  const box = {
    width: size,
    height: size,
    borderRadius: '10px',
    background: palette.page,
    overflow: 'hidden',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const
  if (!url || failed === url)
    return (
      <Box sx={box} data-testid="shop-image-placeholder">
        <ImageOutlined style={{ color: palette.lightGrey, fontSize: '2em' }} />
      </Box>
    )
  return (
    <Box sx={box}>
      <img
        src={url}
        alt=""
        onError={() => setFailed(url)}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  )
}

export const SHOP_IMAGE_LIMIT = 4 * 1024 * 1024
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp']

/** Picks shop images; a file over the limit is reported and skipped, the others kept in order. */
export async function pickShopImages(
  screen: { isMounted(): boolean },
  { single = false }: { single?: boolean } = {},
): Promise<FileObject[]> {
  const picked = await platform.filePicker.pick({ extensions: IMAGE_EXTENSIONS, multiple: !single })
  const out: FileObject[] = []
  for (const f of picked ?? []) {
    const data = f.size > SHOP_IMAGE_LIMIT ? undefined : await f.read()
    if (data && data.length <= SHOP_IMAGE_LIMIT) {
      out.push(fileObject(f.name, data))
      if (single) break
    } else if (screen.isMounted()) showResultSnack(false, '', `«${f.name}» بزرگ‌تر از ۴ مگابایت است.`)
  }
  return out
}

/** A field over an option list that opens the picking sheet; a code the list lacks shows "—". */
export function ShopPickField({
  label,
  value,
  options,
  onChange,
}: {
  label: string
  value: string
  options: ReadonlyArray<readonly [string, string]>
  onChange: (code: string) => void
}) {
  const shown = options.find(([c]) => c === value)?.[1] ?? '—'
  const open = async () => {
    const code = await pickSheet(label, options, { selected: value, searchOver: 8 })
    if (code !== undefined) onChange(code)
  }
  return (
    // The dense margin of the text fields around it, so its label is not cut by the field above.
    <Box sx={{ margin: '8px 0 4px' }}>
      <TaskPickField label={label} value={shown} icon={CategoryRounded} onTap={() => void open()} />
    </Box>
  )
}

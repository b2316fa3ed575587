/** What the website, blog, static pages and site statistics share: transport, readers, pickers, images. */
import { useEffect, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ImageOutlined from '@mui/icons-material/ImageOutlined'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { serverOrigin } from '@/config'
import { Api, type ApiResult, type QueryMap } from '@/core/api'
import { fileObject, type FileObject } from '@/core/fileBodies'
import { faFigure, groupThousands, toFaDigits } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { platform } from '@/platform'
import { blobUrlOf } from '@/widgets/objectUrl'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { KvRow } from '@/widgets/kvRow'
import { useFormLeaveGuard } from '@/widgets/leaveGuard'
import { TabStrip } from '@/widgets/tabStrip'
import { pickTime24 } from '@/widgets/timePicker'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

const SITE_POST_MS = 20_000
// Files and publish runs take long on the server.
const SITE_FILE_MS = 120_000

export const siteGet = (path: string | undefined, query?: QueryMap): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })

export const sitePost = (
  path: string | undefined,
  body: Record<string, unknown>,
  withFile = false,
): Promise<ApiResult> =>
  Api._post(path, body, { auth: true, timeout: withFile ? SITE_FILE_MS : SITE_POST_MS })

export const sitePicked = (name: string, bytes: Uint8Array): FileObject => fileObject(name, bytes)

// ---------------------------------------------------------------------------------------------
// Readers

export function siteStr(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  try {
    return JSON.stringify(v)
  } catch {
    return ''
  }
}

export function siteInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  if (v === null || v === undefined) return 0
  const s = siteStr(v).trim()
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0
}

export function siteNum(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (v === null || v === undefined) return 0
  const s = siteStr(v).trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return 0
  const n = Number(s)
  return Number.isFinite(n) ? n : 0
}

export const siteMap = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {})

/** Whether an answer lets the user make its screen's writes; only an explicit false withholds them. */
export const siteAllows = (data: unknown, right: 'can_manage' | 'can_publish'): boolean =>
  !(isMap(data) && data[right] === false)

export const siteList = (v: unknown): JsonMap[] =>
  Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : []

/** Persian digits: reals with one decimal, everything else as a grouped whole number. */
export function siteFa(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v)) {
    return faFigure(Math.round(v * 10) / 10)
  }
  return groupThousands(siteInt(v))
}

/** Reports a write: the server's message (or the fallback) in green, the error in red. */
export function siteResult(res: ApiResult, okFallback = 'انجام شد.'): boolean {
  if (res.ok) showResultSnack(true, siteStr(siteMap(res.data).message) || okFallback)
  else showResultSnack(false, '', res.error)
  return res.ok
}

// ---------------------------------------------------------------------------------------------
// Pickers

export type PickedSiteFile = readonly [name: string, bytes: Uint8Array]
export const SITE_IMAGE_EXTENSIONS = UPLOAD_TYPES.siteImage
export const SITE_IMAGE_LIMIT = 5_242_880

interface Shown {
  isMounted(): boolean
}

/** One picture file within the limit; a larger one is refused with a message. */
export async function pickSiteImage(
  screen: Shown,
  maxBytes: number = SITE_IMAGE_LIMIT,
): Promise<PickedSiteFile | undefined> {
  const picked = await platform.filePicker.pick({ extensions: [...SITE_IMAGE_EXTENSIONS], multiple: false })
  const f = picked?.[0]
  if (!f) return undefined
  if (f.size > maxBytes) {
    if (screen.isMounted()) {
      const mb = toFaDigits(Math.floor(maxBytes / 1_048_576))
      showResultSnack(false, '', `«${f.name}» بزرگ‌تر از ${mb} مگابایت است.`)
    }
    return undefined
  }
  return [f.name, await f.read()]
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day and a time of day, as the site endpoints write them ("YYYY-MM-DD HH:MM:00"). */
export async function pickSiteDateTime(screen: Shown, present: string): Promise<string | undefined> {
  const day = await pickJalaliIso(present)
  if (!day || !screen.isMounted()) return undefined
  const m = /^\d{4}-\d{2}-\d{2}[ T](\d{2}):(\d{2})/.exec(present)
  const start = m ? { hour: Number(m[1]), minute: Number(m[2]) } : { hour: 10, minute: 0 }
  const t = await pickTime24(start)
  if (!t || !screen.isMounted()) return undefined
  return `${day} ${two(t.hour)}:${two(t.minute)}:00`
}

// ---------------------------------------------------------------------------------------------
// Images

/**
 * The address a site picture loads from, or "" when it may not load: relative paths are resolved
 * against the server origin, and only https or the origin's own scheme is followed.
 */
export function siteAbsUrl(address: string): string {
  if (address === '') return ''
  const origin = serverOrigin()
  try {
    const base = new URL(origin + '/')
    const url = new URL(address, base)
    return url.protocol === 'https:' || url.protocol === base.protocol ? url.href : ''
  } catch {
    return ''
  }
}

/** A site picture scaled to cover its box; a light placeholder when absent or broken. */
export function SiteImage({
  src,
  width,
  height = width,
}: {
  src: string
  width: number | string
  height?: number | string
}) {
  const url = siteAbsUrl(src)
  const [failed, setFailed] = useState('')
  const side = Math.min(...[width, height].map((n) => (typeof n === 'number' ? n : Infinity)))
  const icon = Number.isFinite(side) ? side * 0.45 : 48
  if (url === '' || failed === url) {
    return (
      <Box
        role="img"
        aria-label="بدون تصویر"
        sx={{
          width,
          height,
          flexShrink: 0,
          borderRadius: '8px',
          background: kitColors.subtle,
          color: kitColors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageOutlined style={{ fontSize: icon }} />
      </Box>
    )
  }
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(url)}
      style={{ width, height, objectFit: 'cover', borderRadius: 8, flexShrink: 0, display: 'block' }}
    />
  )
}

/** A freshly picked picture, shown from its bytes before it is uploaded. */
export function PickedImage({ file, size }: { file: PickedSiteFile; size: number }) {
  const [url, setUrl] = useState('')
  useEffect(() => blobUrlOf(file[1], file[0], setUrl), [file])
  if (url === '') return <Box sx={{ width: size, height: size, flexShrink: 0 }} />
  return (
    <img
      src={url}
      alt=""
      style={{ width: size, height: size, objectFit: 'cover', borderRadius: 8, flexShrink: 0 }}
    />
  )
}

// ---------------------------------------------------------------------------------------------
// Small views

/** A label-value line; an empty value shows "—". */
export const SiteKv = ({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) => (
  <KvRow label={label} value={value} ltr={ltr} emptyText="—" />
)

/** A section title, with a grey trailing text when given. */
export function SiteSection({ title, trailing = '' }: { title: string; trailing?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', margin: '10px 2px 0' }}>
      <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
        {title}
      </Box>
      {trailing !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{trailing}</Box>}
    </Box>
  )
}

/** A tappable card leading to another screen: icon, title, optional grey subtitle. */
export function SiteNavTile({
  icon,
  title,
  subtitle = '',
  onTap,
}: {
  icon: Glyph
  title: string
  subtitle?: string
  onTap: () => void
}) {
  return (
    <AppCard onTap={onTap} padding="13px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={kitColors.blue} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 14, fontWeight: 500, color: kitColors.ink }}>{title}</Box>
          {subtitle !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{subtitle}</Box>}
        </Box>
        <ChevronLeftRounded sx={{ color: kitColors.muted }} />
      </Box>
    </AppCard>
  )
}

/** Tabs over an ordered code-to-label list. */
export function SiteTabs({
  tabs,
  selected,
  onPick,
}: {
  tabs: ReadonlyArray<readonly [string, string]>
  selected: string
  onPick: (code: string) => void
}) {
  return <TabStrip tabs={tabs} selected={selected} onPick={onPick} />
}

/** A site screen's header: its own actions, then the refresh. */
export function SiteHeader({
  title,
  onRefresh,
  actions = [],
}: {
  title: string
  onRefresh: () => void
  actions?: ReactNode[]
}) {
  return (
    <SimpleHeader
      title={title}
      actions={[
        ...actions,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={onRefresh} />,
      ]}
    />
  )
}

/**
 * The green save bar of a site form; its button waits while the save runs. Back asks before what
 * was typed into the form is thrown away.
 */
export function SiteSaveBar({ label, busy, onSave }: { label: string; busy: boolean; onSave: () => void }) {
  const saving = useFormLeaveGuard()
  return (
    <ActionBar>
      <ActionButton
        icon={CheckRounded}
        label={label}
        color={kitColors.green}
        onTap={busy ? undefined : saving(onSave)}
      />
    </ActionBar>
  )
}

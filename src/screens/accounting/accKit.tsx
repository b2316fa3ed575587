/**
 * The accounting kit: lenient readers, the page that loads one server document, the rows and
 * sections every accounting list is made of, and the confirm-and-post step.
 */
import { useCallback, useRef, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { ApiResult } from '@/core/api'
import { formatRial, toJalali } from '@/core/persianFormat'
import { isMap, textForm, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { useRefreshOn } from '@/widgets/listKit'
import { longValue } from '@/widgets/longText'
import { useScreenLoader } from '@/widgets/screenLoader'
import { RowMenu } from '@/widgets/rowMenu'

export type { JsonMap }

/** The module's colour; every accounting screen is opened with it. */
export const ACC_BLUE = kitColors.blue

// ---------------------------------------------------------------------------------------------
// Readers

export function asStr(v: unknown): string {
  return v === null || v === undefined ? '' : textForm(v)
}

/** Numbers truncated; texts must be plain ASCII integers; anything else 0. */
export function asInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0
  const s = asStr(v).trim()
  if (!/^[+-]?\d+$/.test(s)) return 0
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : 0
}

export function asMap(v: unknown): JsonMap {
  return isMap(v) ? { ...v } : {}
}

export function asList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.map(asMap) : []
}

export function rial(v: unknown): string {
  return formatRial(asInt(v))
}

export function jdate(v: unknown): string {
  const s = asStr(v)
  return s === '' ? '—' : toJalali(s)
}

/** Keeps only ASCII and Persian digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9\u06F0-\u06F9]/g, '')
}

/** The success text of a write: the server's "message", possibly empty. */
export function resultMessage(r: ApiResult): string {
  return asStr(asMap(r.data).message)
}

// ---------------------------------------------------------------------------------------------
// Page

/** What a step needs to know of the screen that started it: whether it is still shown. */
export interface AccCtx {
  isMounted(): boolean
}

export type AccBuilder = (ctx: AccCtx, data: JsonMap, reload: () => Promise<void>) => ReactNode[]

const NO_DATA: JsonMap = {}

export interface AccPageProps {
  title: string
  accent: string
  loader: () => Promise<ApiResult>
  body: AccBuilder
  actions?: AccBuilder
}

/**
 * One server document under a header with a refresh button: spinner, error with retry, or the
 * body's views in a column that refreshes when pulled. Loads once; later loaders take effect on
 * the next reload.
 */
export function AccPage({ title, loader, body, actions }: AccPageProps) {
  const route = useRoute()
  // Every reload shows the spinner again, not only the first one.
  const page = useScreenLoader(loader, { read: asMap })
  const { alive, load } = page
  const reload = useCallback(() => load({ spinner: true }), [load])
  const busy = page.loading
  const error = page.error
  const data = page.data ?? NO_DATA
  const scroller = useRef<HTMLDivElement>(null)

  const ctx: AccCtx = { isMounted: () => alive() && route.isMounted() }
  const own = !busy && !error && actions ? actions(ctx, data, reload) : []
  const head = [
    ...own,
    <Tooltip key="refresh" title="بارگذاری دوباره">
      <IconButton aria-label="بارگذاری دوباره" onClick={() => void reload()}>
        <RefreshRounded />
      </IconButton>
    </Tooltip>,
  ]
  let content: ReactNode
  if (busy) content = <CenterSpinner />
  else if (error) content = <ErrorList message={error} failure={page.failure} onRetry={() => void reload()} />
  else
    content = (
      <PullToRefresh onRefresh={reload} scroller={() => scroller.current}>
        <Box ref={scroller} data-testid="acc-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {/* The column inside the scroller has no height limit, so no row is ever squeezed. */}
          <Box
            sx={{
              padding: '12px',
              paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            {body(ctx, data, reload).map((v, i) => (
              <Box key={i} sx={{ display: 'contents' }}>
                {v}
              </Box>
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    )
  return (
    <ScreenFrame header={<SimpleHeader title={title} actions={head} />} scroll={false}>
      {content}
    </ScreenFrame>
  )
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface AccTileProps {
  title: string
  subtitle?: string
  trailing?: string
  badge?: ReactNode
  onTap?: () => void
  /** Menu label → step, in insertion order. */
  actions?: ReadonlyArray<readonly [string, () => void]>
}

export function AccTile({ title, subtitle = '', trailing = '', badge, onTap, actions = [] }: AccTileProps) {
  return (
    <AppCard padding="10px 12px" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="acc-tile">
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: kitColors.ink, fontWeight: 500, fontSize: 14 }}>{title}</Box>
          {subtitle !== '' && (
            <Box sx={{ color: kitColors.muted, fontSize: 12, whiteSpace: 'pre-line', marginTop: '2px' }}>
              {subtitle}
            </Box>
          )}
        </Box>
        {badge}
        {trailing !== '' && (
          <Box sx={{ color: kitColors.ink, fontWeight: 600, fontSize: 13, whiteSpace: 'nowrap' }}>
            {trailing}
          </Box>
        )}
        {actions.length > 0 ? <RowMenu name="گزینه‌ها" small entries={actions} /> : <Box sx={{ width: 4 }} />}
      </Box>
    </AppCard>
  )
}

export function AccSection({
  title,
  onAdd,
  addLabel = 'افزودن',
}: {
  title: string
  onAdd?: () => void
  addLabel?: string
}) {
  return (
    // Taller than 48 px: the add button's room to tap stays inside it, clear of the card below.
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 50 }}>
      <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 14, fontWeight: 600, color: kitColors.ink }}>
        {title}
      </Box>
      {onAdd && (
        <Button
          size="small"
          startIcon={<AddRounded />}
          onClick={onAdd}
          sx={{
            fontFamily: 'inherit',
            color: kitColors.blue,
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
          }}
        >
          {addLabel}
        </Button>
      )}
    </Box>
  )
}

export function AccKV({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '3px 0', fontSize: 13 }}>
      <Box sx={{ width: 120, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : longValue(value)}
      </Box>
    </Box>
  )
}

export function AccEmpty({ icon, text }: { icon: Glyph; text: string }) {
  return (
    <Box
      data-testid="acc-empty"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '28px 12px' }}
    >
      <GlyphIcon icon={icon} size={32} color={kitColors.muted} style={{ opacity: 0.5 }} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ color: kitColors.muted, fontSize: 14, textAlign: 'center' }}>{text}</Box>
    </Box>
  )
}

/** A grey note line of a page body. */
export function AccNote({ text, color = kitColors.muted }: { text: string; color?: string }) {
  return <Box sx={{ color, fontSize: 12, lineHeight: 1.8 }}>{text}</Box>
}

// ---------------------------------------------------------------------------------------------
// Confirm and post

/** Asks, posts, reports; true when the write succeeded (the caller then reloads). */
export async function accDo(
  ctx: AccCtx | null,
  payload: JsonMap,
  message: string,
  action: (body: JsonMap) => Promise<ApiResult>,
  title: string,
  { confirmText = 'تأیید', danger = false }: { confirmText?: string; danger?: boolean } = {},
): Promise<boolean> {
  if (!(await confirmDialog(title, message, { confirmText, danger }))) return false
  const r = await action(payload)
  if (ctx && !ctx.isMounted()) return false
  showResultSnack(r.ok, resultMessage(r), r.error)
  return r.ok
}

/** What a list's write hands back: on success, and while the screen is still open, the list reloads. */
export const accAfter =
  (ctx: AccCtx, reload: () => Promise<void>) =>
  async (write: Promise<boolean>): Promise<void> => {
    if ((await write) && ctx.isMounted()) await reload()
  }

/** A row's delete: the danger question, then `{action: 'delete', id}`. */
export const accDelete = (
  ctx: AccCtx,
  id: unknown,
  message: string,
  action: (body: JsonMap) => Promise<ApiResult>,
  title: string,
): Promise<boolean> =>
  accDo(ctx, { action: 'delete', id }, message, action, title, { danger: true, confirmText: 'حذف' })

/** A paged list's filters: a change reloads from page 1; the first render does not. */
export const useRefreshOnFilters = useRefreshOn

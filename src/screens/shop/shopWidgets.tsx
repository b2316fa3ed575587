/** The online shop's own readers, colours and views. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ImageOutlined from '@mui/icons-material/ImageOutlined'
import FormatColorResetRounded from '@mui/icons-material/FormatColorResetRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import Button from '@mui/material/Button'
import { TextField } from '@/widgets/textField'
import { serverOrigin } from '@/config'
import { fileObject, type FileObject } from '@/core/fileBodies'
import type { ApiResult } from '@/core/api'
import { formatRial, toFaDigits, toJalali, toJalaliDateTime, toLatinDigits } from '@/core/persianFormat'
import { _str, isMap, readList, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { Brand, palette } from '@/theme'
import AddRounded from '@mui/icons-material/AddRounded'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { FitText } from '@/widgets/statTile'
import { oneLine } from '@/widgets/textLines'
import { DeleteRowButton, EditorRow, RowIconButton } from '@/widgets/editorRow'
import { LoadedCards, WorkLine } from '@/widgets/screenBody'
import { ListSearch } from '@/widgets/screenParts'
import { TabStrip } from '@/widgets/tabStrip'
import { showResultSnack } from '@/widgets/dialogs'
import { TaskPickField } from '@/widgets/pickFields'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { useNamedRefusal } from '@/widgets/refusedField'
import { pickSheet } from '@/widgets/pickSheet'
import { ChoiceChips, CounterRow, ListTop, useRefreshOn, type Counter } from '@/widgets/listKit'
import { PagedList, usePagedList, type PagedListHandle } from '@/widgets/paged'
import { answerMessage } from '@/widgets/writeRunner'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { heldObjectBytes, pickRequestFiles } from '@/widgets/filePick'
import { kitColors } from '@/core/kitColors'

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
              color: kitColors.white,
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

/** Moves the row at `from` to `to` inside `rows` itself; gives `rows`. */
export function shopMoveAt<T>(rows: T[], from: number, to: number): T[] {
  const [row] = rows.splice(from, 1)
  rows.splice(to, 0, row)
  return rows
}

/** The up and down buttons of row `index` of `count`; the first cannot go up, the last down. */
export function ShopMoveButtons({
  index,
  count,
  iconSize,
  onMove,
}: {
  index: number
  count: number
  iconSize: number
  onMove: (from: number, to: number) => void
}) {
  return (
    <>
      <RowIconButton tip="بالا" disabled={index === 0} onTap={() => onMove(index, index - 1)}>
        <ArrowUpwardRounded style={{ fontSize: iconSize }} />
      </RowIconButton>
      <RowIconButton tip="پایین" disabled={index === count - 1} onTap={() => onMove(index, index + 1)}>
        <ArrowDownwardRounded style={{ fontSize: iconSize }} />
      </RowIconButton>
    </>
  )
}

/** An image's row: the picture, its line, the pick button and, when it can be removed, the remove one. */
export function ShopImagePickRow({
  path,
  size,
  text,
  padding,
  onPick,
  onClear,
}: {
  path: string
  size: number
  text: string
  padding?: string
  onPick: () => void
  /** None: nothing to remove. */
  onClear?: () => void
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', ...(padding ? { padding } : {}) }}>
      <ShopImage path={path} size={size} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          color: palette.ink,
          overflow: 'hidden',
          maxHeight: '2.9em',
        }}
      >
        {text}
      </Box>
      <Button onClick={onPick}>انتخاب</Button>
      {onClear && (
        <RowIconButton tip="برداشتن" onTap={onClear}>
          <CloseRounded style={{ color: palette.red }} />
        </RowIconButton>
      )}
    </Box>
  )
}

export const SHOP_IMAGE_LIMIT = 4 * 1024 * 1024
const IMAGE_EXTENSIONS = UPLOAD_TYPES.siteImage

/**
 * Picks shop images for one request, beside the images it already carries (`held`); a file over
 * the limit, or that does not fit in the request, is reported and skipped, the others kept in order.
 */
export async function pickShopImages(
  screen: { isMounted(): boolean },
  { single = false, held = [] }: { single?: boolean; held?: readonly FileObject[] } = {},
): Promise<FileObject[]> {
  const picked = await pickRequestFiles(screen, {
    ext: IMAGE_EXTENSIONS,
    multiple: !single,
    held: heldObjectBytes(held),
    maxBytes: SHOP_IMAGE_LIMIT,
  })
  return picked.map(([name, bytes]) => fileObject(name, bytes))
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
  const error = useNamedRefusal(label, value)
  const open = async () => {
    const code = await pickSheet(label, options, { selected: value, searchOver: 8 })
    if (code !== undefined) onChange(code)
  }
  return (
    // The dense margin of the text fields around it, so its label is not cut by the field above.
    <Box sx={{ margin: '8px 0 4px' }} {...{ [NAMED_FIELD]: '' }}>
      <TaskPickField
        label={label}
        value={shown}
        icon={CategoryRounded}
        onTap={() => void open()}
        error={error}
      />
    </Box>
  )
}

export type ShopOptions = ReadonlyArray<readonly [string, string]>

/** The period filter of the orders, returns, reviews and finance lists. */
export const SENT_TIMES: ShopOptions = [
  ['today', 'امروز'],
  ['past-week', 'هفته گذشته'],
  ['past-month', 'ماه گذشته'],
  ['all', 'همه'],
]

/** A server time as the lists show it: a date-time in Jalali, or the Jalali day of a bare date. */
export const shopWhen = (text: string): string =>
  text.trim().length <= 10 ? toJalali(text.trim()) : toJalaliDateTime(text)

/**
 * A shop list filtered by the user: page 1 again on every change of the filters, none when the
 * chosen value is chosen again. `onFirst` reads what the latest first page carries besides rows.
 */
export function useShopList<F extends object>(
  initial: F,
  fetch: (filters: F, page: number) => Promise<ApiResult>,
  onFirst?: (data: JsonMap) => void,
) {
  const route = useRoute()
  const [filters, setFilters] = useState<F>(initial)
  const query = useRef(filters)
  query.current = filters
  const firstAsked = useRef(0)
  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const mine = page === 1 ? ++firstAsked.current : 0
      const res = await fetch(query.current, page)
      // An older first page answering late must not put its figures over the latest one's.
      if (res.ok && mine !== 0 && mine === firstAsked.current && route.isMounted() && onFirst)
        onFirst(isMap(res.data) ? res.data : {})
      return res
    },
    parseItem: (j) => j,
  })
  useRefreshOn(list.refresh, [filters])
  const pick = (patch: Partial<F>) =>
    setFilters((f) =>
      (Object.keys(patch) as Array<keyof F>).every((k) => f[k] === patch[k]) ? f : { ...f, ...patch },
    )
  return { list, filters, pick }
}

/** The texts of a variant attribute's preset values, numbers in decimal; none when it is not a list. */
export const presetTexts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x) => x !== null && typeof x !== 'object').map((x) => _str(x)) : []

/** A hex colour ("abc", "#1a2b3c", "#80ff0000") as CSS rgba; undefined when it is none. */
export function shopHex(text: string): string | undefined {
  let t = text.trim().replace('#', '')
  if (t.length === 3) t = [...t].map((c) => c + c).join('')
  if (t.length === 6) t = 'FF' + t
  if (!/^[0-9a-fA-F]{8}$/.test(t)) return undefined
  const n = Number.parseInt(t, 16)
  const [a, r, g, b] = [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

/** A hex colour field with its swatch; only "#" and hex digits go in. */
export function ShopColorField({
  label,
  hint,
  value,
  onChange,
}: {
  label: string
  hint?: string
  value: string
  onChange: (text: string) => void
}) {
  const color = shopHex(value)
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box
        data-testid="colour-swatch"
        data-colour={color ?? ''}
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '8px',
          border: `1px solid ${palette.lightBorder}`,
          background: color ?? 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {!color && <FormatColorResetRounded style={{ fontSize: 18, color: palette.lightGrey }} />}
      </Box>
      <TextField
        label={label}
        placeholder={hint || undefined}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/[^#0-9a-fA-F]/g, ''))}
        fullWidth
        size="small"
        margin="dense"
        slotProps={{ htmlInput: { dir: 'ltr' } }}
      />
    </Box>
  )
}

/** A server choice list ({"code", "label"} maps) as ordered pairs; anything else gives none. */
export function choiceMap(v: unknown): ShopOptions {
  if (!Array.isArray(v)) return []
  return readList(v).map((o) => [_str(o.code), _str(o.label)] as const)
}

interface Choice {
  options: ShopOptions
  selected: string
  onPick: (code: string) => void
}

/** Above a shop list: counters, tabs, the search field and a strip of chips, each when given. */
export function ShopListTop({
  counters,
  tabs,
  search,
  chips,
  onRefresh,
}: {
  counters?: readonly Counter[]
  tabs?: Choice
  search: { hint: string; value: string; onSearch: (text: string) => void }
  chips: Choice
  /** The same search submitted again reloads. */
  onRefresh: () => void
}) {
  return (
    <>
      {counters && (
        <ListTop counters={null}>
          <CounterRow>
            {counters.map((c) => (
              <AppCard key={c.label} padding="10px 6px">
                {/* A sum in rials is long for a third of a phone: it shrinks rather than being cut. */}
                <FitText text={c.value} size={16} style={{ color: Brand.textOf(c.color), fontWeight: 500 }} />
                <Box sx={{ ...oneLine, color: palette.grey, fontSize: 12 }}>{c.label}</Box>
              </AppCard>
            ))}
          </CounterRow>
        </ListTop>
      )}
      {tabs && <TabStrip tabs={tabs.options} selected={tabs.selected} onPick={tabs.onPick} />}
      <ListTop counters={null}>
        <ListSearch
          hint={search.hint}
          search={search.value}
          onSearch={search.onSearch}
          onRefresh={onRefresh}
        />
        <ChoiceChips
          scroll
          options={chips.options}
          selected={(k) => k === chips.selected}
          onPick={chips.onPick}
        />
      </ListTop>
    </>
  )
}

/**
 * A filtered shop list screen: the list top (whose search is the filters' own) over the paged
 * cards, with the busy line of the screen's writes when it has any.
 */
export function ShopListScreen({
  title,
  shop,
  searchHint,
  counters,
  tabs,
  chips,
  busy = false,
  renderCard,
  empty,
  estimateSize,
}: {
  title: string
  shop: {
    list: PagedListHandle<JsonMap>
    filters: { search: string }
    pick: (patch: { search: string }) => void
  }
  searchHint: string
  counters?: readonly Counter[]
  tabs?: Choice
  chips: Choice
  busy?: boolean
  renderCard: (row: JsonMap) => ReactNode
  empty: { icon: Glyph; text: string }
  estimateSize: number
}) {
  const { list, filters, pick } = shop
  const top = (
    <ShopListTop
      counters={counters}
      tabs={tabs}
      search={{ hint: searchHint, value: filters.search, onSearch: (search) => pick({ search }) }}
      chips={chips}
      onRefresh={() => void list.refresh()}
    />
  )
  return (
    <ScreenFrame header={<SimpleHeader title={title} />} scroll={false}>
      <WorkLine on={busy} />
      <PagedList
        list={list}
        header={top}
        renderItem={(row) => <Box sx={{ padding: '5px 12px' }}>{renderCard(row)}</Box>}
        empty={empty}
        estimateSize={estimateSize}
      />
    </ScreenFrame>
  )
}

/** A screen of records edited in sheets: the header's add action, the busy line, the loaded rows. */
export function ShopEditorFrame({
  title,
  addLabel,
  busy,
  onAdd,
  loader,
  empty,
  children,
}: {
  title: string
  addLabel: string
  busy: boolean
  onAdd: () => void
  loader: { loading: boolean; error: string | null; load: () => Promise<void> }
  empty: { when: boolean; icon: Glyph; text: string }
  children: ReactNode
}) {
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={title}
          actions={[
            <HeaderAction key="add" icon={AddRounded} label={addLabel} onTap={busy ? undefined : onAdd} />,
          ]}
        />
      }
      scroll={false}
    >
      <WorkLine on={busy} />
      <LoadedCards loading={loader.loading} error={loader.error} load={loader.load} empty={empty}>
        {children}
      </LoadedCards>
    </ScreenFrame>
  )
}

/** A record's row with its active chip and tone; a tap edits it, the bin deletes it. */
export function ShopActiveRow({
  active,
  title,
  titleColor,
  second,
  busy,
  onTap,
  onDelete,
  actions,
}: {
  active: boolean
  title: ReactNode
  titleColor?: string
  second: ReactNode
  busy: boolean
  onTap: () => void
  onDelete: () => void
  /** Buttons before the bin. */
  actions?: ReactNode
}) {
  const tone = active ? palette.green : palette.grey
  return (
    <EditorRow
      accent={tone}
      onTap={onTap}
      title={title}
      titleSx={{ fontWeight: 500, ...(titleColor ? { color: titleColor } : {}) }}
      badge={<StatusChip label={active ? 'فعال' : 'غیرفعال'} color={tone} />}
      second={second}
      actions={
        <>
          {actions}
          <DeleteRowButton disabled={busy} onTap={onDelete} />
        </>
      }
    />
  )
}

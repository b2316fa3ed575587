/** The building blocks every statistics tab draws with, and the row of one visit. */
import type { CSSProperties, ReactNode } from 'react'
import Box from '@mui/material/Box'
import Tooltip from '@mui/material/Tooltip'
import { PART_SEP, faFigure, groupThousands, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { oneLine } from '@/widgets/textLines'
import { siteFa, siteInt, siteMap, siteStr } from '@/widgets/siteKit'
import { rowClip } from '@/widgets/rowStyles'
import { VirtualRows } from '@/widgets/virtualRows'
import { UNSEEN } from '@/widgets/unseen'

export const STAT_BLUE = palette.blue

/** Whole minutes and two-digit seconds: 3725 gives ۶۲:۰۵. */
export function statSecs(v: unknown): string {
  const s = siteInt(v)
  const rest = ((s % 60) + 60) % 60
  return toFaDigits(`${Math.trunc(s / 60)}:${String(rest).padStart(2, '0')}`)
}

/** A site date-time as a Jalali date-time; "—" when empty. */
export function statWhen(v: unknown): string {
  const t = siteStr(v)
  return t === '' ? '—' : toJalaliDateTime(t.replace(' ', 'T'))
}

/** A rate of a base, one decimal; "—" when the base is 0 (a rate of nothing is no figure). */
export function rateOf(part: unknown, base: unknown, { whole = false } = {}): string {
  const b = siteInt(base)
  if (b === 0) return '—'
  const r = (siteInt(part) * 100) / b
  return whole ? faFigure(Math.sign(r) * Math.round(Math.abs(r))) : faFigure(r, { decimals: 1 })
}

/** The label of a code in a group of the report's labels, else the code. */
export const labelOf = (labels: JsonMap, group: string, code: string): string =>
  siteStr(siteMap(labels[group])[code]) || code

/** A place: the non-empty of city, region and country (Iran left out), joined. */
export const placeOf = (row: JsonMap): string =>
  [siteStr(row.city), siteStr(row.region), siteStr(row.country) === 'IR' ? '' : siteStr(row.country)]
    .filter((x) => x !== '')
    .join('، ')

export function StatCard({
  title,
  hint = '',
  children,
}: {
  title: string
  hint?: string
  children: ReactNode
}) {
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', marginBottom: '8px' }}>
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 14, fontWeight: 500, color: STAT_BLUE }}>
          {title}
        </Box>
        {hint !== '' && <Box sx={{ fontSize: 12, color: palette.grey }}>{hint}</Box>}
      </Box>
      {children}
    </AppCard>
  )
}

export const Grey = ({ text }: { text: string }) => (
  <Box sx={{ fontSize: 13, color: palette.grey }}>{text}</Box>
)

/** Rows with their count and a bar to scale of the largest; a row of 0 keeps a sliver. */
export function Rank({
  rows,
  color,
  label = (r) => siteStr(r.key),
}: {
  rows: readonly JsonMap[]
  color: string
  label?: (row: JsonMap) => string
}) {
  if (rows.length === 0) return <Grey text="داده‌ای نیست." />
  const m = rows.reduce((top, r) => Math.max(top, siteInt(r.n)), 1)
  // Plain elements, a screenful at a time: a report can rank thousands of pages or sources.
  return (
    <VirtualRows
      count={rows.length}
      estimateSize={39}
      gap={8}
      render={(i) => {
        const r = rows[i]
        const share = Math.min(1, Math.max(0.005, siteInt(r.n) / m))
        return (
          <div data-testid="rank-row">
            <div style={RANK_LINE}>
              <div className={rowClip} style={RANK_INK}>
                {label(r)}
              </div>
              <div style={RANK_INK}>{siteFa(r.n)}</div>
            </div>
            <div style={RANK_TRACK}>
              <div
                data-testid="rank-bar"
                style={{ ...RANK_BAR, background: color, width: `${share * 100}%` }}
              />
            </div>
          </div>
        )
      }}
    />
  )
}

const RANK_LINE: CSSProperties = { display: 'flex', gap: 8, fontSize: 13 }
const RANK_INK: CSSProperties = { color: palette.ink }
const RANK_TRACK: CSSProperties = { height: 6, borderRadius: 3, background: palette.hairline, marginTop: 3 }
const RANK_BAR: CSSProperties = { height: 6, borderRadius: 3 }

/** A column chart: the highest column 114 high, an empty one 4. */
export function Bars({
  title,
  points,
  color,
}: {
  title: string
  points: ReadonlyArray<readonly [string, number]>
  color: string
}) {
  const m = Math.max(1, ...points.map(([, v]) => v))
  return (
    <StatCard title={title} hint={'بیشینه ' + siteFa(m)}>
      {/* The columns are for the eye; a screen reader reads the figures from the list below. */}
      <Box aria-hidden sx={{ height: 120, display: 'flex', alignItems: 'flex-end' }}>
        {points.map(([label, v], i) => (
          <Tooltip key={i} title={`${label}: ${groupThousands(v)}`} describeChild>
            <Box
              data-testid="bar"
              sx={{
                flex: '1 1 0',
                margin: '0 1px',
                height: (110 * v) / m + 4,
                background: color,
                borderRadius: '2px',
              }}
            />
          </Tooltip>
        ))}
      </Box>
      <ul aria-label={title} style={UNSEEN}>
        {points.map(([label, v], i) => (
          <li key={i}>{`${label}: ${siteFa(v)}`}</li>
        ))}
      </ul>
    </StatCard>
  )
}

/** Counter tiles, two to a row. */
export function Kpis({
  tiles,
}: {
  tiles: ReadonlyArray<readonly [label: string, value: string, hint: string]>
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
      {tiles.map(([label, value, hint]) => (
        <AppCard key={label} padding="10px 12px">
          <Box sx={{ fontSize: 12, color: palette.grey, ...oneLine }}>{label}</Box>
          <Box sx={{ fontSize: 18, fontWeight: 500, color: palette.ink }}>{value}</Box>
          {hint !== '' && <Box sx={{ fontSize: 11, color: palette.grey }}>{hint}</Box>}
        </AppCard>
      ))}
    </Box>
  )
}

/** One recorded visit: who, when, from where, on what, through which source, what was seen and done. */
export function StatVisitTile({
  visit,
  labels,
  onIp,
}: {
  visit: JsonMap
  labels: JsonMap
  onIp?: (ip: string) => void
}) {
  const ip = siteStr(visit.ip)
  const pages = Array.isArray(visit.page_labels) ? visit.page_labels.map(siteStr) : []
  const events = Array.isArray(visit.events) ? visit.events.map(siteStr) : []
  const conversions = Array.isArray(labels.conversions) ? labels.conversions.map(siteStr) : []
  const campaign = siteStr(visit.campaign)
  const host = siteStr(visit.host)
  const via = campaign !== '' ? PART_SEP + campaign : host !== '' ? PART_SEP + host : ''
  return (
    <Box sx={{ padding: '8px 0', borderBottom: `1px solid ${palette.hairline}`, fontSize: 12 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component={onIp ? 'button' : 'span'}
          dir="ltr"
          onClick={onIp ? () => onIp(ip) : undefined}
          sx={{
            flex: 1,
            textAlign: 'end',
            fontSize: 13,
            fontWeight: 500,
            color: onIp ? STAT_BLUE : palette.ink,
            background: 'none',
            border: 0,
            padding: 0,
            fontFamily: 'inherit',
            cursor: onIp ? 'pointer' : 'default',
          }}
        >
          {ip || '—'}
        </Box>
        <Box dir="ltr" sx={{ color: palette.grey }}>
          {statWhen(visit.when)}
        </Box>
      </Box>
      <Box sx={{ color: palette.grey }}>
        {[
          placeOf(visit) || 'مکان نامعلوم',
          labelOf(labels, 'devices', siteStr(visit.device)),
          siteStr(visit.os),
          siteStr(visit.browser),
        ].join(PART_SEP)}
      </Box>
      <Box sx={{ color: palette.ink }}>
        {labelOf(labels, 'sources', siteStr(visit.source)) + via + PART_SEP + 'مدت ' + statSecs(visit.dur)}
      </Box>
      {pages.length > 0 && (
        <Box sx={{ color: palette.slate }}>
          {pages.join(' ← ') + (pages.length < siteInt(visit.views) ? ' …' : '')}
        </Box>
      )}
      {events.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '4px' }}>
          {events.map((e, i) => (
            <StatusChip
              key={i}
              label={labelOf(labels, 'events', e)}
              color={conversions.includes(e) ? palette.green : palette.purple}
            />
          ))}
        </Box>
      )}
    </Box>
  )
}

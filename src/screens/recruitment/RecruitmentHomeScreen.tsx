/** The recruitment entry: vacancies by status with counts, stale applications, the way to the rest. */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import LinearScaleRounded from '@mui/icons-material/LinearScaleRounded'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import { PART_SEP, toFaDigits, toJalali, ltrRun } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { ChoiceChips } from '@/widgets/listKit'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { recruitOptions, recruitVacancies, recruitVacancyStatus } from '@/screens/recruitment/api'
import {
  CardTitle,
  InfoRow,
  RC_AMBER,
  RC_BLUE,
  RC_GREEN,
  RC_GREY,
  RC_PURPLE,
  RC_SLATE,
  asList,
  asMap,
  canWriteOf,
  rcId,
  rcLabels,
  rcStr,
} from '@/screens/recruitment/recruitKit'
import { RecruitmentVacancyFormScreen } from '@/screens/recruitment/RecruitmentVacancyFormScreen'
import { RecruitmentApplicationsScreen } from '@/screens/recruitment/RecruitmentApplicationsScreen'
import { RecruitmentStagesScreen } from '@/screens/recruitment/RecruitmentStagesScreen'

/**
 * Only 'open' and 'draft' have their own colour. Any other status text falls through to grey, so a
 * code this screen does not know still gets a readable chip.
 */
const statusColor = (s: string) => (s === 'open' ? RC_GREEN : s === 'draft' ? RC_PURPLE : RC_GREY)

/** A count as sent: an integer, or parsed from its text; 0 when that fails. */
export function countOf(v: unknown): number {
  // Whole numbers return at once. Everything else goes through its text, where parseInt reads
  // leading digits only: '12' gives 12 and '12x' gives 12 too.
  if (typeof v === 'number' && Number.isInteger(v)) return v
  const n = Number.parseInt(rcStr(v), 10)
  // Text with no leading digits parses to NaN. Turning it into 0 here keeps one bad count from
  // making the whole sum on the first chip NaN.
  return Number.isFinite(n) ? n : 0
}

/**
 * Shows a count that may have been left out: empty text becomes a Persian zero, so the label
 * before it is never left without a number.
 */
const orZero = (v: unknown) => toFaDigits(rcStr(v) === '' ? '0' : rcStr(v))

export function vacancyLine2(row: JsonMap): string {
  const dept = rcStr(row.department)
  const head = rcStr(row.headcount)
  return (
    'کد ' +
    ltrRun(toFaDigits(rcStr(row.code))) +
    PART_SEP +
    (dept === '' ? '—' : toFaDigits(dept)) +
    PART_SEP +
    rcStr(row.employment_type_fa) +
    PART_SEP +
    toFaDigits(head === '' ? '1' : head) +
    ' نفر'
  )
}

/**
 * The three counts are always written, with zero for an empty one. With app_count 7, open_count 3
 * and hired_count empty, the line reads 7, 3 and 0 in Persian digits.
 */
export function vacancyLine3(row: JsonMap): string {
  let s = `درخواست ${orZero(row.app_count)}${PART_SEP}در جریان ${orZero(row.open_count)}${PART_SEP}استخدام ${orZero(row.hired_count)}`
  // The expiry brings its own separator, so a vacancy without one ends cleanly after the hired
  // count. A null value is treated like a missing key.
  if ('expires_at' in row && row.expires_at !== undefined && row.expires_at !== null)
    s += PART_SEP + 'انقضا ' + toJalali(rcStr(row.expires_at))
  return s
}

// Plain elements with shared style objects: every vacancy is drawn at once, with no per-row styles.
const VACANCY_LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 }
const VACANCY_TITLE: CSSProperties = { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: RC_SLATE }
const VACANCY_LINE2: CSSProperties = { fontSize: 12, color: RC_GREY, marginTop: 4 }
const VACANCY_LINE3: CSSProperties = { fontSize: 12, color: RC_SLATE, marginTop: 4 }

export function RecruitmentHomeScreen({ title }: EntryProps) {
  const route = useRoute()
  const [status, setStatus] = useState('')
  const statusRef = useRef(status)
  // Kept equal to the state on each render, so a reload started by a closed screen, a retry or a
  // finished write uses the filter currently selected.
  statusRef.current = status
  // A failed options answer keeps the options last read.
  const lastOptions = useRef<JsonMap>({})
  // The vacancy list decides whether the load succeeds: its failure is returned as it came. A
  // failure of the options alone is passed on as null, and the list is still shown.
  const loader = useScreenLoader(
    async () => {
      const [opt, list] = await Promise.all([recruitOptions(), recruitVacancies(statusRef.current)])
      if (!list.ok) return list
      return { ok: true, data: { list: asMap(list.data), options: opt.ok ? asMap(opt.data) : null } }
    },
    {
      read: (d) => {
        const m = asMap(d)
        // Null is the marker set above for a failed options request. Skipping it keeps the labels
        // and the write permission from disappearing because one reload got the list but not the
        // options.
        if (m.options !== null) lastOptions.current = asMap(m.options)
        return { data: asMap(m.list), options: lastOptions.current }
      },
      failText: 'خطا در دریافت آگهی‌ها',
    },
  )
  const { loading, error, failure, load: _load } = loader
  // Before the first answer both are empty maps, which lets the header and the chips be computed
  // and drawn while the body still shows its spinner.
  const { data = {}, options = {} } = loader.data ?? {}
  const writes = useWriteRunner({ reload: _load })

  const canWrite = canWriteOf(options)
  // Opens a screen, waits for push to settle, then reloads. What the screen returned is ignored,
  // so closing the form without saving reloads as well. The mounted check stops a reload for a
  // screen that has gone.
  const _go = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (route.isMounted()) await _load()
  }

  // Runs up to two pickers in a row: first the action, then, for a status change, the new status.
  // Each await may outlast the screen, hence the mounted check after each picker.
  const _vacancyMenu = async (row: JsonMap) => {
    const entries: Array<[string, string]> = [['apps', 'درخواست‌های این آگهی']]
    // Without write permission the menu offers only the applications entry. The final else below
    // therefore means 'status', and a new entry needs its own branch before it.
    if (canWrite) entries.push(['edit', 'ویرایش آگهی'], ['status', 'تغییر وضعیت'])
    const picked = await pickStatus(rcStr(row.title), entries)
    if (picked === undefined || !route.isMounted()) return
    if (picked === 'apps')
      await _go(<RecruitmentApplicationsScreen accent={RC_BLUE} options={options} vacancyId={rcId(row.id)} />)
    else if (picked === 'edit')
      await _go(<RecruitmentVacancyFormScreen accent={RC_BLUE} options={options} row={row} />)
    else {
      const code = await pickStatus('وضعیت آگهی', rcLabels(options, 'vacancy_statuses'), {
        current: rcStr(row.status),
      })
      if (code === undefined || !route.isMounted()) return
      // The runner was given the loader's load as its reload, so this call does no reloading of
      // its own. The server's message is preferred, with the fixed text used when it is empty.
      await writes.run(() => recruitVacancyStatus(rcId(row.id), code), {
        success: (res) => rcStr(asMap(res.data).message) || 'وضعیت آگهی عوض شد.',
      })
    }
  }

  const counts = asMap(data.counts)
  // Adds up every entry of counts, including codes that have no label and so no chip. For example,
  // open 3 and draft '2' give 5 on the first chip.
  const total = Object.values(counts).reduce<number>((s, v) => s + countOf(v), 0)
  const chips: Array<[string, string]> = [['', `همه ${toFaDigits(total)}`]]
  // Chips follow the order of the option labels, not that of counts. A status missing from counts
  // still gets its chip, showing zero, so it can be selected.
  for (const [code, label] of rcLabels(options, 'vacancy_statuses'))
    chips.push([code, `${label} ${toFaDigits(code in counts ? rcStr(counts[code]) : '0')}`])

  const stale = asList(data.stale)
  const items = asList(data.items)
  // Used only in the card's title. Changing the fallback does not change which applications count
  // as stale, since that list is shown as it arrives.
  const staleDays = 'stale_days' in options ? rcStr(options.stale_days) : '14'

  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <RefreshColumn onRefresh={_load}>
        {stale.length > 0 && (
          <AppCard accent={RC_AMBER}>
            <CardTitle
              color={RC_AMBER}
              icon={<WarningAmberRounded sx={{ fontSize: 20 }} />}
              title={`درخواست‌های راکد (بیش از ${toFaDigits(staleDays)} روز در یک مرحله)`}
            />
            {stale.map((s, i) => (
              <InfoRow
                key={i}
                label={rcStr(s.candidate_name)}
                value={`${rcStr(s.vacancy_title)}${PART_SEP}${rcStr(s.stage_name)}${PART_SEP}${orZero(s.days_stuck)} روز`}
              />
            ))}
          </AppCard>
        )}
        {items.length === 0 && (
          <Box sx={{ textAlign: 'center', color: RC_GREY, fontSize: 13, padding: '24px 0' }}>
            آگهی‌ای نیست
          </Box>
        )}
        {items.map((row) => (
          <AppCard key={rcStr(row.id)} onTap={() => void _vacancyMenu(row)} padding="12px 14px">
            <div style={VACANCY_LINE}>
              <div style={VACANCY_TITLE}>{rcStr(row.title)}</div>
              <StatusChip label={rcStr(row.status_fa)} color={statusColor(rcStr(row.status))} />
            </div>
            <div style={VACANCY_LINE2}>{vacancyLine2(row)}</div>
            <div style={VACANCY_LINE3}>{vacancyLine3(row)}</div>
          </AppCard>
        ))}
      </RefreshColumn>
    )

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={title}
          actions={[
            <HeaderIcon
              key="apps"
              icon={PeopleRounded}
              tip="درخواست‌ها"
              onTap={() =>
                void _go(<RecruitmentApplicationsScreen accent={RC_BLUE} options={options} vacancyId={0} />)
              }
            />,
            <HeaderIcon
              key="stages"
              icon={LinearScaleRounded}
              tip="مراحل"
              onTap={() => void _go(<RecruitmentStagesScreen accent={RC_BLUE} options={options} />)}
            />,
            ...(canWrite
              ? [
                  <HeaderAction
                    key="add"
                    icon={AddRounded}
                    label="آگهی تازه"
                    onTap={() =>
                      void _go(<RecruitmentVacancyFormScreen accent={RC_BLUE} options={options} row={null} />)
                    }
                  />,
                ]
              : []),
          ]}
        />
      }
      scroll={false}
    >
      <Box sx={{ height: 46, display: 'flex', alignItems: 'center', padding: '0 12px', flexShrink: 0 }}>
        <ChoiceChips
          scroll
          options={chips}
          selected={(c) => c === status}
          onPick={(c) => {
            // The ref must be set before the load. The state changes only with the next render, so
            // a load reading the state here would still ask for the filter chosen before this tap.
            statusRef.current = c
            setStatus(c)
            void _load()
          }}
          color={RC_BLUE}
        />
      </Box>
      {body}
    </ScreenFrame>
  )
}

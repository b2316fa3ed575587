/** Appraisal reports of a cycle: departments compared, the ranking, and one employee's record. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { BottomSheet, bottomSheetPaper } from '@/widgets/dialogs'
import { RefreshColumn, SectionTitle } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { hrEmployees } from '@/screens/hr/api'
import { hrPerfReports } from '@/screens/hr/perf/api'
import {
  asInt,
  asMap,
  asText,
  CyclePicker,
  kindLabel,
  PERF_BLUE,
  PERF_GREY,
  PERF_INK,
  personName,
  scoreChip,
} from '@/screens/hr/perf/perfCommon'
import { HrPerfReviewScreen } from '@/screens/hr/perf/HrPerfReviewScreen'
import { readList } from '@/models/readers'
import type { FailureKind } from '@/core/api'

/**
 * Modal search that gives its result through the route: a tapped row pops with the employee's id
 * as a number, and closing the sheet pops with undefined. _pickEmployee relies on that difference.
 */
function EmployeePicker() {
  const route = useRoute()
  const alive = useAlive()
  const [text, setText] = useState('')
  // Starts true so the first paint shows the spinner, not an empty list, before the effect has
  // sent its request.
  const [searching, setSearching] = useState(true)
  const [rows, setRows] = useState<JsonMap[]>([])
  // Number of the latest search. It is a ref because a running search must compare itself with the
  // current value, not with the one from its own render.
  const seq = useRef(0)

  // Takes the query as an argument instead of reading the text state, so the first call can pass
  // an empty one. Each call draws a ticket before waiting, and only the holder of the newest
  // ticket may write its result.
  const _search = async (q: string) => {
    const ticket = ++seq.current
    setSearching(true)
    const res = await hrEmployees(q.trim())
    // With search 1 still running when search 2 starts, seq is 2, so a late answer to 1 is
    // dropped. The check stands before the spinner is turned off, which keeps it turning until the
    // newest answer is in.
    if (!alive() || ticket !== seq.current) return
    setSearching(false)
    // A failed or misshapen answer empties the list, so rows of an earlier query never stand under
    // a new one.
    setRows(res.ok && isMap(res.data) ? readList(res.data.items) : [])
  }

  useEffect(() => {
    // The first search goes out with an empty query as soon as the sheet opens, before anything is
    // typed.
    void _search('')
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <BottomSheet
      onClose={() => route.pop(undefined)}
      paper={{ ...bottomSheetPaper, height: '70vh' }}
      label="کارنامه فردی"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ padding: '12px 16px' }}>
          <TextField
            fullWidth
            size="small"
            label="جست‌وجوی پرسنل"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Typing changes only the text; a request goes out on Enter or on the search button.
              if (e.key === 'Enter') void _search(text)
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="جست‌وجو" onClick={() => void _search(text)}>
                      <SearchRounded />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {searching ? (
            <CenterSpinner />
          ) : (
            rows.map((r, i) => (
              <ButtonBase
                key={`${asText(r.id)}-${i}`}
                onClick={() => route.pop(asInt(r.id))}
                sx={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'start',
                  padding: '10px 16px',
                  fontFamily: 'inherit',
                }}
              >
                <Box sx={{ fontSize: 14, color: PERF_INK }}>
                  {r.full_name === undefined || r.full_name === null ? personName(r) : asText(r.full_name)}
                </Box>
                <Box sx={{ fontSize: 12, color: PERF_GREY }}>{asText(r.department)}</Box>
              </ButtonBase>
            ))
          )}
        </Box>
      </Box>
    </BottomSheet>
  )
}

/**
 * Holds one report at a time, asked for by a pair of cycle and employee. The answer carries the
 * cycle list for the strip, the departments, the ranking and, when an employee was asked for, may
 * carry that person's history.
 */
export function HrPerfReportsScreen(_props: { accent?: string }) {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [report, setReport] = useState<JsonMap>({})
  // Copy of the cycle id for rendering: it marks the selected entry in the strip, while requests
  // read the id from the ref below.
  const [cycle, setCycle] = useState(0)
  // What the next request asks for, with 0 standing for no choice. Handlers change it and call
  // _load at once; state would still give _load the old value in that same call, because a new
  // state value is seen only in the next render.
  const ids = useRef({ cycle: 0, employee: 0 })
  // Turns true with the first good report and stays so, which limits the full spinner to the time
  // before it.
  const held = useRef(false)
  const seq = useRef(0)

  // Reads both ids from the ref at the moment of the call, so callers set the ref first and pass
  // nothing. Switching cycles quickly starts overlapping requests, and the ticket lets only the
  // last one reach the screen.
  const _load = async () => {
    const ticket = ++seq.current
    setLoading(!held.current)
    setError(null)
    const res = await hrPerfReports(ids.current.cycle, ids.current.employee)
    // Stands before every state change below, so an outdated answer can neither stop the spinner
    // nor replace the report or the error.
    if (!alive() || ticket !== seq.current) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      held.current = true
      setReport(asMap(res.data))
      // The answer decides which cycle is shown. The first request goes out with 0; if the answer
      // says cycle_id 7, the strip marks 7 and later refreshes and employee lookups ask for 7 too.
      ids.current.cycle = asInt(res.data.cycle_id)
      setCycle(ids.current.cycle)
    } else {
      // The fallback keeps the error truthy, since the render below tests it that way. The last
      // good report stays in state behind the error.
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Opens the picker and waits for its route to pop. The chosen employee stays in the ref, so
  // switching cycles afterwards asks for the same person again until the record is closed.
  const _pickEmployee = async () => {
    const id = await appNavigator.push<number>(<EmployeePicker />, 'modal')
    // A dismissed picker gives undefined, which leaves the current report and employee alone. The
    // screen itself may also be gone by the time the picker answers.
    if (typeof id !== 'number' || !alive()) return
    ids.current.employee = id
    await _load()
  }

  const grey = (t: string) => <Box sx={{ color: PERF_GREY, fontSize: 13 }}>{t}</Box>

  const content = () => {
    // The record section is drawn only when the report holds a person as a map. The department and
    // ranking sections below it are drawn either way, with a line of text when their list is
    // empty.
    const person = report.person
    const history = readList(report.history)
    const depts = readList(report.departments)
    const ranking = readList(report.ranking)
    return (
      <RefreshColumn onRefresh={_load}>
        {isMap(person) && (
          <>
            <SectionTitle title={`کارنامه ${personName(person)}`} color={PERF_BLUE} />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                variant="text"
                sx={{ fontFamily: 'inherit' }}
                onClick={() => {
                  // Putting the employee back to 0 makes the next report one without a person. The
                  // record is not hidden right away: the old report stays visible until the new
                  // answer replaces it.
                  ids.current.employee = 0
                  void _load()
                }}
              >
                بستن کارنامه
              </Button>
            </Box>
            {history.length === 0
              ? grey('هنوز ارزیابی ثبت‌شده‌ای ندارد.')
              : history.map((h, i) => {
                  // Read once, for the test and for the text, so an entry without a comment gets
                  // no blank line.
                  const comment = asText(h.comment)
                  return (
                    <AppCard key={`h-${i}`} padding="12px 14px">
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                        <Box sx={{ flex: 1, minWidth: 0, color: PERF_BLUE, fontSize: 14 }}>
                          {asText(h.cycle_title)}
                        </Box>
                        {scoreChip(h.total_score, h.band, { withLabel: true })}
                      </Box>
                      <Box sx={{ color: PERF_GREY, fontSize: 12 }}>
                        {`${kindLabel(report.review_kinds, h.kind)}${PART_SEP}${toJalali(asText(h.start_date))} تا ${toJalali(asText(h.end_date))}`}
                      </Box>
                      {comment !== '' && (
                        <Box sx={{ fontSize: 13, color: PERF_INK, marginTop: '4px' }}>{comment}</Box>
                      )}
                    </AppCard>
                  )
                })}
          </>
        )}
        <SectionTitle title="مقایسه واحدها" color={PERF_BLUE} />
        {depts.length === 0
          ? grey('داده‌ای برای این دوره نیست.')
          : depts.map((d, i) => (
              <AppCard key={`d-${i}`} padding="12px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 14, color: PERF_INK }}>{asText(d.department)}</Box>
                    <Box sx={{ fontSize: 12, color: PERF_GREY }}>
                      {`${toFaDigits(asInt(d.done))} از ${toFaDigits(asInt(d.total))}`}
                    </Box>
                  </Box>
                  {scoreChip(d.avg_score, d.band, { withLabel: false })}
                </Box>
              </AppCard>
            ))}
        <SectionTitle title="رتبه‌بندی (ارزیابی مدیر)" color={PERF_BLUE} />
        {ranking.length === 0
          ? grey('هنوز ارزیابی ثبت‌شده‌ای در این دوره نیست.')
          : ranking.map((r, i) => {
              // The rank is the row's position plus one, so the first row reads 1 and the list's
              // order is the ranking; nothing is sorted here, and rows with equal scores still get
              // different numbers. A tap opens the sheet without waiting for it, so coming back
              // leaves the loaded report as it is.
              const dept = asText(r.department)
              return (
                <AppCard
                  key={`r-${asText(r.id)}-${i}`}
                  padding="12px 14px"
                  onTap={() =>
                    void appNavigator.push(<HrPerfReviewScreen accent={PERF_BLUE} reviewId={asInt(r.id)} />)
                  }
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box
                        sx={{ fontSize: 14, color: PERF_BLUE }}
                      >{`${toFaDigits(i + 1)}. ${personName(r)}`}</Box>
                      <Box sx={{ fontSize: 12, color: PERF_GREY }}>{dept === '' ? '—' : dept}</Box>
                    </Box>
                    {scoreChip(r.total_score, r.band, { withLabel: true })}
                  </Box>
                </AppCard>
              )
            })}
      </RefreshColumn>
    )
  }

  // The cycle strip sits outside the loading and error switch, so another cycle can be picked even
  // when a load has failed. Before the first answer its list comes from an empty report.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="گزارش‌های ارزیابی"
          actions={[
            <HeaderAction
              key="who"
              icon={PersonSearchRounded}
              label="کارنامه فردی"
              onTap={() => void _pickEmployee()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <CyclePicker
        cycles={readList(report.cycles)}
        selectedId={cycle}
        onPick={(id) => {
          // The ref must change before _load runs, because _load reads it for its request. The
          // state moves the mark in the strip at once, without waiting for the answer.
          ids.current.cycle = id
          setCycle(id)
          void _load()
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <CenterSpinner />
        ) : error ? (
          <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
        ) : (
          content()
        )}
      </Box>
    </ScreenFrame>
  )
}

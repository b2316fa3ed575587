/** One appraisal sheet: a score per criterion on the cycle's scale, notes, a comment; draft or submit. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import { TextField } from '@/widgets/textField'
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded'
import SaveOutlined from '@mui/icons-material/SaveOutlined'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { FormBar } from '@/widgets/saveBar'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { hrPerfReview, hrPerfReviewSave } from '@/screens/hr/perf/api'
import {
  asInt,
  asMap,
  asText,
  kindLabel,
  okMessage,
  PERF_BLUE,
  PERF_GREEN,
  PERF_GREY,
  PERF_INK,
  personName,
  scoreChip,
  statusChip,
} from '@/screens/hr/perf/perfCommon'
import { readList } from '@/models/readers'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'

/** The chips' scale: 5 when missing, unreadable or 0; none when negative. */
export function sheetScale(v: unknown): number {
  // The result is the number of score chips drawn for each criterion, numbered from 1: a scale of
  // 10 gives chips 1 to 10, a stored 0 gives 1 to 5, and -3 gives none.
  const n = asInt(v)
  return n === 0 ? 5 : Math.max(0, n)
}

/** The stored scores and notes of a sheet, keyed by each criterion's id as text. */
export function readSheet(sheet: JsonMap): { scores: Record<string, number>; notes: Record<string, string> } {
  const stored = asMap(sheet.scores)
  const scores: Record<string, number> = {}
  const notes: Record<string, string> = {}
  // The loop follows the sheet's criteria, not the stored entries, so a stored score whose
  // criterion is no longer on the sheet is left out.
  for (const c of readList(sheet.criteria)) {
    const key = asText(c.id)
    const entry = asMap(stored[key])
    // A criterion without a score gets no key at all, which tells unscored apart from a stored 0.
    // Neither lights a chip, since chips start at 1, but a 0 is sent back on save and a missing
    // key is not.
    if (entry.score !== undefined && entry.score !== null) scores[key] = asInt(entry.score)
    // Every criterion gets a note, empty if need be, so a reload also overwrites an editor whose
    // stored note is gone.
    notes[key] = entry.note === undefined || entry.note === null ? '' : asText(entry.note)
  }
  return { scores, notes }
}

/**
 * Edits live in scores, notes and comment, apart from the sheet as loaded. They go out together on
 * save, and a successful load writes the stored values over them. The sheet itself supplies what
 * the user can't edit: labels, criteria, scale and the lock.
 */
export function HrPerfReviewScreen({ reviewId }: { accent?: string; reviewId: number }) {
  const route = useRoute()
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [sheet, setSheet] = useState<JsonMap>({})
  const [scores, setScores] = useState<Record<string, number>>({})
  // Every note seen so far stays, so the save sends one entry per editor.
  const [notes, setNotes] = useState<Record<string, string>>({})
  const [comment, setComment] = useState('')
  // Grows by one after each stored draft, giving the frame a changed value every time; a plain
  // true would not change on the second draft.
  const [saves, setSaves] = useState(0)
  const held = useRef(false)
  // Blocks a second save at once. The saving state greys the buttons only from the next render on,
  // so a call made before that would pass a check on the state.
  const savingRef = useRef(false)

  // Used at mount, on retry and after a stored draft. The early return on failure comes before any
  // edit is touched, so a failed load leaves what the user typed in state.
  const _load = async () => {
    setLoading(!held.current)
    setError(null)
    const res = await hrPerfReview(reviewId)
    if (!alive()) return
    if (!res.ok || !isMap(res.data)) {
      setLoading(false)
      setError(res.error || 'خطا')
      setFailure(res.failure)
      return
    }
    const data = asMap(res.data)
    const read = readSheet(data)
    setScores(read.scores)
    // Fresh notes win over old ones with the same key, and the others are kept: old notes 3 and 5
    // merged with a new 3 give the new 3 and the old 5. Scores are replaced as a whole instead.
    setNotes((old) => ({ ...old, ...read.notes }))
    // A missing comment must become empty text, because the field is controlled and needs a
    // string.
    const c = asMap(data.review).comment
    setComment(c === undefined || c === null ? '' : asText(c))
    held.current = true
    setSheet(data)
    setLoading(false)
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A draft is sent directly, while a submit asks first. On success a draft stays on the sheet and
  // reloads it, and a submit closes the screen. A failure of either only shows its message and
  // leaves the edits for another try.
  const _save = async (action: 'draft' | 'submit') => {
    if (savingRef.current) return
    // The action is tested first, so a draft never opens the dialog. A declined dialog returns
    // before anything is marked as saving.
    if (
      action === 'submit' &&
      !(await confirmDialog('ثبت نهایی', 'برگه ثبت نهایی می‌شود و در کارنامه می‌نشیند. ادامه می‌دهید؟'))
    )
      return
    // The dialog may have been open for a while, and the screen can be gone when it answers.
    if (!alive()) return
    savingRef.current = true
    setSaving(true)
    // Trimming goes into a copy, so the editors keep their text as typed. Empty notes are sent
    // too: that is how a cleared note reaches the server, as an empty text under its criterion's
    // id.
    const trimmed: Record<string, string> = {}
    for (const [k, v] of Object.entries(notes)) trimmed[k] = v.trim()
    const res = await hrPerfReviewSave(reviewId, {
      action,
      comment: comment.trim(),
      scores: { ...scores },
      notes: trimmed,
    })
    // Released before the check for a closed screen and before the result is looked at, so a
    // refused save can be repeated.
    savingRef.current = false
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, okMessage(res.data), res.error)
    if (!res.ok) return
    // The sheet is popped with true after a final submit; the hub and the list of sheets reload
    // when it closes.
    if (action === 'submit') route.pop(true)
    else {
      // The reload brings in the status and total score of the stored draft, which this screen
      // shows but doesn't compute.
      setSaves((n) => n + 1)
      await _load()
    }
  }

  // These are derived on each render and must also work on the empty sheet before the first load,
  // hence the readers instead of direct access.
  const review = asMap(sheet.review)
  // Only a literal true locks the sheet. The lock disables chips, notes and comment and also
  // removes the save bar.
  const locked = sheet.locked === true
  const scale = sheetScale(sheet.scale_max)
  const criteria = readList(sheet.criteria)
  const dept = asText(review.department)

  const body = () => {
    if (loading) return <CenterSpinner />
    if (error) return <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CardColumn>
          <AppCard padding="12px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0, color: PERF_BLUE, fontSize: 14, fontWeight: 500 }}>
                {kindLabel(sheet.review_kinds, review.kind)}
              </Box>
              {statusChip(sheet.review_statuses, asText(review.status))}
            </Box>
            <Box sx={{ fontSize: 12, color: PERF_GREY, margin: '4px 0' }}>
              {`${dept === '' ? '—' : dept}${PART_SEP}${toJalali(asText(review.start_date))} تا ${toJalali(asText(review.end_date))}`}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13, color: PERF_INK }}>
              امتیاز فعلی: {scoreChip(review.total_score, review.band, { withLabel: true })}
            </Box>
          </AppCard>
          {locked && <KartablPendingBanner text="این دوره باز نیست و نمره‌اش تغییر نمی‌کند." />}
          {criteria.length === 0 && (
            <Box sx={{ color: PERF_GREY, fontSize: 13 }}>معیاری برای این برگه تعریف نشده است.</Box>
          )}
          {criteria.map((c, i) => {
            // Has to be the same text readSheet uses as its key; otherwise stored scores and notes
            // would not appear beside their criterion.
            const key = asText(c.id)
            const desc = asText(c.description)
            return (
              <AppCard key={`${key}-${i}`} padding="12px 14px">
                <Box role="group" aria-label={asText(c.title)}>
                  <Box sx={{ fontSize: 14, fontWeight: 500, color: PERF_INK }}>{asText(c.title)}</Box>
                  {desc !== '' && <Box sx={{ fontSize: 12, color: PERF_GREY }}>{desc}</Box>}
                  <Box sx={{ fontSize: 12, color: PERF_GREY, margin: '2px 0 6px' }}>
                    {`وزن ${toFaDigits(asInt(c.weight))}`}
                  </Box>
                  {/* Spaced as the kit's chip rows: each chip's 44 px and the note's 48 px to tap meet
                      without covering each other, on a wrapped line too. */}
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px 6px', marginBottom: '12px' }}>
                    {Array.from({ length: scale }, (_, n) => n + 1).map((n) => {
                      // At most one chip per criterion is on, since a tap overwrites the single
                      // number under its key: tapping 4 after 2 leaves 4. Tapping the chosen chip
                      // again keeps it, so a score can be changed here but not taken back.
                      const on = scores[key] === n
                      return (
                        <Chip
                          key={n}
                          label={toFaDigits(n)}
                          aria-pressed={on}
                          disabled={locked}
                          color={on ? 'primary' : 'default'}
                          variant={on ? 'filled' : 'outlined'}
                          onClick={locked ? undefined : () => setScores((s) => ({ ...s, [key]: n }))}
                          sx={{ fontFamily: 'inherit', minWidth: 40 }}
                        />
                      )
                    })}
                  </Box>
                  <TextField
                    fullWidth
                    size="small"
                    label="یادداشت (اختیاری)"
                    value={notes[key] ?? ''}
                    disabled={locked}
                    onChange={(e) => setNotes((s) => ({ ...s, [key]: e.target.value }))}
                  />
                </Box>
              </AppCard>
            )
          })}
          <TextField
            fullWidth
            multiline
            rows={3}
            label="جمع‌بندی و نظر کلی"
            value={comment}
            disabled={locked}
            onChange={(e) => setComment(e.target.value)}
            sx={{ background: kitColors.white }}
          />
        </CardColumn>
      </Box>
    )
  }

  // The person's name is known only after a load; until then, and when the first load fails, a
  // general title stands in.
  const title = Object.keys(review).length === 0 ? 'برگه ارزیابی' : personName(review)
  const sub = asText(review.cycle_title)
  // The save bar is left out while loading, after a failed load and on a locked sheet, so a save
  // can start only from a sheet that is on screen and open. While one is running the buttons stay
  // but lose their handlers.
  return (
    <ScreenFrame
      header={<SimpleHeader title={title} subtitle={sub === '' ? undefined : sub} />}
      scroll={false}
      saved={saves}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</Box>
      {!loading && !error && !locked && (
        <FormBar>
          {(save) => (
            <ActionBar>
              <ActionButton
                icon={SaveOutlined}
                label="ذخیره پیش‌نویس"
                color={PERF_GREY}
                onTap={saving ? undefined : save(() => void _save('draft'))}
              />
              <ActionButton
                icon={CheckCircleOutlineRounded}
                label="ثبت نهایی"
                color={PERF_GREEN}
                onTap={saving ? undefined : save(() => void _save('submit'))}
              />
            </ActionBar>
          )}
        </FormBar>
      )}
    </ScreenFrame>
  )
}

/*
 * Renders a one-page form that issues service forms: an operator, a business, a list of numbers
 * and further fields defined by the loaded data. Choosing a business fetches its stored data and
 * refills those fields, while typing numbers starts a delayed duplicate check. Submitting refuses
 * the first missing choice, repeats the duplicate check and then sends everything as one body. The
 * numbers text and the duplicate list are kept both as state for display and in refs, because
 * asynchronous steps must read their latest value. Awaited answers are dropped once `alive` says
 * no.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import { TextField } from '@/widgets/textField'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { useRoute } from '@/nav/navigator'
import { toFaDigits, toLatinDigits, ltrRun } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { SaveBar } from '@/widgets/saveBar'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { RefusalText } from '@/widgets/refusalText'
import { ChoiceChips } from '@/widgets/listKit'
import { pickTaskOption } from '@/widgets/pickFields'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import {
  serviceFormBusinessData,
  serviceFormCheckNumbers,
  serviceFormFormData,
  serviceFormIssue,
} from '@/screens/tickets/api'
import { WarnBox } from '@/screens/tickets/ticketWidgets'
import { LoadedCards } from '@/widgets/screenBody'

/**
 * Pause after the last keystroke before the numbers are checked: typing again within 600 ms
 * restarts the wait, so a list typed quickly costs one request rather than one per character.
 */
export const CHECK_DELAY_MS = 600

/**
 * Minimum rows for fields with longer text, by field key. A key not listed here gets 1, which
 * makes its input single-line.
 */
const LINES: Record<string, number> = { address: 2, target_audience: 3, content_subject: 3 }

/** One duplicate as the warning lists it. */
export function dupeText(d: JsonMap): string {
  // Number 5000 with request_number 12 gives ۵۰۰۰ (درخواست ۱۲); with an empty request number the
  // bracket is left out.
  const no = _str(d.request_number)
  return ltrRun(toFaDigits(_str(d.number))) + (no !== '' ? ' (درخواست ' + toFaDigits(no) + ')' : '')
}

/**
 * Issues service forms: operator, business, numbers and the form's fields on one page. Closes
 * with the new request's id when exactly one was made, else true.
 */
export function ServiceFormIssueScreen({ accent }: { accent: string }) {
  const route = useRoute()
  const loader = useScreenLoader(() => serviceFormFormData())
  const { alive } = loader
  const writes = useWriteRunner()
  const marks = useRefusedField<'operator' | 'business' | 'numbers'>()
  const operatorReason = useId()
  const businessReason = useId()
  const data = loader.data ?? {}
  const operators = _maps(data.operators)
  const businesses = _maps(data.businesses)
  const fields = _maps(data.fields)
  // Only a whole number is taken from the server: 50 is used as it is, while "50" as text or 12.5
  // falls back to 200. It feeds the helper text under the numbers field.
  const maxNumbers =
    typeof data.max_numbers === 'number' && Number.isInteger(data.max_numbers) ? data.max_numbers : 200
  const [op, setOp] = useState('')
  const [biz, setBiz] = useState(0)
  const [bizBusy, setBizBusy] = useState(false)
  const [missing, setMissing] = useState<string[]>([])
  const [dupes, setDupes] = useState<JsonMap[]>([])
  const [numbers, setNumbers] = useState('')
  const [values, setValues] = useState<Record<string, string>>({})
  // Holds the latest numbers text for `_checkNumbers`. The timer callback belongs to the render
  // before the keystroke was stored, so reading the `numbers` state there would check the text
  // without its last change.
  const numbersRef = useRef('')
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Leaving the screen cancels a check that is still waiting, so no request is sent for a form
  // that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  // A field keeps what was typed across reloads; a new key starts empty.
  useEffect(() => {
    setValues((v) => {
      const next = { ...v }
      // Only absent keys are filled: with address already typed and content_subject newly offered,
      // address stays and content_subject becomes empty. Keys the server no longer offers remain
      // in `values` but are not sent, since `_submit` walks the current `fields`.
      for (const f of _maps(loader.data?.fields)) if (!(_str(f.key) in next)) next[_str(f.key)] = ''
      return next
    })
  }, [loader.data])

  // Resolves to true when no duplicate is known for the current text, and to false when there are
  // some or the screen has gone. The delayed check ignores the result and only wants the warning
  // updated; `_submit` stops on false.
  const _checkNumbers = async (): Promise<boolean> => {
    const t = numbersRef.current.trim()
    if (t === '') {
      if (alive()) setDupes([])
      return true
    }
    // Digits go in ASCII, as the issue sends them: a number typed in Persian digits is then
    // found as the duplicate it is.
    const res = await serviceFormCheckNumbers(toLatinDigits(t))
    if (!alive()) return false
    // Null means the check gave no usable answer, unlike an empty list, which means no duplicates.
    // After a failed check the warning stays as it was and the previous list decides: two known
    // duplicates still block, none lets the issue go on.
    let list: JsonMap[] | null = null
    if (res.ok && isMap(res.data)) {
      list = _maps(res.data.duplicates)
      setDupes(list)
    }
    return (list ?? dupesRef.current).length === 0
  }
  // Follows `dupes` on each render, so that a check begun in an earlier render still falls back to
  // the latest list after its await.
  const dupesRef = useRef<JsonMap[]>([])
  dupesRef.current = dupes

  // The ref and the state are set together and must stay equal: the duplicate check reads the ref,
  // while the body built in `_submit` takes the state.
  const _numbersChanged = (t: string) => {
    marks.edited('numbers')
    numbersRef.current = t
    setNumbers(t)
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      timer.current = null
      void _checkNumbers()
    }, CHECK_DELAY_MS)
  }

  const _pickBusiness = async () => {
    if (bizBusy) return
    const v = await pickTaskOption(
      'انتخاب کسب‌وکار',
      businesses.map((b) => ({ id: _int(b.id), name: _str(b.name) })),
      { current: biz },
    )
    // An undefined or 0 answer and the business already chosen all change nothing. Picking the
    // same one again therefore does not overwrite fields edited by hand.
    if (v === undefined || !alive() || v === 0 || v === biz) return
    marks.edited('business')
    setBiz(v)
    setBizBusy(true)
    const res = await serviceFormBusinessData(v)
    if (!alive()) return
    setBizBusy(false)
    if (res.ok && isMap(res.data)) {
      const data = isMap(res.data.data) ? res.data.data : {}
      // Each known field is replaced, not merged, so nothing of the previous business carries
      // over. Old {address: A, content_subject: B} with new data {address: C} becomes {address: C,
      // content_subject: ''}; keys in the data that the form does not hold are ignored.
      setValues((old) => {
        const next: Record<string, string> = {}
        for (const k of Object.keys(old)) next[k] = k in data ? _str(data[k]) : ''
        return next
      })
      setMissing(Array.isArray(res.data.missing) ? res.data.missing.map(_str) : [])
    } else showResultSnack(false, '', res.error || 'خطا')
  }

  // Checks run in the order of the page and stop at the first refusal, so one field is marked per
  // attempt. The duplicate check comes last because it needs a request.
  const _submit = async () => {
    if (writes.busy) return
    if (op === '') return marks.refuse('operator', 'سرشماره را انتخاب کنید')
    if (biz < 1) return marks.refuse('business', 'کسب‌وکار را انتخاب کنید')
    if (numbers.trim() === '') return marks.refuse('numbers', 'حداقل یک شماره وارد کنید')
    const body: Record<string, unknown> = {
      business_id: biz,
      operator_code: op,
      numbers: toLatinDigits(numbers),
    }
    // Only fields of the current form are sent, trimmed, and a field without a stored value goes
    // as an empty string.
    for (const f of fields) body[_str(f.key)] = (values[_str(f.key)] ?? '').trim()
    // Declared outside the callback because the outcome of `writes.run` is used only as success or
    // failure, while the created list is needed after it.
    let created: JsonMap[] = []
    // The repeated check runs inside the write, so the runner covers both requests as one
    // operation and a found duplicate is reported as an ordinary failed write.
    const ok = await writes.run(async () => {
      // Numbers are checked once more right before the issue: the list may have changed meanwhile.
      if (!(await _checkNumbers()))
        return { ok: false, error: 'بعضی شماره‌ها قبلاً ثبت شده‌اند؛ اول آن‌ها را از فهرست بردارید.' }
      const res = await serviceFormIssue(body)
      created = res.ok && isMap(res.data) ? _maps(res.data.created) : []
      return res
    })
    if (!ok || !alive()) return
    // A lone request without a usable id opens nothing: there is no detail of id 0.
    const only = created.length === 1 ? _int(created[0].id) : 0
    // One created request with id 7 closes with 7; two requests, none, or one whose id reads as 0
    // close with true.
    route.pop(only > 0 ? only : true)
  }

  const section = (title: string, children: ReactNode) => (
    <AppCard>
      <Box sx={{ color: accent, fontSize: 14, fontWeight: 500, marginBottom: '8px' }}>{title}</Box>
      {children}
    </AppCard>
  )

  const shown = !loader.loading && !loader.error
  const bizName = _str(businesses.find((b) => _int(b.id) === biz)?.name)
  const body = (
    <LoadedCards {...loader}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {section(
          '۱. انتخاب سرشماره',
          operators.length === 0 ? (
            <Box sx={{ fontSize: 13, color: kitColors.muted }}>
              هیچ سرشماره‌ای تعریف نشده؛ از بخش سرشماره‌ها اضافه کنید.
            </Box>
          ) : (
            <>
              <div
                role="group"
                aria-label="سرشماره"
                aria-invalid={marks.refused === 'operator' || undefined}
                aria-describedby={marks.refused === 'operator' ? operatorReason : undefined}
              >
                <ChoiceChips
                  options={operators.map((o) => {
                    // Builds one chip label: code 50003 with carrier X and no official template
                    // reads ۵۰۰۰۳، X، قالب عمومی. Only the label has Persian digits; the chip's
                    // value stays the raw code, which `_submit` sends as operator_code.
                    const parts = [ltrRun(toFaDigits(_str(o.code)))]
                    if (_str(o.carrier) !== '') parts.push(_str(o.carrier))
                    if (o.has_official_template !== true) parts.push('قالب عمومی')
                    return [_str(o.code), parts.join('، ')] as const
                  })}
                  selected={(c) => c === op}
                  onPick={(c) => {
                    marks.edited('operator')
                    setOp(c)
                  }}
                  color={accent}
                />
              </div>
              <RefusalText error={marks.reasonOf('operator')} id={operatorReason} />
              <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '6px' }}>
                سرشماره‌هایی که «قالب عمومی» دارند هنوز فرم رسمی اختصاصی خودشان ثبت نشده و با چیدمان فرم ۵۰۰۰۳
                صادر می‌شوند.
              </Box>
            </>
          ),
        )}
        {section(
          '۲. انتخاب کسب‌وکار',
          <>
            {businesses.length === 0 ? (
              <Box sx={{ fontSize: 13, color: kitColors.muted }}>هنوز کسب‌وکاری ثبت نشده است.</Box>
            ) : (
              <>
                <ButtonBase
                  onClick={() => void _pickBusiness()}
                  aria-label="کسب‌وکار *"
                  aria-invalid={marks.refused === 'business' || undefined}
                  aria-describedby={marks.refused === 'business' ? businessReason : undefined}
                  sx={{
                    width: '100%',
                    justifyContent: 'space-between',
                    border: `1px solid ${marks.refused === 'business' ? kitColors.red : kitColors.border}`,
                    borderRadius: '8px',
                    padding: '10px 12px',
                    fontFamily: 'inherit',
                    fontSize: 14,
                  }}
                >
                  <Box sx={{ textAlign: 'start' }}>
                    <Box sx={{ fontSize: 11, color: kitColors.muted }}>کسب‌وکار *</Box>
                    <Box sx={{ color: biz < 1 ? kitColors.lightGrey : kitColors.ink }}>
                      {biz < 1 ? 'انتخاب کنید...' : bizName}
                    </Box>
                  </Box>
                  {bizBusy ? <CircularProgress size={18} /> : <ArrowDropDownRounded />}
                </ButtonBase>
                <RefusalText error={marks.reasonOf('business')} id={businessReason} />
              </>
            )}
            {missing.length > 0 && (
              <Box sx={{ marginTop: '8px' }}>
                <WarnBox>
                  {'این فیلدها در پرونده کسب‌وکار خالی‌اند و روی فرم جای خالی می‌مانند؛ می‌توانید همین‌جا پرشان کنید: ' +
                    missing.join('، ')}
                </WarnBox>
              </Box>
            )}
          </>,
        )}
        {section(
          '۳. شماره‌ها',
          <>
            <TextField
              label="شماره‌ها *"
              placeholder="هر شماره در یک خط یا با کاما و فاصله جدا"
              value={numbers}
              onChange={(e) => _numbersChanged(e.target.value)}
              multiline
              maxRows={5}
              fullWidth
              size="small"
              margin="dense"
              slotProps={{ htmlInput: { dir: 'ltr' } }}
              helperText={
                'به ازای هر شماره یک برگ فرم جداگانه صادر می‌شود. حداکثر ' +
                toFaDigits(maxNumbers) +
                ' شماره در هر درخواست.'
              }
              {...errorProps(marks.reasonOf('numbers'))}
            />
            {dupes.length > 0 && (
              <WarnBox>
                {'این شماره‌ها قبلاً ثبت شده‌اند؛ برای صدور مجدد اول درخواست قبلی را حذف کنید: ' +
                  dupes.map(dupeText).join('، ')}
              </WarnBox>
            )}
          </>,
        )}
        {section(
          '۴. اطلاعات فرم',
          <>
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>
              از پرونده کسب‌وکار پر می‌شود؛ در صورت نیاز ویرایش کنید. «جامعه هدف» و «موضوع محتوا» برای همین
              کسب‌وکار ذخیره می‌شوند و دفعه بعد خودکار پر می‌آیند.
            </Box>
            {fields.map((f) => {
              const key = _str(f.key)
              const lines = LINES[key] ?? 1
              return (
                <TextField
                  key={key}
                  label={_str(f.label)}
                  value={values[key] ?? ''}
                  onChange={(e) => setValues((v) => ({ ...v, [key]: e.target.value }))}
                  multiline={lines > 1}
                  minRows={lines > 1 ? lines : undefined}
                  fullWidth
                  size="small"
                  margin="dense"
                />
              )
            })}
          </>,
        )}
      </Box>
    </LoadedCards>
  )

  return (
    <ScreenFrame
      header={<SimpleHeader title="صدور فرم خدماتی" />}
      scroll={false}
      bottom={
        shown ? (
          <SaveBar
            label="صدور فرم"
            busyLabel="در حال صدور…"
            busy={writes.busy}
            onSave={() => void _submit()}
            icon={CheckRounded}
            color={accent}
          />
        ) : undefined
      }
    >
      {body}
    </ScreenFrame>
  )
}

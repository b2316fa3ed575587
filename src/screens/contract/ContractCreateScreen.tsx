/*
 * Shows one form that either creates a contract or edits an existing one, by whether the id is
 * below 1. The opening values come from the passed map or from today's date and become the form's
 * state once. Loading then brings the choice lists and drops a template or party that the lists
 * lack. Changes made by the user also set a ref, which the save bar reads to tell whether there is
 * unsaved work. Saving requires a template and a party, sends the whole form in one body, and pops
 * with true on success so that the caller can reload.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import CheckRounded from '@mui/icons-material/CheckRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { showResultSnack } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { SelectField } from '@/widgets/selectField'
import { doneText } from '@/screens/contract/contractModels'
import { CardColumn, Caption } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { contractCreate, contractFormData, contractUpdate } from '@/screens/contract/api'
import { DateBox } from '@/widgets/dateBox'

/**
 * Left-pads with zeros to width w, so month 3 becomes "03" while 12 stays as it is. A number
 * already longer than w is not cut.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0')
/** A local date as "YYYY-MM-DD". */
export const _iso = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`

/**
 * Accepts nothing but a JSON number: 7 passes, while 0, -1, 2.5, a missing value and the string
 * "7" give null, which the form treats as "not chosen yet".
 */
const positiveInt = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null

/** The opening values of the form: an edit's, or today and a year of 365 days. */
export function contractFormStart(initial: JsonMap, now: Date) {
  // Cutting at ten characters keeps the date part of a timestamp: "2024-05-01T08:30:00" becomes
  // "2024-05-01", the same shape that _iso gives for the default.
  const s = _str(initial.start_date)
  // The default end is 31,536,000,000 ms after now, which is 365 days of 86,400,000 ms and not a
  // calendar year: a form opened at noon on 2023-03-01 proposes 2024-02-29, because a leap day
  // falls in between.
  const e = _str(initial.end_date)
  return {
    template: positiveInt(initial.template_id),
    party: positiveInt(initial.party_second_id),
    start: s !== '' ? s.slice(0, 10) : _iso(now),
    end: e !== '' ? e.slice(0, 10) : _iso(new Date(now.getTime() + 31_536_000_000)),
    groups: Array.isArray(initial.product_groups)
      ? initial.product_groups.filter((x): x is number => Number.isInteger(x))
      : [],
  }
}

/**
 * Turns server rows into [id, name] pairs for SelectField; the id is read with _int here and in
 * the load check, so the two compare alike.
 */
const options = (list: JsonMap[]) => list.map((m) => [_int(m.id), _str(m.name)] as const)

/** Creates a contract (id below 1) or edits a draft; closes with true once the server took it. */
export function ContractCreateScreen({ id, initial }: { accent: string; id: number; initial?: JsonMap }) {
  const route = useRoute()
  const alive = useAlive()
  // The function form runs on the first render only, so the clock is read once and later renders
  // cannot move the default dates.
  const [start0] = useState(() => contractFormStart(initial ?? {}, new Date()))
  const [template, setTemplate] = useState<number | null>(start0.template)
  const [party, setParty] = useState<number | null>(start0.party)
  const [start, setStart] = useState(start0.start)
  const [end, setEnd] = useState(start0.end)
  const [chosen, setChosen] = useState<number[]>(start0.groups)
  const [saving, setSaving] = useState(false)
  const marks = useRefusedField<'template' | 'party'>()
  // ContractHomeScreen passes 0 and gets a new contract; ContractDetailScreen passes the
  // contract's own id and gets an edit. The title, the button label and the request follow from
  // this.
  const editing = id >= 1
  // The form holds only picks, which no typing reveals: back asks once the user has made one.
  const picked = useRef(false)
  // Wraps a setter so that a user's choice also marks the form as touched. Setters called
  // directly, as in the load below, leave the mark alone, so clearing a stale id does not count as
  // a user's change.
  const pick =
    <T,>(set: (v: T) => void) =>
    (v: T) => {
      picked.current = true
      set(v)
    }
  // A failed load shows its error with a retry: an empty form would hide that the choices are missing.
  const form = useScreenLoader(contractFormData, {
    // Runs on a load's answer. Without a map it returns undefined before any pick is cleared. The
    // functional setters compare against the pick held at that moment, not the one from the render
    // that started the load.
    read: (d) => {
      if (!isMap(d)) return undefined
      const templates = _maps(d.templates)
      const parties = _maps(d.parties)
      // Ids the lists do not hold are cleared.
      setTemplate((t) => (templates.some((m) => _int(m.id) === t) ? t : null))
      setParty((p) => (parties.some((m) => _int(m.id) === p) ? p : null))
      return { templates, parties, groups: _maps(d.product_groups), owner: _str(d.owner_name) }
    },
    failText: 'اطلاعات فرم دریافت نشد.',
  })
  // Until there is data the lists are empty and the owner is '', so the fields below need no null
  // checks.
  const lists = form.data ?? { templates: [], parties: [], groups: [], owner: '' }
  const owner = lists.owner

  // Checks the template before the party and stops at the first gap, so one field is marked per
  // attempt. These returns also narrow both ids to numbers for the body.
  const _save = async () => {
    if (template === null) return marks.refuse('template', 'قالب قرارداد را انتخاب کنید')
    if (party === null) return marks.refuse('party', 'طرف قرارداد را انتخاب کنید')
    setSaving(true)
    const body = {
      template_id: template,
      party_second_id: party,
      start_date: start,
      end_date: end,
      product_groups: chosen,
    }
    const res = editing ? await contractUpdate(id, body) : await contractCreate(body)
    // The screen may have been closed while the request ran; from here on nothing may set state,
    // show a message or pop a route for it.
    if (!alive()) return
    // Cleared on failure as well as success, so after a refusal the form is usable again with its
    // picks intact.
    setSaving(false)
    showResultSnack(res.ok, doneText(res.data), res.error)
    // ContractHomeScreen and ContractDetailScreen test for exactly true before they reload; a
    // failed save stays on the form.
    if (res.ok) route.pop(true)
  }

  // The save bar gets dirty as a function because changing a ref causes no render: the function
  // reads the mark at the moment it is called.
  return (
    <LoadedFormFrame
      title={editing ? 'ویرایش قرارداد' : 'قرارداد جدید'}
      bar={
        <SaveBar
          label={editing ? 'ذخیره تغییرات' : 'ثبت قرارداد'}
          busyLabel="در حال ثبت…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckRounded}
          dirty={() => picked.current}
        />
      }
      loading={form.loading}
      error={form.error}
      onRetry={() => void form.load({ spinner: true })}
    >
      {() => (
        <CardColumn>
          <AppCard>
            <SelectField
              label="قالب قرارداد *"
              options={options(lists.templates)}
              value={template}
              {...marks.field('template', pick(setTemplate))}
            />
            {owner !== '' && (
              <TextField
                label="طرف اول"
                value={owner}
                fullWidth
                size="small"
                margin="dense"
                slotProps={{
                  htmlInput: { readOnly: true },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <LockRounded style={{ fontSize: 18, color: kitColors.muted }} />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            )}
            <SelectField
              label="طرف دوم *"
              options={options(lists.parties)}
              value={party}
              {...marks.field('party', pick(setParty))}
            />
          </AppCard>
          <AppCard>
            <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
              <DateBox label="تاریخ شروع" value={start} onChange={pick(setStart)} />
              <DateBox label="تاریخ پایان" value={end} onChange={pick(setEnd)} />
            </Box>
          </AppCard>
          {lists.groups.length > 0 && (
            <AppCard>
              <Caption text="گروه‌های کالای قرارداد" />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                {lists.groups.map((g) => {
                  const gid = _int(g.id)
                  const on = chosen.includes(gid)
                  return (
                    <Chip
                      key={gid}
                      label={_str(g.name)}
                      clickable
                      aria-pressed={on}
                      color={on ? 'primary' : 'default'}
                      variant={on ? 'filled' : 'outlined'}
                      onClick={() => {
                        // Set by hand because this toggle changes the array by function instead of
                        // passing a value through pick. Switching a group on and off again still
                        // leaves the form marked.
                        picked.current = true
                        // With [3, 5] chosen, tapping 5 gives [3] and tapping 8 gives [3, 5, 8]. A
                        // new array is built each time, since React skips a render when it is
                        // handed the same one.
                        setChosen((c) => (on ? c.filter((x) => x !== gid) : [...c, gid]))
                      }}
                      sx={{ fontFamily: 'inherit' }}
                    />
                  )
                })}
              </Box>
            </AppCard>
          )}
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}

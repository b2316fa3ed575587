/**
 * The type-ahead party field of the accounting screens, and the search sheets the invoice form
 * opens for parties and products and the cheque view for the party a cheque is spent to.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import SearchRounded from '@mui/icons-material/SearchRounded'
import type { ApiResult } from '@/core/api'
import { toFaDigits } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'
import { errorProps, type FieldError } from '@/widgets/refusedField'
import { itemsSearch, pickSheet } from '@/widgets/pickSheet'
import { asList, asStr, type JsonMap } from '@/screens/accounting/accKit'
import { accSearchBusiness } from '@/screens/accounting/invApi'

/**
 * Compared with the trimmed length, both when typing and again in run, so two spaces or "a " start
 * no request.
 */
const MIN_CHARS = 2
const DEBOUNCE_MS = 300

/**
 * A search that applies only its latest answer: `run` raises the counter for every request and
 * also when it empties the results for a short text, so an older answer never lands.
 */
export function useLatestSearch(search: (text: string) => Promise<ApiResult>, alive: () => boolean) {
  const [results, setResults] = useState<JsonMap[]>([])
  const [busy, setBusy] = useState(false)
  // A ref rather than state: a waiting request must see the newest number, not the one from its
  // own render, and raising it needs no redraw.
  const counter = useRef(0)
  const run = async (text: string) => {
    // Typing "al" takes number 1 and "ali" number 2. If the answer to "al" comes last, 1 no longer
    // equals 2 and it is dropped.
    const my = ++counter.current
    const t = text.trim()
    if (t.length < MIN_CHARS) {
      setResults([])
      setBusy(false)
      return
    }
    setBusy(true)
    const r = await search(t)
    // An outdated answer leaves busy alone, since that flag now belongs to the newer request or
    // was already reset by clear.
    if (!alive() || my !== counter.current) return
    setBusy(false)
    // A failed search empties the list and shows no message of its own.
    setResults(r.ok ? asList(asMap(r.data).items) : [])
  }
  // Raises the counter too, so an answer still on its way cannot reopen the list after a pick.
  const clear = () => {
    counter.current++
    setResults([])
    setBusy(false)
  }
  return { results, busy, run, clear }
}

/**
 * Arrays need their own check because typeof reports them as objects. They, null and plain values
 * become an empty map, so reading items from it gives undefined instead of throwing.
 */
function asMap(v: unknown): JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {}
}

/**
 * One timer slot per field, kept in a ref so that every render works on the same timer. Unmounting
 * clears it, so no delayed search starts for a field that is gone.
 */
function useDebounced() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )
  return {
    cancel: () => {
      if (timer.current) clearTimeout(timer.current)
      timer.current = null
    },
    // Each start replaces the one before: three keystrokes 100 ms apart lead to a single call, 300
    // ms after the last. The slot is emptied before fn runs, so it does not point to a timer that
    // has already fired.
    start: (fn: () => void, ms: number) => {
      if (timer.current) clearTimeout(timer.current)
      timer.current = setTimeout(() => {
        timer.current = null
        fn()
      }, ms)
    },
  }
}

function ResultRow({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        padding: '8px 16px',
        fontFamily: 'inherit',
        borderBottom: `1px solid ${kitColors.hairline}`,
      }}
    >
      <Box sx={{ fontSize: 14, color: kitColors.ink }}>{title}</Box>
      {subtitle !== '' && (
        <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '2px' }}>{subtitle}</Box>
      )}
    </ButtonBase>
  )
}

interface SheetProps {
  title: string
  label: string
  initial: string
  search: (text: string) => Promise<ApiResult>
  /**
   * Supplies the two lines of text for a result; an empty subtitle means no second line.
   */
  row: (m: JsonMap) => { title: string; subtitle: string }
}

/** Opens the search sheet; the tapped result, or undefined. */
export function searchSheet({
  title,
  label,
  initial,
  search,
  row,
}: SheetProps): Promise<JsonMap | undefined> {
  // Each result becomes a tuple of value, title and subtitle. The value is the whole row, so the
  // caller gets back all its fields and not just the text shown.
  return pickSheet(
    title,
    itemsSearch(search, (m) => {
      const r = row(m)
      return [m, r.title, r.subtitle === '' ? undefined : r.subtitle]
    }),
    { label, placeholder: label, initial },
  )
}

/** The party a cheque is spent to, searched by name or phone. */
export function partySheet(): Promise<JsonMap | undefined> {
  return pickSheet(
    'انتخاب طرف‌حساب',
    itemsSearch(accSearchBusiness, (m) => [
      m,
      asStr(m.name),
      asStr(m.mobile) === '' ? undefined : toFaDigits(asStr(m.mobile)),
    ]),
    { label: 'کسب‌وکار', placeholder: 'جستجوی نام یا شماره تلفن...' },
  )
}

export interface AccBusinessPickerProps {
  initialText: string
  readOnly: boolean
  /**
   * Receives the full row of the search answer, not only the name put in the field.
   */
  onPicked: (row: JsonMap) => void
  /** The user typed after a pick: the placing screen drops the party it holds. */
  onEdited?: () => void
  label?: string
  /** Marked as refused by the form's own check. */
  error?: FieldError
}

/** The party field: type two characters, pick a party from the list under it. */
export function AccBusinessPicker({
  initialText,
  readOnly,
  onPicked,
  onEdited,
  label = 'کسب‌وکار',
  error = false,
}: AccBusinessPickerProps): ReactNode {
  const route = useRoute()
  // Set to true inside the effect as well, because React's StrictMode runs cleanup and effect
  // again on mount in development; with the initial value alone it would stay false and answers
  // would be discarded.
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  const [text, setText] = useState(initialText)
  const [prevInitial, setPrevInitial] = useState(initialText)
  // Follows a changed initialText during render, without an effect. Going from '' to a loaded name
  // replaces the text, while a re-render with the same initialText keeps what the user typed.
  // prevInitial must be updated here, or the condition would stay true and React would render
  // again without end.
  if (prevInitial !== initialText) {
    setPrevInitial(initialText)
    if (text !== initialText) setText(initialText)
  }
  const s = useLatestSearch(accSearchBusiness, () => alive.current && route.isMounted())
  const timer = useDebounced()
  const input = useRef<HTMLInputElement>(null)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TextField
        fullWidth
        size="small"
        margin="dense"
        label={label}
        placeholder="جستجوی نام یا شماره تلفن..."
        {...errorProps(error)}
        value={text}
        inputRef={input}
        onChange={(e) => {
          // onEdited fires on every change, not just the first after a pick. The timer is
          // cancelled before the length check: if "ali" is cut to "a" within 300 ms, the waiting
          // search for "ali" must not run after clear.
          const v = e.target.value
          setText(v)
          onEdited?.()
          timer.cancel()
          if (v.trim().length >= MIN_CHARS) timer.start(() => void s.run(v), DEBOUNCE_MS)
          else s.clear()
        }}
        slotProps={{
          htmlInput: { readOnly, 'aria-label': label },
          input: {
            readOnly,
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded style={{ fontSize: 20, color: kitColors.muted }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {s.results.length > 0 && (
        <Box
          role="listbox"
          aria-label="نتایج جست‌وجو"
          sx={{ border: `1px solid ${kitColors.border}`, borderRadius: '8px', background: kitColors.white }}
        >
          {s.results.map((m, i) => (
            <ResultRow
              key={i}
              title={asStr(m.name)}
              subtitle={asStr(m.mobile) === '' ? '' : toFaDigits(asStr(m.mobile))}
              onTap={() => {
                // Setting the text from code does not trigger onChange, so onEdited is not called
                // and the pick is not undone. Results are cleared and focus is released before the
                // screen is told of the party.
                setText(asStr(m.name))
                s.clear()
                input.current?.blur()
                onPicked(m)
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  )
}

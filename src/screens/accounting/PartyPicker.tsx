/**
 * The type-ahead party field of the accounting screens, and the search sheet the invoice form
 * opens for parties and products. Both show only the answer to their latest request.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import LinearProgress from '@mui/material/LinearProgress'
import TextField from '@mui/material/TextField'
import CloseRounded from '@mui/icons-material/CloseRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import type { ApiResult } from '@/core/api'
import { toFaDigits } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { kitColors } from '@/widgets/common'
import { bottomSheetPaper } from '@/widgets/dialogs'
import { asList, asStr, type JsonMap } from '@/screens/accounting/accKit'
import { accSearchBusiness } from '@/screens/accounting/invApi'

const MIN_CHARS = 2
const DEBOUNCE_MS = 300

/**
 * A search that applies only its latest answer: `run` raises the counter for every request and
 * also when it empties the results for a short text, so an older answer never lands.
 */
export function useLatestSearch(search: (text: string) => Promise<ApiResult>, alive: () => boolean) {
  const [results, setResults] = useState<JsonMap[]>([])
  const [busy, setBusy] = useState(false)
  const counter = useRef(0)
  const run = async (text: string) => {
    const my = ++counter.current
    const t = text.trim()
    if (t.length < MIN_CHARS) {
      setResults([])
      setBusy(false)
      return
    }
    setBusy(true)
    const r = await search(t)
    if (!alive() || my !== counter.current) return
    setBusy(false)
    setResults(r.ok ? asList(asMap(r.data).items) : [])
  }
  const clear = () => {
    counter.current++
    setResults([])
    setBusy(false)
  }
  return { results, busy, run, clear }
}

function asMap(v: unknown): JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {}
}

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
  row: (m: JsonMap) => { title: string; subtitle: string }
}

function SearchSheetRoute({ title, label, initial, search, row }: SheetProps) {
  const route = useRoute()
  const alive = useRef(true)
  const [text, setText] = useState(initial)
  const s = useLatestSearch(search, () => alive.current && route.isMounted())
  const timer = useDebounced()
  useEffect(() => {
    alive.current = true
    if (initial.trim().length >= MIN_CHARS) void s.run(initial)
    return () => {
      alive.current = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  const close = (v?: JsonMap) => {
    timer.cancel()
    route.pop(v)
  }
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { sx: { ...bottomSheetPaper, height: '70vh' } } }}
    >
      <Box role="dialog" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0 4px' }}>
          <Box sx={{ flex: 1, color: kitColors.blue, fontSize: 16, fontWeight: 500, padding: '6px 12px' }}>
            {title}
          </Box>
          <IconButton aria-label="بستن" onClick={() => close()}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Box sx={{ padding: '0 16px 8px' }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            label={label}
            value={text}
            onChange={(e) => {
              setText(e.target.value)
              const v = e.target.value
              timer.start(() => void s.run(v), DEBOUNCE_MS)
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', 'aria-label': label },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded style={{ fontSize: 20, color: kitColors.muted }} />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box sx={{ height: 3 }}>{s.busy && <LinearProgress sx={{ height: 3 }} />}</Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {s.results.length === 0 ? (
            <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 14, padding: '28px 12px' }}>
              {text.trim().length >= MIN_CHARS ? 'موردی یافت نشد' : 'دست‌کم دو نویسه بنویسید'}
            </Box>
          ) : (
            s.results.map((m, i) => {
              const r = row(m)
              return <ResultRow key={i} title={r.title} subtitle={r.subtitle} onTap={() => close(m)} />
            })
          )}
        </Box>
      </Box>
    </Drawer>
  )
}

/** Opens the search sheet; the tapped result, or undefined. */
export async function searchSheet(props: SheetProps): Promise<JsonMap | undefined> {
  const v = await appNavigator.push<JsonMap>(<SearchSheetRoute {...props} />, 'modal')
  return v !== null && typeof v === 'object' ? v : undefined
}

export interface AccBusinessPickerProps {
  initialText: string
  readOnly: boolean
  onPicked: (row: JsonMap) => void
  /** The user typed after a pick: the placing screen drops the party it holds. */
  onEdited?: () => void
  label?: string
}

/** The party field: type two characters, pick a party from the list under it. */
export function AccBusinessPicker({
  initialText,
  readOnly,
  onPicked,
  onEdited,
  label = 'کسب‌وکار',
}: AccBusinessPickerProps): ReactNode {
  const route = useRoute()
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  const [text, setText] = useState(initialText)
  const [prevInitial, setPrevInitial] = useState(initialText)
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
        value={text}
        inputRef={input}
        onChange={(e) => {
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
          sx={{ border: `1px solid ${kitColors.border}`, borderRadius: '8px', background: '#fff' }}
        >
          {s.results.map((m, i) => (
            <ResultRow
              key={i}
              title={asStr(m.name)}
              subtitle={asStr(m.mobile) === '' ? '' : toFaDigits(asStr(m.mobile))}
              onTap={() => {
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

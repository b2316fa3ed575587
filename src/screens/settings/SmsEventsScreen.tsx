/*
 * Edits the texts and on/off states of automatic SMS messages. Each load splits the reply in two:
 * `modules` stays as loaded and gives the names and order of what is drawn, while `texts` and
 * `active` hold the editable state by event id. Switches write to the server at once, one event at
 * a time; texts wait for a save of one template or of all. Saving one template leaves the other
 * boxes as typed, whereas a successful save of all loads everything again. Replies that arrive
 * after the screen has closed are dropped.
 */
import { useMemo, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import IconButton from '@mui/material/IconButton'
import Switch from '@mui/material/Switch'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import SmsRounded from '@mui/icons-material/SmsRounded'
import { toFaDigits } from '@/core/persianFormat'
import { isMap, readList, _str, type JsonMap } from '@/models/readers'
import { AppCard, CounterCard } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { CounterRow } from '@/widgets/listKit'
import { useScreenLoader } from '@/widgets/screenLoader'
import { VirtualRows } from '@/widgets/virtualRows'
import { smsEvents, smsEventSave, smsEventSaveAll, smsEventToggle } from '@/screens/settings/api'
import { kitColors } from '@/core/kitColors'
import { underFingerMoved } from '@/nav/tapFilter'

const GREEN = kitColors.green
const BLUE = kitColors.blue

/** An id that is a JSON integer or a text holding one; anything else has none. */
export function eventId(v: unknown): number | undefined {
  // Numbers outside the safe integer range are refused, because neighbouring ids there can round
  // to the same value and a write could reach the wrong event.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined
  // Spaces around the digits are allowed, so " 12 " gives 12, while "1.5", "1e3" and an empty text
  // give undefined.
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v)
    return Number.isSafeInteger(n) ? n : undefined
  }
  return undefined
}

/**
 * Totals follow the same rule as ids, so a missing or unreadable total shows as 0.
 */
const count = (v: unknown): number => eventId(v) ?? 0
/** On for the integer 1 and the text "1", or the JSON true. */
const isOn = (v: unknown): boolean => v === 1 || v === '1' || v === true

interface Events {
  canManage: boolean
  totalCount: number
  totalActive: number
  modules: JsonMap[]
}

/** The texts of the SMS messages the platform sends by itself, grouped by module. */
export function SmsEventsScreen({ color }: { color: string }) {
  // Keyed by event id. Updates copy the map first, since React skips a render when it is given the
  // same object again.
  const [texts, setTexts] = useState<Map<number, string>>(new Map())
  const [active, setActive] = useState<Map<number, boolean>>(new Map())
  const [totalActive, setTotalActive] = useState(0)
  // Ids whose switch is waiting for the server. It is a set, so several events can be in flight
  // together while each one is held to a single write.
  const [toggling, setToggling] = useState<ReadonlySet<number>>(new Set())
  const [saving, setSaving] = useState(false)
  // Ids in the order they were first loaded; the boxes are rebuilt from every load.
  const order = useRef<number[]>([])
  const loader = useScreenLoader<Events>(smsEvents, {
    failText: 'خطا در خواندن',
    read: (data) => {
      if (!isMap(data)) return undefined
      const modules = readList(data, 'modules')
      const t = new Map<number, string>()
      const a = new Map<number, boolean>()
      for (const m of modules)
        for (const e of readList(m, 'events')) {
          // An event without an integer id cannot be written back: it is left out.
          const id = eventId(e.id)
          // With a repeated id the first event's text and state win. Later ones are still drawn,
          // but they share that box and switch, and `saveAll` sends the id once.
          if (id === undefined || t.has(id)) continue
          t.set(id, _str(e.text))
          a.set(id, isOn(e.is_active))
        }
      // A Map keeps insertion order, so this is the order of the reply. Changing a ref draws
      // nothing by itself; the state updates that follow do, and the save bar reads the new length
      // then.
      order.current = [...t.keys()]
      setTexts(t)
      setActive(a)
      // Copied into its own state so that switches can move it without another load; the copy
      // inside the loaded data stays as the server sent it.
      setTotalActive(count(data.total_active))
      return {
        canManage: data.can_manage === true,
        totalCount: count(data.total_count),
        totalActive: count(data.total_active),
        modules,
      }
    },
  })
  const d = loader.data
  const canManage = d?.canManage === true
  // Each module's title, then its events, as one list drawn a screenful at a time.
  const entries = useMemo(
    () =>
      (d?.modules ?? []).flatMap((m): Array<string | JsonMap> => [
        _str(m.label),
        ...readList(m, 'events').filter((e) => eventId(e.id) !== undefined),
      ]),
    [d],
  )

  // Resolves to true when the switch really changed, and to false when the tap was ignored, the
  // write failed or the screen has gone.
  const flip = async (id: number): Promise<boolean> => {
    if (toggling.has(id)) return false
    setToggling((s) => new Set(s).add(id))
    const res = await smsEventToggle(id)
    if (!loader.alive()) return false
    // Cleared before the result is looked at, so a failed write frees the switch too. The
    // functional form keeps ids that were added or removed during the wait.
    setToggling((s) => {
      const n = new Set(s)
      n.delete(id)
      return n
    })
    showResultSnack(res, 'وضعیت با موفقیت تغییر کرد')
    if (!res.ok) return false
    // The request carries just the id, so the new state is worked out here as the opposite of the
    // one shown. Turning an event on moves an active total of 5 to 6; turning it off again brings
    // it back to 5.
    const now = !(active.get(id) ?? false)
    setActive((m) => new Map(m).set(id, now))
    setTotalActive((n) => n + (now ? 1 : -1))
    return true
  }
  // A switch turns into its opposite under the finger; each switch takes one write at a time.
  const toggle = async (id: number) => {
    // Called after a real change alone; after an ignored or failed tap the switch stays where it
    // was.
    if (await flip(id)) underFingerMoved()
  }

  const saveOne = async (id: number) => {
    // Sends the text without the on/off state, which `flip` writes separately. There is no reload
    // here, because it would wipe unsaved text in the other boxes.
    const res = await smsEventSave(id, texts.get(id) ?? '')
    if (loader.alive()) showResultSnack(res, 'متن قالب ذخیره شد')
  }

  const saveAll = async () => {
    setSaving(true)
    // Every loaded event is sent, changed or not, with the state its switch shows now. Going by
    // `order` keeps the server's order and leaves out events without a usable id.
    const items = order.current.map((id) => ({
      id,
      text: texts.get(id) ?? '',
      is_active: active.get(id) ?? false,
    }))
    const res = await smsEventSaveAll(items)
    if (!loader.alive()) return
    setSaving(false)
    showResultSnack(res, 'همه تغییرات ذخیره شد')
    // Loads again on success alone; after a failure the typed texts stay in their boxes for
    // another try.
    if (res.ok) void loader.load()
  }

  const card = (e: JsonMap, key: number) => {
    const id = eventId(e.id)
    // `entries` has already dropped such events; the check also narrows `id` to a number for the
    // handlers below.
    if (id === undefined) return null
    const on = active.get(id) ?? false
    // Anything but an array means no chips. A tapped chip adds its variable to the end of the
    // text, not at the cursor, and reads the latest text, so quick taps add up.
    const variables = Array.isArray(e.variables) ? e.variables.map((v) => _str(v)) : []
    return (
      <AppCard key={key} accent={on ? GREEN : kitColors.strongBorder}>
        {/* The whole line takes the tap for its switch, 48 px tall where it is drawn now. */}
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '5px 0', margin: '-5px 0 0' }}
        >
          <Box sx={{ flex: 1, color: BLUE, fontSize: 14, fontWeight: 500 }}>{_str(e.name)}</Box>
          <Switch
            checked={on}
            disabled={!canManage || toggling.has(id)}
            onChange={() => void toggle(id)}
            slotProps={{ input: { 'aria-label': _str(e.name) } }}
            sx={{
              '& .Mui-checked': { color: `${color} !important` },
              '& .Mui-checked + .MuiSwitch-track': { background: `${color} !important` },
            }}
          />
        </Box>
        <TextField
          label="متن پیامک"
          value={texts.get(id) ?? ''}
          onChange={(ev) => setTexts((m) => new Map(m).set(id, ev.target.value))}
          fullWidth
          multiline
          minRows={2}
          maxRows={6}
          size="small"
          margin="dense"
          slotProps={{ htmlInput: { readOnly: !canManage } }}
        />
        {variables.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '4px' }}>
            {variables.map((v, i) => (
              <Chip
                key={i}
                size="small"
                label={<span dir="ltr">{v}</span>}
                onClick={
                  canManage ? () => setTexts((m) => new Map(m).set(id, (m.get(id) ?? '') + v)) : undefined
                }
              />
            ))}
          </Box>
        )}
        {canManage && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              size="small"
              startIcon={<SaveRounded />}
              onClick={() => void saveOne(id)}
              sx={{ fontFamily: 'inherit' }}
            >
              ذخیره این قالب
            </Button>
          </Box>
        )}
      </AppCard>
    )
  }

  // The empty notice needs a finished load without an error that holds no modules; in the other
  // cases `LoadedCards` gets the loading and error state. The save bar also needs at least one
  // usable id, since `saveAll` would otherwise post an empty list.
  return (
    <ScreenFrame
      scroll={false}
      saved={loader.data}
      header={
        <SimpleHeader
          title="پیامک رویدادی"
          actions={[
            <Tooltip key="r" title="تازه‌سازی">
              <IconButton aria-label="تازه‌سازی" onClick={() => void loader.load()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
      bottom={
        canManage && order.current.length > 0 && !loader.error ? (
          <SaveBar
            label="ذخیره همه تغییرات"
            busyLabel="در حال ذخیره…"
            busy={saving}
            icon={SaveRounded}
            color={color}
            onSave={() => void saveAll()}
          />
        ) : undefined
      }
    >
      {d && d.modules.length === 0 && !loader.loading && !loader.error ? (
        <EmptyList icon={SmsRounded} text="قالب پیامکی تعریف نشده" />
      ) : (
        <LoadedCards loading={loader.loading} error={loader.error} load={loader.load}>
          <CounterRow>
            <CounterCard label="همه رویدادها" value={toFaDigits(d?.totalCount ?? 0)} color={BLUE} />
            <CounterCard label="فعال" value={toFaDigits(totalActive)} color={GREEN} />
          </CounterRow>
          <VirtualRows
            count={entries.length}
            estimateSize={180}
            gap={8}
            render={(i) => {
              // A string is a module's title and a map is an event. The first title gets no room
              // above it. `MODULE_AFTER` is declared below the component, which works because it
              // is read while drawing, after the whole module has been evaluated.
              const x = entries[i]
              return typeof x === 'string' ? (
                <div style={i > 0 ? MODULE_AFTER : undefined}>
                  <SectionTitle title={x} />
                </div>
              ) : (
                card(x, i)
              )
            }}
          />
        </LoadedCards>
      )}
    </ScreenFrame>
  )
}

/** The room between one module's last event and the next module's title, as between cards. */
const MODULE_AFTER = { paddingTop: 4 }

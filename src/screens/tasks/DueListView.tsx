/*
 * Fetches commitments from the server and shows them as cards under a row of bucket chips, with a
 * snooze button on every card. A chosen bucket code travels through _load into the asked ref,
 * which the loader's request reads; the read callback then turns loose JSON into the DueState
 * behind both chips and cards. Snoozing waits on a modal route for a number of days, sends it,
 * shows a bar with an undo button and reloads. Undo sends the reverse call for the same kind and
 * ref_id and reloads after a success. Async steps ask alive() after their waits before touching
 * the screen.
 */
import { VirtualRows } from '@/widgets/virtualRows'
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import CloseRounded from '@mui/icons-material/CloseRounded'
import SnoozeRounded from '@mui/icons-material/SnoozeRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _int, _map, _maps, _str, type JsonMap } from '@/models/readers'
import { appMessenger, type MessageBar } from '@/nav/messenger'
import { appNavigator, useRoute, useRouteId } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { showResultSnack } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { calendarDue, calendarSnooze, calendarUnsnooze } from '@/screens/tasks/api'
import { tinted } from '@/widgets/tone'

/**
 * One row as the server describes it. The pair kind and ref_id is what the snooze and unsnooze
 * calls send, so both have to survive parsing unchanged; bucket picks the row's colour.
 */
export interface Commitment {
  kind: string
  kind_fa: string
  title: string
  party: string
  due: string
  bucket: string
  state: string
  ref_id: number
  amount: number
  /**
   * Signed distance in days: negative is past due, 0 is today, positive is still to come.
   * Undefined means the distance is not known.
   */
  days?: number
}
export const Commitment = {
  fromJson(j: JsonMap): Commitment {
    // The days value is checked by hand so that a missing, textual or fractional one stays
    // undefined. Turning it into 0 would make timingLabel call the row due today.
    return {
      kind: _str(j.kind),
      kind_fa: _str(j.kind_fa),
      title: _str(j.title),
      party: _str(j.party),
      due: _str(j.due),
      bucket: _str(j.bucket),
      state: _str(j.state),
      ref_id: _int(j.ref_id),
      amount: _int(j.amount),
      days: typeof j.days === 'number' && Number.isInteger(j.days) ? j.days : undefined,
    }
  },
}

/**
 * Undefined has to be ruled out first: both comparisons below are false for it, so it would end up
 * with the label for today. With days -3 the sign is dropped and the label says 3 days past; with
 * 5 it says 5 days left; without days the due text itself is shown.
 */
export function timingLabel(c: Commitment): string {
  if (c.days === undefined) return toFaDigits(c.due)
  if (c.days < 0) return `${toFaDigits(-c.days)} روز گذشته`
  if (c.days > 0) return `${toFaDigits(c.days)} روز مانده`
  return 'امروز'
}

/**
 * What one load yields. The buckets hold code and label pairs in server order, counts is keyed by
 * those same codes, and failed names the sources reported as not answering.
 */
interface DueState {
  items: Commitment[]
  failed: string[]
  buckets: Array<readonly [string, string]>
  counts: Map<string, number>
}

/** How long the snooze's undo bar waits for the user. */
const UNDO_MS = 10_000

/**
 * Used while there is no data. It is shared at module level, so it must not be mutated.
 */
const NO_DUE: DueState = { items: [], failed: [], buckets: [], counts: new Map() }

/** The due list of the calendar: the server's commitments by bucket, with snooze and undo. */
export function DueListView({ color }: { color: string }) {
  const [bucket, setBucket] = useState('')
  // Rewritten on each render, so a handler made in an earlier render still sees the present
  // bucket. The undo button needs this: it may be tapped seconds later, after another chip was
  // chosen.
  const selected = useRef(bucket)
  selected.current = bucket
  // The bucket the next load asks for: the chosen one, unless a chip tap names another.
  const asked = useRef('')
  const routeId = useRouteId()
  // The undo bar speaks of this list: it leaves with it.
  const undoBar = useRef<MessageBar | undefined>(undefined)
  // The empty dependency list ties the cleanup to unmounting, and the ref is read at that moment,
  // so the bar dismissed is the last one stored and not the one known at mount.
  useEffect(
    () => () => {
      if (undoBar.current !== undefined) appMessenger.dismiss(undoBar.current)
    },
    [],
  )
  // The request reads the ref when it runs, not a value captured at render, so a load can start
  // for a new bucket before the state change has rendered.
  const due = useScreenLoader(() => calendarDue(asked.current), {
    read: (data) => {
      const j = _map(data)
      const stats = _map(j.stats)
      // Malformed parts degrade instead of failing the whole read: a failed value that is not an
      // array becomes an empty list, and a count such as 2.5 or "4" becomes 0, which hides the
      // number on its chip.
      return {
        items: _maps(j.items).map((m) => Commitment.fromJson(m)),
        failed: Array.isArray(j.failed) ? j.failed.map(_str) : [],
        buckets: _maps(j.buckets).map((b) => [_str(b.code), _str(b.label)] as const),
        counts: new Map(
          Object.entries(stats).map(([k, v]) => [k, typeof v === 'number' && Number.isInteger(v) ? v : 0]),
        ),
      }
    },
    failText: 'خطا در دریافت اطلاعات',
  })
  const { alive, loading, error, failure } = due
  const st: DueState = due.data ?? NO_DUE

  // Shared by chips and cards so a bucket has one colour in both. Codes other than overdue and
  // today take the colour passed in by the parent.
  const _bucketColor = (code: string) =>
    code === 'overdue' ? kitColors.red : code === 'today' ? kitColors.amber : color

  // Every load, a reload too, shows the spinner in place of the list.
  const _load = (code: string = selected.current) => {
    asked.current = code
    return due.load({ spinner: true })
  }

  // Works on the commitment captured when the snooze was made, so it does not depend on the row
  // still being in the list. A refusal is reported and leaves the list as it is.
  const _unsnooze = async (c: Commitment) => {
    const res = await calendarUnsnooze(c.kind, c.ref_id)
    if (!alive()) return
    showResultSnack(res.ok, 'به فهرست برگشت', res.error)
    if (res.ok) await _load()
  }

  const _snooze = async (c: Commitment) => {
    // Resolves with the number of days picked, or undefined when the dialog is closed, which the
    // type check below treats as a cancel.
    const days = await appNavigator.push<number>(<SnoozeDialog title={c.title} />, 'modal')
    if (typeof days !== 'number' || !alive()) return
    const res = await calendarSnooze(days, c.kind, c.ref_id)
    if (!alive()) return
    if (res.ok) {
      // The object is kept in the ref because the unmount cleanup hands this same object to
      // dismiss.
      undoBar.current = {
        message: 'تعویق ثبت شد',
        // Long enough to undo; any later bar takes its place.
        duration: UNDO_MS,
        owner: routeId > 0 ? routeId : undefined,
        content: <UndoBar onUndo={() => void _unsnooze(c)} />,
      }
      appMessenger.show(undoBar.current)
      // Awaited after the bar is shown, so the chance to undo does not wait for the reload.
      await _load()
    } else appMessenger.show({ message: res.error || 'ثبت نشد', background: kitColors.red })
  }

  const chips = st.buckets.length > 0 && (
    <Box sx={{ padding: '4px 12px', minHeight: 48, display: 'flex', alignItems: 'center' }}>
      <ChoiceChips
        scroll
        options={[
          ['', 'همه'] as const,
          ...st.buckets.map(([code, label]) => {
            // A count of 3 gives the label followed by 3 in brackets; a count of 0, or a code
            // absent from the stats, gives the bare label.
            const n = st.counts.get(code) ?? 0
            return [code, n > 0 ? `${label} (${toFaDigits(n)})` : label] as const
          }),
        ]}
        selected={(k) => k === bucket}
        onPick={(k) => {
          setBucket(k)
          // The code is passed explicitly because setBucket takes effect at the next render;
          // without it _load would ask for the previous bucket.
          void _load(k)
        }}
        color={_bucketColor(bucket)}
      />
    </Box>
  )

  // Loading is tested before the error, so a retry replaces the old error with the spinner at
  // once.
  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <RefreshColumn onRefresh={() => _load()}>
        {st.failed.length > 0 && (
          <AppCard padding="10px 14px">
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: 12 }}>
              <WarningAmberRounded style={{ color: kitColors.amber }} />
              {`این فهرست ناقص است: ${toFaDigits(st.failed.length)} منبع جواب نداد (${st.failed.join('، ')}).`}
            </Box>
          </AppCard>
        )}
        {st.items.length === 0 && (
          <AppCard>
            <Box sx={{ fontSize: 13, color: kitColors.muted }}>تعهدی در این بازه نیست.</Box>
          </AppCard>
        )}
        <VirtualRows
          count={st.items.length}
          gap={12}
          render={(i) => {
            const c = st.items[i]
            // Coloured by the row's own bucket, not the selected chip, so mixed rows stay
            // distinguishable.
            const c1 = _bucketColor(c.bucket)
            return (
              <AppCard key={i} padding="10px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box
                    sx={{
                      fontSize: 12,
                      ...tinted(c1),
                      borderRadius: '20px',
                      padding: '2px 10px',
                    }}
                  >
                    {c.kind_fa}
                  </Box>
                  <Box sx={{ flex: 1 }} />
                  <Box sx={{ fontSize: 12, fontWeight: 700, color: c1 }}>{timingLabel(c)}</Box>
                </Box>
                <Box sx={{ fontSize: 14, marginTop: '6px' }}>{c.title}</Box>
                {c.party && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{c.party}</Box>}
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button size="small" startIcon={<SnoozeRounded />} onClick={() => void _snooze(c)}>
                    تعویق
                  </Button>
                </Box>
              </AppCard>
            )
          }}
        />
      </RefreshColumn>
    )

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {chips}
      {body}
    </Box>
  )
}

/**
 * Returns its answer through the route: 7, 30 or 90 reaches the push awaited in _snooze. It sends
 * nothing to the server itself.
 */
function SnoozeDialog({ title }: { title: string }) {
  const route = useRoute()
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16 }}>{`تعویق «${title}»`}</DialogTitle>
      <List>
        {[7, 30, 90].map((n) => (
          <ListItemButton key={n} onClick={() => route.pop(n)} sx={{ fontSize: 14 }}>
            {`${toFaDigits(n)} روز دیگر یادم بیاور`}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  )
}

/**
 * Replaces the messenger's plain text with a full-width row, so it has to supply its own way to
 * close.
 */
function UndoBar({ onUndo }: { onUndo: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        background: kitColors.green,
        color: kitColors.white,
        width: '100%',
      }}
    >
      <Box sx={{ flex: 1, padding: '12px 14px', fontSize: 13 }}>تعویق ثبت شد</Box>
      <Button
        size="small"
        sx={{ color: kitColors.white, fontWeight: 600 }}
        onClick={() => {
          // Hidden before the undo request starts, so the bar goes away whatever the server
          // answers.
          appMessenger.hideCurrent()
          onUndo()
        }}
      >
        برگردان
      </Button>
      <Button
        size="small"
        aria-label="بستن"
        sx={{ color: kitColors.white, minWidth: 36 }}
        onClick={() => appMessenger.hideCurrent()}
      >
        <CloseRounded style={{ fontSize: 18 }} />
      </Button>
    </Box>
  )
}

/*
 * Shows one folder's mails as a paged list with search, filter chips and bulk actions on selected
 * rows. The selection array doubles as the mode switch: while it is empty a tap opens a mail, and
 * otherwise a tap toggles the row, the action chips appear and the header shows the count. A new
 * search or a chip tap clears the selection and refreshes the list, with page requests reading the
 * current filters from a ref. The box, "in" or "out", is derived from the folder and the direction
 * chip, and goes along to the detail screen and the bulk request.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import Divider from '@mui/material/Divider'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import DraftsRounded from '@mui/icons-material/DraftsRounded'
import MailRounded from '@mui/icons-material/MailRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import ReportOffRounded from '@mui/icons-material/ReportOffRounded'
import ReportRounded from '@mui/icons-material/ReportRounded'
import RestoreFromTrashRounded from '@mui/icons-material/RestoreFromTrashRounded'
import SelectAllRounded from '@mui/icons-material/SelectAllRounded'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { WorkLine } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import { useLongPress } from '@/widgets/longPress'
import { isMap } from '@/models/readers'
import { MAIL_ACCENT, MailRow, type MailAccountStat } from '@/screens/mail/mailModels'
import { mailBulk, mailList } from '@/screens/mail/api'
import { MailDetailScreen } from '@/screens/mail/MailDetailScreen'

/**
 * One chip shown above the list while rows are selected. Its label also serves as the success text
 * when the answer carries no message of its own.
 */
interface BulkAction {
  /**
   * Sent to mailBulk as it stands. _bulk compares it with "permanently_delete" to decide whether
   * to ask first, so that spelling must stay the same in both places.
   */
  code: string
  label: string
  icon: Glyph
  color: string
}

/** What a folder's selection can do, in the order the chips show. */
export function bulkActions(folder: string, box: string): BulkAction[] {
  // Trash returns early, so mails already there are offered neither read marks nor a second move
  // to the trash.
  if (folder === 'trash')
    return [
      { code: 'restore', label: 'بازگردانی', icon: RestoreFromTrashRounded, color: kitColors.blue },
      { code: 'permanently_delete', label: 'حذف همیشگی', icon: DeleteForeverRounded, color: kitColors.red },
    ]
  // Built step by step, so the pushes set the chip order. The inbox gives read, unread, spam,
  // delete; the spam folder gives read, unread, unspam, delete; the sent folder with box "out"
  // gives delete alone.
  const out: BulkAction[] = []
  if (box === 'in')
    out.push(
      { code: 'read', label: 'خوانده شد', icon: DraftsRounded, color: kitColors.blue },
      { code: 'unread', label: 'خوانده نشده', icon: MarkEmailUnreadRounded, color: kitColors.blue },
    )
  if (folder === 'inbox')
    out.push({ code: 'spam', label: 'هرزنامه', icon: ReportRounded, color: kitColors.amber })
  if (folder === 'spam')
    out.push({ code: 'unspam', label: 'غیرهرزنامه', icon: ReportOffRounded, color: kitColors.amber })
  out.push({ code: 'delete', label: 'زباله', icon: DeleteOutlineRounded, color: kitColors.red })
  return out
}

/** One folder's mails, page by page, with filters, search and bulk actions on a selection. */
export function MailListScreen({
  folder,
  title,
  accounts,
}: {
  accent: string
  folder: string
  title: string
  accounts: readonly MailAccountStat[]
}) {
  const alive = useAlive()
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState('all')
  const [account, setAccount] = useState('')
  // Changed only by the chips in the trash. In the other folders it stays "in", though it is still
  // passed with each page request.
  const [direction, setDirection] = useState('in')
  // Row ids in the order they were chosen. No separate flag marks selection mode, so emptying this
  // array is what ends it.
  const [selection, setSelection] = useState<number[]>([])
  // True while a bulk request is running; it disables the action chips and turns on the work line
  // under the header.
  const [busy, setBusy] = useState(false)
  const trash = folder === 'trash'
  // The trash can show both directions, so there the chip decides: direction "out" gives box
  // "out". The sent folder is "out" whatever the direction, and the inbox and spam folders are
  // "in".
  const box = folder === 'sent' || (trash && direction === 'out') ? 'out' : 'in'
  const inbox = box === 'in'
  // Rewritten on each render, so fetchPage sees the latest filters even when it is called through
  // a closure from an earlier render. Reading the state variables directly could request a page
  // with old filters.
  const q = useRef({ account, direction, filter, search })
  q.current = { account, direction, filter, search }

  const list = usePagedList<MailRow>({
    fetchPage: (page) =>
      mailList(q.current.account, q.current.direction, q.current.filter, folder, page, q.current.search),
    parseItem: MailRow.fromJson,
  })
  // Taken out of the list object so that _reload depends on this function alone and not on the
  // whole object.
  const refresh = list.refresh
  // The selection is emptied before the refresh, because ids chosen under the old filters may be
  // missing from the new rows and a bulk action would still send them.
  const _reload = useCallback(async () => {
    setSelection([])
    await refresh()
  }, [refresh])
  // The number itself means nothing; raising it changes the dependency list below. Tapping "all"
  // while the filter is already "all" leaves the filter alone, but tick goes from 3 to 4 and the
  // list reloads.
  const [tick, setTick] = useState(0)
  useRefreshOn(_reload, [search, filter, account, direction, tick])
  // Every chip tap reloads, the one already chosen too.
  const choose = (set: () => void) => {
    // Both updates happen in the same tap, so React applies them in one render and the new value
    // and the new tick arrive together.
    set()
    setTick((t) => t + 1)
  }

  // Works from the latest selection through the updater form. An id already present is removed and
  // a new one goes to the end, so toggling never stores an id twice.
  const toggle = (id: number) =>
    setSelection((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]))

  // Refreshes after the detail screen closes, since a mail can be deleted or marked there. The
  // selection needs no clearing, because a tap opens a mail only when nothing is selected.
  const _open = async (row: MailRow) => {
    await appNavigator.push(<MailDetailScreen accent={MAIL_ACCENT} id={row.id} box={box} />)
    if (alive()) await list.refresh()
  }

  // Runs one action on all the selected mails. A failure keeps the selection, so the same rows can
  // be tried again; a success clears it through _reload.
  const _bulk = async (code: string, label: string) => {
    if (code === 'permanently_delete') {
      const yes = await confirmDialog(
        'حذف همیشگی',
        toFaDigits(selection.length) + ' ایمیل برای همیشه حذف شود؟ برگشت ندارد.',
        { confirmText: 'حذف همیشگی', danger: true },
      )
      // Stops on a refusal and also when the screen was closed while the dialog was open.
      if (!yes || !alive()) return
    }
    setBusy(true)
    // This is the selection as it was when the chip was tapped, the same array whose length the
    // dialog showed.
    const res = await mailBulk(code, selection, box)
    if (!alive()) return
    setBusy(false)
    // The answer's own message is preferred when it is a map that has one; otherwise the chip's
    // label is used. The error is passed separately.
    const text = isMap(res.data) && res.data.message !== undefined ? answerMessage(res.data) : label
    showResultSnack(res.ok, text, res.error)
    if (res.ok) await _reload()
  }

  // Three cases: a selection offers cancel, a list with rows offers select all, and an empty list
  // offers nothing. Select all takes the ids of the rows held in list.items and skips those
  // already chosen.
  const headerActions =
    selection.length > 0
      ? [<HeaderIcon key="x" icon={CloseRounded} tip="لغو انتخاب" onTap={() => setSelection([])} />]
      : list.items.length > 0
        ? [
            <HeaderIcon
              key="all"
              icon={SelectAllRounded}
              tip="انتخاب همه"
              onTap={() =>
                setSelection((s) => [...s, ...list.items.map((r) => r.id).filter((id) => !s.includes(id))])
              }
            />,
          ]
        : []

  // The sent folder gets no read or unread filter. In the trash these chips give way to the
  // direction chips, so the filter stays at "all" there.
  const filterChips: Array<[string, string]> = [['all', 'همه']]
  if (folder !== 'sent') filterChips.push(['unread', 'خوانده نشده'], ['read', 'خوانده شده'])
  filterChips.push(['attachment', 'پیوست‌دار'])

  // Passed to the list as its header. The mailbox chips need the inbox folder and at least two
  // accounts, since with one there is nothing to choose between. The zero flexShrink keeps the
  // chips at full width, so the row scrolls sideways instead of squeezing them.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '10px 12px 4px' }}>
      {selection.length > 0 && (
        <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto' }}>
          {bulkActions(folder, box).map((a) => (
            <Chip
              key={a.code}
              icon={<GlyphIcon icon={a.icon} size={18} color={a.color} />}
              label={a.label}
              disabled={busy}
              onClick={() => void _bulk(a.code, a.label)}
              sx={{
                fontFamily: 'inherit',
                background: kitColors.white,
                border: `1px solid ${kitColors.hairline}`,
              }}
            />
          ))}
        </Box>
      )}
      <ListSearch hint="جستجو در فرستنده/موضوع…" search={search} onSearch={setSearch} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          overflowX: 'auto',
          '& > *': { flexShrink: 0 },
        }}
      >
        {trash ? (
          <ChoiceChips
            scroll
            options={[
              ['in', 'دریافتی'],
              ['out', 'ارسالی'],
            ]}
            selected={(k) => k === direction}
            onPick={(k) => choose(() => setDirection(k))}
          />
        ) : (
          <ChoiceChips
            scroll
            options={filterChips}
            selected={(k) => k === filter}
            onPick={(k) => choose(() => setFilter(k))}
          />
        )}
        {folder === 'inbox' && accounts.length >= 2 && (
          <>
            <Divider orientation="vertical" flexItem />
            <ChoiceChips
              scroll
              options={[['', 'همه صندوق‌ها'], ...accounts.map((a) => [a.email, a.email] as [string, string])]}
              selected={(k) => k === account}
              onPick={(k) => choose(() => setAccount(k))}
            />
          </>
        )}
      </Box>
    </Box>
  )

  // A long press toggles the row in either mode, which is how a selection can start from a single
  // mail. Only received mails count as unread. On a selected row the check mark takes the place of
  // the unread dot, but the subject stays bold, so the unread state can still be seen.
  const _tile = (row: MailRow) => {
    const unread = inbox && row.isRead === 0
    const selected = selection.includes(row.id)
    return (
      <MailRowFrame onLong={() => toggle(row.id)}>
        <AppCard
          accent={selected ? MAIL_ACCENT : undefined}
          padding="10px 12px"
          onTap={() => (selection.length === 0 ? void _open(row) : toggle(row.id))}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {selected ? (
              <CheckCircleRounded style={{ color: MAIL_ACCENT, fontSize: 20 }} aria-label="انتخاب‌شده" />
            ) : unread ? (
              <Box
                data-testid="unread-dot"
                sx={{ width: 8, height: 8, borderRadius: '50%', background: MAIL_ACCENT, flexShrink: 0 }}
              />
            ) : null}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: kitColors.ink, ...oneLine }}>
                  {row.party || '—'}
                </Box>
                {row.hasAttachment === 1 && (
                  <AttachFileRounded style={{ fontSize: 15, color: kitColors.muted }} />
                )}
                <Box sx={{ fontSize: 11, color: kitColors.muted, flexShrink: 0 }}>{toJalali(row.date)}</Box>
              </Box>
              <Box sx={{ fontSize: 14, fontWeight: unread ? 600 : 400, color: kitColors.ink, ...oneLine }}>
                {row.subject}
              </Box>
              {row.preview && (
                <Box sx={{ fontSize: 12, color: kitColors.muted, ...oneLine }}>{row.preview}</Box>
              )}
            </Box>
          </Box>
        </AppCard>
      </MailRowFrame>
    )
  }

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader
            title={selection.length > 0 ? toFaDigits(selection.length) + ' انتخاب‌شده' : title}
            actions={headerActions}
          />
          <WorkLine on={busy} />
        </>
      }
      scroll={false}
    >
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: MailRounded, text: 'ایمیلی نیست' }}
        estimateSize={84}
      />
    </ScreenFrame>
  )
}

/** A row that toggles its selection on a long press. */
function MailRowFrame({ onLong, children }: { onLong: () => void; children: ReactNode }) {
  // This hook is why the row is a component of its own: _tile is a plain function that the list
  // calls for a varying number of rows, and React needs hooks to run in the same order on each
  // render. The handlers go on the outer box, while the tap belongs to the card inside.
  const press = useLongPress(onLong)
  return (
    <Box sx={{ padding: '4px 12px' }} data-testid="mail-row" {...press}>
      {children}
    </Box>
  )
}

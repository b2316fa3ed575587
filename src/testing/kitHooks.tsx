/**
 * Test-only pages of the shared view kit (e2e build only): a paged list over the demo server's
 * "/__kit/rows", a page of dialogs and pickers, the rich-text editor, and the PDF viewer.
 *
 *   openKitPage('list', { n, size, delay })   the paged list (n rows, size a page)
 *   openKitPage('dialogs')                    buttons for every dialog and picker; results in #kit-out
 *   openKitPage('editor', { html })           the block editor with a preview button
 *   openKitPage('pdf', { id })                the approvals document viewer
 *   kitListState()                            { page, items, hasMore, loading, loadingMore, error }
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TaskAltRounded from '@mui/icons-material/TaskAltRounded'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import CancelRounded from '@mui/icons-material/CancelRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import WidgetsRounded from '@mui/icons-material/WidgetsRounded'
import { Api } from '@/core/api'
import { _int, _str } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { CounterCard } from '@/widgets/cards'
import { ModuleScope } from '@/widgets/moduleScope'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { confirmDialog, faMoney, pickStatus, promptText, showResultSnack } from '@/widgets/dialogs'
import { ListCard } from '@/widgets/listCard'
import { PagedList, usePagedList, type PagedListHandle } from '@/widgets/paged'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { TaskPickField, pickTaskFiles, pickTaskOption, taskSection } from '@/widgets/pickFields'

interface KitRow {
  id: number
  title: string
  note: string
}

/**
 * Module-level because kitListState is called from outside React and has no other way to reach the
 * page's hook state. It is never cleared, so after a list page closes it still holds the last
 * handle that page drew with, until another list page replaces it.
 */
let lastList: PagedListHandle<KitRow> | null = null
const noTap = () => undefined

/**
 * The defaults fill in for undefined only, which is what openKitPage passes for an absent option,
 * so an explicit 0 stays 0. With none given, 95 rows at 20 a page make four full pages and a last
 * one of 15.
 */
function KitListPage({ n = 95, size = 20, delay = 0 }: { n?: number; size?: number; delay?: number }) {
  const list = usePagedList<KitRow>({
    fetchPage: (page) =>
      Api._get('/__kit/rows', {
        auth: false,
        query: [
          ['page', String(page)],
          ['n', String(n)],
          ['size', String(size)],
          ['delay', String(delay)],
        ],
      }),
    // The raw row is read into typed fields here, and the drawing relies on a numeric id: it picks
    // the accent by id % 3 and the chip by id % 2. Row 6 gets the green accent with the amber
    // chip, row 9 the green accent with the green chip.
    parseItem: (m) => ({ id: _int(m.id), title: _str(m.title), note: _str(m.note) }),
  })
  // No dependency list on purpose: the effect runs after every commit, so lastList follows the
  // handle of the newest render. With an empty list kitListState would keep reading the handle of
  // the first render.
  useEffect(() => {
    lastList = list
  })
  return (
    <ModuleScope icon={ListAltRounded} color="#2563EB">
      <ScreenFrame
        header={<SimpleHeader title="فهرست آزمایشی" subtitle={`${faMoney(n)} ردیف`} />}
        scroll={false}
      >
        <PagedList
          list={list}
          estimateSize={86}
          header={
            <Box sx={{ padding: '12px 12px 0', fontSize: 12, color: '#5B6B82' }}>ردیف‌های سرور آزمایشی</Box>
          }
          empty={{ icon: ListAltRounded, text: 'ردیفی نیست' }}
          // The kit's list row, as the modules' lists draw theirs.
          renderItem={(r) => (
            <ListCard
              accent={r.id % 3 === 0 ? '#047857' : ''}
              onTap={noTap}
              title={r.title}
              chip={{ label: r.id % 2 ? 'فعال' : 'در انتظار', color: r.id % 2 ? '#047857' : '#F59E0B' }}
              second={r.note}
            />
          )}
        />
      </ScreenFrame>
    </ModuleScope>
  )
}

/**
 * Every picker result goes through `show` into the one `out` string, so each result overwrites the
 * one before. The header action and the bottom bar only raise snacks and leave it alone.
 */
function KitDialogsPage() {
  const [out, setOut] = useState('')
  const [option, setOption] = useState(0)
  // 20 March 2024 is 1 Farvardin 1403, the first day of a Jalali year.
  const [date, setDate] = useState('2024-03-20')
  // JSON.stringify(undefined) gives undefined, which would draw nothing, just like the page before
  // any result. Turning it into null first makes such an answer readable as the text "null",
  // distinct from "false".
  const show = (v: unknown) => setOut(JSON.stringify(v ?? null))
  // Ids run from 1 to 9, which leaves 0 free to mean no choice: it is the initial state and what
  // onClear sets, it matches no option, and the field's value comes out blank.
  const options = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, name: `گزینه ${i + 1}` }))
  // The output changes only when the promise of `run` resolves; until then it keeps the previous
  // result, so a test has to wait for the new text. The file button first maps each file to its
  // name and length, keeping the bytes out: a 3-byte a.txt shows as [["a.txt",3]].
  const btn = (label: string, run: () => Promise<unknown>) => (
    <Button variant="outlined" size="small" onClick={() => void run().then(show)}>
      {label}
    </Button>
  )
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="کیت نمایش"
          subtitle="گفت‌وگوها و انتخابگرها"
          actions={[
            <HeaderAction
              key="a"
              icon={TaskAltRounded}
              label="ثبت"
              onTap={() => showResultSnack(true, 'ثبت شد')}
            />,
          ]}
        />
      }
      bottom={
        <ActionBar>
          <ActionButton
            icon={CheckCircleRounded}
            label="تأیید"
            color="#047857"
            onTap={() => showResultSnack(true, 'تأیید شد')}
          />
          <ActionButton
            icon={CancelRounded}
            label="رد"
            color="#DC2626"
            onTap={() => showResultSnack(false, '', 'رد نشد')}
          />
          <ActionButton icon={VisibilityRounded} label="مشاهده" color="#2563EB" />
        </ActionBar>
      }
    >
      <Box sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <KartablPendingBanner text="در انتظار تأیید در کارتابل" />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          <CounterCard label="در انتظار" value={faMoney(1234567)} color="#F59E0B" />
          <StatTile label="کاربران" value={faMoney(98765)} icon={PersonRounded} color="#7C3AED" />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {btn('پرسش', () =>
            confirmDialog('حذف ردیف', 'این ردیف حذف شود؟', { confirmText: 'حذف', danger: true }),
          )}
          {btn('متن', () => promptText('دلیل رد', { hint: 'دلیل را بنویسید' }))}
          {btn('وضعیت', () =>
            pickStatus(
              'وضعیت',
              [
                ['', 'همه'],
                ['0', 'خوانده‌نشده'],
                ['1', 'خوانده‌شده'],
              ],
              { current: '0' },
            ),
          )}
          {btn('پرونده', () => pickTaskFiles().then((f) => f.map(([name, b]) => [name, b.length])))}
        </Box>
        {taskSection('انتخاب‌ها', { count: 2 })}
        <TaskPickField
          label="گزینه"
          value={options.find((o) => o.id === option)?.name ?? ''}
          icon={WidgetsRounded}
          onTap={() =>
            void pickTaskOption('گزینه', options, { current: option, noneLabel: 'هیچ‌کدام' }).then((v) => {
              // Compared with undefined rather than tested for truth, since 0 is a valid value
              // here and must get through to empty the field.
              if (v !== undefined) setOption(v)
              show(v)
            })
          }
          onClear={() => setOption(0)}
        />
        <TaskPickField
          label="تاریخ"
          value={date}
          icon={EventRounded}
          onTap={() =>
            void pickJalaliIso(date).then((v) => {
              // Without a date the field keeps its old one, yet `show` still runs, so the output
              // records that answer too.
              if (v) setDate(v)
              show(v)
            })
          }
        />
        <output id="kit-out" data-testid="kit-out">
          {out}
        </output>
      </Box>
    </ScreenFrame>
  )
}

function KitEditorPage({ html }: { html: string }) {
  // Holds the whole module, not the component: React would call a bare function given to the
  // setter as an updater. The `typeof import` is a type only and loads nothing; the code arrives
  // with the import in the effect.
  const [Editor, setEditor] = useState<null | typeof import('@/widgets/htmlEditor')>(null)
  const ctl = useRef<InstanceType<(typeof import('@/widgets/htmlEditor'))['HtmlEditorController']> | null>(
    null,
  )
  useEffect(() => {
    void import('@/widgets/htmlEditor').then((m) => {
      // The controller goes into the ref before setEditor, because filling a ref draws nothing:
      // the state change brings the render that reads it.
      ctl.current = new m.HtmlEditorController(html)
      setEditor(m)
    })
  }, [html])
  let body: ReactNode = null
  if (Editor && ctl.current) {
    // A constant keeps the non-null type inside the tap handler, where a check on ctl.current
    // would no longer count. The handler reads c.html at the tap, so the preview gets the text of
    // that moment.
    const c = ctl.current
    body = (
      <Box sx={{ padding: '12px' }}>
        <Editor.HtmlEditor controller={c} uploadImage={async () => '/kit/picture.png'} />
        <Button
          sx={{ marginTop: '12px' }}
          variant="contained"
          onClick={() => void appNavigator.push(<Editor.HtmlPreviewScreen title="پیش‌نویس" html={c.html} />)}
        >
          پیش‌نمایش
        </Button>
        <output data-testid="kit-html">{c.html}</output>
      </Box>
    )
  }
  return <ScreenFrame header={<SimpleHeader title="ویرایشگر" />}>{body}</ScreenFrame>
}

/**
 * An unknown name rejects the promise before anything is pushed. Resolving means the push was
 * called, not that the page is ready: the editor page still loads its module after that, so wait
 * for its kit-html output.
 */
async function openKitPage(name: string, opts: Record<string, unknown> = {}): Promise<void> {
  // A value of another type counts as absent: { n: '50' } opens the list with its default 95 rows.
  const num = (k: string) => (typeof opts[k] === 'number' ? opts[k] : undefined)
  let el: ReactNode
  if (name === 'list') el = <KitListPage n={num('n')} size={num('size')} delay={num('delay')} />
  else if (name === 'dialogs') el = <KitDialogsPage />
  else if (name === 'editor') el = <KitEditorPage html={typeof opts.html === 'string' ? opts.html : ''} />
  else if (name === 'pdf') {
    // Loaded on demand, so the viewer's code is fetched only when this page is asked for.
    const { ApprovalDocumentScreen } = await import('@/widgets/pdfViewer')
    el = <ApprovalDocumentScreen id={num('id') ?? 101} accent="#2563EB" title="سند درخواست" />
  } else throw new Error(`no kit page ${name}`)
  void appNavigator.push(el)
}

/**
 * Gives a snapshot, with `items` as the number of rows held, so call it again to see a change. It
 * is null until a list page has been drawn once.
 */
function kitListState() {
  const l = lastList
  if (!l) return null
  return {
    page: l.page,
    items: l.items.length,
    hasMore: l.hasMore,
    loading: l.loading,
    loadingMore: l.loadingMore,
    error: l.error,
  }
}

// Spreading what is there first lets the hook files load in either order; a plain assignment would
// drop the hooks of those loaded earlier. The cast is needed because, starting from an empty
// object, pushProbe and navDepth are not on it yet.
window.__hvxTest = { ...(window.__hvxTest ?? {}), openKitPage, kitListState } as NonNullable<
  Window['__hvxTest']
>

/*
 * Draws the signed-in user's home and holds what its parts share: the desktop's data and the
 * values for the badges. A load sends its requests in turn and, the first time, builds the desktop
 * hidden until the last answer is in. The data is kept twice, as state for drawing and in a ref
 * for handlers that resume after an await; applyData writes both. Pins and order go to the server,
 * and a counter keeps a load from undoing them. Memoised parts and opened pages reach current
 * handlers through one ref, so the functions they hold stay the same.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Tooltip from '@mui/material/Tooltip'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import FingerprintRounded from '@mui/icons-material/FingerprintRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import AppsRounded from '@mui/icons-material/AppsRounded'
import LayersRounded from '@mui/icons-material/LayersRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded'
import { Session } from '@/core/session'
import { isMap, _int, _str } from '@/models/readers'
import { DeskData, argbCss } from '@/models/desktop'
import { appNavigator, useRoute } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { deskFa as _fa } from '@/core/persianFormat'
import { Api, type FailureKind } from '@/core/api'
import { failureIcon, retriesHelp } from '@/widgets/listStates'
import { DeskWallpaper } from '@/widgets/DeskWallpaper'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { Tap } from '@/widgets/tap'
import { PresenceBar, type PresenceBarHandle } from '@/screens/presence/PresenceBar'
import { presenceAdminPending, presenceStatus } from '@/screens/presence/api'
import { desktop, desktopPrefs, firstDesktop } from '@/screens/desktop/api'
import { AppTile, DeskIcon } from '@/screens/desktop/AppTile'
import { DeskCalendar, type DeskCalendarHandle } from '@/screens/desktop/DeskCalendar'
import { SortableGrid } from '@/screens/desktop/SortableGrid'
import { useReleaseAfterMenu } from '@/widgets/longPress'
import { CodePage, deskIcon, openModule } from '@/screens/desktop/moduleCatalog'
import { takeReopen } from '@/nav/pageReload'
import type { EntryArgs } from '@/nav/entryProps'
import { setModuleOpener } from '@/nav/moduleOpener'
import { askLogout, showDeskSheet, showItemMenu, showPresenceSheet } from '@/screens/desktop/deskSheets'
import { pendingBadge, type DeskHome } from '@/screens/desktop/deskHome'
import { kitColors, withAlpha } from '@/core/kitColors'
import { UNSEEN } from '@/widgets/unseen'

/** The desktop of the first answer, drawn unseen in stages while the other requests run. */
interface Preview {
  desk: DeskData
  /**
   * 1 draws the top row and the tiles, 2 adds the calendar, 3 the taskbar.
   */
  stage: 1 | 2 | 3
}

/**
 * What the body shows. While loading is true the spinner stands over an unseen desktop; an error
 * hides the desktop but may come with data, since a failed reload keeps the data it had.
 */
interface View {
  data?: DeskData
  error?: string
  failure?: FailureKind
  loading: boolean
}

// The all-apps screen once its code is in: later opens draw it at once.
let allApps: typeof import('@/screens/desktop/AllAppsScreen').AllAppsScreen | undefined
let searchPage: typeof import('@/screens/desktop/SearchScreen').SearchScreen | undefined
let settingsPage: typeof import('@/screens/SettingsScreen').SettingsScreen | undefined

/** The desktop's heading, and so its document title. */
export const DESK_TITLE = 'میزکار'

const countOf = (v: unknown) => (Array.isArray(v) ? v.length : 0)

/** The signed-in user's home: pinned modules on the wallpaper, the calendar and the taskbar. */
export function DesktopHome() {
  const route = useRoute()
  const [view, setView] = useState<View>({ loading: true })
  // The first answer's desktop, drawn and laid out unseen while the badges' requests run, so that
  // it only has to be shown once they are in.
  const [preview, setPreview] = useState<Preview | undefined>(undefined)
  const [pending, setPending] = useState(0)
  const [presenceOn, setPresenceOn] = useState(false)
  const [openCheck, setOpenCheck] = useState(false)
  const [adminPending, setAdminPending] = useState(0)
  const barRef = useRef<PresenceBarHandle>(null)
  const calendarRef = useRef<DeskCalendarHandle>(null)
  const scrollRef = useRef<HTMLDivElement>(null)
  // The newest data for code that resumes after an await, where view would still be the one of the
  // render that made the handler.
  const dataRef = useRef<DeskData | undefined>(undefined)
  const listeners = useRef(new Set<() => void>())

  // The ref is written first, because a listener that calls getData must find the new data already
  // there.
  const applyData = useCallback((next: View) => {
    dataRef.current = next.data
    setView(next)
    for (const l of listeners.current) l()
  }, [])

  // Counts pin and order changes, so a load sent before one does not put the old list back.
  const myChanges = useRef(0)
  // Replaces the pinned list and leaves the other data alone. The count rises even when there is
  // no data yet; applying the list also clears a shown error.
  const setMy = useCallback(
    (my: string[]) => {
      const d = dataRef.current
      myChanges.current++
      if (d) applyData({ data: { ...d, my }, error: undefined, loading: false })
    },
    [applyData],
  )

  // Asks for the desktop, the inbox summary, the presence status and the attendance queue in that
  // order, each after the answer before it, and shows the result at the end. Used for the first
  // load, the retry, the pull and the return from the presence sheet.
  const load = useCallback(async () => {
    // The spinner returns only while there is no data, as on the retry of a failed first load; a
    // refresh leaves the desktop in use.
    setView((v) => ({ ...v, loading: v.data === undefined, error: undefined }))
    void barRef.current?.reload()
    void calendarRef.current?.reload()
    // Noted before the request leaves: a pin made from here on may be unknown to its answer.
    const changesAtStart = myChanges.current
    // Still true on a retry after a failure. firstDesktop can take over a desktop request sent
    // before this screen was drawn, if it belongs to the same session.
    const first = dataRef.current === undefined
    const desk = await (first ? firstDesktop() : desktop())
    // Undefined for a failed call or a body that is not an object; the remaining requests go out
    // all the same, and the error is applied after them.
    const fresh = desk.ok && isMap(desk.data) ? DeskData.fromJson(desk.data) : undefined
    // A part of the unseen desktop is drawn after each request leaves, while its answer travels,
    // so no answer waits for a long draw.
    const drawWhileWaiting = (stage: Preview['stage']) => {
      if (first && fresh && route.isMounted()) setPreview({ desk: fresh, stage })
    }
    const summaryCall = Api.approvalsSummary()
    drawWhileWaiting(1)
    const summary = await summaryCall
    const statusCall = presenceStatus()
    drawWhileWaiting(2)
    const status = await statusCall
    // Only a user who administers attendance is asked for its queue: the others would be refused.
    const adminCall = fresh?.presenceAdmin === false ? undefined : presenceAdminPending()
    drawWhileWaiting(3)
    // A queue that was not asked gives undefined here and is treated like a failed call. With no
    // desktop answer presenceAdmin is unknown, and the queue is asked.
    const admin = (await adminCall) ?? { ok: false }
    // From here to applyData nothing is awaited, so the badges' values are set before the desktop
    // becomes visible.
    if (!route.isMounted()) return
    setPresenceOn(status.ok || admin.ok)
    // Any value but null or undefined means an open check, such as { seconds_left: 90 }; a failed
    // call means none.
    setOpenCheck(
      status.ok &&
        isMap(status.data) &&
        status.data.open_check !== undefined &&
        status.data.open_check !== null,
    )
    // Ten devices and two places give 12. A failed call sets 0, so an old count does not stay.
    setAdminPending(
      admin.ok && isMap(admin.data) ? countOf(admin.data.devices) + countOf(admin.data.places) : 0,
    )
    // Unlike the queue above, a failed summary leaves the last count standing. The value goes
    // through text first, so 3 and '3' read alike.
    if (summary.ok && isMap(summary.data) && isMap(summary.data.stats))
      setPending(_int(_str(summary.data.stats.pending)))
    if (fresh) {
      const kept = dataRef.current
      // If a pin or order change came in since the start, say the count went from 0 to 1, the list
      // on screen is newer than this answer. That list is then kept and the rest taken fresh,
      // minus codes whose module the answer no longer has.
      const changed = kept !== undefined && myChanges.current !== changesAtStart
      applyData({
        data: changed ? { ...fresh, my: kept.my.filter((c) => fresh.modules.has(c)) } : fresh,
        loading: false,
      })
      // A reload for a page whose code had failed comes back to that page.
      const back = takeReopen()
      // Only after applyData, since doOpenModule looks the code up in the data. ops is declared
      // further down, but load first runs from an effect, when the render has already filled it.
      if (back?.page === 'apps') ops.current.openApps()
      if (back?.page === 'search') ops.current.search()
      if (back?.page === 'settings') ops.current.openSettings()
      if (back?.code !== undefined) ops.current.doOpenModule(back.code, back.args)
    } else
      applyData({
        data: dataRef.current,
        error: desk.error || 'خطا در دریافت اطلاعات',
        failure: desk.failure,
        loading: false,
      })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [applyData])

  useEffect(() => {
    void load()
  }, [load])

  const toast = (text: string) => {
    appMessenger.hideCurrent()
    appMessenger.show({ message: text, duration: 2000, floating: true })
  }

  // Does nothing for a code the desktop has no module for, so callers pass codes unchecked: the
  // inbox, a reopened page or another module.
  const doOpenModule = (code: string, args?: EntryArgs) => {
    const m = dataRef.current?.modules.get(code)
    if (!m) return
    openModule({ code: m.code, name: m.name }, argbCss(m.colors[0]), args)
  }

  const inMy = (code: string) => dataRef.current?.my.includes(code) ?? false

  // Changes nothing on screen until the server has answered, then takes the server's list and not
  // its own guess. A successful answer without a list is handled as a failure.
  const setMine = async (code: string, add: boolean) => {
    const res = await desktopPrefs({ action: add ? 'my_add' : 'my_remove', code })
    if (!route.isMounted()) return
    const d = dataRef.current
    const name = d?.modules.get(code)?.name ?? ''
    if (res.ok && isMap(res.data) && Array.isArray(res.data.my)) {
      // Codes without a module could not be drawn: ['tasks', 'nope', 'mail'] becomes tasks and
      // mail when nope is unknown.
      const my = res.data.my.map((c) => _str(c)).filter((c) => d?.modules.has(c))
      setMy(my)
      toast(add ? '«' + name + '» به میزکار افزوده شد' : '«' + name + '» از میزکار برداشته شد')
      return
    }
    // The message depends on the local list, not on the server's reason: adding a module not
    // pinned yet reports the limit, 40 when no data gives one; a failed removal, or adding one
    // already pinned, asks to try again.
    if (add && !inMy(code)) toast('ذخیره نشد (حداکثر ' + _fa(d?.myLimit ?? 40) + ' ماژول)')
    else toast('ذخیره نشد؛ دوباره تلاش کنید')
  }

  const itemMenu = async (code: string) => {
    const name = dataRef.current?.modules.get(code)?.name ?? ''
    const choice = await showItemMenu(name, inMy(code))
    if (choice === 'open') doOpenModule(code)
    else if (choice === 'add') await setMine(code, true)
    else if (choice === 'del') await setMine(code, false)
  }

  const saveOrder = async (keys: string[]) => {
    const res = await desktopPrefs({ action: 'order', scope: 'my', keys })
    if (!res.ok && route.isMounted()) toast('ترتیب ذخیره نشد')
  }

  // Shown at once, before the server knows: setMy also raises the count, so a load on its way
  // cannot put the old order back. If saving fails, a message appears and the new order stays on
  // screen.
  const onReorder = (keys: string[]) => {
    setMy(keys)
    void saveOrder(keys)
  }

  // The grid opens the menu on the finger's release; the click of that release must not close it.
  const [menuOpened, releaseAfterMenu] = useReleaseAfterMenu()

  // The session is cleared before the sign-in code is fetched, and that screen then replaces the
  // whole stack, so going back cannot reach a signed-out desktop.
  const logout = async () => {
    if (!(await askLogout())) return
    await Session.clear()
    if (!route.isMounted()) return
    const { LoginScreen } = await import('@/screens/LoginScreen')
    void appNavigator.pushAndRemoveAll(<LoginScreen />)
  }

  // Waits for the sheet to close, then loads again because the user may have changed what the
  // badges show. An unknown presenceAdmin is passed as true.
  const presenceSheet = async () => {
    await showPresenceSheet(dataRef.current?.presenceAdmin !== false)
    await load()
  }

  // The load prop stores the component as well as returning it, so the next push finds it in
  // loaded. The page name in reopen must be one that the end of the desktop's own load tests for,
  // here 'apps'.
  const openApps = () =>
    void appNavigator.push(
      <CodePage
        title="همه برنامه‌ها"
        loaded={allApps}
        load={async () => (allApps = (await import('@/screens/desktop/AllAppsScreen')).AllAppsScreen)}
        reopen={{ page: 'apps' }}
        draw={(AllApps) => <AllApps home={home} />}
      />,
    )

  // Pages whose code downloads on first open, as the grid's: a failed download is retried, and
  // comes back after a reload once the network does.
  const search = () =>
    void appNavigator.push(
      <CodePage
        title="جست‌وجو"
        loaded={searchPage}
        load={async () => (searchPage = (await import('@/screens/desktop/SearchScreen')).SearchScreen)}
        reopen={{ page: 'search' }}
        draw={(Search) => <Search home={home} />}
      />,
    )

  const openSettings = () =>
    void appNavigator.push(
      <CodePage
        title="تنظیمات"
        loaded={settingsPage}
        load={async () => (settingsPage = (await import('@/screens/SettingsScreen')).SettingsScreen)}
        reopen={{ page: 'settings' }}
        draw={(Settings) => <Settings />}
      />,
    )

  const { data, error, failure, loading } = view
  // Until the first load ends, the desktop drawn is the preview's, unseen.
  const desk = data ?? (loading ? preview?.desk : undefined)
  // Known data means the full desktop; before that the preview's stage decides, 0 when there is
  // none.
  const stage = data ? 3 : (preview?.stage ?? 0)
  const unseen = !data || loading

  let body: ReactNode = null
  if (loading) {
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: kitColors.white }} aria-label="در حال بارگذاری" />
      </div>
    )
  } else if (error !== undefined) {
    // The kind of failure decides the icon and whether a retry is offered: a refusal would only
    // repeat itself, so it leaves sign-out alone.
    const Icon = failureIcon(failure)
    body = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          gap: 12,
          color: kitColors.white,
          textAlign: 'center',
        }}
      >
        <Icon
          data-testid={'failure-' + (failure ?? 'server')}
          style={{ fontSize: 48, color: withAlpha(kitColors.white, 0.8) }}
        />
        <div style={{ fontSize: 14 }}>{error}</div>
        {retriesHelp(failure) && (
          <Button
            variant="contained"
            disableElevation
            onClick={() => void load()}
            sx={{ fontFamily: 'inherit' }}
          >
            تلاش دوباره
          </Button>
        )}
        <Button
          startIcon={<LogoutRounded />}
          onClick={() => void logout()}
          sx={{
            fontFamily: 'inherit',
            color: kitColors.white,
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
          }}
        >
          خروج و ورود دوباره
        </Button>
      </div>
    )
  }

  // The latest handlers, read when called: the all-apps and search screens and the memoised parts
  // of the desktop go through it, so a new closure never draws them again.
  const latest = {
    load,
    presenceSheet,
    openSettings,
    logout,
    openApps,
    search,
    doOpenModule,
    onReorder,
    itemMenu,
    inMy,
  }
  const ops = useRef(latest)
  ops.current = latest
  // Module screens open each other through the opener, by code, with the desktop's name and colour.
  useEffect(() => {
    setModuleOpener((code, args) => ops.current.doOpenModule(code, args))
    // Taken back on unmount, or modules would go on opening pages through a desktop that is gone.
    return () => setModuleOpener(undefined)
  }, [])
  // One object for the life of the screen. getData with subscribe lets a page over the desktop
  // follow the pins without being handed new props.
  const home = useMemo<DeskHome>(
    () => ({
      getData: () => dataRef.current,
      subscribe: (l) => {
        listeners.current.add(l)
        return () => listeners.current.delete(l)
      },
      openModule: (code) => ops.current.doOpenModule(code),
      itemMenu: (code) => ops.current.itemMenu(code),
      inMy: (code) => ops.current.inMy(code),
    }),
    [],
  )
  // Built once; a new object on each render would defeat memo in the tiles, the calendar and the
  // taskbar. menuOpened and releaseAfterMenu are those of the first render, so they have to work
  // across renders.
  const acts = useMemo<DeskActs>(
    () => ({
      refresh: () => ops.current.load(),
      presence: () => void ops.current.presenceSheet(),
      settings: () => void ops.current.openSettings(),
      logout: () => void ops.current.logout(),
      apps: () => void ops.current.openApps(),
      search: () => void ops.current.search(),
      desk: () => {
        const d = dataRef.current
        if (d) void showDeskSheet(d.deskName, argbCss(d.deskColor))
      },
      inbox: () => ops.current.doOpenModule('approvals'),
      open: (code) => ops.current.doOpenModule(code),
      reorder: (keys) => ops.current.onReorder(keys),
      // The guard is set before the menu opens, so the release that follows already finds it.
      menu: (code) => {
        menuOpened()
        void ops.current.itemMenu(code)
      },
      release: releaseAfterMenu,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  )
  // An open check outranks the queue: with 12 waiting it still shows '!'. The parts go to TopRow
  // as two plain strings, because this object is new on each render and would make its memo
  // useless.
  const presenceBadge = openCheck
    ? { text: '!', color: kitColors.amber }
    : adminPending > 0
      ? { text: _fa(adminPending), color: kitColors.red }
      : null

  const deskView = desk && (
    <PullToRefresh onRefresh={acts.refresh} scroller={() => scrollRef.current}>
      <div
        ref={scrollRef}
        data-testid="desk-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          padding: '14px 16px 24px',
        }}
      >
        <TopRow
          data={desk}
          presenceOn={presenceOn}
          badgeText={presenceBadge?.text}
          badgeColor={presenceBadge?.color}
          onPresence={acts.presence}
          onSettings={acts.settings}
          onLogout={acts.logout}
        />
        {openCheck && (
          <div style={{ marginTop: 12 }}>
            <PresenceBar accent={kitColors.blue} ref={barRef} askPending={desk.presenceAdmin} />
          </div>
        )}
        <DeskGrid desk={desk} acts={acts} />
        {stage >= 2 && <DeskCalendarPart calendarRef={calendarRef} acts={acts} />}
      </div>
    </PullToRefresh>
  )

  // An error over existing data hides the desktop with display but keeps it mounted, and the
  // taskbar stays. The unseen preview is hidden with visibility instead, so the browser lays it
  // out and only has to show it.
  return (
    <div style={{ position: 'absolute', inset: 0, background: kitColors.night, overflow: 'hidden' }}>
      <DeskWallpaper />
      {/* Named like every page, for a screen reader to say where the user is; drawn by the desk itself. */}
      <h1 style={UNSEEN}>{DESK_TITLE}</h1>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        {/* First for the keyboard and a screen reader, at the bottom on screen: the way to every app
            comes before the tiles and the month's days. */}
        {desk && stage >= 3 && <Taskbar data={desk} pending={pending} unseen={!data} acts={acts} />}
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {body}
          {deskView && (
            <div
              inert={unseen}
              aria-hidden={unseen || undefined}
              style={{
                flex: 1,
                minHeight: 0,
                display: error === undefined ? 'flex' : 'none',
                flexDirection: 'column',
                visibility: unseen ? 'hidden' : undefined,
              }}
            >
              {deskView}
            </div>
          )}
        </div>
      </div>
    </div>
  )
}

/**
 * What the desktop's parts may ask for. menu and release belong together: the second handles the
 * end of the touch that opened the first.
 */
interface DeskActs {
  refresh: () => Promise<void>
  presence: () => void
  settings: () => void
  logout: () => void
  apps: () => void
  search: () => void
  desk: () => void
  inbox: () => void
  open: (code: string) => void
  reorder: (keys: string[]) => void
  menu: (code: string) => void
  release: (e: TouchEvent) => void
}

/** The pinned tiles, drawn again only when the desktop's data changes. */
const DeskGrid = memo(function DeskGrid({ desk, acts }: { desk: DeskData; acts: DeskActs }) {
  return (
    <>
      {desk.my.length === 0 && <EmptyDesk onOpenApps={acts.apps} />}
      <div style={{ marginTop: 22 }} onTouchEnd={acts.release}>
        <SortableGrid
          keys={[...desk.my]}
          columns={4}
          spacing={14}
          itemBuilder={(code) => {
            const m = desk.modules.get(code)
            if (!m) return null
            return (
              <DeskIcon
                label={m.name}
                tile={
                  <AppTile
                    colors={[argbCss(m.colors[0]), argbCss(m.colors[1])]}
                    icon={deskIcon(code)}
                    size={56}
                  />
                }
                onTap={() => acts.open(code)}
              />
            )
          }}
          onReorder={acts.reorder}
          onMenu={(_anchor, code) => acts.menu(code)}
        />
      </div>
    </>
  )
})

const DeskCalendarPart = memo(function DeskCalendarPart({
  calendarRef,
  acts,
}: {
  calendarRef: RefObject<DeskCalendarHandle | null>
  acts: DeskActs
}) {
  return (
    <div style={{ marginTop: 22 }}>
      <DeskCalendar ref={calendarRef} onOpen={() => acts.open('calendar')} />
    </div>
  )
})

/**
 * Placed against the nearest positioned ancestor, so the button around it must be one. It takes no
 * pointer events, so a tap on it reaches the button. At least 17 px wide, and wider as the text
 * grows.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      data-testid="badge"
      style={{
        position: 'absolute',
        top: -4,
        insetInlineEnd: -4,
        minWidth: 17,
        height: 17,
        boxSizing: 'border-box',
        padding: '0 4px',
        borderRadius: 9,
        background: color,
        border: `1.5px solid ${kitColors.white}`,
        color: kitColors.white,
        fontSize: 10,
        fontWeight: 600,
        lineHeight: '14px',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  )
}

/**
 * tip serves as tooltip and accessible name, so the badge's text is not part of the name a screen
 * reader gives.
 */
function GlassBtn(props: {
  icon: typeof SettingsRounded
  label?: string
  tip: string
  badge?: ReactNode
  onTap: () => void
}) {
  const { icon: Icon, label, tip, badge, onTap } = props
  return (
    <Tooltip title={tip}>
      <Tap
        onClick={onTap}
        aria-label={tip}
        style={{
          height: 36,
          minWidth: 36,
          padding: label ? '0 12px' : '0 8px',
          gap: 6,
          borderRadius: 18,
          background: withAlpha(kitColors.white, 0.16),
          border: `1px solid ${withAlpha(kitColors.white, 0.28)}`,
          color: kitColors.white,
          fontSize: 13,
        }}
      >
        <Icon style={{ fontSize: 19 }} />
        {label && <span>{label}</span>}
        {badge}
      </Tap>
    </Tooltip>
  )
}

/**
 * Buttons 36 px wide with a gap of 12 give the 48 px from one centre to the next. The badge is
 * drawn only with both text and colour.
 */
const TopRow = memo(function TopRow(props: {
  data: DeskData
  presenceOn: boolean
  badgeText?: string
  badgeColor?: string
  onPresence: () => void
  onSettings: () => void
  onLogout: () => void
}) {
  const { data, presenceOn, badgeText, badgeColor, onPresence, onSettings, onLogout } = props
  return (
    // The round buttons 48 px apart, each with its own room to tap.
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0, color: kitColors.white }}>
        <div
          data-testid="desk-user"
          style={{
            fontSize: 17,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {data.userName}
        </div>
        <div style={{ fontSize: 12, color: withAlpha(kitColors.white, 0.7) }}>{data.userRole}</div>
      </div>
      {presenceOn && (
        <GlassBtn
          icon={FingerprintRounded}
          tip="حضور و غیاب"
          badge={badgeText && badgeColor ? <Badge text={badgeText} color={badgeColor} /> : undefined}
          onTap={onPresence}
        />
      )}
      <GlassBtn icon={SettingsRounded} tip="تنظیمات" onTap={onSettings} />
      <GlassBtn icon={LogoutRounded} label="خروج" tip="خروج" onTap={onLogout} />
    </div>
  )
})

function EmptyDesk({ onOpenApps }: { onOpenApps: () => void }) {
  return (
    <div
      data-testid="empty-desk"
      style={{
        marginTop: 18,
        background: withAlpha(kitColors.white, 0.92),
        borderRadius: 16,
        padding: 16,
        color: kitColors.ink,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 600 }}>میزکار شما هنوز میانبری ندارد</div>
      <div style={{ fontSize: 13, color: kitColors.slate, marginTop: 6, lineHeight: 1.7 }}>
        «همه برنامه‌ها» را باز کنید و روی هر برنامه انگشت را نگه دارید و «افزودن به میزکار» را بزنید.
      </div>
      <Button
        variant="contained"
        disableElevation
        startIcon={<AppsRounded />}
        onClick={onOpenApps}
        sx={{
          marginTop: '12px',
          fontFamily: 'inherit',
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
        }}
      >
        همه برنامه‌ها
      </Button>
    </div>
  )
}

const pill = {
  background: withAlpha(kitColors.white, 0.8),
  borderRadius: '12px',
  border: `0.5px solid ${withAlpha(kitColors.dark, 0.102)}`,
  height: 40,
  fontFamily: 'inherit',
  color: kitColors.dark,
} as const

// The size of a Material icon button, as the taskbar had.
const roundIcon = { width: 40, height: 40, borderRadius: '50%', color: kitColors.slateDark } as const

/**
 * Stands first in the document and is moved below by order: 1, which works only inside the
 * parent's flex column. unseen covers the time before the first data; a later refresh or error
 * leaves the bar usable.
 */
const Taskbar = memo(function Taskbar(props: {
  data: DeskData
  pending: number
  unseen: boolean
  acts: DeskActs
}) {
  const { data, pending, unseen, acts } = props
  // Gives the text or nothing: none at 0, ۹ for 9 and ۹+ from 10. The text also goes into the
  // inbox button's accessible name, as aria-label replaces the content inside it.
  const badge = pendingBadge(pending, _fa)
  return (
    <nav
      data-testid="taskbar"
      inert={unseen}
      aria-hidden={unseen || undefined}
      style={{
        visibility: unseen ? 'hidden' : undefined,
        order: 1,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
        background: withAlpha(kitColors.page, 0.86),
        backdropFilter: 'blur(24px)',
        WebkitBackdropFilter: 'blur(24px)',
        borderTop: `0.5px solid ${withAlpha(kitColors.white, 0.4)}`,
      }}
    >
      <Tap onClick={acts.desk} style={{ ...pill, padding: '0 12px', gap: 8, fontSize: 13, fontWeight: 500 }}>
        <LayersRounded style={{ fontSize: 20, color: kitColors.slateDark }} />
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: argbCss(data.deskColor) }} />
        <span>{data.deskName}</span>
      </Tap>
      <Tooltip title="همه برنامه‌ها">
        <Tap onClick={acts.apps} aria-label="همه برنامه‌ها" style={{ ...pill, width: 44 }}>
          <AppsRounded style={{ fontSize: 22, color: kitColors.slateDark }} />
        </Tap>
      </Tooltip>
      <div style={{ flex: 1 }} />
      <Tooltip title="جست‌وجو">
        <Tap onClick={acts.search} aria-label="جست‌وجو" style={roundIcon}>
          <SearchRounded />
        </Tap>
      </Tooltip>
      <Tooltip title="کارتابل">
        <Tap onClick={acts.inbox} aria-label={badge ? `کارتابل ${badge}` : 'کارتابل'} style={roundIcon}>
          <MoveToInboxRounded />
          {badge && <Badge text={badge} color={kitColors.red} />}
        </Tap>
      </Tooltip>
    </nav>
  )
})

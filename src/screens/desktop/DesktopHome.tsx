import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import WifiOffRounded from '@mui/icons-material/WifiOffRounded'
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
import { Api } from '@/core/api'
import { DeskWallpaper } from '@/widgets/DeskWallpaper'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { PresenceBar, type PresenceBarHandle } from '@/screens/presence/PresenceBar'
import { presenceAdminPending, presenceStatus } from '@/screens/presence/api'
import { desktop, desktopPrefs } from '@/screens/desktop/api'
import { AppTile, DeskIcon } from '@/screens/desktop/AppTile'
import { DeskCalendar, type DeskCalendarHandle } from '@/screens/desktop/DeskCalendar'
import { SortableGrid } from '@/screens/desktop/SortableGrid'
import { useReleaseAfterMenu } from '@/screens/desktop/useLongPress'
import { deskIcon, openModule } from '@/screens/desktop/moduleCatalog'
import { askLogout, showDeskSheet, showItemMenu, showPresenceSheet } from '@/screens/desktop/deskSheets'
import { pendingBadge, type DeskHome } from '@/screens/desktop/deskHome'

interface View {
  data?: DeskData
  error?: string
  loading: boolean
}

const countOf = (v: unknown) => (Array.isArray(v) ? v.length : 0)

/** The signed-in user's home: pinned modules on the wallpaper, the calendar and the taskbar. */
export function DesktopHome() {
  const route = useRoute()
  const [view, setView] = useState<View>({ loading: true })
  const [pending, setPending] = useState(0)
  const [presenceOn, setPresenceOn] = useState(false)
  const [openCheck, setOpenCheck] = useState(false)
  const [adminPending, setAdminPending] = useState(0)
  const barRef = useRef<PresenceBarHandle>(null)
  const calendarRef = useRef<DeskCalendarHandle>(null)
  const scrollRef = useRef<HTMLDivElement>(null)
  const dataRef = useRef<DeskData | undefined>(undefined)
  const listeners = useRef(new Set<() => void>())

  const applyData = useCallback((next: View) => {
    dataRef.current = next.data
    setView(next)
    for (const l of listeners.current) l()
  }, [])

  // Counts pin and order changes, so a load sent before one does not put the old list back.
  const myChanges = useRef(0)
  const setMy = useCallback(
    (my: string[]) => {
      const d = dataRef.current
      myChanges.current++
      if (d) applyData({ data: { ...d, my }, error: undefined, loading: false })
    },
    [applyData],
  )

  const load = useCallback(async () => {
    setView((v) => ({ ...v, loading: v.data === undefined, error: undefined }))
    void barRef.current?.reload()
    void calendarRef.current?.reload()
    const changesAtStart = myChanges.current
    const desk = await desktop()
    const summary = await Api.approvalsSummary()
    const status = await presenceStatus()
    const admin = await presenceAdminPending()
    if (!route.isMounted()) return
    setPresenceOn(status.ok || admin.ok)
    setOpenCheck(
      status.ok &&
        isMap(status.data) &&
        status.data.open_check !== undefined &&
        status.data.open_check !== null,
    )
    setAdminPending(
      admin.ok && isMap(admin.data) ? countOf(admin.data.devices) + countOf(admin.data.places) : 0,
    )
    if (summary.ok && isMap(summary.data) && isMap(summary.data.stats))
      setPending(_int(_str(summary.data.stats.pending)))
    if (desk.ok && isMap(desk.data)) {
      const fresh = DeskData.fromJson(desk.data)
      const kept = dataRef.current
      if (kept && myChanges.current !== changesAtStart) fresh.my = kept.my.filter((c) => fresh.modules.has(c))
      applyData({ data: fresh, loading: false })
    } else applyData({ data: dataRef.current, error: desk.error || 'خطا در دریافت اطلاعات', loading: false })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [applyData])

  useEffect(() => {
    void load()
  }, [load])

  const toast = (text: string) => {
    appMessenger.hideCurrent()
    appMessenger.show({ message: text, duration: 2000, floating: true })
  }

  const doOpenModule = (code: string) => {
    const m = dataRef.current?.modules.get(code)
    if (!m) return
    openModule({ code: m.code, name: m.name }, argbCss(m.colors[0]))
  }

  const inMy = (code: string) => dataRef.current?.my.includes(code) ?? false

  const setMine = async (code: string, add: boolean) => {
    const res = await desktopPrefs({ action: add ? 'my_add' : 'my_remove', code })
    if (!route.isMounted()) return
    const d = dataRef.current
    const name = d?.modules.get(code)?.name ?? ''
    if (res.ok && isMap(res.data) && Array.isArray(res.data.my)) {
      const my = res.data.my.map((c) => _str(c)).filter((c) => d?.modules.has(c))
      setMy(my)
      toast(add ? '«' + name + '» به میزکار افزوده شد' : '«' + name + '» از میزکار برداشته شد')
      return
    }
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

  const onReorder = (keys: string[]) => {
    setMy(keys)
    void saveOrder(keys)
  }

  // The grid opens the menu on the finger's release; the click of that release must not close it.
  const [menuOpened, releaseAfterMenu] = useReleaseAfterMenu()

  const logout = async () => {
    if (!(await askLogout())) return
    await Session.clear()
    if (!route.isMounted()) return
    const { LoginScreen } = await import('@/screens/LoginScreen')
    void appNavigator.pushAndRemoveAll(<LoginScreen />)
  }

  const presenceSheet = async () => {
    await showPresenceSheet()
    await load()
  }

  // The all-apps and search screens read the desktop through this, never a copy.
  const ops = useRef({ doOpenModule, itemMenu, inMy })
  ops.current = { doOpenModule, itemMenu, inMy }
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

  const openApps = async () => {
    const { AllAppsScreen } = await import('@/screens/desktop/AllAppsScreen')
    await appNavigator.push(<AllAppsScreen home={home} />)
  }

  const search = async () => {
    const { SearchScreen } = await import('@/screens/desktop/SearchScreen')
    void appNavigator.push(<SearchScreen home={home} />)
  }

  const openSettings = async () => {
    const { SettingsScreen } = await import('@/screens/SettingsScreen')
    void appNavigator.push(<SettingsScreen />)
  }

  const { data, error, loading } = view

  let body: ReactNode
  if (loading) {
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: '#fff' }} aria-label="در حال بارگذاری" />
      </div>
    )
  } else if (error !== undefined) {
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
          color: '#fff',
          textAlign: 'center',
        }}
      >
        <WifiOffRounded style={{ fontSize: 48, color: 'rgba(255,255,255,0.8)' }} />
        <div style={{ fontSize: 14 }}>{error}</div>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void load()}
          sx={{ fontFamily: 'inherit' }}
        >
          تلاش دوباره
        </Button>
        <Button
          startIcon={<LogoutRounded />}
          onClick={() => void logout()}
          sx={{
            fontFamily: 'inherit',
            color: '#fff',
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
          }}
        >
          خروج و ورود دوباره
        </Button>
      </div>
    )
  } else if (data) {
    body = (
      <PullToRefresh onRefresh={load} scroller={() => scrollRef.current}>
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
            data={data}
            presenceOn={presenceOn}
            presenceBadge={
              openCheck
                ? { text: '!', color: '#F59E0B' }
                : adminPending > 0
                  ? { text: _fa(adminPending), color: '#DC2626' }
                  : null
            }
            onPresence={() => void presenceSheet()}
            onSettings={() => void openSettings()}
            onLogout={() => void logout()}
          />
          {openCheck && (
            <div style={{ marginTop: 12 }}>
              <PresenceBar accent="#2563EB" ref={barRef} />
            </div>
          )}
          {data.my.length === 0 && <EmptyDesk onOpenApps={() => void openApps()} />}
          <div style={{ marginTop: 22 }} onTouchEnd={releaseAfterMenu}>
            <SortableGrid
              keys={[...data.my]}
              columns={4}
              spacing={14}
              itemBuilder={(code) => {
                const m = data.modules.get(code)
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
                    onTap={() => doOpenModule(code)}
                  />
                )
              }}
              onReorder={onReorder}
              onMenu={(_anchor, code) => {
                menuOpened()
                void itemMenu(code)
              }}
            />
          </div>
          <div style={{ marginTop: 22 }}>
            <DeskCalendar ref={calendarRef} onOpen={() => doOpenModule('calendar')} />
          </div>
        </div>
      </PullToRefresh>
    )
  }

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#130828', overflow: 'hidden' }}>
      <DeskWallpaper />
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
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
        {data && (
          <Taskbar
            data={data}
            pending={pending}
            onDesk={() => void showDeskSheet(data.deskName, argbCss(data.deskColor))}
            onApps={() => void openApps()}
            onSearch={() => void search()}
            onInbox={() => doOpenModule('approvals')}
          />
        )}
      </div>
    </div>
  )
}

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
        border: '1.5px solid #fff',
        color: '#fff',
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

function GlassBtn(props: {
  icon: ReactNode
  label?: string
  tip: string
  badge?: ReactNode
  onTap: () => void
}) {
  const { icon, label, tip, badge, onTap } = props
  return (
    <Tooltip title={tip}>
      <ButtonBase
        onClick={onTap}
        aria-label={tip}
        sx={{
          position: 'relative',
          height: 36,
          minWidth: 36,
          padding: label ? '0 12px' : '0 8px',
          gap: '6px',
          borderRadius: 18,
          background: 'rgba(255,255,255,0.16)',
          border: '1px solid rgba(255,255,255,0.28)',
          color: '#fff',
          fontFamily: 'inherit',
          fontSize: 13,
          overflow: 'visible',
          '& .MuiSvgIcon-root': { fontSize: 19 },
        }}
      >
        {icon}
        {label && <span>{label}</span>}
        {badge}
      </ButtonBase>
    </Tooltip>
  )
}

function TopRow(props: {
  data: DeskData
  presenceOn: boolean
  presenceBadge: { text: string; color: string } | null
  onPresence: () => void
  onSettings: () => void
  onLogout: () => void
}) {
  const { data, presenceOn, presenceBadge, onPresence, onSettings, onLogout } = props
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, color: '#fff' }}>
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
        <div style={{ fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>{data.userRole}</div>
      </div>
      {presenceOn && (
        <GlassBtn
          icon={<FingerprintRounded />}
          tip="حضور و غیاب"
          badge={presenceBadge ? <Badge text={presenceBadge.text} color={presenceBadge.color} /> : undefined}
          onTap={onPresence}
        />
      )}
      <GlassBtn icon={<SettingsRounded />} tip="تنظیمات" onTap={onSettings} />
      <GlassBtn icon={<LogoutRounded />} label="خروج" tip="خروج" onTap={onLogout} />
    </div>
  )
}

function EmptyDesk({ onOpenApps }: { onOpenApps: () => void }) {
  return (
    <div
      data-testid="empty-desk"
      style={{
        marginTop: 18,
        background: 'rgba(255,255,255,0.92)',
        borderRadius: 16,
        padding: 16,
        color: '#1E293B',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 600 }}>میزکار شما هنوز میانبری ندارد</div>
      <div style={{ fontSize: 13, color: '#475569', marginTop: 6, lineHeight: 1.7 }}>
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
  background: 'rgba(255,255,255,0.8)',
  borderRadius: '12px',
  border: '0.5px solid rgba(15,23,42,0.102)',
  height: 40,
  fontFamily: 'inherit',
  color: '#0F172A',
} as const

function Taskbar(props: {
  data: DeskData
  pending: number
  onDesk: () => void
  onApps: () => void
  onSearch: () => void
  onInbox: () => void
}) {
  const { data, pending, onDesk, onApps, onSearch, onInbox } = props
  const badge = pendingBadge(pending, _fa)
  return (
    <nav
      data-testid="taskbar"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
        background: 'rgba(243,245,249,0.86)',
        backdropFilter: 'blur(24px)',
        WebkitBackdropFilter: 'blur(24px)',
        borderTop: '0.5px solid rgba(255,255,255,0.4)',
      }}
    >
      <ButtonBase
        onClick={onDesk}
        sx={{ ...pill, padding: '0 12px', gap: '8px', fontSize: 13, fontWeight: 500 }}
      >
        <LayersRounded style={{ fontSize: 20, color: '#334155' }} />
        <span style={{ width: 8, height: 8, borderRadius: '50%', background: argbCss(data.deskColor) }} />
        <span>{data.deskName}</span>
      </ButtonBase>
      <Tooltip title="همه برنامه‌ها">
        <ButtonBase onClick={onApps} aria-label="همه برنامه‌ها" sx={{ ...pill, width: 44 }}>
          <AppsRounded style={{ fontSize: 22, color: '#334155' }} />
        </ButtonBase>
      </Tooltip>
      <div style={{ flex: 1 }} />
      <Tooltip title="جست‌وجو">
        <IconButton onClick={onSearch} aria-label="جست‌وجو" sx={{ color: '#334155' }}>
          <SearchRounded />
        </IconButton>
      </Tooltip>
      <Tooltip title="کارتابل">
        <IconButton
          onClick={onInbox}
          aria-label="کارتابل"
          sx={{ color: '#334155', position: 'relative', overflow: 'visible' }}
        >
          <MoveToInboxRounded />
          {badge && <Badge text={badge} color="#DC2626" />}
        </IconButton>
      </Tooltip>
    </nav>
  )
}

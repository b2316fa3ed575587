import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import { config } from '@/config'
import type { FailureKind } from '@/core/api'
import { loadEntry, startModule } from '@/moduleRegistry'
import type { EntryArgs, EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { appFilesAnswer, codeLoadFailed, reloadInto, type Reopen } from '@/nav/pageReload'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ModuleScope } from '@/widgets/moduleScope'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import type { ModuleItem } from '@/models/desktop'
import { deskIcon, moduleIcon, type Glyph } from '@/widgets/moduleIcons'
import { kitColors } from '@/core/kitColors'

export { deskIcon, moduleIcon, type Glyph }

/** Every screen the catalog opens gets the app's blue, whatever the module's own colour. */
export const CATALOG_ACCENT = kitColors.blue

/** Codes of the platform's own administration: they open the server-driven system page. */
export function systemCodes(): string[] {
  const s = config.systemCodes
  return ['system', 'appstore', 'reseller', s.paymentsHub, s.smsGateway, s.aiService, s.cloudService]
}

export function isSystemCode(code: string): boolean {
  return systemCodes().includes(code)
}

interface SysPageProps {
  module: string
  path: string
  title: string
  accent: string
}

// Screens already loaded draw at once on the next open; the first open waits for its chunk.
const ready = new Map<string, ComponentType<EntryProps>>()
let sysPage: ComponentType<SysPageProps> | undefined
let placeholder: ComponentType<EntryProps> | undefined

async function resolveEntry(code: string): Promise<ComponentType<EntryProps>> {
  const entry = await loadEntry(code)
  if (entry) return entry
  placeholder ??= (await import('@/screens/ModulePlaceholderScreen')).ModulePlaceholderScreen
  return placeholder
}

const LOAD_FAILED = 'بارگذاری این بخش ممکن نشد. اتصال را بررسی کنید و دوباره تلاش کنید.'
const RELOADING = 'برنامه دوباره بارگذاری می‌شود تا این بخش باز شود…'

interface CodePageProps<T> {
  title: string
  /** The code already loaded, drawn at once. */
  loaded?: T
  load: () => Promise<T>
  /** Where a reload comes back to, if the code can only load in a new document. */
  reopen: Reopen
  draw: (code: T) => ReactNode
}

/**
 * A page whose code is fetched on first open. While it downloads, and when it did not, the page
 * already has its header and back; a failed download offers a retry. Code that failed once in
 * this document fails again at once, so a retry (or another open) then reloads the app into this
 * page, once its files answer again.
 */
export function CodePage<T>({ title, loaded, load, reopen, draw }: CodePageProps<T>) {
  const [code, setCode] = useState<{ v: T } | undefined>(() =>
    loaded === undefined ? undefined : { v: loaded },
  )
  const [failed, setFailed] = useState<FailureKind>()
  const [reloading, setReloading] = useState(false)
  const [attempt, setAttempt] = useState(0)
  const latest = useRef({ load, reopen })
  latest.current = { load, reopen }
  const have = code !== undefined
  useEffect(() => {
    if (have) return
    let alive = true
    latest.current.load().then(
      (v) => {
        if (alive) setCode({ v })
      },
      async () => {
        // A failed import says nothing of why; only the browser's own word makes it a lost connection.
        const again = codeLoadFailed()
        const answers = navigator.onLine && (!again || (await appFilesAnswer()))
        if (!alive) return
        if (again && answers) setReloading(true)
        else setFailed(answers ? 'server' : 'offline')
      },
    )
    return () => {
      alive = false
    }
  }, [have, attempt])
  // The line that says so is painted first: it stays on screen while the new document loads.
  useEffect(() => {
    if (!reloading) return
    const frame = requestAnimationFrame(() => {
      if (!reloadInto(latest.current.reopen)) {
        setReloading(false)
        setFailed('server')
      }
    })
    return () => cancelAnimationFrame(frame)
  }, [reloading])

  if (code) return draw(code.v)
  return (
    <ScreenFrame header={<SimpleHeader title={title} />} scroll={false}>
      {failed ? (
        <ErrorList
          message={LOAD_FAILED}
          failure={failed}
          onRetry={() => {
            setFailed(undefined)
            setAttempt((a) => a + 1)
          }}
        />
      ) : (
        <>
          <CenterSpinner color={CATALOG_ACCENT} />
          {reloading && (
            <Box role="status" sx={{ textAlign: 'center', padding: '0 24px 24px', color: kitColors.muted }}>
              {RELOADING}
            </Box>
          )}
        </>
      )}
    </ScreenFrame>
  )
}

function EntryPage({ item, args }: { item: ModuleItem; args?: EntryArgs }) {
  const reopen = { code: item.code, args }
  if (isSystemCode(item.code))
    return (
      <CodePage
        title={item.name}
        loaded={sysPage}
        load={async () => (sysPage = (await import('@/screens/system/SysPageScreen')).SysPageScreen)}
        reopen={reopen}
        draw={(Sys) => <Sys module={item.code} path="" title={item.name} accent={CATALOG_ACCENT} />}
      />
    )
  return (
    <CodePage
      title={item.name}
      loaded={ready.get(item.code)}
      load={async () => {
        const s = await resolveEntry(item.code)
        ready.set(item.code, s)
        return s
      }}
      reopen={reopen}
      draw={(Screen) => <Screen title={item.name} accent={CATALOG_ACCENT} args={args} />}
    />
  )
}

/**
 * Opens a module's entry screen as a new page, inside the module's scope (its glyph and the
 * colour the caller gives). Nothing is awaited: the page's result is not used.
 */
export function openModule(item: ModuleItem, color: string, args?: EntryArgs): void {
  // Code and first answers leave now, not after the page has slid in and mounted.
  if (!isSystemCode(item.code)) startModule(item.code, args !== undefined)
  void appNavigator.push(
    <ModuleScope icon={deskIcon(item.code)} color={color}>
      <EntryPage item={item} args={args} />
    </ModuleScope>,
  )
}

import { useEffect, useState, type ComponentType } from 'react'
import { config } from '@/config'
import type { FailureKind } from '@/core/api'
import { loadEntry, startModule } from '@/moduleRegistry'
import type { EntryArgs, EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ModuleScope } from '@/widgets/moduleScope'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import type { ModuleItem } from '@/models/desktop'
import { deskIcon, moduleIcon, type Glyph } from '@/widgets/moduleIcons'
import { kitColors } from '@/widgets/kitColors'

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

function EntryPage({ item, args }: { item: ModuleItem; args?: EntryArgs }) {
  const system = isSystemCode(item.code)
  const [Screen, setScreen] = useState<ComponentType<EntryProps> | undefined>(() => ready.get(item.code))
  const [Sys, setSys] = useState<ComponentType<SysPageProps> | undefined>(() => sysPage)
  // A chunk that did not download (offline, a new deployment) offers a retry, never an endless spinner.
  const [failed, setFailed] = useState<FailureKind>()
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    let alive = true
    const fail = () => {
      // A failed import says nothing of why; only the browser's own word makes it a lost connection.
      if (alive) setFailed(navigator.onLine ? 'server' : 'offline')
    }
    if (system) {
      if (!Sys)
        import('@/screens/system/SysPageScreen').then((m) => {
          sysPage = m.SysPageScreen
          if (alive) setSys(() => m.SysPageScreen)
        }, fail)
    } else if (!Screen) {
      resolveEntry(item.code).then((s) => {
        ready.set(item.code, s)
        if (alive) setScreen(() => s)
      }, fail)
    }
    return () => {
      alive = false
    }
  }, [item.code, system, Screen, Sys, attempt])

  if (system && Sys) return <Sys module={item.code} path="" title={item.name} accent={CATALOG_ACCENT} />
  if (!system && Screen) return <Screen title={item.name} accent={CATALOG_ACCENT} args={args} />
  // While the code downloads, and when it did not, the page already has its header and back.
  return (
    <ScreenFrame header={<SimpleHeader title={item.name} />} scroll={false}>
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
        <CenterSpinner color={CATALOG_ACCENT} />
      )}
    </ScreenFrame>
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

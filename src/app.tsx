import { useState, useSyncExternalStore, type ComponentType } from 'react'
import { NavigatorHost } from '@/nav/navigator'
import { appMessenger, barRegions, shownBar, type ShownBar } from '@/nav/messages'
import { kitColors } from '@/core/kitColors'

let kitHost: ComponentType | undefined
const kitListeners = new Set<() => void>()

/** The widget kit's message bar host; the kit hands it over when its code has loaded. */
export function setKitMessengerHost(host: ComponentType): void {
  kitHost = host
  for (const l of kitListeners) l()
}

function subscribeKit(l: () => void) {
  kitListeners.add(l)
  return () => kitListeners.delete(l)
}

/** The sign-in road's message bar: the same look as the kit's, without the kit. */
function PlainMessageBar({ bar }: { bar: ShownBar }) {
  const floating = bar.floating ?? true
  return (
    <div className={floating ? 'hvx-bar hvx-bar-floating' : 'hvx-bar'}>
      <div
        className="hvx-bar-body"
        style={
          bar.content
            ? { background: kitColors.white, color: kitColors.ink, padding: 0 }
            : { background: bar.background ?? kitColors.ink }
        }
      >
        <div className="hvx-bar-message" style={bar.content ? { padding: 0, width: '100%' } : undefined}>
          {bar.content ?? bar.message}
        </div>
        {bar.action && (
          <button
            type="button"
            className="hvx-bar-action"
            onClick={() => {
              const a = bar.action
              appMessenger.hideCurrent()
              a?.onClick()
            }}
          >
            {bar.action.label}
          </button>
        )}
      </div>
    </div>
  )
}

function Messages() {
  const KitHost = useSyncExternalStore(subscribeKit, () => kitHost)
  const bar = useSyncExternalStore(appMessenger.subscribe, shownBar, shownBar)
  // The kit's host takes over between two bars, so no bar is cut off or drawn twice.
  const [kitShown, setKitShown] = useState(false)
  if (!kitShown && KitHost && bar === null) setKitShown(true)
  if (kitShown && KitHost) return <KitHost />
  return barRegions(bar, (b) => <PlainMessageBar key={b.id} bar={b} />)
}

/** The root, right to left throughout; each route brings the kit's theme once it has loaded. */
export function HalvexApp() {
  return (
    <>
      <div
        dir="rtl"
        style={{
          position: 'fixed',
          inset: 0,
          background: kitColors.page,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <NavigatorHost />
        </div>
      </div>
      <Messages />
    </>
  )
}

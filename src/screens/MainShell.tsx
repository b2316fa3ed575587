import { UpdateBanner } from '@/widgets/updateBanner'
import { DesktopHome } from '@/screens/desktop/DesktopHome'
import { installKit } from '@/appKit'
import { kitColors } from '@/core/kitColors'

export { primeDesktop } from '@/screens/desktop/api'
// The start-up's branding answer reaches the update strip through the shell's own code.
export { UpdateState } from '@/core/updateState'

// The widget kit comes with the desktop's code: from here on every route is drawn with it.
installKit()

/** Where every signed-in road ends: the update strip above the desktop. */
export function MainShell() {
  return (
    <div
      data-testid="main-shell"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: kitColors.page,
      }}
    >
      <UpdateBanner />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <DesktopHome />
      </div>
    </div>
  )
}

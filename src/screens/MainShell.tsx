import { UpdateBanner } from '@/widgets/updateBanner'
import { DesktopHome } from '@/screens/desktop/DesktopHome'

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
        background: '#F3F5F9',
      }}
    >
      <UpdateBanner />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <DesktopHome />
      </div>
    </div>
  )
}

// Stand-in until the desktop lands.
export function DesktopHome() {
  return <div style={{ padding: 24 }}>میز کار</div>
}

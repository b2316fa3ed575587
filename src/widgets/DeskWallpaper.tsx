/** The fixed dark wallpaper; its layers are drawn by the .hvx-wallpaper rule in index.html. */
export function DeskWallpaper() {
  return <div className="hvx-wallpaper" aria-hidden="true" />
}

/** The dark veil that the splash, sign-in and lock screens lay over the wallpaper. */
export function WallpaperVeil() {
  return <div className="hvx-veil" aria-hidden="true" />
}

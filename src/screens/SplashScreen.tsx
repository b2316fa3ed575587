import { useEffect } from 'react'
import { config } from '../config'
import { BrandMarkCircle } from '../widgets/BrandMarkCircle'
import { DeskWallpaper, WallpaperVeil } from '../widgets/DeskWallpaper'

/** The first screen: the same picture as the splash drawn by index.html, which it takes over. */
export function SplashScreen() {
  useEffect(() => {
    document.getElementById('boot-splash')?.remove()
  }, [])
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#130828' }}>
      <DeskWallpaper />
      <WallpaperVeil />
      <div className="hvx-splash">
        <BrandMarkCircle />
        <p className="hvx-splash-name">{config.defaultBrandName}</p>
        <div className="hvx-ring" role="progressbar" aria-label="در حال بارگذاری" />
      </div>
    </div>
  )
}

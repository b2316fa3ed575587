import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { createElement } from 'react'
import { setRouteFrame } from '@/nav/navigator'
import { LayerTheme } from '@/appKit'
import { setForcedSignOutHandler } from '@/core/session'
import { afterForcedSignOut } from '@/screens/authRoads'

// A bare NavigatorHost in a test portals dialogs into each route's layer, as the app does.
setRouteFrame((layer, element) => createElement(LayerTheme, { layer, children: element }))

// As the app does at start.
setForcedSignOutHandler(afterForcedSignOut)

afterEach(() => {
  cleanup()
})

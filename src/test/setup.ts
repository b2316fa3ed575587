import '@testing-library/jest-dom/vitest'
import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { createElement } from 'react'
import { setRouteFrame } from '@/nav/navigator'
import { LayerTheme } from '@/appKit'

// A bare NavigatorHost in a test portals dialogs into each route's layer, as the app does.
setRouteFrame((layer, element) => createElement(LayerTheme, { layer, children: element }))

afterEach(() => {
  cleanup()
})

import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { HalvexApp } from '@/app'
import { appMessenger } from '@/nav/messages'
import { MessengerHost } from '@/nav/messenger'
import { appNavigator } from '@/nav/navigator'
import { showResultSnack } from '@/widgets/dialogs'
import { kitColors } from '@/widgets/kitColors'

afterEach(() => {
  act(() => appNavigator.reset())
  appMessenger.clearAll()
})

describe('a message bar that belongs to a route', () => {
  it('leaves with its route, shown or queued; bars of no route stay', () => {
    void appNavigator.push('page')
    void appNavigator.push('sheet', 'modal')
    const sheet = appNavigator.topId()
    appMessenger.show({ message: 'بی‌صاحب' })
    appMessenger.show({ message: 'رد شد', owner: sheet })
    appMessenger.show({ message: 'باز رد شد', owner: sheet })
    appNavigator.pop()
    expect(appMessenger.current?.message).toBe('بی‌صاحب')
    appMessenger.hideCurrent()
    expect(appMessenger.current).toBeNull()
  })

  it('is not shown at all when its route has already left', () => {
    void appNavigator.push('page')
    const gone = appNavigator.topId()
    appNavigator.reset()
    appMessenger.show({ message: 'دیر', owner: gone })
    expect(appMessenger.current).toBeNull()
  })
})

describe('a screen reader hears a bar', () => {
  it.each([
    ['the sign-in host', () => render(<HalvexApp />), true, 'status'],
    ['the sign-in host', () => render(<HalvexApp />), false, 'alert'],
    ['the kit host', () => render(<MessengerHost />), true, 'status'],
    ['the kit host', () => render(<MessengerHost />), false, 'alert'],
  ] as const)('%s: a result that is good %s is a %s', async (_host, host, good, role) => {
    host()
    act(() => showResultSnack(good, 'ذخیره شد', 'مجاز نیست'))
    expect(await screen.findByRole(role)).toHaveTextContent(good ? 'ذخیره شد' : 'مجاز نیست')
    expect(screen.queryByRole(role === 'alert' ? 'status' : 'alert')).toBeNull()
  })

  it('a plain bar in the red of refusals is an alert too', async () => {
    render(<MessengerHost />)
    act(() => appMessenger.show({ message: 'صفحه بعد نیامد', background: kitColors.red }))
    expect(await screen.findByRole('alert')).toHaveTextContent('صفحه بعد نیامد')
  })
})

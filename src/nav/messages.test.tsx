import { act } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { appMessenger } from '@/nav/messages'
import { appNavigator } from '@/nav/navigator'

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

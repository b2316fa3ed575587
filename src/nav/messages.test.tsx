/*
 * Exercises the queue of message bars on a fake clock: how soon each bar is shown, how long it
 * stands, and what happens to it when the route that owns it leaves. Most cases drive
 * `appMessenger` and `appNavigator` directly and read `current`; the rest render the due list or a
 * message host to check the undo bar and the live regions a screen reader listens to. Messenger
 * and navigator are shared by all the tests, so both are emptied after each one.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HalvexApp } from '@/app'
import { appMessenger, type MessageBar } from '@/nav/messages'
import { MessengerHost } from '@/nav/messenger'
import { appNavigator } from '@/nav/navigator'
import { showResultSnack } from '@/widgets/dialogs'
import { kitColors } from '@/core/kitColors'
import { DueListView } from '@/screens/tasks/DueListView'
import { useDemoServer } from '@/test/server'
import { giveListsAViewport, showScreen, signInAs } from '@/test/moduleScreens'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()

afterEach(() => {
  act(() => appNavigator.reset())
  appMessenger.clearAll()
  vi.useRealTimers()
})

/** Every bar that comes on screen, with the fake clock's time when it did. */
function watchShown(): Array<[string, number]> {
  const seen: Array<[string, number]> = []
  let last: MessageBar | null = null
  // A subscriber may be called when the bar has not changed, so a bar is recorded only when it is
  // a different object from the last one seen. Comparing objects rather than texts lets two bars
  // with the same words count separately.
  appMessenger.subscribe(() => {
    const bar = appMessenger.current
    if (bar && bar !== last) seen.push([bar.message, Date.now()])
    last = bar
  })
  return seen
}

const good = (message: string): MessageBar => ({ message, background: kitColors.green })
/**
 * The red background is what sets a refusal apart from a success here; `owner` is the id of the
 * route it came from, and without one the bar belongs to no route.
 */
const refused = (message: string, owner?: number): MessageBar => ({
  message,
  background: kitColors.red,
  owner,
})

describe('every answer is seen at once', () => {
  it('shows each of five brisk results within a second of its answer; the last stands its full time', () => {
    vi.useFakeTimers()
    const start = Date.now()
    const seen = watchShown()
    // The answers come at 0, 800, 1600, 2400 and 3200 ms, faster than bars could each stand their
    // full time.
    for (const [i, name] of ['سرنخ', 'یادداشت', 'وظیفه', 'تبدیل', 'فاکتور'].entries()) {
      if (i > 0) vi.advanceTimersByTime(800)
      appMessenger.show(good(`${name} ثبت شد.`))
    }
    vi.advanceTimersByTime(800)
    expect(seen.map(([m]) => m)).toEqual(
      ['سرنخ', 'یادداشت', 'وظیفه', 'تبدیل', 'فاکتور'].map((n) => `${n} ثبت شد.`),
    )
    // Each bar may lag its own answer by at most a second: the third, answered at 1600 ms, has to
    // be up by 2600.
    seen.forEach(([, at], i) => expect(at - (start + i * 800)).toBeLessThanOrEqual(1000))
    // The clock stands at 4000 ms here. The last bar must still be up at 7999 and gone at 8000.
    vi.advanceTimersByTime(3999)
    expect(appMessenger.current?.message).toBe('فاکتور ثبت شد.')
    vi.advanceTimersByTime(1)
    expect(appMessenger.current).toBeNull()
  })

  it.each([
    ['while it waits', false],
    ['just after it came on screen', true],
  ])('shows a refusal behind two successes before them, its form left %s', (_when, afterShown) => {
    // Both rows follow one timeline and differ only in when the form is left: at 0 ms, with the
    // refusal still queued, or at 1000 ms, just after it appeared. Either way it is up at 1000,
    // still there at 1999, and replaced by the waiting success at 2000.
    vi.useFakeTimers()
    void appNavigator.push('page')
    void appNavigator.push('form')
    // The id is taken while the form is on top, since after the pop `topId` would name the page
    // beneath.
    const form = appNavigator.topId()
    const seen = watchShown()
    appMessenger.show(good('یادداشت ثبت شد.'))
    appMessenger.show(good('وظیفه ثبت شد.'))
    appMessenger.show(refused('مبلغ معتبر وارد کنید', form))
    if (afterShown) vi.advanceTimersByTime(1000)
    act(() => appNavigator.pop())
    if (!afterShown) vi.advanceTimersByTime(1000)
    expect(appMessenger.current?.message).toBe('مبلغ معتبر وارد کنید')
    // Read, then the bar that waited takes its place: the refusal does not lie over the next screen.
    vi.advanceTimersByTime(999)
    expect(appMessenger.current?.message).toBe('مبلغ معتبر وارد کنید')
    vi.advanceTimersByTime(1)
    // The refusal was sent third but is seen second: it passes the success that was waiting, while
    // the bar already on screen gets its turn first.
    expect(seen.map(([m]) => m)).toEqual(['یادداشت ثبت شد.', 'مبلغ معتبر وارد کنید', 'وظیفه ثبت شد.'])
  })

  it('keeps a refusal that came alone on screen about a second once its form is left', () => {
    vi.useFakeTimers()
    void appNavigator.push('form')
    appMessenger.show(refused('رد شد', appNavigator.topId()))
    // The form is left at 0 ms, as soon as the refusal shows, so the second it is granted runs out
    // at exactly 1000.
    act(() => appNavigator.reset())
    vi.advanceTimersByTime(999)
    expect(appMessenger.current?.message).toBe('رد شد')
    vi.advanceTimersByTime(1)
    expect(appMessenger.current).toBeNull()
  })
})

describe("the due list's undo bar", () => {
  // Each row gives the event that should end the undo bar and how many milliseconds to let pass
  // after it.
  it.each<[string, () => void, number]>([
    ['a later bar, within a second', () => appMessenger.show(good('یادداشت ثبت شد.')), 1000],
    ['its time, ten seconds', () => undefined, 10_000],
    ['its list leaving, at once', () => appNavigator.reset(), 0],
  ])('gives way to %s', async (_what, then, ms) => {
    // The fake clock also moves along with real time, because the `findBy` queries and the demo
    // sign-in wait on timers that would otherwise never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    giveListsAViewport()
    await signInAs()
    const { user } = showScreen(<DueListView color="#2563EB" />)
    await user.click((await screen.findAllByRole('button', { name: 'تعویق' }))[0])
    await user.click(await screen.findByRole('button', { name: '۷ روز دیگر یادم بیاور' }))
    await screen.findByRole('button', { name: 'برگردان' })
    const undo = appMessenger.current
    act(then)
    act(() => {
      vi.advanceTimersByTime(ms)
    })
    // Compares with the very bar captured before the event, so the check holds whether another bar
    // took its place or none is left.
    expect(appMessenger.current).not.toBe(undo)
  })
})

describe('a message bar that belongs to a route', () => {
  it('leaves with its route, shown or queued, unless it is a refusal; bars of no route stay', () => {
    void appNavigator.push('page')
    void appNavigator.push('sheet', 'modal')
    const sheet = appNavigator.topId()
    appMessenger.show({ message: 'بی‌صاحب' })
    appMessenger.show({ message: 'برگردان', owner: sheet })
    appMessenger.show(refused('رد شد', sheet))
    // Popping the sheet removes its queued undo bar but not its refusal, so hiding the bar without
    // an owner brings up the refusal next.
    appNavigator.pop()
    expect(appMessenger.current?.message).toBe('بی‌صاحب')
    appMessenger.hideCurrent()
    expect(appMessenger.current?.message).toBe('رد شد')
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
    ['the sign-in host', () => render(<HalvexApp />)],
    ['the kit host', () => render(<MessengerHost />)],
  ])(
    '%s: a polite and an assertive region stand empty from the start and take each text by its kind',
    (_host, host) => {
      // The regions are looked up before any message is sent, because screen readers announce text
      // that changes inside a live region they already know and may miss a region inserted with
      // its text.
      host()
      const status = screen.getByRole('status')
      const alert = screen.getByRole('alert')
      expect(status).toBeEmptyDOMElement()
      expect(alert).toBeEmptyDOMElement()
      act(() => showResultSnack(true, 'ذخیره شد', 'مجاز نیست'))
      expect(status).toHaveTextContent('ذخیره شد')
      expect(alert).toBeEmptyDOMElement()
      act(() => appMessenger.clearAll())
      act(() => showResultSnack(false, 'ذخیره شد', 'مجاز نیست'))
      expect(alert).toHaveTextContent('مجاز نیست')
      expect(status).toBeEmptyDOMElement()
      // The same regions throughout: none is created holding its text.
      expect(screen.getByRole('status')).toBe(status)
      // `toBe` compares the nodes themselves, so a host that rebuilt a region for each message
      // would fail even with the right text.
      expect(screen.getByRole('alert')).toBe(alert)
    },
  )

  it('a plain bar in the red of refusals is an alert too', async () => {
    render(<MessengerHost />)
    // This bar skips `showResultSnack`, so its background alone has to send it to the assertive
    // region.
    act(() => appMessenger.show({ message: 'صفحه بعد نیامد', background: kitColors.red }))
    expect(await screen.findByRole('alert')).toHaveTextContent('صفحه بعد نیامد')
  })
})

/*
 * Checks which addresses the allow-list lets through, and whether `open` tells the truth about
 * something having opened. The first group compares `allowedUrl` with null, then runs `webUrls`
 * against a `window.open` that returns a fake tab. The second group feeds `launch` the signs it
 * listens for, blur and a hidden page, or none at all, under fake timers. Spies are restored at
 * the end of the test that made them, the timers after every test of their group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HANDOVER_MS, allowedUrl, nativeUrls, webUrls } from '@/platform/urls'

describe('URL allow-list', () => {
  it.each([
    ['https page', 'https://example.ir/a?b=1', true],
    ['http page', 'http://example.ir/', true],
    ['upper-case scheme', 'HTTPS://example.ir/', true],
    ['phone number', 'tel:+989120000001', true],
    ['mail address', 'mailto:info@example.ir', true],
    ['map position', 'geo:35.7,51.4', true],
    ['script', 'javascript:alert(1)', false],
    ['script with blanks and case', '  JavaScript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['blob', 'blob:https://example.ir/1234', false],
    ['file', 'file:///data/data/ir.halvex.app/shared_prefs', false],
    ['scheme-relative', '//evil.example/x', false],
    ['relative path', '/halvex/api/x', false],
    ['not a URL', 'not a url', false],
    ['empty', '', false],
    ['tel without number', 'tel:', false],
    ['unlisted scheme', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s', (_name, url, ok) => {
    expect(allowedUrl(url) !== null).toBe(ok)
  })

  it('takes the caller’s list, but never lets a script scheme through', () => {
    // A caller's list replaces the default one instead of adding to it: tel is a default scheme,
    // yet is refused here.
    expect(allowedUrl('tel:123', ['https'])).toBeNull()
    expect(allowedUrl('https://meet.example.ir/room', ['https'])?.href).toBe('https://meet.example.ir/room')
    // Listing javascript does not help, because the `NEVER` set is consulted whatever the caller
    // passes.
    expect(allowedUrl('javascript:alert(1)', ['javascript', 'https'])).toBeNull()
  })

  it('opens only what it allows', async () => {
    // `opener` starts out set, so finding null later proves that `openTab` cut the link back to
    // this page.
    const tab = { opener: window as unknown, location: { href: '' }, close: vi.fn() }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    const urls = webUrls()
    expect(await urls.open('javascript:alert(1)')).toBe(false)
    expect(await urls.open('//evil.example/x')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(await urls.open('https://example.ir/')).toBe(true)
    expect(tab).toMatchObject({ opener: null, location: { href: 'https://example.ir/' } })
    open.mockRestore()
  })
})

describe('whether something opened', () => {
  afterEach(() => vi.useRealTimers())

  it('a web page blocked by the browser is not opened', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await webUrls().open('https://example.ir/')).toBe(false)
    open.mockRestore()
  })

  it.each<[string, (() => void) | null, boolean]>([
    ['no app takes it', null, false],
    ['the page loses focus', () => window.dispatchEvent(new Event('blur')), true],
    [
      'the page is hidden',
      () => {
        // Defined on the document itself, this hides the inherited getter; `configurable` lets the
        // value be defined again on the second pass and set to visible at the end.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      },
      true,
    ],
  ])('an app address: %s', async (_n, appComes, opened) => {
    // Must come before `open`, which starts its timeout through the global `setTimeout`.
    vi.useFakeTimers()
    const clicks: string[] = []
    // A plain function and not an arrow, since `this` has to be the clicked anchor. The event is
    // fired inside the click, when `launch` is already listening.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.href)
      appComes?.()
    })
    for (const urls of [webUrls(), nativeUrls()]) {
      const answer = urls.open('geo:35.7,51.4?q=35.7,51.4', ['geo'])
      // With no sign, running the full `HANDOVER_MS` makes the timeout answer false; in the other
      // rows the click has already settled the answer as true.
      await vi.advanceTimersByTimeAsync(HANDOVER_MS)
      expect(await answer).toBe(opened)
    }
    expect(clicks).toEqual(['geo:35.7,51.4?q=35.7,51.4', 'geo:35.7,51.4?q=35.7,51.4'])
    click.mockRestore()
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })
})

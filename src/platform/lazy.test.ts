/*
 * Tests lazy loading from the inside out. A fake loader first proves the load-once and retry rules
 * of once and lazyLayer, then the real platform object is exercised as a browser gets it, and last
 * it is imported anew with a faked Capacitor bridge. That last case depends on order: the mock and
 * the global must be in place before the fresh import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyLayer, once } from '@/platform/lazy'
import { mimeTypeOf, platform, resetPlatform } from '@/platform'
import { PresenceUnavailableError } from '@/platform/presenceErrors'
import { utf8 } from '@/platform/bytes'

interface Echo {
  say(text: string, times: number): Promise<string>
}

describe('a layer loaded on its first call', () => {
  it('fetches nothing before the first call, then once for every call', async () => {
    const load = vi.fn(() => Promise.resolve<Echo>({ say: (t, n) => Promise.resolve(t.repeat(n)) }))
    const echo = lazyLayer<Echo, 'say'>(once(load), ['say'])
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load settles, so they share one pending promise; 'a' twice gives
    // 'aa' and 'b' three times gives 'bbb'.
    expect(await Promise.all([echo.say('a', 2), echo.say('b', 3)])).toEqual(['aa', 'bbb'])
    expect(await echo.say('c', 1)).toBe('c')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed fetch again on the next call', async () => {
    // Rejects once and resolves from then on, so the second say succeeds only if once has dropped
    // the rejected promise.
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ say: (t) => Promise.resolve(t) })
    const echo = lazyLayer<Echo, 'say'>(once(load), ['say'])
    await expect(echo.say('x', 1)).rejects.toThrow('offline')
    expect(await echo.say('x', 1)).toBe('x')
  })
})

describe("the browser's layers behind the platform", () => {
  afterEach(() => resetPlatform())

  it('answer as their implementations do once loaded', async () => {
    const dir = await platform.files.tempDir()
    await platform.files.write(`${dir}/a.txt`, utf8('سلام'))
    expect(await platform.files.readText(`${dir}/a.txt`)).toBe('سلام')
    // The error class callers test against is the one the loaded channel throws.
    expect(platform.presence.available).toBe(false)
    await expect(platform.presence.location()).rejects.toBeInstanceOf(PresenceUnavailableError)
  })

  it.each([
    ['report.PDF', 'application/pdf'],
    ['scan.jpeg', 'image/jpeg'],
    ['notes', 'application/octet-stream'],
    ['odd.zz9', 'application/octet-stream'],
  ])('types %s as %s', async (name, type) => {
    expect(await mimeTypeOf(name)).toBe(type)
  })
})

describe("the Android app's layers behind the platform", () => {
  // The global, the mock and the module cache outlive a test, so each is undone here for whatever
  // runs next.
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor
    vi.doUnmock('@capacitor/clipboard')
    vi.resetModules()
  })

  it('are the Capacitor ones, loaded on first call', async () => {
    const write = vi.fn(() => Promise.resolve())
    vi.doMock('@capacitor/clipboard', () => ({ Clipboard: { write } }))
    ;(globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      isPluginAvailable: (name: string) => name === 'Presence',
    }
    // The platform imported at the top is already evaluated; with the cache emptied, the import
    // below runs the module again under the fake bridge.
    vi.resetModules()
    const { platform: native } = await import('@/platform')
    expect(native.lifecycle.hasBackButton).toBe(true)
    expect(native.presence.available).toBe(true)
    expect(write).not.toHaveBeenCalled()
    expect(await native.clipboard.writeText('۱۲۳')).toBe(true)
    expect(write).toHaveBeenCalledWith({ string: '۱۲۳' })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFile, fakeFilePicker } from '@/platform/fakes'
import { appMessenger } from '@/nav/messenger'
import { shownBar } from '@/nav/messages'
import { noZwnj } from '@/test/persian'
import { pickSiteImage, siteAbsUrl, siteFa, siteInt, siteList, siteNum, siteResult } from '@/widgets/siteKit'

vi.mock('@/config', async (orig) => ({
  ...(await orig<typeof import('@/config')>()),
  serverOrigin: () => 'https://api.example',
}))

afterEach(() => {
  resetPlatform()
  appMessenger.clearAll()
})

describe('site readers', () => {
  it.each([
    [siteInt, 3.9, 3],
    [siteInt, -3.9, -3],
    [siteInt, '12', 12],
    [siteInt, '12.5', 0],
    [siteInt, '۱۲', 0],
    [siteInt, null, 0],
    [siteNum, '2.5', 2.5],
    [siteNum, 'abc', 0],
    [siteNum, undefined, 0],
  ])('%o of %o is %o', (f, v, want) => {
    expect(f(v)).toBe(want)
  })

  it.each([
    [2.0, '۲'],
    [12.5, '۱۲٫۵'],
    [3.14159, '۳٫۱'],
    ['12.5', '۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [-1500, '-۱٬۵۰۰'],
  ])('siteFa of %o is %s', (v, want) => {
    expect(siteFa(v)).toBe(want)
  })

  it('keeps only the maps of a list, and a map is no list', () => {
    expect(siteList([{ a: 1 }, 2, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(siteList({ a: 1 })).toEqual([])
  })
})

describe('site picture addresses', () => {
  it.each([
    ['', ''],
    ['/media/a.png', 'https://api.example/media/a.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    // Glued onto the origin this would change the host; resolved, it stays on the server.
    ['.evil.net/x.png', 'https://api.example/.evil.net/x.png'],
    ['http://tracker.example/p.gif', ''],
    ['javascript:alert(1)', ''],
    ['//other.example/x.png', 'https://other.example/x.png'],
  ])('%s loads from %s', (src, want) => {
    expect(siteAbsUrl(src)).toBe(want)
  })
})

describe('site results and picked images', () => {
  it.each([
    [{ ok: true, data: {} }, 'انجام شد.'],
    [{ ok: true, data: { message: '' } }, 'انجام شد.'],
    [{ ok: true, data: { message: 'ذخیره شد' } }, 'ذخیره شد'],
    [{ ok: false, error: 'رد شد' }, 'رد شد'],
    [{ ok: false }, 'خطا'],
  ])('reports %o as %s', (res, text) => {
    expect(siteResult(res)).toBe(res.ok)
    expect(shownBar()?.message).toBe(text)
  })

  it('takes a picture of exactly the limit and refuses one byte more, naming the limit in megabytes', async () => {
    const limit = 4_194_304
    const shown = { isMounted: () => true }
    const picker = fakeFilePicker([fakeFile('a.png', new Uint8Array(limit))])
    setPlatform({ filePicker: picker })
    expect((await pickSiteImage(shown, limit))?.[0]).toBe('a.png')
    expect(picker.calls[0].extensions).toEqual(['jpg', 'jpeg', 'png', 'gif', 'webp'])
    picker.files = [fakeFile('big.png', new Uint8Array(limit + 1))]
    expect(await pickSiteImage(shown, limit)).toBeUndefined()
    expect(noZwnj(shownBar()?.message ?? '')).toBe('«big.png» بزرگتر از ۴ مگابایت است.')
  })
})

/*
 * Drives the update strip against a faked platform and a mocked HTTP server: the download tests
 * arrange files on the fake disk, choose the server's answer, tap the button, then look at the
 * files, the installer calls and the message. The set-up renews the fakes and puts the shared
 * `UpdateState` singleton at an offered version 95. A download outlives the tap that starts it, so
 * its results are awaited with `waitFor`. Further cases test `UpdateState` on its own and the
 * strip's behaviour after a dismissal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { setPlatform, resetPlatform } from '@/platform'
import { fakeLifecycle, memoryFiles, memoryPrefs, recordingOpener } from '@/platform/fakes'
import { appMessenger } from '@/nav/messenger'
import { UpdateState } from '@/core/updateState'
import { noZwnj } from '@/test/persian'
import { UpdateBanner } from '@/widgets/updateBanner'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
const URL_95 = 'https://dl.example.com/halvex-95.apk'
/**
 * The bytes count 0 to 255 over and over, so a part appended at the wrong place shows up: offset
 * 1200 must hold 176, not 0. At 3000 bytes the package stays far below the size the install
 * shortcut demands, so these tests go through a request.
 */
const PKG = new Uint8Array(3000).map((_, i) => i & 0xff)

let files: ReturnType<typeof memoryFiles>
let opener: ReturnType<typeof recordingOpener>
let prefs: ReturnType<typeof memoryPrefs>
let life: ReturnType<typeof fakeLifecycle>
/**
 * The Range header of each request that reaches `serve`, in order; null means the whole package
 * was asked for.
 */
let ranges: (string | null)[]

function serve(handler: (range: string | null) => Response) {
  server.use(
    http.get(URL_95, ({ request }) => {
      const range = request.headers.get('range')
      ranges.push(range)
      return handler(range)
    }),
  )
}

/**
 * The last position in Content-Range is inclusive, hence `total - 1`: a part from 1200 of 3000
 * reads "bytes 1200-2999/3000".
 */
const rangeAnswer = (start: number, body: Uint8Array, total: number) =>
  new HttpResponse(body, {
    status: 206,
    headers: { 'Content-Range': `bytes ${start}-${total - 1}/${total}` },
  })

beforeEach(() => {
  files = memoryFiles()
  opener = recordingOpener()
  // The stored source already matches version 95 and its address, so a partial file a test writes
  // is kept and resumed. Without it the component would delete that file before asking.
  prefs = memoryPrefs({ update_source: `95 ${URL_95}` })
  life = fakeLifecycle()
  ranges = []
  setPlatform({ files, opener, prefs, lifecycle: life })
  const s = UpdateState.instance
  // The state is one instance for the whole module, so what an earlier test offered or dismissed
  // must be cleared before version 95 is applied.
  s.reset()
  s.testNative = true
  s.applyFromBranding({ app_version_code: '95', app_version_name: '2.0', apk_url: URL_95 })
  appMessenger.clearAll()
})
afterEach(() => {
  resetPlatform()
  UpdateState.instance.testNative = false
})

const dir = async () => files.tempDir()
const message = () => noZwnj(appMessenger.current?.message ?? '')
const FAILED = 'دریافت ناتمام ماند — دوباره «بروزرسانی» را بزنید تا از همانجا ادامه دهد.'

/**
 * Returns once the click is handled, not when the download ends. Files and the server's answer
 * must be in place before calling it.
 */
async function tap() {
  render(<UpdateBanner />)
  await userEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }))
}

describe('update state', () => {
  // Only a whole-number code above the app's own, together with an address, makes an offer: '96'
  // counts, while '96.0', 94 and a missing address do not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a text code and a name', { app_version_code: '96', app_version_name: 2.5, apk_url: URL_95 }, true],
    ['the own version', { app_version_code: 94, apk_url: URL_95 }, false],
    ['a code with a fraction', { app_version_code: '96.0', apk_url: URL_95 }, false],
    ['no address', { app_version_code: 96 }, false],
  ])('%s', (_n, record, offered) => {
    const s = UpdateState.instance
    s.reset()
    s.applyFromBranding(record)
    expect(s.available).toBe(offered)
  })

  it.each<[string, string, string]>([
    ['an https address unchanged', 'https://cdn.example.com/a.apk', 'https://cdn.example.com/a.apk'],
    ['a plain http address refused', 'http://cdn.example.com/a.apk', ''],
    ['a relative address that leaves the origin refused', '@evil.example/a.apk', ''],
  ])('%s', (_n, address, want) => {
    const s = UpdateState.instance
    s.applyFromBranding({ app_version_code: 96, apk_url: address })
    expect(s.apkUrl).toBe(want)
  })

  it('stays hidden in a browser', () => {
    UpdateState.instance.testNative = false
    const { container } = render(<UpdateBanner />)
    expect(container).toBeEmptyDOMElement()
  })
})

describe('download', () => {
  it('shows the offer, downloads the whole package and hands it over, keeping only this version', async () => {
    const d = await dir()
    // 'update-195.apk' ends in "95.apk" but belongs to another version, so it must go; 'notes.txt'
    // is no update file and must stay.
    for (const n of ['update-93.apk', 'update-93.done', 'update-195.apk', 'notes.txt'])
      await files.write(`${d}/${n}`, new Uint8Array([1]))
    serve(() => new HttpResponse(PKG, { status: 200, headers: { 'Content-Length': String(PKG.length) } }))
    render(<UpdateBanner />)
    expect(screen.getByText((t) => noZwnj(t) === noZwnj('نسخه‌ی جدید 2.0 در دسترس است'))).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }))
    await waitFor(() => expect(opener.calls).toEqual([{ op: 'installPackage', path: `${d}/update-95.apk` }]))
    expect(ranges).toEqual([null])
    expect(await files.read(`${d}/update-95.apk`)).toEqual(PKG)
    expect(await files.size(`${d}/update-95.done`)).not.toBeNull()
    expect((await files.list(d)).map((p) => p.slice(d.length + 1)).sort()).toEqual([
      'notes.txt',
      'update-95.apk',
      'update-95.done',
    ])
  })

  it('resumes a partial package with a range from its length', async () => {
    const d = await dir()
    await files.write(`${d}/update-95.apk`, PKG.subarray(0, 1200))
    serve(() => rangeAnswer(1200, PKG.subarray(1200), PKG.length))
    await tap()
    await waitFor(() => expect(opener.calls).toHaveLength(1))
    expect(ranges).toEqual(['bytes=1200-'])
    expect(await files.read(`${d}/update-95.apk`)).toEqual(PKG)
  })

  it('refuses a part that does not start where the file ends, and starts afresh next time', async () => {
    const d = await dir()
    await files.write(`${d}/update-95.apk`, PKG.subarray(0, 1200))
    // The file holds 1200 bytes but the part starts at 0. Appending it would give 4200 bytes of
    // broken package, so the file is dropped and the next tap asks from the beginning.
    serve(() => rangeAnswer(0, PKG, PKG.length))
    await tap()
    await waitFor(() => expect(message()).toBe(noZwnj(FAILED)))
    expect(opener.calls).toHaveLength(0)
    expect(await files.size(`${d}/update-95.apk`)).toBeNull()
  })

  it('keeps a short body without its marker, so the next tap resumes', async () => {
    const d = await dir()
    // The headers promise 3000 bytes and the body brings 1000. The start of 0 matches the empty
    // disk, so the part is accepted and only the final size check fails.
    serve(
      () =>
        new HttpResponse(PKG.subarray(0, 1000), {
          status: 206,
          headers: { 'Content-Range': `bytes 0-2999/3000` },
        }),
    )
    await tap()
    await waitFor(() => expect(message()).toBe(noZwnj(FAILED)))
    expect(await files.size(`${d}/update-95.apk`)).toBe(1000)
    expect(await files.size(`${d}/update-95.done`)).toBeNull()
    expect(screen.getByRole('button', { name: 'بروزرسانی' })).toBeInTheDocument()
  })

  it('drops a partial package that came from another address', async () => {
    const d = await dir()
    // Same version, different address: the 500 bytes on disk may belong to another build, so the
    // request must carry no range.
    await prefs.setString('update_source', '95 https://old.example.com/halvex-95.apk')
    await files.write(`${d}/update-95.apk`, new Uint8Array(500).fill(9))
    serve(() => new HttpResponse(PKG, { status: 200 }))
    await tap()
    await waitFor(() => expect(opener.calls).toHaveLength(1))
    expect(ranges).toEqual([null])
    expect(await files.read(`${d}/update-95.apk`)).toEqual(PKG)
  })

  it('hands nothing to the installer when the strip leaves during the download', async () => {
    const d = await dir()
    let finish!: () => void
    // The executor runs at once, so `finish` is set before the handler can wait on `held`. The
    // answer is held back until the strip has been unmounted.
    const held = new Promise<void>((r) => (finish = r))
    server.use(
      http.get(URL_95, async () => {
        await held
        return new HttpResponse(PKG, { status: 200, headers: { 'Content-Length': String(PKG.length) } })
      }),
    )
    const view = render(<UpdateBanner />)
    await userEvent.click(screen.getByRole('button', { name: 'بروزرسانی' }))
    view.unmount()
    finish()
    // The download carries on without the strip, and the marker is written just before the install
    // step is reached.
    await waitFor(async () => expect(await files.size(`${d}/update-95.done`)).not.toBeNull())
    // A call that must not happen cannot be waited for, so a short pause gives a late installer
    // call time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(opener.calls).toEqual([])
    expect(await files.read(`${d}/update-95.apk`)).toEqual(PKG)
  })

  it('fails on another status and keeps the partial file', async () => {
    const d = await dir()
    await files.write(`${d}/update-95.apk`, PKG.subarray(0, 100))
    // The status is refused before anything is written, so the 100 bytes stay available for the
    // next tap.
    serve(() => new HttpResponse(null, { status: 404 }))
    await tap()
    await waitFor(() => expect(message()).toBe(noZwnj(FAILED)))
    expect(await files.size(`${d}/update-95.apk`)).toBe(100)
  })
})

it('after a dismissal, a newer version advertised on return stays hidden', async () => {
  server.use(
    http.get('*/halvex/api/branding', () =>
      HttpResponse.json({ app_version_code: 96, apk_url: 'https://dl.example.com/96.apk' }),
    ),
  )
  render(<UpdateBanner />)
  await userEvent.click(screen.getByRole('button', { name: 'بستن' }))
  expect(screen.queryByRole('region')).toBeNull()
  act(() => life.fireResume())
  // Waiting for version 96 proves the new branding was applied; checked earlier, the hidden strip
  // would prove nothing.
  await waitFor(() => expect(UpdateState.instance.versionCode).toBe(96))
  expect(screen.queryByRole('region')).toBeNull()
})

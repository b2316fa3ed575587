/*
 * Offers a newer Android package in a strip and, on a tap, downloads it to disk and hands it to
 * the installer. `_run` clears other versions' files, ties the partial file to its version and
 * address, then installs a finished file straight away or requests the bytes still missing. The
 * `.done` marker is written only once the download counts as complete, so an `.apk` without it is
 * treated as partial and resumed. Branding is fetched again whenever the app resumes, which can
 * change the offer in the shared `UpdateState`. Two refs, `onScreen` and `running`, steer the
 * asynchronous work across renders and after unmounting.
 */
import { useEffect, useRef, useState } from 'react'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import LinearProgress from '@mui/material/LinearProgress'
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import { Api } from '@/core/api'
import { isMap } from '@/models/readers'
import { platform, isNative } from '@/platform'
import { appMessenger } from '@/nav/messenger'
import { UpdateState, useUpdateState } from '@/core/updateState'
import { kitColors, withAlpha } from '@/core/kitColors'

/**
 * Milliseconds until the response headers arrive. The timer is cleared as soon as `fetch` settles,
 * so a slow body is not cut off.
 */
const HEAD_TIMEOUT = 45_000
/**
 * Bytes a marked file must exceed to be installed without asking the server; a smaller one goes
 * through a range request first.
 */
const SHORTCUT_MIN = 1_000_000
const SOURCE_KEY = 'update_source'
const FAILED = 'دریافت ناتمام ماند — دوباره «بروزرسانی» را بزنید تا از همانجا ادامه دهد.'
const NOT_INSTALLED = 'برای تکمیل نصب، اجازه‌ی «نصب برنامه‌های ناشناس» را بدهید.'

/** The update directory: external storage, or the temporary directory where there is none. */
export async function _dir(): Promise<string> {
  return (await platform.files.externalDir()) ?? (await platform.files.tempDir())
}

/** Deletes the update files of every other version; never fails. */
export async function _cleanupStale(dir: string, code: number): Promise<void> {
  let entries: string[]
  try {
    entries = await platform.files.list(dir)
  } catch {
    return
  }
  for (const path of entries) {
    const name = path.slice(path.lastIndexOf('/') + 1)
    if (!name.startsWith('update-') || !(name.endsWith('.apk') || name.endsWith('.done'))) continue
    // The dash and the dot enclose the whole number: for code 95, "update-195.apk" does not
    // contain "-95." and is deleted.
    if (name.includes(`-${code}.`)) continue
    try {
      await platform.files.remove(path)
    } catch {
      // The next clean-up tries again.
    }
  }
}

/** A partial file belongs to one version and one address; anything else is started afresh. */
async function tieToSource(code: number, url: string, apk: string, done: string): Promise<void> {
  const source = `${code} ${url}`
  if ((await platform.prefs.getString(SOURCE_KEY)) === source) return
  // The files go before the new source is stored. If a removal throws, the old source stays on
  // record and the next tap clears them again, rather than resuming bytes from another address.
  await platform.files.remove(apk)
  await platform.files.remove(done)
  await platform.prefs.setString(SOURCE_KEY, source)
}

/**
 * Thrown to leave `_run` through its `catch`, which treats it like a network or file error.
 */
class DownloadFailed extends Error {}

/** The blue strip above the desktop that offers, downloads and installs a newer package. */
export function UpdateBanner() {
  const snap = useUpdateState()
  const state = UpdateState.instance
  const [downloading, setDownloading] = useState(false)
  const [progress, setProgress] = useState(-1)
  // A ref, not state: code resuming after an `await` must see the present value, not the one its
  // render captured.
  const onScreen = useRef(true)
  const running = useRef(false)
  // A web build is updated by its deployment; only the Android app offers a package.
  const shown = isNative() || state.testNative

  useEffect(() => {
    // The clean-up sets this to false, so a repeated run of the effect has to set it back.
    onScreen.current = true
    if (!shown) return
    const _recheck = async () => {
      const res = await Api.branding()
      if (res.ok && isMap(res.data)) UpdateState.instance.applyFromBranding({ ...res.data })
    }
    const _life = platform.lifecycle.onResume(() => void _recheck())
    return () => {
      onScreen.current = false
      _life()
    }
  }, [shown])

  const say = (message: string) => {
    if (onScreen.current) appMessenger.show({ message })
  }

  const _install = async (apk: string, done: string) => {
    // Gone (a sign-out, say): the next tap installs through the shortcut.
    if (!onScreen.current) {
      running.current = false
      return
    }
    const answer = await platform.opener.installPackage(apk)
    if (answer === 'error') {
      // The installer could not take this file: it is not offered again by the shortcut.
      await platform.files.remove(apk)
      await platform.files.remove(done)
    }
    running.current = false
    if (!onScreen.current) return
    setDownloading(false)
    if (answer !== 'done') say(NOT_INSTALLED)
  }

  const _run = async () => {
    // Both are read before the first `await`. A resume during the download may apply a newer
    // version to `state`, and the file name, stored source and request must still belong together.
    const code = state.versionCode
    const url = state.apkUrl
    // The ref blocks a second tap at once, before a render has replaced the button. Two runs would
    // append to the same file.
    if (url === '' || running.current) return
    running.current = true
    setDownloading(true)
    setProgress(-1)
    let shownProgress = -1
    const files = platform.files
    try {
      const dir = await _dir()
      await _cleanupStale(dir, code)
      const apk = `${dir}/update-${code}.apk`
      const done = `${dir}/update-${code}.done`
      await tieToSource(code, url, apk, done)

      const apkSize = await files.size(apk)
      // Tying to the source came first, so a marker still here belongs to this version and this
      // address.
      if ((await files.size(done)) !== null && apkSize !== null && apkSize > SHORTCUT_MIN) {
        setProgress(100)
        await _install(apk, done)
        return
      }
      const have = apkSize ?? 0

      const ctl = new AbortController()
      const timer = setTimeout(() => ctl.abort(), HEAD_TIMEOUT)
      let res: Response
      try {
        res = await fetch(url, {
          headers: have > 0 ? { range: `bytes=${have}-` } : {},
          signal: ctl.signal,
          credentials: 'omit',
          cache: 'no-store',
        })
      } finally {
        clearTimeout(timer)
      }
      const length = Number.parseInt(res.headers.get('content-length') ?? '', 10)
      // Zero stands for an unknown length: a missing header parses to NaN.
      const contentLength = Number.isFinite(length) && length >= 0 ? length : 0
      const range = res.headers.get('content-range') ?? ''
      let total: number
      let received: number

      if (res.status === 416 && have > 0) {
        // Nothing left to send: complete when the server's size is what we hold.
        const m = /^bytes\s+\*\/(\d+)\s*$/i.exec(range)
        void res.body?.cancel()
        if (m && Number(m[1]) === have) {
          await files.writeText(done, 'ok')
          setProgress(100)
          await _install(apk, done)
          return
        }
        // The sizes disagree or the server named none. Keeping the file would bring the same
        // answer on the next tap.
        await files.remove(apk)
        throw new DownloadFailed()
      }
      if (res.status === 206) {
        const start = /^bytes\s+(\d+)-/i.exec(range)
        if (!start || Number(start[1]) !== have) {
          // Appending another part would splice a broken package.
          void res.body?.cancel()
          await files.remove(apk)
          throw new DownloadFailed()
        }
        const m = /\/(\d+)\s*$/.exec(range)
        total = m ? Number(m[1]) : contentLength + have
        received = have
      } else if (res.status === 200) {
        total = contentLength
        received = 0
        // A 200 carries the whole package even if a range was asked for, so the old bytes are
        // emptied first; the loop below only appends.
        await files.write(apk, new Uint8Array(0))
      } else {
        void res.body?.cancel()
        throw new DownloadFailed()
      }

      // Skips repeated percentages, so a render follows a changed whole number, not every chunk.
      const show = (p: number) => {
        if (p !== shownProgress) {
          shownProgress = p
          if (onScreen.current) setProgress(p)
        }
      }
      // A resumed download starts where it stopped: 1200 of 3000 shows 40. With no known total, -1
      // keeps the bar indeterminate.
      show(total < 1 ? -1 : Math.round((received * 100) / total))
      if (res.body) {
        const reader = res.body.getReader()
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          // Awaited before the next read, so chunks land in order, and those written before a
          // break in the connection can be resumed.
          await files.append(apk, value)
          received += value.length
          if (total >= 1 && onScreen.current)
            show(Math.round(Math.min(100, Math.max(0, (received * 100) / total))))
        }
      }
      // A body can end early without an error: 1000 bytes of 3000 fail here, before the marker,
      // and stay on disk for the next range request. An unknown total skips the check.
      if (total > 0 && ((await files.size(apk)) ?? 0) < total) throw new DownloadFailed()
      await files.writeText(done, 'ok')
      show(100)
      await _install(apk, done)
    } catch {
      // Released even when the strip is gone; the partial file stays unless a branch above removed
      // it.
      running.current = false
      if (onScreen.current) {
        setDownloading(false)
        say(FAILED)
      }
    }
  }

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!shown || !state.available) return null
  const label = progress < 0 ? 'در حال دریافت بروزرسانی…' : `در حال دریافت بروزرسانی… ٪${progress}`
  return (
    <div
      role="region"
      aria-label="بروزرسانی"
      style={{
        background: kitColors.blue,
        color: kitColors.white,
        paddingTop: 'env(safe-area-inset-top)',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', minHeight: 40 }}>
        <SystemUpdateRounded sx={{ fontSize: 22 }} />
        <span style={{ flex: 1, fontSize: 13 }}>
          {downloading ? label : `نسخه‌ی جدید ${snap.versionName} در دسترس است`}
        </span>
        {downloading ? (
          progress >= 0 && <small style={{ fontSize: 11, opacity: 0.85 }}>٪{progress}</small>
        ) : (
          <>
            <Button
              size="small"
              onClick={() => void _run()}
              sx={{
                background: kitColors.white,
                color: kitColors.blue,
                minHeight: 30,
                px: 1.5,
                '&:hover': { background: kitColors.white },
              }}
            >
              بروزرسانی
            </Button>
            <IconButton
              aria-label="بستن"
              size="small"
              onClick={() => state.dismiss()}
              sx={{ color: kitColors.white }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </>
        )}
      </div>
      {downloading && (
        <div style={{ padding: '0 12px 8px' }}>
          <LinearProgress
            variant={progress < 0 ? 'indeterminate' : 'determinate'}
            value={progress < 0 ? undefined : progress}
            sx={{
              height: 4,
              borderRadius: 2,
              background: withAlpha(kitColors.white, 0.3),
              '& .MuiLinearProgress-bar': { background: kitColors.white, borderRadius: 2 },
            }}
          />
        </div>
      )}
    </div>
  )
}

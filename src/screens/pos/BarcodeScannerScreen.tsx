/*
 * Runs the camera, hands each code it reads to the caller's lookup, then counts and flashes the
 * result. State decides what is drawn, while refs carry the newest handler and error to callbacks
 * that were registered in an earlier render. A camera run belongs to one generation number:
 * raising it releases the old run and starts another. An error ends the run and replaces the
 * camera picture with a message page, from which the user, or a return to the app, can start
 * again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import CameraAltRounded from '@mui/icons-material/CameraAltRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded'
import LockOpenRounded from '@mui/icons-material/LockOpenRounded'
import NoPhotographyRounded from '@mui/icons-material/NoPhotographyRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import { toFaDigits } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { platform } from '@/platform'
import { ScannerErrors } from '@/platform/layerErrors'
import { useAlive } from '@/widgets/screenLoader'
import { kitColors, withAlpha } from '@/core/kitColors'

/** Finds the product of a code and adds it to the cart; the added product's name, or nothing. */
export type BarcodeLookup = (code: string) => Promise<string | null | undefined>

interface ScanError {
  /**
   * Compared with ScannerErrors to choose the message page; it is also shown as it is in the
   * detail line.
   */
  code: string
  message?: string
}

/** The same code is taken again only after this long. */
export const REPEAT_MS = 1500
/** How long a message stays over the camera. */
export const FLASH_MS = 1600

/** The camera of the cash desk: each code read goes to the lookup, and the result is flashed. */
export function BarcodeScannerScreen({ accent, lookup }: { accent: string; lookup: BarcodeLookup }) {
  const route = useRoute()
  const alive = useAlive()
  const [error, setError] = useState<ScanError | null>(null)
  // Serves as the key of the video element and as a dependency of the camera effect, so a restart
  // gets a new element along with a new run.
  const [generation, setGeneration] = useState(0)
  // False until the scanner reports a successful start; the spinner covers the picture until then.
  const [running, setRunning] = useState(false)
  // Counts successful lookups since the screen opened, not different products: the same item taken
  // twice adds 2.
  const [added, setAdded] = useState(0)
  const [flash, setFlash] = useState<{ text: string; ok: boolean } | null>(null)
  const video = useRef<HTMLVideoElement | null>(null)
  // A ref and not state, because another read can arrive before a redraw and must see the flag at
  // once.
  const busy = useRef(false)
  const last = useRef<{ code: string | null; at: number }>({ code: null, at: 0 })
  // Mirrors the error for the scanner and resume callbacks, whose closures would otherwise hold
  // the value from the render that registered them.
  const errorRef = useRef<ScanError | null>(null)
  errorRef.current = error

  // Returns no result: the lookup has already put each product in the cart, so finishing and
  // closing are the same act.
  const close = () => route.pop(undefined)

  const _showFlash = (text: string, ok: boolean) => {
    setFlash({ text, ok })
    setTimeout(() => {
      // A timer removes only the message it was started for. If A appears at 0 ms and B at 1000
      // ms, A's timer at 1600 ms finds B and leaves it; B goes at 2600 ms.
      if (alive()) setFlash((f) => (f && f.text === text ? null : f))
    }, FLASH_MS)
  }

  const _handle = async (code: string) => {
    const now = Date.now()
    // Reads that arrive during a lookup are dropped, not queued. They leave the last code
    // untouched, so a different item still in front of the camera is taken once the lookup ends.
    if (busy.current) return
    // The time counts from the last accepted read, and dropped reads do not extend it. A code
    // taken at 0 ms is ignored at 1000 ms and taken again at 1500 ms, while a different code does
    // not have to wait.
    if (code === last.current.code && now - last.current.at < REPEAT_MS) return
    // Noted before the lookup, so a code that is not found also waits out the pause instead of
    // flashing its failure over and over.
    last.current = { code, at: now }
    busy.current = true
    try {
      const name = await lookup(code)
      // Leaving the screen does not cancel the lookup; it only skips the count, the vibration and
      // the message.
      if (!alive()) return
      // An empty name counts as not found, the same as null or undefined.
      if (name) {
        setAdded((n) => n + 1)
        void platform.haptics.impact('medium')
        _showFlash(`✔ افزوده شد: ${name}`, true)
      } else {
        void platform.haptics.impact('heavy')
        _showFlash(`یافت نشد: ${code}`, false)
      }
    } finally {
      // Done in finally so that a lookup that throws, or one that ends after the screen is gone,
      // does not leave the flag up. With the flag stuck, no further code would be accepted.
      busy.current = false
    }
  }
  // The scanner keeps the callback it got at the start of a run. Calling through this ref reaches
  // the handler of the latest render, and with it the current lookup, without restarting the
  // camera.
  const handleRef = useRef(_handle)
  handleRef.current = _handle

  // Clearing the error brings the video element back, clearing running brings back the spinner,
  // and the new generation starts the camera even when there was no error to clear.
  const _restart = () => {
    if (!alive()) return
    setError(null)
    setRunning(false)
    setGeneration((g) => g + 1)
  }

  // One camera run per generation; a restart releases the old one and starts anew.
  useEffect(() => {
    // With an error on show there is no video element and nothing to start. The effect depends on
    // whether an error exists, not on which one, so its first appearance runs the cleanup and
    // stops the camera.
    if (error) return
    // Belongs to this run alone. A late read, error or start from a released run sees false and is
    // ignored, even when a newer run is already going.
    let mine = true
    const scanner = platform.scanner
    // Effects run after the elements are in place, so the ref already points to this generation's
    // video when it is handed over.
    void scanner
      .start(
        (raw) => {
          const code = raw.trim()
          // Blank reads are dropped here and the rest go on trimmed, so the repeat check compares
          // codes without stray spaces.
          if (mine && code !== '') void handleRef.current(code)
        },
        (code, message) => {
          // An error already on show is kept; later ones from the same run do not replace it.
          if (mine && alive() && !errorRef.current) setError({ code, message })
        },
        video.current ?? undefined,
      )
      .then(() => {
        if (mine && alive()) setRunning(true)
      })
    // Runs on a restart, on a first error and on leaving the screen. The flag falls before the
    // stop, so whatever the scanner still reports while stopping is ignored.
    return () => {
      mine = false
      void scanner.stop()
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, error === null])

  // Back from the system settings with a stored error: try the camera again by itself.
  useEffect(
    () =>
      platform.lifecycle.onResume(() => {
        // Registered once for the life of the screen, hence the ref. Holding the first render's
        // _restart does no harm, as it uses only state setters and the alive check. Without an
        // error, coming back leaves the running camera alone.
        if (errorRef.current) _restart()
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  )

  const _requestPermission = async () => {
    const answer = await platform.scanner.requestPermissionDetailed()
    if (!alive()) return
    // After a permanent refusal the way on is through the system settings. No restart is needed
    // here: the error stays set, so the resume listener retries when the user comes back. Any
    // other answer, a plain refusal included, goes back to the scanner to find out whether it may
    // run.
    if (answer === 'permanentlyDenied') void platform.scanner.openSettings()
    else _restart()
  }

  // Three pictures exclude each other: the permission page, the page for other errors, and the
  // camera. The video element exists only in the last, so an error also takes it off the screen.
  let body: ReactNode
  if (error?.code === ScannerErrors.permissionDenied)
    body = (
      <FullMessage
        icon={<CameraAltRounded style={{ fontSize: 64, color: withAlpha(kitColors.white, 0.7) }} />}
        title="برای اسکن بارکد به دوربین نیاز داریم"
        body="اجازه‌ی دسترسی به دوربین را بدهید. اگر قبلاً رد کرده‌اید، از «تنظیمات برنامه» آن را روشن کنید و برگردید."
        onClose={close}
      >
        <Button
          variant="contained"
          disableElevation
          startIcon={<LockOpenRounded />}
          onClick={() => void _requestPermission()}
          sx={filled(accent)}
        >
          اجازه‌ی دسترسی به دوربین
        </Button>
        <Button
          variant="outlined"
          startIcon={<SettingsRounded />}
          onClick={() => void platform.scanner.openSettings()}
          sx={outlined}
        >
          باز کردن تنظیمات برنامه
        </Button>
        <Button variant="text" onClick={_restart} sx={textBtn}>
          بررسی دوباره
        </Button>
      </FullMessage>
    )
  else if (error) {
    // A device that cannot scan will not do better on a second try, so the retry button is left
    // out and the text points to typing the code by hand.
    const unsupported = error.code === ScannerErrors.unsupported
    body = (
      <FullMessage
        icon={<NoPhotographyRounded style={{ fontSize: 64, color: withAlpha(kitColors.white, 0.7) }} />}
        title={unsupported ? 'این دستگاه از اسکن با دوربین پشتیبانی نمی‌کند' : 'دوربین باز نشد'}
        body={
          unsupported
            ? 'می‌توانید بارکد را در کادر جستجوی فروش، دستی وارد کنید.'
            : 'راه‌اندازی دوربین ممکن نشد. مطمئن شوید دوربین توسط برنامه‌ی دیگری استفاده نمی‌شود و دوباره تلاش کنید.'
        }
        detail={error.code + (error.message ? ` — ${error.message}` : '')}
        onClose={close}
      >
        {!unsupported && (
          <Button
            variant="contained"
            disableElevation
            startIcon={<RefreshRounded />}
            onClick={_restart}
            sx={filled(accent)}
          >
            تلاش دوباره
          </Button>
        )}
        <Button variant="text" onClick={close} sx={textBtn}>
          بستن
        </Button>
      </FullMessage>
    )
  } else
    body = (
      <>
        <video
          ref={video}
          key={generation}
          muted
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {!running && (
          <Box sx={centred}>
            <CircularProgress sx={{ color: kitColors.white }} aria-label="در حال آماده‌سازی دوربین" />
          </Box>
        )}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 260,
            height: 160,
            transform: 'translate(-50%, -50%)',
            border: `3px solid ${withAlpha(kitColors.white, 0.9)}`,
            borderRadius: '16px',
            pointerEvents: 'none',
          }}
        />
        {flash && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              left: 24,
              right: 24,
              top: 'calc(env(safe-area-inset-top) + 70px)',
              background: flash.ok ? withAlpha(kitColors.green, 0.95) : withAlpha(kitColors.red, 0.95),
              color: kitColors.white,
              textAlign: 'center',
              borderRadius: '10px',
              padding: '10px 14px',
              fontSize: 14,
            }}
          >
            {flash.text}
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: 'calc(env(safe-area-inset-top) + 8px)',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
          }}
        >
          <IconButton aria-label="بستن" onClick={close} sx={{ color: kitColors.white }}>
            <CloseRounded />
          </IconButton>
          <Box sx={{ flex: 1, textAlign: 'center', color: kitColors.white, fontSize: 14 }}>
            بارکد را داخل کادر بگیرید
          </Box>
          <IconButton
            aria-label="چراغ قوه"
            onClick={() => void platform.scanner.toggleTorch()}
            sx={{ color: kitColors.white }}
          >
            <FlashlightOnRounded />
          </IconButton>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Box
            data-testid="scanner-added"
            sx={{
              background: withAlpha(kitColors.black, 0.45),
              color: kitColors.white,
              borderRadius: '10px',
              padding: '10px 14px',
              fontSize: 14,
            }}
          >
            {`افزوده‌شده: ${toFaDigits(added)}`}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            disableElevation
            startIcon={<CheckRounded />}
            onClick={close}
            sx={{ ...filled(accent), minWidth: 120, minHeight: 46, width: 'auto' }}
          >
            تمام
          </Button>
        </Box>
      </>
    )

  // The three pictures share this black frame and place themselves absolutely inside it, so moving
  // between camera and message does not change the frame itself.
  return (
    <Box
      className="hvx-scanner-page"
      sx={{
        position: 'absolute',
        inset: 0,
        background: kitColors.black,
        overflow: 'hidden',
        // On Android the camera is drawn behind the page.
        'html.hvx-scanner-active &': { background: 'transparent' },
      }}
    >
      {body}
    </Box>
  )
}

/**
 * Shared by the spinner and the message page. These constants stand below the component that uses
 * them, which works because it reads them while rendering, after the module has been evaluated.
 */
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const
/**
 * A function because the accent arrives as a prop. The hover rule repeats the colour, since a
 * contained button would otherwise turn to the theme's own hover shade. The finish button spreads
 * this and then overrides the full width.
 */
const filled = (accent: string) => ({
  fontFamily: 'inherit',
  background: accent,
  color: kitColors.white,
  width: '100%',
  '&:hover': { background: accent },
})
const outlined = {
  fontFamily: 'inherit',
  color: kitColors.white,
  borderColor: withAlpha(kitColors.white, 0.6),
  width: '100%',
}
const textBtn = { fontFamily: 'inherit', color: kitColors.white, width: '100%' }

/**
 * Page for a camera that cannot be shown: icon, title, text and an optional technical line, with
 * the caller's buttons stacked below. It keeps no state, so what to retry or open is decided by
 * the children passed in.
 */
function FullMessage({
  icon,
  title,
  body,
  detail,
  onClose,
  children,
}: {
  icon: ReactNode
  title: string
  body: string
  /**
   * Drawn left to right because it holds an error code, and allowed to break anywhere so that a
   * long message stays inside its box. Nothing is drawn when it is absent or empty.
   */
  detail?: string
  /**
   * Tied to the corner button, which leaves a way out whatever buttons the caller passes.
   */
  onClose: () => void
  children: ReactNode
}) {
  return (
    <Box sx={{ ...centred, padding: '24px' }}>
      <IconButton
        aria-label="بستن"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          insetInlineStart: 8,
          color: kitColors.white,
        }}
      >
        <CloseRounded />
      </IconButton>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
          width: '100%',
          maxWidth: 360,
        }}
      >
        {icon}
        <Box
          component="h2"
          sx={{ margin: 0, color: kitColors.white, fontSize: 17, fontWeight: 600, textAlign: 'center' }}
        >
          {title}
        </Box>
        <Box
          sx={{ color: withAlpha(kitColors.white, 0.6), fontSize: 14, textAlign: 'center', lineHeight: 1.8 }}
        >
          {body}
        </Box>
        {detail && (
          <Box
            dir="ltr"
            sx={{
              color: withAlpha(kitColors.white, 0.38),
              background: withAlpha(kitColors.white, 0.08),
              borderRadius: '8px',
              padding: '8px 12px',
              fontSize: 12,
              width: '100%',
              boxSizing: 'border-box',
              overflowWrap: 'anywhere',
            }}
          >
            {detail}
          </Box>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', width: '100%', marginTop: '8px' }}>
          {children}
        </Box>
      </Box>
    </Box>
  )
}

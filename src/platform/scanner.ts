/*
 * Reads barcodes from the camera and passes their texts to a callback, either by polling the
 * browser's BarcodeDetector over a video stream or by listening to the ML Kit plugin. In both
 * variants start first calls stop, then remembers the run counter and compares it again after its
 * slow steps. Since stop raises that counter, work left over from an ended scan recognises itself
 * as stale and withdraws. Scanning problems reach the caller through onError with a ScannerErrors
 * code.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { ScannerErrors } from '@/platform/layerErrors'
import type { PermissionAnswer, Scanner } from '@/platform/types'

/** The part of the Barcode Detection API that is used (not in TypeScript's DOM types yet). */
interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>
}
type DetectorCtor = new (opts?: { formats?: string[] }) => DetectorLike
function detectorCtor(): DetectorCtor | null {
  const c = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  return typeof c === 'function' ? c : null
}

/**
 * The pause between the end of one detection and the start of the next, so the real interval is
 * longer by the detection time.
 */
const SCAN_EVERY_MS = 150

/**
 * Sorts by the exception's name; a thrown value without a known name, null included, ends as
 * genericError.
 */
function errorCode(e: unknown): string {
  const name = (e as { name?: unknown })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return ScannerErrors.permissionDenied
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotSupportedError')
    return ScannerErrors.unsupported
  if (name === 'NotReadableError' || name === 'AbortError') return ScannerErrors.cameraError
  return ScannerErrors.genericError
}

/** BarcodeDetector over a getUserMedia stream, where the browser has both. */
export function webScanner(): Scanner {
  let stream: MediaStream | null = null
  let shown: HTMLVideoElement | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  // Number of the current scan; a start whose own copy differs from it has been overtaken.
  let run = 0
  let torch = false

  const supported = () => !!detectorCtor() && typeof navigator.mediaDevices?.getUserMedia === 'function'
  const requestPermissionDetailed = async (): Promise<PermissionAnswer> => {
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'denied'
    try {
      // Opened only to bring up the permission prompt; the tracks are stopped at once, or the
      // camera would stay on.
      const s = await navigator.mediaDevices.getUserMedia({ video: true })
      s.getTracks().forEach((t) => t.stop())
      return 'granted'
    } catch (e) {
      // A browser that refuses does not ask again: only its site settings can change it.
      return errorCode(e) === ScannerErrors.permissionDenied ? 'permanentlyDenied' : 'denied'
    }
  }
  const stop = () => {
    // Raised before anything is released, so a pending start or tick finds itself stale when it
    // resumes.
    run++
    if (timer) clearTimeout(timer)
    timer = null
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    if (shown) shown.srcObject = null
    shown = null
    torch = false
    return Promise.resolve()
  }
  return {
    isSupported: () => Promise.resolve(supported()),
    requestPermissionDetailed,
    requestPermission: async () => ((await requestPermissionDetailed()) === 'granted' ? 'granted' : 'denied'),
    start: async (onValue, onError, video) => {
      await stop()
      // Read after stop has raised the counter: from 4 it goes to 5 and mine is 5. A later stop
      // makes it 6, and the checks below then fail for this scan.
      const mine = run
      const Ctor = detectorCtor()
      if (!Ctor || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
        onError(ScannerErrors.unsupported, 'BarcodeDetector is not available in this browser')
        return
      }
      let detector: DetectorLike
      let s: MediaStream
      try {
        detector = new Ctor()
        s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (e) {
        if (mine === run) onError(errorCode(e), e instanceof Error ? e.message : String(e))
        return
      }
      // A stop may have come while the permission prompt was open. This stream was not yet in the
      // shared variable, so stop could not end it and it must be ended here.
      if (mine !== run) {
        s.getTracks().forEach((t) => t.stop())
        return
      }
      stream = s
      const el = video ?? document.createElement('video')
      // Browsers let a muted, inline video play without a user gesture.
      el.muted = true
      el.playsInline = true
      el.srcObject = s
      shown = el
      try {
        await el.play()
      } catch (e) {
        if (mine === run) onError(ScannerErrors.cameraError, e instanceof Error ? e.message : String(e))
        return
      }
      const tick = async () => {
        if (mine !== run) return
        try {
          // From readyState 2 on the video holds a current frame; before that the tick only
          // schedules the next one.
          if (el.readyState >= 2) {
            for (const code of await detector.detect(el)) {
              // The run is checked for each code because onValue may itself call stop: with two
              // codes in one frame, the second is then not reported.
              if (mine === run && typeof code.rawValue === 'string') onValue(code.rawValue)
            }
          }
        } catch (e) {
          // Reported before stop, which raises the counter and would make this check fail.
          if (mine === run) onError(ScannerErrors.genericError, e instanceof Error ? e.message : String(e))
          await stop()
          return
        }
        // Scheduled only once the detection has finished, so slow detections do not overlap.
        if (mine === run) timer = setTimeout(() => void tick(), SCAN_EVERY_MS)
      }
      void tick()
    },
    stop,
    toggleTorch: async () => {
      const track = stream?.getVideoTracks()[0]
      const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined
      if (!track || !caps?.torch) return
      // Flipped ahead of the request and flipped back if the camera refuses, so the flag keeps to
      // the last accepted state.
      torch = !torch
      try {
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] })
      } catch {
        torch = !torch
      }
    },
    openSettings: () => Promise.resolve(),
  }
}

const ACTIVE_CLASS = 'hvx-scanner-active'

/** ML Kit through its plugin: the camera is drawn behind the web view. */
export function nativeScanner(): Scanner {
  const plugin = () => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner)
  let handles: PluginListenerHandle[] = []
  let run = 0

  const requestPermissionDetailed = async (): Promise<PermissionAnswer> => {
    try {
      const { camera } = await (await plugin()).requestPermissions()
      // Limited camera access is enough for scanning and counts as granted, here and in start.
      if (camera === 'granted' || camera === 'limited') return 'granted'
      // Capacitor reports "denied" only once the system will not ask again.
      return camera === 'denied' ? 'permanentlyDenied' : 'denied'
    } catch {
      return 'denied'
    }
  }
  const stop = async () => {
    run++
    document.documentElement.classList.remove(ACTIVE_CLASS)
    // The shared list is emptied before the removals are awaited, so an overlapping stop does not
    // remove the same handles again.
    const old = handles
    handles = []
    await Promise.all(old.map((h) => h.remove().catch(() => {})))
    try {
      await (await plugin()).stopScan()
    } catch {
      // Not running.
    }
  }
  return {
    isSupported: async () => {
      try {
        return (await (await plugin()).isSupported()).supported
      } catch {
        return false
      }
    },
    requestPermissionDetailed,
    requestPermission: async () => ((await requestPermissionDetailed()) === 'granted' ? 'granted' : 'denied'),
    start: async (onValue, onError) => {
      await stop()
      const mine = run
      const p = await plugin()
      try {
        if (!(await p.isSupported()).supported) {
          onError(ScannerErrors.unsupported, 'this device cannot scan with its camera')
          return
        }
        // Permission is only looked up here, not requested; a caller has to request it before
        // starting.
        const { camera } = await p.checkPermissions()
        if (camera !== 'granted' && camera !== 'limited') {
          onError(ScannerErrors.permissionDenied, 'camera permission: ' + camera)
          return
        }
        if (mine !== run) return
        const mineHandles = [
          await p.addListener('barcodesScanned', (e) => {
            // An event can still arrive between a stop and the removal of this listener, so it
            // checks the run itself.
            if (mine !== run) return
            for (const b of e.barcodes) if (typeof b.rawValue === 'string') onValue(b.rawValue)
          }),
          await p.addListener('scanError', (e) => {
            if (mine === run) onError(ScannerErrors.cameraError, e.message)
          }),
        ]
        if (mine !== run) {
          // A newer start or a stop came in meanwhile: leave the camera to it.
          await Promise.all(mineHandles.map((h) => h.remove().catch(() => {})))
          return
        }
        // From here on stop owns the listeners; until now this start had to remove them itself
        // when overtaken.
        handles = mineHandles
        // Set before the scan begins; stop takes it off again, also when startScan fails and the
        // catch below runs.
        document.documentElement.classList.add(ACTIVE_CLASS)
        await p.startScan()
      } catch (e) {
        if (mine !== run) return
        // Cleans up first, so the listeners and the page class are gone by the time the caller
        // hears of the failure.
        await stop()
        onError(ScannerErrors.cameraError, e instanceof Error ? e.message : String(e))
      }
    },
    stop,
    toggleTorch: async () => {
      try {
        const p = await plugin()
        if ((await p.isTorchAvailable()).available) await p.toggleTorch()
      } catch {
        // No torch, or the camera is not running.
      }
    },
    openSettings: async () => {
      try {
        await (await plugin()).openSettings()
      } catch {
        // Nothing else to offer.
      }
    },
  }
}

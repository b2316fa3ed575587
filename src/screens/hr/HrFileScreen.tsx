/** The HR file viewer: a PDF's pages or a picture inside the app, anything else handed to another app. */
import { useCallback, useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import { openAttachmentBytes } from '@/core/attachOpen'
import { nameByContent } from '@/core/fileBodies'
import { platform, type PdfDocument } from '@/platform'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { ImageViewer } from '@/widgets/imageViewer'
import { OpenOutsideButton, PdfPages } from '@/widgets/pdfViewer'

/**
 * Shows one file inside the app, choosing the view by its bytes. _load takes them from loader and
 * branches: a "%PDF" start is opened through platform.pdf, a picture name is left to the image
 * viewer, and other content sets an error that comes with a button for another app. The open PDF
 * is tracked as a promise in current, and release gives it up before a new one is opened and when
 * the effect is cleaned up. State is set after a wait only while alive is true. _openExternally
 * reuses the bytes already held, under a cleaned file name.
 */
const OPEN_OUTSIDE = 'بازکردن با برنامه دیگر'
const NOT_AVAILABLE = 'فایل در دسترس نیست.'
const UNSUPPORTED = 'این نوع فایل داخل اپ نمایش داده نمی‌شود؛ با برنامه دیگر باز کنید.'

/** At least 5 bytes starting with "%PDF". */
export function _isPdf(bytes: Uint8Array): boolean {
  // The length is tested first, so empty or very short input is simply not a PDF. The four bytes
  // "%PDF" alone are refused too, because at least one more must follow.
  return bytes.length >= 5 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46
}

/**
 * Judges by the ending of the name alone, so callers pass the result of nameByContent rather than
 * the raw fileName. "A.JPG" passes because of the lower-casing, while "a.png.txt" and a name with
 * no extension do not.
 */
export function _isImage(name: string): boolean {
  return /\.(jpe?g|png|webp|gif)$/.test(name.toLowerCase())
}

/**
 * The name of the copy handed to another app: unsafe characters become "_"; a name that would
 * be empty or only dots is replaced, so it can never name a directory.
 */
export function _outsideName(name: string): string {
  // Persian letters, spaces and slashes all fall outside the allowed set: "a/b.pdf" becomes
  // "a_b.pdf", which can no longer point into a folder.
  const s = name.replace(/[^A-Za-z0-9_.-]/g, '_')
  if (/^\.*$/.test(s)) {
    const dot = name.lastIndexOf('.')
    const ext = dot >= 0 ? name.slice(dot).replace(/[^A-Za-z0-9.]/g, '') : ''
    // A lone dot is not an extension: for ".." the last dot gives ".", the pattern needs a letter
    // or digit after it, and the result is plain "file".
    return 'file' + (/^\.[A-Za-z0-9]+$/.test(ext) ? ext : '')
  }
  return s
}

/**
 * A thrown value need not be an Error, so anything else is turned into text instead of reading a
 * missing message.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

export interface HrFileScreenProps {
  accent: string
  title: string
  /** Without an extension, the one the content shows is added. */
  fileName: string
  loader: () => Promise<Uint8Array | null | undefined>
}

export function HrFileScreen({ title, fileName, loader }: HrFileScreenProps) {
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [bytes, setBytes] = useState<Uint8Array | null>(null)
  const [doc, setDoc] = useState<PdfDocument | null>(null)
  const [pdf, setPdf] = useState(false)
  const [docError, setDocError] = useState<string | null>(null)
  const alive = useRef(false)
  const current = useRef<Promise<PdfDocument> | null>(null)
  const loaderRef = useRef(loader)
  // Renewed on each render so _load can call the latest loader without depending on it. A caller
  // may pass a fresh arrow function each time; with loader as a dependency, that would start a new
  // load on each render.
  loaderRef.current = loader

  // The ref is emptied before the document is destroyed, so an opening that finishes late no
  // longer matches current and is not shown. Going through the promise also covers a document that
  // is still opening, and a failed opening is ignored here.
  const release = () => {
    const old = current.current
    current.current = null
    old?.then((d) => d.destroy()).catch(() => undefined)
  }

  const _load = useCallback(async () => {
    setBusy(true)
    setError(null)
    let got: Uint8Array | null | undefined
    try {
      // A loader that throws is treated like one that returns null, undefined or zero bytes: all
      // end in the NOT_AVAILABLE message below.
      got = await loaderRef.current()
    } catch {
      got = undefined
    }
    if (!alive.current) return
    if (!got || got.length === 0) {
      setBusy(false)
      setError(NOT_AVAILABLE)
      return
    }
    setBytes(got)
    // The previous document must be let go before current is overwritten further down, or nothing
    // would be left to destroy it by.
    release()
    setDoc(null)
    setDocError(null)
    setPdf(false)
    if (_isPdf(got)) {
      let opening: Promise<PdfDocument>
      try {
        // open can also throw at once, before there is a promise. pdf is still false then, so the
        // error view appears together with the button for another app.
        opening = platform.pdf.open(got)
      } catch (e) {
        setError(`نمایش داخلی فایل ممکن نشد: ${message(e)}`)
        setBusy(false)
        return
      }
      current.current = opening
      // Set before the document is ready: busy ends below without waiting for the opening, and the
      // body keeps a spinner while pdf is true and doc is null.
      setPdf(true)
      opening.then(
        (d) => {
          // Only the opening that current still holds may fill the state. A document that arrives
          // after a retry or after the screen has closed is destroyed instead of shown.
          if (alive.current && current.current === opening) setDoc(d)
          else void d.destroy()
        },
        (e: unknown) => {
          if (alive.current && current.current === opening) setDocError(`خطا در فایل: ${message(e)}`)
        },
      )
    } else if (!_isImage(nameByContent(fileName, got))) {
      setError(UNSUPPORTED)
    }
    setBusy(false)
  }, [fileName])

  // _load changes only with fileName, so this runs on mount and again for another file name, with
  // the cleanup of the previous run first.
  useEffect(() => {
    alive.current = true
    void _load()
    return () => {
      alive.current = false
      release()
    }
  }, [_load])

  const _openExternally = async () => {
    if (!bytes) return
    const name = _outsideName(nameByContent(fileName, bytes))
    const problem = await openAttachmentBytes(name, bytes)
    // An undefined result means the file was handed over; any other value brings the message,
    // unless the screen has closed meanwhile.
    if (problem !== undefined && alive.current)
      showResultSnack(false, '', 'برنامه‌ای برای بازکردن این فایل روی گوشی نیست.')
  }

  let body
  if (busy) body = <CenterSpinner />
  else if (pdf) {
    // docError is tested before doc because PdfPages can report a failure after the document has
    // opened, when both are set.
    body = docError ? (
      <ErrorList message={docError} onRetry={() => void _load()} />
    ) : doc ? (
      <PdfPages doc={doc} onError={(e) => alive.current && setDocError(`خطا در فایل: ${message(e)}`)} />
    ) : (
      <CenterSpinner />
    )
  } else if (!error && bytes && _isImage(nameByContent(fileName, bytes))) {
    // A picture that cannot be shown sets error, which makes this branch's condition false, so the
    // next render falls to the error view below.
    body = (
      <ImageViewer
        bytes={bytes}
        name={nameByContent(fileName, bytes)}
        onError={() => alive.current && setError(UNSUPPORTED)}
      />
    )
  } else {
    // The button needs bytes: an unsupported type offers it, a first load that brought nothing
    // shows only the message and retry.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <ErrorList message={error ?? NOT_AVAILABLE} onRetry={() => void _load()} />
        {bytes && <OpenOutsideButton label={OPEN_OUTSIDE} onOpen={() => void _openExternally()} />}
      </Box>
    )
  }

  // Offered as soon as bytes are held, so PDFs and pictures that display well can be opened
  // elsewhere too.
  const actions = bytes
    ? [
        <Tooltip key="open" title={OPEN_OUTSIDE}>
          <IconButton aria-label={OPEN_OUTSIDE} onClick={() => void _openExternally()}>
            <OpenInNewRounded />
          </IconButton>
        </Tooltip>,
      ]
    : []

  return (
    <ScreenFrame header={<SimpleHeader title={title} actions={actions} />} scroll={false}>
      {body}
    </ScreenFrame>
  )
}

/*
 * Drives both pickers without a real dialog. For the web picker, a spy on the input's click plays
 * the user and answers with files or a cancel; for the native one, a mocked plugin records the
 * options it gets and answers with the files held in `picked`. Both answers must be set up before
 * `pick` is called, since nothing waits for them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeFilePicker, webFilePicker } from '@/platform/filePicker'

/** Makes the next click on a file input choose these files (or cancel with null). */
function choose(files: File[] | null) {
  // The picker removes its input from the page once it settles, so this array is how a test can
  // still inspect it.
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === null) this.dispatchEvent(new Event('cancel'))
    else {
      // An own property hides the prototype's `files` getter. It must be in place before "change"
      // is sent, because the listener reads `input.files` at once.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }
  })
  return seen
}

afterEach(() => vi.restoreAllMocks())

describe('web file picker', () => {
  it('gives names and sizes at once and reads the bytes only when asked', async () => {
    const big = new File([new Uint8Array(20_971_521)], 'big.pdf')
    const small = new File(['سلام'], 'note.txt')
    const read = vi.spyOn(big, 'arrayBuffer')
    const inputs = choose([big, small])

    const got = await webFilePicker().pick({ extensions: ['pdf', '.TXT'], multiple: true })
    // Sizes count bytes, not characters: the four letters of the note take two bytes each in
    // UTF-8, hence 8.
    expect(got?.map((f) => [f.name, f.size])).toEqual([
      ['big.pdf', 20_971_521],
      ['note.txt', 8],
    ])
    expect(read).not.toHaveBeenCalled()
    expect(new TextDecoder().decode(await got![1].read())).toBe('سلام')
    expect(inputs[0].accept).toBe('.pdf,.txt')
    expect(inputs[0].multiple).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('hands on names without direction controls', async () => {
    // U+202E makes the text after it display right to left, so this name would show as
    // "invoiceexe.pdf" although it ends in ".exe".
    choose([new File(['x'], 'invoice\u202Efdp.exe')])
    const got = await webFilePicker().pick({ extensions: [], multiple: false })
    expect(got?.[0].name).toBe('invoicefdp.exe')
  })

  it('answers null when the user cancels', async () => {
    choose(null)
    expect(await webFilePicker().pick({ extensions: [], multiple: false })).toBeNull()
  })
})

interface Picked {
  opts: unknown
  files: { name: string; size: number; path?: string }[]
}
/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted too.
 */
const picked = vi.hoisted((): Picked => ({ opts: null, files: [] }))
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: (opts: unknown) => {
      picked.opts = opts
      return Promise.resolve({ files: picked.files })
    },
  },
}))

describe('native file picker', () => {
  it('asks by MIME type without reading the data, and keeps the sizes', async () => {
    // The name's direction mark is dropped, as the web picker drops it.
    picked.files = [{ name: 'a\u200F.docx', size: 123, path: 'file:///data/cache/a.docx' }]
    const got = await nativeFilePicker().pick({ extensions: ['pdf', 'docx', 'jpg', 'jpeg'], multiple: false })
    // Four extensions give three types, because jpg and jpeg share image/jpeg.
    expect(picked.opts).toEqual({
      types: [
        'application/pdf',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'image/jpeg',
      ],
      limit: 1,
      readData: false,
    })
    expect(got?.map((f) => [f.name, f.size])).toEqual([['a.docx', 123]])
  })

  it('asks for untyped files for an extension without a known type rather than for every file', async () => {
    picked.files = []
    // The null comes from the empty file list; the options are recorded all the same.
    expect(await nativeFilePicker().pick({ extensions: ['pdf', 'qqzz'], multiple: true })).toBeNull()
    expect(picked.opts).toEqual({
      types: ['application/pdf', 'application/octet-stream'],
      limit: 0,
      readData: false,
    })
  })
})

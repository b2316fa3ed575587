/*
 * Checks how files share the size limit of one request, first on `sizeFault` alone, then through
 * the ticket, task, shop and general pickers. The picker table runs its rows through `picked`,
 * which installs a fake file picker, watches the messenger and returns the kept names beside the
 * messages said. Expected texts and shown texts both lose their U+200C before they are compared.
 * Platform and messenger are shared by the tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appMessenger } from '@/nav/messages'
import { REQUEST_FILES_BYTES } from '@/core/requestLimits'
import { resetPlatform, setPlatform, type PickedFile } from '@/platform'
import { fakeFilePicker } from '@/platform/fakes'
import { noZwnj } from '@/test/persian'
import { fileObject, type FileObject } from '@/core/fileBodies'
import { heldObjectBytes, pickRequestFiles, sizeFault } from '@/widgets/filePick'
import { pickShopImages } from '@/screens/shop/shopWidgets'
import { pickTaskFiles } from '@/widgets/pickFields'
import { pickTicketFiles } from '@/screens/tickets/ticketWidgets'

/**
 * Binary, like the 1048576 divisor behind the messages: a limit of 10,000,000 bytes would be
 * floored and read as 9.
 */
const MB = 1024 * 1024
const shown = { isMounted: () => true }
/** File objects as picked bytes, for the table. */
const named = (files: FileObject[]) =>
  files.map((f): readonly [string, Uint8Array] => [f.name, new Uint8Array()])

// Without the restore, the next `spyOn` would hand back the same spy with its old calls, and
// `said` would begin with messages of an earlier test.
afterEach(() => {
  resetPlatform()
  appMessenger.clearAll()
  vi.restoreAllMocks()
})

/** A picked file whose bytes are as many as the picker says, unless `real` says otherwise. */
const file = (name: string, size: number, real = size): PickedFile => ({
  name,
  size,
  // `size` is only the picker's claim: `file('a.pdf', 1, 12 * MB)` passes the check before reading
  // as 1 byte, then counts as 12 MB once read.
  read: () => Promise.resolve(new Uint8Array(real)),
})

/** Picks `files` through `pick`: the names kept and the messages shown, U+200C left out. */
async function picked(
  files: PickedFile[],
  pick: () => Promise<ReadonlyArray<readonly [string, Uint8Array]>>,
) {
  // Set before `pick` runs, because the picker is looked up on `platform` at the moment of the
  // call.
  setPlatform({ filePicker: fakeFilePicker(files) })
  const shown = vi.spyOn(appMessenger, 'show')
  const kept = (await pick()).map(([n]) => n)
  return { kept, said: shown.mock.calls.map(([bar]) => noZwnj(bar.message)) }
}

const tooBig = (name: string, mb: string) => noZwnj(`«${name}» بزرگ‌تر از ${mb} مگابایت است.`)
const noRoom = (name: string) =>
  noZwnj(`«${name}» افزوده نشد: فایل‌های یک ارسال با هم از ۲۰ مگابایت بیشتر می‌شوند.`)

describe('the files of one request', () => {
  // The own bound is tested before the shared one, so a file too big by itself is called too big
  // even with nothing held. 5 MB beside 15 MB passes and one byte more fails, which pins the limit
  // at exactly 20 MB.
  it.each<[string, number, number, number | undefined, string | undefined]>([
    ['fits', 5 * MB, 10 * MB, undefined, undefined],
    ['fills the request exactly', 5 * MB, 15 * MB, undefined, undefined],
    ['a byte past the request', 5 * MB, 15 * MB + 1, undefined, noRoom('f.pdf')],
    ['alone over the request', REQUEST_FILES_BYTES + 1, 0, undefined, tooBig('f.pdf', '۲۰')],
    ['over its own bound', 10 * MB + 1, 0, 10 * MB, tooBig('f.pdf', '۱۰')],
    ['its own bound above the request is the request', 21 * MB, 0, 30 * MB, tooBig('f.pdf', '۲۰')],
  ])('%s', (_, size, held, maxBytes, fault) => {
    const got = sizeFault('f.pdf', size, held, maxBytes)
    expect(got === undefined ? undefined : noZwnj(got)).toBe(fault)
  })

  // A refused file adds nothing to the total: with 1 MB held, a 15 MB file makes 16, the next 15
  // MB is refused, and 4 MB still fits at exactly 20.
  it.each<
    [string, PickedFile[], () => Promise<ReadonlyArray<readonly [string, Uint8Array]>>, string[], string[]]
  >([
    [
      'a ticket with three 9 MB PDFs keeps the two that fit',
      [file('a.pdf', 9 * MB), file('b.pdf', 9 * MB), file('c.pdf', 9 * MB)],
      () => pickTicketFiles(),
      ['a.pdf', 'b.pdf'],
      [noRoom('c.pdf')],
    ],
    [
      'a ticket counts the files its form holds',
      [file('c.pdf', 9 * MB)],
      () =>
        pickTicketFiles(undefined, [
          ['a.pdf', new Uint8Array(9 * MB)],
          ['b.pdf', new Uint8Array(9 * MB)],
        ]),
      [],
      [noRoom('c.pdf')],
    ],
    [
      'a new task with two 15 MB PDFs keeps the first',
      [file('a.pdf', 15 * MB), file('b.pdf', 15 * MB)],
      () => pickTaskFiles(),
      ['a.pdf'],
      [noRoom('b.pdf')],
    ],
    [
      'a later file that still fits is kept',
      [file('a.pdf', 15 * MB), file('b.pdf', 15 * MB), file('c.pdf', 4 * MB)],
      () => pickTaskFiles(undefined, { held: MB }),
      ['a.pdf', 'c.pdf'],
      [noRoom('b.pdf')],
    ],
    [
      "a task's files sent one by one are each checked alone",
      [file('a.pdf', 15 * MB), file('b.pdf', 15 * MB), file('c.pdf', 21 * MB)],
      () => pickTaskFiles(undefined, { oneEach: true }),
      ['a.pdf', 'b.pdf'],
      [tooBig('c.pdf', '۲۰')],
    ],
    [
      'bytes more than the picker said are counted',
      [file('a.pdf', 1, 12 * MB), file('b.pdf', 1, 12 * MB)],
      () => pickTaskFiles(),
      ['a.pdf'],
      [noRoom('b.pdf')],
    ],
    [
      'a new product with six 4 MB images keeps the five that fill the request',
      [1, 2, 3, 4, 5, 6].map((n) => file(`${n}.png`, 4 * MB)),
      () => pickShopImages(shown).then(named),
      ['1.png', '2.png', '3.png', '4.png', '5.png'],
      [noRoom('6.png')],
    ],
    [
      'a new product counts the images it holds',
      [file('b.png', 4 * MB)],
      () => pickShopImages(shown, { held: [fileObject('a.png', new Uint8Array(17 * MB))] }).then(named),
      [],
      [noRoom('b.png')],
    ],
    [
      'a file of another extension is refused',
      [file('run.exe', 10), file('a.PDF', 10)],
      () => pickRequestFiles(undefined, { ext: ['pdf'] }),
      ['a.PDF'],
      [noZwnj('«run.exe» از نوع مجاز نیست.')],
    ],
  ])('%s', async (_, files, pick, kept, said) => {
    expect(await picked(files, pick)).toEqual({ kept, said })
  })

  // Lengths 0 to 5 meet each base64 padding twice: none for 0 and 3, "==" for 1 and 4, "=" for 2
  // and 5. Four bytes are 8 characters, so 6 less 2 gives 4.
  it.each([0, 1, 2, 3, 4, 5])('counts the %i decoded bytes of a file object', (n) => {
    expect(heldObjectBytes([fileObject('a', new Uint8Array(n)), fileObject('b', new Uint8Array(n))])).toBe(
      2 * n,
    )
  })

  it('never reads a file that does not fit', async () => {
    // Resolves to no bytes, so a check made only after reading would let the file through; 15 MB
    // held plus the claimed 10 MB must refuse it first.
    const read = vi.fn(() => Promise.resolve(new Uint8Array(0)))
    setPlatform({ filePicker: fakeFilePicker([{ name: 'b.pdf', size: 10 * MB, read }]) })
    expect(await pickTaskFiles(undefined, { held: 15 * MB })).toEqual([])
    expect(read).not.toHaveBeenCalled()
  })
})

/*
 * Checks the lenient readers behind the business rows and the PNG picker with its refusals. The
 * picker tests install a fake file picker on the shared platform and read the refusal from the
 * shared messenger, so both are reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFilePicker } from '@/platform/fakes'
import { sameFa } from '@/test/persian'
import { answerMessage as bizMessage } from '@/widgets/writeRunner'
import { BizListRow, MAX_PNG_BYTES, pickBusinessPng } from '@/screens/businesses/businessWidgets'
import { readList } from '@/models/readers'

describe('readers', () => {
  it('the list reader copies the maps and reads nothing else as a list', () => {
    const decoded = [{ id: 1 }, 'x', { id: 2 }]
    const list = readList(decoded)
    // Writing to the result must leave the decoded answer as it was.
    list[0].id = 9
    expect(decoded[0]).toEqual({ id: 1 })
    // The text between the two maps is dropped.
    expect(list).toHaveLength(2)
    expect(readList(null)).toEqual([])
    expect(readList({ a: 1 })).toEqual([])
  })

  it.each([
    ['a map with a message', { message: 'ثبت شد' }, 'ثبت شد'],
    ['a map without one', { ok: 1 }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
  ])('bizMessage of %s', (_n, data, want) => {
    expect(bizMessage(data)).toBe(want)
  })

  it('reads a row leniently: a digit text id, no groups, missing texts', () => {
    // An unreadable id becomes 0, the value for which the list offers no tap, and the number among
    // the groups becomes text.
    expect(BizListRow.fromJson({ id: '17', name: null })).toMatchObject({ id: 17, name: '', groups: [] })
    expect(BizListRow.fromJson({ id: 'x', groups: ['a', 3] })).toMatchObject({ id: 0, groups: ['a', '3'] })
  })
})

describe('pickBusinessPng', () => {
  // A message left by a refusal would otherwise break the cancel test, which expects none.
  afterEach(() => {
    resetPlatform()
    appMessenger.clearAll()
  })

  // The eight signature bytes followed by zeros: enough for the signature check, though no real
  // image. A size under 8 would throw in set.
  const pngOf = (size: number) => {
    const b = new Uint8Array(size)
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    return b
  }
  // The announced size can be set apart from the real length, since the picker checks both.
  const pick = (name: string, bytes: Uint8Array, size = bytes.length) => {
    setPlatform({ filePicker: fakeFilePicker([{ name, size, read: () => Promise.resolve(bytes) }]) })
    return pickBusinessPng('لوگو')
  }

  it('takes a PNG of exactly the limit as a file object', async () => {
    const file = await pick('a.png', pngOf(MAX_PNG_BYTES))
    expect(file?.name).toBe('a.png')
    // This is how the PNG signature begins in base64.
    expect(file?.content_base64.startsWith('iVBORw0KGgo')).toBe(true)
  })

  // Each case fails one check alone: the size, the signature of the bytes, or the extension.
  it.each([
    ['one byte over the limit', 'big.png', pngOf(MAX_PNG_BYTES + 1), 'حجم لوگو بیش از ۵ مگابایت است'],
    [
      'another file renamed to .png',
      'x.png',
      new TextEncoder().encode('GIF89a-not-png'),
      'فایل لوگو باید تصویر PNG باشد',
    ],
    ['a PNG without the extension', 'x.jpg', pngOf(20), 'فایل لوگو باید تصویر PNG باشد'],
  ])('refuses %s with a red message', async (_n, name, bytes, text) => {
    expect(await pick(name, bytes)).toBeUndefined()
    expect(sameFa(appMessenger.current?.message ?? '', text)).toBe(true)
  })

  it('refuses by the announced size before reading the bytes', async () => {
    let read = false
    // The file announces too much but would deliver only 8 bytes, so only the announced size can
    // refuse it; the flag shows whether read was called.
    setPlatform({
      filePicker: fakeFilePicker([
        { name: 'a.png', size: MAX_PNG_BYTES + 1, read: () => ((read = true), Promise.resolve(pngOf(8))) },
      ]),
    })
    expect(await pickBusinessPng('مهر')).toBeUndefined()
    expect(read).toBe(false)
  })

  it('gives nothing when the picker is cancelled', async () => {
    setPlatform({ filePicker: fakeFilePicker(null) })
    expect(await pickBusinessPng('امضا')).toBeUndefined()
    // Cancelling is no error, so no message appears.
    expect(appMessenger.current).toBeNull()
  })
})

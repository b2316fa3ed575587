import { beforeEach, describe, expect, it, vi } from 'vitest'

const opened = vi.hoisted(() => ({ answer: undefined as string | undefined | Error, names: [] as string[] }))
const snacks = vi.hoisted(() => [] as Array<[boolean, string, string | undefined]>)

vi.mock('@/core/attachOpen', () => ({
  openAttachmentBytes: (name: string) => {
    opened.names.push(name)
    return opened.answer instanceof Error ? Promise.reject(opened.answer) : Promise.resolve(opened.answer)
  },
}))
vi.mock('@/widgets/dialogs', async (orig) => ({
  ...(await orig<typeof import('@/widgets/dialogs')>()),
  showResultSnack: (ok: boolean, success: string, error?: string) => snacks.push([ok, success, error]),
}))

const { openBytesExternally } = await import('@/widgets/openBytes')
const bytes = new Uint8Array([37, 80, 68, 70])

beforeEach(() => {
  opened.names = []
  snacks.length = 0
})

describe('openBytesExternally', () => {
  it.each([
    ['opened', 'payslip-7.pdf', undefined, null],
    [
      'no app for the type',
      'payslip-7.pdf',
      'برنامه‌ای برای باز کردن این فایل نیست (none)',
      'برنامه‌ای برای بازکردن این فایل روی گوشی نیست.',
    ],
    ['the write failed', 'resume-3.docx', 'خطا در باز کردن فایل', 'بازکردن فایل ممکن نشد.'],
    ['the opener threw', 'resume-3.png', new Error('boom'), 'بازکردن فایل ممکن نشد.'],
  ])('%s', async (_, name, answer, message) => {
    opened.answer = answer
    await openBytesExternally(bytes, name)
    expect(opened.names).toEqual([name])
    expect(snacks).toEqual(message === null ? [] : [[false, '', message]])
  })

  it('hands over no type outside the intake list, and says nothing once the screen is gone', async () => {
    await openBytesExternally(bytes, 'resume-3.html')
    expect(opened.names).toEqual([])
    expect(snacks[0]?.[2]).toBe('برنامه‌ای برای بازکردن این فایل روی گوشی نیست.')
    snacks.length = 0
    opened.answer = 'خطا در باز کردن فایل'
    await openBytesExternally(bytes, 'a.pdf', () => false)
    expect(snacks).toEqual([])
  })
})

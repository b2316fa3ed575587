/*
 * Checks the helpers behind the ticket and service-form screens without rendering them: file
 * picking and opening, reading of server records, labels and dates, icon detection, and the bodies
 * the admin forms send. Most cases feed in awkward input, such as wrong types, blanks or non-ASCII
 * digits, and compare the exact result. The platform and the messenger are shared by the whole
 * module, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFilePicker } from '@/platform/fakes'
import { sameFa } from '@/test/persian'
import { TicketDetail, TicketSummary, choicesOf, toJalaliAscii } from '@/screens/tickets/ticketModels'
import {
  TICKET_FILE_LIMIT,
  openTicketAttachment,
  periodLabel,
  pickTicketFiles,
} from '@/screens/tickets/ticketWidgets'
import { iconImage, ICON_MAX_BYTES } from '@/screens/tickets/ticketResellerBoxes'
import { departmentBody } from '@/screens/tickets/TicketDepartmentsScreen'
import { operatorBody, startTemplate } from '@/screens/tickets/ServiceFormOperatorsScreen'
import { dupeText } from '@/screens/tickets/ServiceFormIssueScreen'
import { toneColor } from '@/widgets/tone'
import { kitColors } from '@/core/kitColors'

afterEach(() => {
  // Runs after a failed test too, so the fake picker installed below cannot leak into the next
  // one.
  resetPlatform()
  // The file test reads the current message; one left over from another test could be taken for
  // its own.
  appMessenger.clearAll()
})

describe('ticket files', () => {
  it('keeps a file of exactly 10 MB, drops one byte more by its announced size without reading it', async () => {
    const reads: string[] = []
    // size is only announced and the real content is three bytes, so the limit can be tested at
    // its edge without building files of that size.
    const file = (name: string, size: number) => ({
      name,
      size,
      // The comma expression notes the name before returning the bytes. That record is what proves
      // big.zip was never read.
      read: () => (reads.push(name), Promise.resolve(new Uint8Array([1, 2, 3]))),
    })
    const picker = fakeFilePicker([file('a.pdf', TICKET_FILE_LIMIT), file('big.zip', TICKET_FILE_LIMIT + 1)])
    // Has to come before pickTicketFiles, which takes its picker from the platform.
    setPlatform({ filePicker: picker })
    const got = await pickTicketFiles()
    expect(got.map(([n]) => n)).toEqual(['a.pdf'])
    expect(reads).toEqual(['a.pdf'])
    expect(sameFa(appMessenger.current?.message ?? '', '«big.zip» بزرگ‌تر از ۱۰ مگابایت است.')).toBe(true)
    // Pins the number of offered extensions, so adding or removing a file type means updating this
    // count.
    expect(picker.calls[0].extensions).toHaveLength(21)
    expect(picker.calls[0].multiple).toBe(true)
  })

  // The refusal comes back as message text, not as a thrown error. "noext" covers a name with no
  // extension at all.
  it.each(['setup.apk', 'page.html', 'x.svg', 'noext'])('refuses to hand %s to another app', async (name) => {
    expect(await openTicketAttachment(name, new Uint8Array([1]))).toBe('این نوع فایل در برنامه باز نمی‌شود.')
  })
})

describe('ticket records', () => {
  it('reads counts, flags and a ticket whose parts are missing or of the wrong kind', () => {
    // Text that holds a number is read as one, while "x" becomes 0 and not NaN. A list where a map
    // belongs gives an empty map, and the text "1" counts as true for the manager flag.
    const s = TicketSummary.fromJson({ stats: { open: '7', waiting: 'x' }, nav: [], is_manager: '1' })
    expect(s.stats.get('open')).toBe(7)
    expect(s.stats.get('waiting')).toBe(0)
    expect(s.nav.size).toBe(0)
    expect(s.isManager).toBe(true)
    const d = TicketDetail.fromJson({
      messages: [{ id: 1, is_staff: 1, is_ai: '1', is_final: true, is_internal: '1' }, 'junk'],
      lba: [],
      rsup: 'x',
      mapp: { remote_id: '9' },
    })
    // The ticket part is missing from the input, yet a blank ticket exists, so its fields can be
    // read without a null check.
    expect(d.ticket.subject).toBe('')
    expect(d.messages).toHaveLength(1)
    // is_staff and is_ai are stricter than the manager flag: 1 and "1" both read as false, while a
    // real true passes for is_final. is_internal stays a number, so "1" becomes 1.
    expect(d.messages[0]).toMatchObject({ is_staff: false, is_ai: false, is_final: true, is_internal: 1 })
    // An empty list and a text both become null for these optional parts; a map is kept and its id
    // "9" turned into a number.
    expect([d.lba, d.rsup, d.mapp?.remote_id]).toEqual([null, null, 9])
  })

  // The last row shows that an empty tone gets the same colour as "info".
  it.each([
    ['success', '#047857'],
    ['danger', kitColors.red],
    ['warning', kitColors.amber],
    ['purple', '#7C3AED'],
    ['info', '#2563EB'],
    ['', '#2563EB'],
  ])('colours the tone %s', (tone, color) => expect(toneColor(tone)).toBe(color))

  // "b" keeps the first place it earned with label 1 and ends up with label 3, so a repeated code
  // neither moves nor adds an entry.
  it('keeps the list order of choices and lets a later code replace the label', () => {
    expect(
      choicesOf([
        { code: 'b', label: '1' },
        { code: 'a', label: '2' },
        { code: 'b', label: '3' },
      ]),
    ).toEqual([
      ['b', '3'],
      ['a', '2'],
    ])
  })
})

describe('period label and filter dates', () => {
  const periods = [
    ['today', 'امروز'],
    ['week', 'هفت روز اخیر'],
  ] as const
  // A period code missing from the list, "gone", falls back to the same label as no filter. A
  // range with only its start shows an ellipsis for the open end.
  it.each([
    [[], 'تیکت‌های امروز'],
    [[['sentTime', 'week']], 'تیکت‌های هفت روز اخیر'],
    [[['sentTime', 'gone']], 'تیکت‌های امروز'],
    [
      [
        ['sentTime', 'specific-date'],
        ['onDate', '1404/07/01'],
      ],
      'تیکت‌های ۱۴۰۴/۰۷/۰۱',
    ],
    [
      [
        ['sentTime', 'specific-range'],
        ['fromDate', '1404/07/01'],
      ],
      'تیکت‌های ۱۴۰۴/۰۷/۰۱ تا …',
    ],
  ] as const)('labels %j', (entries, label) => {
    expect(periodLabel(new Map(entries), periods, 'تیکت‌های ', 'تیکت‌های امروز')).toBe(label)
  })

  it('writes a picked day as a Jalali date in ASCII digits', () => {
    // 23 September 2025 is the first day of the seventh Jalali month of 1404; month and day are
    // padded to two digits. Text that is no date gives an empty string.
    expect(toJalaliAscii('2025-09-23')).toBe('1404/07/01')
    expect(toJalaliAscii('nope')).toBe('')
  })
})

describe('reseller app icon', () => {
  // btoa accepts only characters up to 255, so each byte is first made into one character.
  const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes))
  it('takes PNG, JPEG and WebP by their signature, whatever type the address claims', () => {
    // The address claims SVG and the result is PNG, so the claim is ignored. The JPEG case below
    // names no type at all.
    expect(iconImage('data:image/svg+xml;base64,' + b64([0x89, 0x50, 0x4e, 0x47, 0]))?.type).toBe('image/png')
    expect(iconImage('data:;base64,' + b64([0xff, 0xd8, 0xff, 0]))?.type).toBe('image/jpeg')
    const webp = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]
    expect(iconImage('data:image/webp;base64,' + b64(webp))?.type).toBe('image/webp')
  })

  // For the cap, Base64 turns 3 bytes into 4 characters, and one extra group pushes the text past
  // the limit. With a cap of 10 bytes that would be 16 + 4 = 20 characters, or 15 bytes.
  it.each([
    ['no base64 part', 'data:image/png,abc'],
    ['characters outside Base64', 'data:image/png;base64,@@@'],
    ['an SVG', 'data:image/svg+xml;base64,' + btoa('<svg onload="x()"></svg>')],
    ['a picture over the cap', 'data:image/png;base64,' + 'A'.repeat(Math.ceil(ICON_MAX_BYTES / 3) * 4 + 4)],
  ])('shows nothing for %s', (_n, text) => expect(iconImage(text)).toBeNull())
})

describe('bodies of the admin forms', () => {
  // The padded name and icon and the Persian digits are there to show trimming and digit
  // conversion in the bodies below.
  const form = {
    name: ' فنی ',
    description: '',
    order: '۱۲',
    color: '#2563EB',
    icon: ' ri-x ',
    active: false,
    ai: true,
    mode: 'direct',
  }
  // toEqual fails on an extra key that holds a value, so active: false in the form would show up
  // here if it were sent for a new department.
  it('sends a new department without id and is_active, the order in ASCII digits as text', () => {
    expect(departmentBody(null, form)).toEqual({
      action: 'add',
      name: 'فنی',
      description: '',
      sort_order: '12',
      color: '#2563EB',
      icon: 'ri-x',
      ai_enabled: true,
      ai_reply_mode: 'direct',
    })
  })

  // Arabic-Indic digits are different characters from the Persian ones used in the form above, so
  // they need their own case.
  it('sends Arabic-Indic digits of the order as ASCII too', () => {
    expect(departmentBody(null, { ...form, order: '٣' }).sort_order).toBe('3')
  })

  it('keeps an operator template key the server no longer offers', () => {
    // The saved key wins although it is not among the offered ones, so editing an old operator
    // does not silently change its template. With no record the first offered key is used, and
    // with nothing offered the result is empty.
    expect(startTemplate({ template_key: 'legacy' }, ['50003', 'general'])).toBe('legacy')
    expect(startTemplate(null, ['50003', 'general'])).toBe('50003')
    expect(startTemplate({}, [])).toBe('')
    const body = operatorBody(
      { id: 3 },
      { code: ' ۵۰۰۰۳ ', name: '', carrier: '', template: 'legacy', active: true },
    )
    expect(body).toEqual({
      id: 3,
      code: '50003',
      name: '',
      carrier: '',
      template_key: 'legacy',
      is_active: true,
    })
    const blank = { code: '1', name: '', carrier: '', template: '', active: true }
    // Ids are sent as numbers: the text "7" becomes 7, and text that is no number becomes 0.
    expect(operatorBody({ id: '7' }, blank).id).toBe(7)
    expect(operatorBody({ id: 'x' }, blank).id).toBe(0)
  })

  it('writes a duplicate with and without its request number', () => {
    // The two escapes are Unicode isolate marks that keep the number left to right inside Persian
    // text. Digits of the request number turn Persian while its letters stay, and without one the
    // brackets are left out.
    expect(dupeText({ number: '5000123', request_number: 'SF-12' })).toBe(
      '\u2066۵۰۰۰۱۲۳\u2069 (درخواست SF-۱۲)',
    )
    expect(dupeText({ number: '5000123' })).toBe('\u2066۵۰۰۰۱۲۳\u2069')
  })
})

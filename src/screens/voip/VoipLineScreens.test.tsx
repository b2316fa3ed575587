/*
 * Drives the telephony screens through their visible controls against a demo server and checks
 * both what the user sees and the exact requests sent. Each test starts signed in with a fresh
 * request record, and most act on a control, wait for the matching request and compare its body.
 * Some tests replace a single server route to force a failure or a changed result. Those that need
 * files or an opener swap in platform fakes and reset them at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { toFaDigits } from '@/core/persianFormat'
import { fa as faText } from '@/test/persian'
import { voipSend } from '@/screens/voip/api'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFile, fakeFilePicker, memoryFiles, memoryPrefs, recordingOpener } from '@/platform/fakes'
import { VoipCampaignReportScreen, VoipCampaignsScreen } from '@/screens/voip/VoipCampaignsScreen'
import { MAX_SOUND_BYTES, pickVoipSound, VoipSoundsScreen } from '@/screens/voip/VoipSoundsScreen'
import { VoipBlacklistScreen } from '@/screens/voip/VoipBlacklistScreen'
import { VoipIvrScreen } from '@/screens/voip/VoipIvrScreen'
import { VoipLineExtensionsScreen } from '@/screens/voip/VoipLineExtensionsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so lastTo and the counts below see only the current test's requests.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // Sign-in is awaited before recording starts, so the record begins after it.
  await signInAs()
  sent = recordRequests(server)
})

// Shown texts carry Persian digits.
const fa = (t: string) => faText(toFaDigits(t))
/**
 * Finds the card around a text. The text must occur exactly once, since getByText throws on none
 * or several, and the row must already be on screen because nothing here waits.
 */
const rowOf = (text: string) => screen.getByText(fa(text)).closest('.hvx-card') as HTMLElement

describe('line extensions', () => {
  it('edits with the owner from the detail and the mobile as typed, leading zero kept', async () => {
    const { user } = showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    // Waiting for the capacity figure proves the page has loaded; rowOf on the next line does not
    // wait.
    expect(await screen.findByText(fa('3 از 4'))).toBeInTheDocument()
    await user.click(within(rowOf('102، رضا کریمی')).getByRole('button', { name: 'ویرایش' }))
    const mobile = await screen.findByLabelText('موبایل داخلی')
    // The option text is the staff member's name and mobile joined, and its being selected shows
    // that the owner's id reached the form.
    expect(screen.getByRole('combobox')).toHaveTextContent(toFaDigits('رضا کریمی 09120000002'))
    await user.clear(mobile)
    await user.type(mobile, '۰۹۱۲۷۷۷۸۸۹۹')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/extensions/3', 'PUT')).toBeDefined())
    // toEqual rejects extra keys as well as wrong values. The mobile typed in Persian digits goes
    // out in Latin digits with its first 0, and the owner's id is the number 2 although the select
    // works with string keys.
    expect(lastTo(sent, '/voip/api/extensions/3', 'PUT')!.body).toEqual({
      line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰',
      extension: '102',
      mobile_number: '09127778899',
      name: 'رضا کریمی',
      record_calls: true,
      user_id: 2,
    })
    expect(await screen.findByText('داخلی ذخیره شد')).toBeInTheDocument()
  })

  it('opens no form when the detail read fails', async () => {
    // A handler added with use is matched before the existing ones, so only this detail read fails
    // and the list still loads.
    server.use(
      http.get('*/halvex/api/voip/api/extensions/3', () =>
        HttpResponse.json({ detail: 'خطای داخلی' }, { status: 500 }),
      ),
    )
    const { user } = showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    await screen.findByText(fa('3 از 4'))
    await user.click(within(rowOf('102، رضا کریمی')).getByRole('button', { name: 'ویرایش' }))
    expect(await screen.findByText('خطای داخلی')).toBeInTheDocument()
    // Checked after the error has appeared, when the read is over; any earlier, the absence of a
    // form would prove nothing.
    expect(screen.queryByLabelText('موبایل داخلی')).toBeNull()
  })

  it('takes one extension up to the capacity and reloads; the server refuses the next', async () => {
    const { user } = showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    await screen.findByText(fa('3 از 4'))
    await user.click(screen.getByRole('button', { name: 'داخلی تازه' }))
    await user.type(await screen.findByLabelText('شماره داخلی'), '104')
    await user.type(screen.getByLabelText('موبایل داخلی'), '09121110000')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // The figure comes from the loaded page data, so going from 3 to 4 shows that the save was
    // followed by a reload.
    expect(await screen.findByText(fa('4 از 4'))).toBeInTheDocument()
    // No owner was picked, so the select's empty key must arrive as null, not as an empty string.
    expect(lastTo(sent, '/voip/api/extensions')!.body).toMatchObject({ extension: '104', user_id: null })
    // Sends straight to the server, past the form. Only the extension number differs, so the
    // refusal concerns the full line and not a repeated 104.
    const again = await voipSend('POST', 'extensions', {
      ...(lastTo(sent, '/voip/api/extensions')!.body as object),
      extension: '105',
    })
    expect(again.error).toBe('ظرفیت داخلی این خط پر است.')
  })

  it('shows a staff member the rows without a write control', async () => {
    // Signs in again over the administrator from beforeEach; this must happen before the screen is
    // rendered and loads its data.
    await signInAs(STAFF)
    showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    // The row is awaited first, because on a page still loading the two absence checks would pass
    // for the wrong reason.
    expect(await screen.findByText(fa('101، سارا محمدی'))).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'داخلی تازه' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull()
  })
})

describe('voice menu', () => {
  it('shows an unset day as "—" and saves all seven days, the unset Friday closed', async () => {
    const { user } = showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    // The day's name and its hours share a parent element, so the parent's text holds both.
    const friday = (await screen.findByText('جمعه')).parentElement!
    expect(friday).toHaveTextContent('—')
    expect(screen.getByText('پنج‌شنبه').parentElement).toHaveTextContent(toFaDigits('08:00 تا 13:00'))
    await user.click(screen.getByRole('button', { name: 'ویرایش ساعت‌ها' }))
    // The form is saved untouched, so the body shows what the stored hours and the defaults turn
    // into.
    await user.click(await screen.findByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/line-ivr/1/working-hours')).toBeDefined())
    const hours = (lastTo(sent, '/voip/api/line-ivr/1/working-hours')!.body as { hours: unknown[] }).hours
    // Days are counted from 0, so index 5 is Thursday with its stored 08:00 to 13:00, and index 6
    // is Friday. Friday has no stored hours and goes out closed, yet still with 08:00 and 17:00
    // filled in.
    expect(hours).toHaveLength(7)
    expect(hours[5]).toEqual({ day_of_week: 5, is_open: true, open_time: '08:00', close_time: '13:00' })
    expect(hours[6]).toEqual({ day_of_week: 6, is_open: false, open_time: '08:00', close_time: '17:00' })
    expect(await screen.findByText('ساعت کاری ذخیره شد')).toBeInTheDocument()
  })

  it('sends a key switched off with no destination, and the holiday switch with its fallbacks', async () => {
    const { user } = showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    await user.click(await screen.findByText(fa('کلید 1')))
    await user.click(await screen.findByRole('switch', { name: 'روشن' }))
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/line-ivr/1/action')).toBeDefined())
    // With the key off, both the action and its target must be null, so no former destination
    // travels with it.
    expect(lastTo(sent, '/voip/api/line-ivr/1/action')!.body).toEqual({
      digit: 1,
      enabled: false,
      action_type: null,
      target_id: null,
    })
    // Waits until the menu shows the key again before using the holiday switch on the same page.
    expect(await screen.findByText(fa('کلید 1'))).toBeInTheDocument()
    await user.click(screen.getByRole('switch', { name: 'رفتار ویژه روز تعطیل' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/line-holidays/1')).toBeDefined())
    // Flipping the switch sends the whole holiday setting, not just the flag: with nothing stored,
    // the action falls back to hangup and the voice and number to null.
    expect(lastTo(sent, '/voip/api/line-holidays/1')!.body).toEqual({
      holidays_enabled: true,
      holiday_voice_id: null,
      holiday_action: 'hangup',
      forward_number: null,
    })
  })

  it('keeps the leading zero of a forward number', async () => {
    const { user } = showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    await user.click(await screen.findByRole('button', { name: 'تنظیم تعطیلات' }))
    await user.type(await screen.findByLabelText('شماره انتقال'), '۰۲۱۸۸۸۸۰۰۰۰')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/line-holidays/1')).toBeDefined())
    // toMatchObject looks at this field alone. The number must stay a string, since 02188880000 as
    // a number would lose its first digit.
    expect(lastTo(sent, '/voip/api/line-holidays/1')!.body).toMatchObject({ forward_number: '02188880000' })
  })
})

describe('campaigns', () => {
  it('keeps the sheet and what was typed through a refusal, then sends the cleaned list', async () => {
    const { user } = showScreen(<VoipCampaignsScreen color="#2563EB" lineId="1" />)
    await user.click(await screen.findByRole('button', { name: 'کمپین تازه' }))
    // The field shows the default time in Persian digits, while the body checked at the end
    // carries 09:00 in Latin ones.
    expect(await screen.findByLabelText('ساعت شروع')).toHaveValue('۰۹:۰۰')
    await user.type(screen.getByLabelText('نام کمپین'), 'جشنواره')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // The first save has a name but no numbers, and the reason appears in two places, hence the
    // count.
    expect(await screen.findAllByText('فهرست شماره‌ها خالی است')).toHaveLength(2)
    // The input has spaces around the first number, a blank line and a malformed second number, to
    // show what the clean-up changes and what it leaves to the server.
    await user.type(screen.getByLabelText('شماره‌ها (هر خط یک شماره)'), ' ۰۹۱۲۱۱۱۲۲۳۳ {enter}{enter}0935x')
    // Counts requests to the campaigns path. The save with the empty list must not add to it, so
    // the next save makes 1 and the last one 2.
    const posts = () => sent.filter((r) => r.path === '/voip/api/campaigns').length
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(posts()).toBe(1))
    // The refusal names both pickers by the server's words for them: its reason stands under each.
    const reasons = await screen.findAllByText('یک صدا یا پیام صوتی انتخاب کنید.', { selector: 'p' })
    expect(reasons).toHaveLength(2)
    // The first picker is the sound: choosing an option here fills sound_id and leaves
    // voice_message_id empty.
    await user.click(screen.getAllByRole('combobox')[0])
    await user.click(await screen.findByRole('option', { name: 'خوشامد' }))
    // The name typed before the refusal must still be in the form, and the final save relies on
    // it.
    expect(screen.getByLabelText('نام کمپین')).toHaveValue('جشنواره')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(posts()).toBe(2))
    expect(screen.getByLabelText('نام کمپین')).toHaveValue('جشنواره')
    const body = lastTo(sent, '/voip/api/campaigns')!.body as Record<string, unknown>
    expect(body).toMatchObject({
      name: 'جشنواره',
      sound_id: '1',
      voice_message_id: '',
      start_time: '09:00',
      max_retry: 1,
      ext: 'txt',
    })
    // atob yields one character per byte, so the bytes are rebuilt before decoding as UTF-8. The
    // spaces and the blank line are gone and the digits are Latin, but 0935x is kept as typed.
    expect(new TextDecoder().decode(Uint8Array.from(atob(body.data as string), (c) => c.charCodeAt(0)))).toBe(
      '09121112233\n0935x',
    )
  })

  // Each case pairs a campaign with its buttons in display order; toEqual on the array fails on a
  // missing, extra or reordered one. Only the third campaign can be edited, and only the first can
  // be stopped.
  it.each([
    ['یادآوری اقساط دی', ['توقف', 'حذف']],
    ['جشنواره زمستانه', ['شروع', 'حذف']],
    ['معرفی محصول تازه', ['شروع', 'ویرایش', 'حذف']],
  ])('offers %s only the moves of its state', async (name, moves) => {
    showScreen(<VoipCampaignsScreen color="#2563EB" lineId="1" />)
    const row = (await screen.findByText(name)).closest('.hvx-card') as HTMLElement
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(moves)
  })

  it('hands the export over as campaign_<id>.csv and says so when it fails', async () => {
    const opener = recordingOpener()
    // The fakes replace shared platform state, so they are set before the export runs and reset at
    // the end of the test.
    setPlatform({ files: memoryFiles(), opener, prefs: memoryPrefs() })
    const { user } = showScreen(<VoipCampaignReportScreen color="#2563EB" campaignId={1} />)
    expect(await screen.findByText('یادآوری اقساط دی')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'خروجی' }))
    await waitFor(() => expect(opener.calls.length).toBe(1))
    // The opener records the path it was given, so the file name can be checked without opening
    // anything.
    expect(opener.calls[0].path).toMatch(/\/campaign_1\.csv$/)
    // Set only after the first export has succeeded, so the same button on the same screen covers
    // both outcomes.
    server.use(
      http.get('*/halvex/api/voip/campaigns/1/export', () => new HttpResponse(null, { status: 500 })),
    )
    await user.click(screen.getByRole('button', { name: 'خروجی' }))
    expect(await screen.findByText('دریافت خروجی ناموفق بود')).toBeInTheDocument()
    resetPlatform()
  })
})

describe('sounds', () => {
  // The cases mark the edges: an upper-case ending is accepted and returned in lower case, a file
  // of exactly MAX_SOUND_BYTES passes, and one byte more is refused. So are mp4 and a name that
  // has no dot.
  it.each([
    ['a.WAV', 3, 'wav'],
    ['a.mp3', MAX_SOUND_BYTES, 'mp3'],
    ['a.mp3', MAX_SOUND_BYTES + 1, undefined],
    ['a.mp4', 3, undefined],
    ['mp3', 3, undefined],
  ])('take %s of %d bytes as %s', async (name, size, ext) => {
    setPlatform({ filePicker: fakeFilePicker([fakeFile(name, new Uint8Array(size))]) })
    // The optional access lets a refused pick, which yields no ext, compare equal to undefined.
    expect((await pickVoipSound(() => true))?.ext).toBe(ext)
    resetPlatform()
  })

  it('uploads a named file that then waits for approval, and approves it', async () => {
    setPlatform({
      filePicker: fakeFilePicker([
        fakeFile('salam.mp3', new Uint8Array([73, 68, 51, 4, 0, 0, 0, 0, 0, 0, 0xff, 0xfb, 0x90, 0x64])),
      ]),
    })
    const { user } = showScreen(<VoipSoundsScreen color="#2563EB" lineId="1" />)
    await user.click(await screen.findByRole('button', { name: 'آپلود صدا' }))
    await user.type(await screen.findByLabelText('نام صدا'), 'سلام')
    await user.click(screen.getByRole('button', { name: 'انتخاب فایل' }))
    // A function rather than a stored element: a reload may replace the card, so each check looks
    // it up again.
    const row = async () => (await screen.findByText('سلام')).closest('.hvx-card') as HTMLElement
    expect(within(await row()).getByText('در انتظار تأیید')).toBeInTheDocument()
    // The content travels as base64 inside the JSON body. Fourteen bytes make four groups of three
    // with two left over, which gives 20 characters ending in a single padding sign.
    expect(lastTo(sent, '/voip/api/sounds')!.body).toEqual({
      line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰',
      name: 'سلام',
      ext: 'mp3',
      data: 'SUQzBAAAAAAAAP/7kGQ=',
    })
    await user.click(within(await row()).getByRole('button', { name: 'تأیید' }))
    await waitFor(async () => expect(within(await row()).getByText('تأییدشده')).toBeInTheDocument())
    // Once approved, a sound must no longer offer the approve button.
    expect(within(await row()).queryByRole('button', { name: 'تأیید' })).toBeNull()
    resetPlatform()
  })
})

describe('blacklist', () => {
  it('edits an entry switched off without switching it on, the number as typed', async () => {
    const { user } = showScreen(<VoipBlacklistScreen color="#2563EB" lineId="1" />)
    const row = (await screen.findByText(toFaDigits('09357020555'))).closest('.hvx-card') as HTMLElement
    // Confirms the entry starts switched off; otherwise is_active false in the body below would
    // not show that the edit kept it.
    expect(row).toHaveTextContent('غیرفعال')
    await user.click(within(row).getByRole('button', { name: 'ویرایش' }))
    const number = await screen.findByLabelText('شماره')
    expect(screen.getByRole('combobox')).toHaveTextContent('بدون دلیل')
    await user.clear(number)
    await user.type(number, '۰۹۳۵۱۱۱۲۲۳۳')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/line-blacklist/1/505', 'PUT')).toBeDefined())
    // The form's choice of no reason must go out as null, and is_active must repeat the stored
    // state even though only the number was changed.
    expect(lastTo(sent, '/voip/api/line-blacklist/1/505', 'PUT')!.body).toEqual({
      phone_number: '09351112233',
      reason: null,
      block_type: 'reject',
      is_active: false,
    })
  })

  it('steps back to the last page when a reload finds fewer pages', async () => {
    const { user } = showScreen(<VoipBlacklistScreen color="#2563EB" lineId="1" />)
    expect(await screen.findByText(fa('صفحه 1 از 3'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }))
    // The button is looked up again with a wait, because the move to page 2 has to finish before
    // the next press can lead to page 3.
    await user.click(await screen.findByRole('button', { name: 'صفحه بعد' }))
    expect(await screen.findByText(fa('صفحه 3 از 3'))).toBeInTheDocument()
    // From here the list has two pages. The screen still stands on page 3, whose answer is now
    // empty, so it has to ask again for page 2.
    server.use(
      http.get('*/halvex/api/voip/page/blacklist', ({ request }) => {
        // A query value is a string, hence the comparison with '2' and not the number.
        const page = new URL(request.url).searchParams.get('page')
        return HttpResponse.json({
          is_admin: true,
          pagination: { pages: 2 },
          blacklist: page === '2' ? [{ id: 1, phone_number: '0912' }] : [],
        })
      }),
    )
    await user.click(screen.getByRole('button', { name: 'تازه‌سازی' }))
    expect(await screen.findByText(fa('صفحه 2 از 2'))).toBeInTheDocument()
    // Only the answer for page 2 contains this row, so seeing it proves a second read and not just
    // a corrected page label.
    expect(screen.getByText(toFaDigits('0912'))).toBeInTheDocument()
  })
})
